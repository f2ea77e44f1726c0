/*
 * Checks how phone numbers are cut out of plain text. Each input is wrapped as a single text
 * element, and the expected list shows the text before, the number and the text after, in order.
 * Further cases cover the digit minimum, the retry after a run of blanks, links found earlier, and
 * the number element itself.
 */
import { describe, expect, it } from 'vitest';
import { LinkifyElement } from './LinkifyElement';
import { PhoneNumberElement } from './PhoneNumberElement';
import { PhoneNumberLinkifier } from './PhoneNumberLinkifier';

const text = LinkifyElement.text;
const parse = (s: string) => PhoneNumberLinkifier.parse([text(s)]);

describe('PhoneNumberLinkifier', () => {
  // Blanks count towards the 8 to 15 characters of a candidate and stay in the number. So
  // "1234567" links only with a blank on one side, and in the twenty-digit case the blank plus 14
  // digits fill the limit; the six digits left over are too short to match again.
  it.each([
    ['Call:12345678.', [text('Call:'), new PhoneNumberElement('12345678'), text('.')]],
    ['Call 1234 5678 now', [text('Call'), new PhoneNumberElement(' 1234 5678 '), text('now')]],
    ['tel:+1234567890', [new PhoneNumberElement('+1234567890')]],
    ['TEL:+1234567890', [new PhoneNumberElement('+1234567890')]],
    ['a 1234567b', [text('a'), new PhoneNumberElement(' 1234567'), text('b')]],
    ['a1234567 b', [text('a'), new PhoneNumberElement('1234567 '), text('b')]],
    ['a1234567b', [text('a1234567b')]],
    ['a 12345678901234567890', [text('a'), new PhoneNumberElement(' 12345678901234'), text('567890')]],
    ['Fax 02/1234567', [text('Fax'), new PhoneNumberElement(' 02/1234567')]],
    [
      'Milan 0212345678 or Rome 0612345678',
      [
        text('Milan'),
        new PhoneNumberElement(' 0212345678 '),
        text('or Rome'),
        new PhoneNumberElement(' 0612345678'),
      ],
    ],
    // The word before the number keeps its "tel:".
    ['Hotel: 0123 456789', [text('Hotel:'), new PhoneNumberElement(' 0123 456789')]],
  ])('%j', (input, expected) => {
    expect(parse(input)).toEqual(expected);
  });

  // The first two inputs do contain a run of 8 to 15 blanks, slashes and digits, but with none and
  // five digits; " 12345" has only six characters and is no candidate at all.
  it.each([
    ['blanks only', 'open          daily'],
    ['five digits among blanks', 'Room 12 / 34 / 5 upstairs'],
    ['too short a number', 'Call 12345'],
  ])('links fewer than six digits never: %s', (_what, input) => {
    expect(parse(input)).toEqual([text(input)]);
  });

  // The first candidate takes 12 blanks and "123", which is too few digits. The search resumes at
  // the blank just before the "1" and finds the whole number, leaving 11 blanks in the text.
  it('keeps a number with enough digits after a run of blanks that has too few', () => {
    const input = `x${' '.repeat(12)}123456789`;
    expect(parse(input)).toEqual([text(`x${' '.repeat(11)}`), new PhoneNumberElement(' 123456789')]);
  });

  // The link's own text holds ten digits, yet it is not cut because only elements of kind "text"
  // are searched. A line end matches as white space and so becomes part of the number.
  it('passes links found before unchanged and reads across line ends', () => {
    const link = { kind: 'url', text: 'https://x.it/0212345678', url: 'https://x.it/0212345678' } as const;
    expect(PhoneNumberLinkifier.parse([link, text('Info\n0212345678')])).toEqual([
      link,
      text('Info'),
      new PhoneNumberElement('\n0212345678'),
    ]);
  });

  it('builds the URL from the number as written; equality and debug text', () => {
    const a = new PhoneNumberElement(' 1234 5678');
    expect(a.url).toBe('tel: 1234 5678');
    expect(a.equals(new PhoneNumberElement(' 1234 5678'))).toBe(true);
    expect(a.equals(new PhoneNumberElement('12345678'))).toBe(false);
    // The spread copies the fields but not the prototype, so the instanceof check refuses it.
    expect(a.equals({ ...a })).toBe(false);
    expect(String(a)).toBe("PhoneNumberElement: ' 1234 5678' ( 1234 5678)");
  });
});
