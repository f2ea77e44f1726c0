// Letters that stand for digits in the omocodia variants: L M N P Q R S T U V = 0 … 9.
const DIGIT = '[0-9LMNPQRSTUV]';
const PATTERN = new RegExp(`^[A-Z]{6}${DIGIT}{2}[ABCDEHLMPRST]${DIGIT}{2}[A-Z]${DIGIT}{3}[A-Z]$`);

// Values of the characters in odd positions (1st, 3rd, …): digits and the letters A–Z.
const ODD_DIGITS = [1, 0, 5, 7, 9, 13, 15, 17, 19, 21];
const ODD_LETTERS = [
  1, 0, 5, 7, 9, 13, 15, 17, 19, 21, 2, 4, 18, 20, 11, 3, 6, 8, 12, 14, 16, 10, 22, 25, 24, 23,
];

function plainValue(ch: string): number {
  const code = ch.charCodeAt(0);
  return code <= 57 ? code - 48 : code - 65;
}

function oddValue(ch: string): number {
  const code = ch.charCodeAt(0);
  return code <= 57 ? ODD_DIGITS[code - 48]! : ODD_LETTERS[code - 65]!;
}

/** The Italian fiscal code check: 16 characters after upper-casing, the official pattern, the check letter. */
export const ItalianFiscalCode = {
  isValid(text: string): boolean {
    const code = text.toUpperCase();
    if (!PATTERN.test(code)) return false;
    let sum = 0;
    for (let i = 0; i < 15; i++) {
      const ch = code[i]!;
      sum += i % 2 === 0 ? oddValue(ch) : plainValue(ch);
    }
    return code[15] === String.fromCharCode(65 + (sum % 26));
  },
};
