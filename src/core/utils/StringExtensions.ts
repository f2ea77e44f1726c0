// The string tests the pages share. Each function takes an optional text where the nullable form
// exists, so one function serves both receivers.

const WHITE_SPACE_AROUND_WORDS = /\s+\b|\b\s/g;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Absent, empty or nothing but white space. */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim().length === 0;
}

export function isNotBlank(text: string | null | undefined): text is string {
  return !isBlank(text);
}

/** Present and not empty; white space counts as content here. */
export function isNotEmptyOrNull(text: string | null | undefined): text is string {
  return text != null && text.length > 0;
}

/** Removes the white space that touches a word, as phone numbers and codes are typed. */
export function removeAllWhiteSpace(text: string): string {
  return text.replace(WHITE_SPACE_AROUND_WORDS, '');
}

/** The text, trimmed, contains the query regardless of case; an absent text contains nothing. */
export function containsIgnoreCase(
  text: string | null | undefined,
  query: string | null | undefined,
): boolean {
  if (text == null) return false;
  return text
    .trim()
    .toLowerCase()
    .includes((query ?? '').toLowerCase());
}

/** First character upper case, the rest lower case ("sAN dONATO" gives "San donato"). */
export function capitalizeFirstLetter(text: string): string;
export function capitalizeFirstLetter(text: string | null | undefined): string | null;
export function capitalizeFirstLetter(text: string | null | undefined): string | null {
  if (text == null) return null;
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  // By code point, so a character outside the basic plane is never split.
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length).toLowerCase();
}

/** Reads as a number: an integer or a decimal, with an optional sign. */
export function isDigit(text: string): boolean {
  return NUMBER.test(text);
}

/** The tests on an optional text, under the names the rest of the app uses. */
export const NullableStringExtension = {
  isBlank,
  isNotBlank,
  isNotEmptyOrNull,
  containsIgnoreCase,
  capitalizeFirstLetter: (text: string | null | undefined): string | null => capitalizeFirstLetter(text),
} as const;

/** The tests on a present text. */
export const NotNullableStringExtension = {
  isBlank: (text: string): boolean => isBlank(text),
  isNotBlank: (text: string): boolean => isNotBlank(text),
  removeAllWhiteSpace,
  containsIgnoreCase: (text: string, query?: string | null): boolean => containsIgnoreCase(text, query),
  capitalizeFirstLetter: (text: string): string => capitalizeFirstLetter(text),
  isDigit,
} as const;
