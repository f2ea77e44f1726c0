/** The three fields of the PIN change, in index order. */
export enum WalletPinChangeFieldType {
  current = 0,
  novel = 1,
  repeat = 2,
}

const PIN_LENGTH = 5;
const DIGITS = /^[0-9]+$/;

/** Input is cut to the PIN's five characters as it is typed. */
export function cutPinInput(text: string): string {
  return text.slice(0, PIN_LENGTH);
}

/**
 * The field's rule on the trimmed text: five characters for the current and the new PIN, and for
 * every field decimal digits only whose value is neither 0 nor above 99999.
 */
export function isValidPinField(type: WalletPinChangeFieldType, text: string): boolean {
  const trimmed = text.trim();
  if (type !== WalletPinChangeFieldType.repeat && trimmed.length !== PIN_LENGTH) return false;
  if (!DIGITS.test(trimmed)) return false;
  const value = Number.parseInt(trimmed, 10);
  return value !== 0 && value < 100000;
}

export type PinChangeCheck = 'mismatch' | 'zero' | 'ok';

/** After the fields' rules: the confirmation must repeat the new PIN exactly, which may not start with 0. */
export function checkPinChange(novel: string, repeat: string): PinChangeCheck {
  if (novel !== repeat) return 'mismatch';
  if (novel.startsWith('0')) return 'zero';
  return 'ok';
}
