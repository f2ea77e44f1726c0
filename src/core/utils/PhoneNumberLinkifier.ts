import { LinkifyElement as Elements, type Linkifier, type LinkifyElement } from './LinkifyElement';
import { PhoneNumberElement } from './PhoneNumberElement';

// An optional "tel:", any number of "+", then 8 to 15 digits, blanks or slashes. The "tel:" must
// start a word, so the end of "Hotel:" before a number stays text.
const CANDIDATE = /(?:(?<![a-z])tel:)?\+*[\s/0-9]{8,15}/gi;
const TEL_PREFIX = /tel:/i;
/** Fewer digits than this are dates, prices or spacing, not phone numbers. */
const MIN_DIGITS = 6;

function digitCount(text: string): number {
  let n = 0;
  for (const c of text) if (c >= '0' && c <= '9') n++;
  return n;
}

/** The earliest candidate with enough digits, greedy as the pattern is. */
function findNumber(text: string): { start: number; end: number } | null {
  const pattern = new RegExp(CANDIDATE.source, CANDIDATE.flags);
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    if (digitCount(m[0]) >= MIN_DIGITS) return { start: m.index, end: m.index + m[0].length };
    // Too many blanks before too few digits: look again from the blank before the first digit, so a
    // long run of blanks does not cut the number off.
    const firstDigit = m[0].search(/[0-9]/);
    const next = firstDigit >= 0 ? m.index + firstDigit - 1 : m.index + m[0].length - 1;
    pattern.lastIndex = Math.max(m.index + 1, next);
  }
  return null;
}

function parseText(text: string, out: LinkifyElement[]): void {
  let rest = text;
  while (rest.length > 0) {
    const found = findNumber(rest);
    if (!found) {
      out.push(Elements.text(rest));
      return;
    }
    const before = rest.slice(0, found.start);
    const number = rest.slice(found.start, found.end).replace(TEL_PREFIX, '');
    if (before.length > 0) out.push(Elements.text(before));
    out.push(new PhoneNumberElement(number));
    rest = rest.slice(found.end);
  }
}

/** Turns phone numbers in plain-text elements into telephone links; runs after the e-mail and web detectors. */
export const PhoneNumberLinkifier: Linkifier = {
  parse(elements) {
    const out: LinkifyElement[] = [];
    for (const element of elements) {
      if (element.kind === 'text') parseText(element.text, out);
      else out.push(element);
    }
    return out;
  },
};
