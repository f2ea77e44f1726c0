/** The texts a refused payment is told in, in the payer's language. */
export interface PaymentFailureTexts {
  paymentFailed: string;
  paymentDeclined: string;
  paymentInsufficientFunds: string;
  paymentExpiredCard: string;
  paymentIncorrectCvc: string;
  paymentAuthenticationFailed: string;
}

type Reason = Exclude<keyof PaymentFailureTexts, 'paymentFailed'>;

// The card provider's codes (decline codes first, they are the more precise).
const CODES: Readonly<Record<string, Reason>> = {
  insufficient_funds: 'paymentInsufficientFunds',
  expired_card: 'paymentExpiredCard',
  incorrect_cvc: 'paymentIncorrectCvc',
  invalid_cvc: 'paymentIncorrectCvc',
  payment_intent_authentication_failure: 'paymentAuthenticationFailed',
  authentication_required: 'paymentAuthenticationFailed',
  card_declined: 'paymentDeclined',
  generic_decline: 'paymentDeclined',
  do_not_honor: 'paymentDeclined',
};

// What the provider's English texts say, most precise first: "Your card has insufficient funds."
// also reads as declined.
const TEXTS: readonly [RegExp, Reason][] = [
  [/insufficient funds/i, 'paymentInsufficientFunds'],
  [/expired/i, 'paymentExpiredCard'],
  [/security code|\bcvc\b|\bcvv\b/i, 'paymentIncorrectCvc'],
  [/authenticat/i, 'paymentAuthenticationFailed'],
  [/declined/i, 'paymentDeclined'],
];

/**
 * What the payer reads after a refused payment: a common refusal's reason when the provider's code
 * or text names one, else the general failure. The provider's own words are never shown.
 */
export function paymentFailureText(
  texts: PaymentFailureTexts,
  details: { code?: string; text?: string },
): string {
  const byCode = details.code === undefined ? undefined : CODES[details.code.toLowerCase()];
  const text = details.text ?? '';
  const reason = byCode ?? TEXTS.find(([pattern]) => pattern.test(text))?.[1];
  return texts[reason ?? 'paymentFailed'];
}
