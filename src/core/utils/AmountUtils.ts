/**
 * The standard parser's number syntax, and nothing more: an optional sign, digits with an optional
 * point and fraction, an optional exponent. `parseFloat` would also take "12abc", "0x10" or
 * "Infinity".
 */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function normalised(text: string): string {
  return text.replaceAll(',', '.').trim();
}

function _isNumeric(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text.length === 0) return false;
  return NUMBER.test(normalised(text));
}

/** Amounts typed or sent as text, with a decimal comma or point. */
export const AmountUtils = {
  _isNumeric,
  /** The amount of a text with every "," read as "."; 0 when it is not a number ("1.234,56" too). */
  convertAmountToDouble(text: string | null | undefined): number {
    if (!_isNumeric(text)) return 0;
    return Number(normalised(text ?? ''));
  },
};
