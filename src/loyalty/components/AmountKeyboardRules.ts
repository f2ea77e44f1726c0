import { AmountUtils } from '../../core/utils/AmountUtils';

/** What a keypad key sends: a digit, the comma, the backspace "x", or "clear" from a long press. */
export type AmountKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | ',' | 'x' | 'clear';

/** The keys of the grid, row by row. */
export type KeypadKey = Exclude<AmountKey, 'clear'>;

export const KEYPAD_KEYS: readonly KeypadKey[] = ['7', '8', '9', '4', '5', '6', '1', '2', '3', ',', '0', 'x'];

export const EMPTY_PHRASE = '0';

const isDigit = (key: AmountKey): boolean => key.length === 1 && key >= '0' && key <= '9';

/** A digit joins the phrase unless it already has two decimals. */
function appendToPhrase(phrase: string, key: AmountKey): string {
  const comma = phrase.indexOf(',');
  if (isDigit(key) && comma >= 0 && phrase.length - comma - 1 >= 2) return phrase;
  return phrase + key;
}

/** The phrase after one key: a leading zero is replaced, at most one comma and two decimals. */
export function applyKey(phrase: string, key: AmountKey): string {
  if (key === 'clear') return EMPTY_PHRASE;
  if (key === 'x') return phrase.length <= 1 ? EMPTY_PHRASE : phrase.slice(0, -1);
  if (key === ',') return phrase.includes(',') ? phrase : appendToPhrase(phrase, key);
  if (phrase.startsWith('0')) {
    if (phrase.length === 1) return key;
    return phrase[1] === ',' ? appendToPhrase(phrase, key) : phrase;
  }
  return appendToPhrase(phrase, key);
}

/** The amount the phrase stands for, the comma read as the decimal point; 0 when it is no number. */
export function getDisplayedNumber(phrase: string): number {
  return AmountUtils.convertAmountToDouble(phrase);
}
