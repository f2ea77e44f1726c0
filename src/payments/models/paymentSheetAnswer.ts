// Readers of the map a successful payment sheet closes with.

/** The paid object's id, when the answer carries a whole number. */
export function objectIdOf(answer: Readonly<Record<string, unknown>>): number | undefined {
  const id = answer.objectId;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/** The intent that paid, as a record stores it; "paid" when the answer names none. */
export function paymentIntentIdOf(answer: Readonly<Record<string, unknown>>): string {
  return typeof answer.id === 'string' && answer.id !== '' ? answer.id : 'paid';
}
