/** VAT brackets used for orders; the JSON value is the member name. */
export enum TaxBracket {
  IT_4 = 'IT_4',
  IT_11 = 'IT_11',
  IT_22 = 'IT_22',
  UAE_5 = 'UAE_5',
}

export const taxBracketValues: readonly TaxBracket[] = Object.values(TaxBracket);

/** The details of one bracket: its percentage. */
export class TaxBrackets {
  constructor(readonly value: number) {}
}

const PERCENT: Readonly<Record<TaxBracket, number>> = {
  [TaxBracket.IT_4]: 4,
  [TaxBracket.IT_11]: 11,
  [TaxBracket.IT_22]: 22,
  [TaxBracket.UAE_5]: 5,
};

export const TaxBracketExtension = {
  details: (bracket: TaxBracket): TaxBrackets => new TaxBrackets(PERCENT[bracket]),
};
