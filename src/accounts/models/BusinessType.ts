export enum BusinessType {
  INDIVIDUAL = 'INDIVIDUAL',
  SOCIETY = 'SOCIETY',
}

/** Only the exact text "SOCIETY" makes a society; any other text an individual business. */
export function businessTypeOf(text: string): BusinessType {
  return text === BusinessType.SOCIETY ? BusinessType.SOCIETY : BusinessType.INDIVIDUAL;
}
