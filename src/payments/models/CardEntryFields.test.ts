/*
 * Exercises the text functions behind card entry: masking for display, laying typed digits into a
 * field mask, reading the three fields into one entry, and the brand and validity checks. The
 * functions hold no state, so every case stands alone and needs no order. Brand and validity come
 * from the card-validator library, while masking and reading are plain string work.
 */
import { describe, expect, it } from 'vitest';
import { CARD_NUMBER_MASK, CardEntryFields, EXPIRY_MASK } from './CardEntryFields';

describe('CardEntryFields', () => {
  // A 15-digit number keeps 3 digits instead of 4, so twelve stars and 005 are grouped by four.
  // Numbers of four digits or fewer come back unmasked.
  it.each([
    ['4242424242424242', '**** **** **** 4242'],
    ['378282246310005', '**** **** **** 005'],
    ['4242', '4242'],
    ['123', '123'],
  ])('masks %s as %s', (number, masked) => {
    expect(CardEntryFields.mask(number)).toBe(masked);
  });

  // The CVC stays text because a number would lose the leading zero of 0737.
  it('reads "4242 4242 4242 4242" as digits and "07/27" as month 7, year 27, shown again as 07/27', () => {
    const entry = CardEntryFields.read(' 4242 4242 4242 4242 ', '07/27', '0737');
    expect(entry).toEqual({
      number: '4242424242424242',
      expirationMonth: 7,
      expirationYear: 27,
      cvc: '0737',
    });
    expect(CardEntryFields.expiryText(entry.expirationMonth, entry.expirationYear)).toBe('07/27');
    expect(CardEntryFields.expiryText(3, 30)).toBe('03/30');
    expect(CardEntryFields.readNumber('4242-4242-4242-4242')).toBe('4242424242424242');
  });

  // Non-digits are dropped first, so 0/7a2 becomes 072 and the mask supplies the slash. The card
  // mask has 19 digit slots, which cuts off the twentieth digit.
  it.each([
    ['4242424242424242', CARD_NUMBER_MASK, '4242 4242 4242 4242'],
    ['4242 42', CARD_NUMBER_MASK, '4242 42'],
    ['12345678901234567890', CARD_NUMBER_MASK, '1234 5678 9012 3456 789'],
    ['0727', EXPIRY_MASK, '07/27'],
    ['07', EXPIRY_MASK, '07'],
    ['0/7a2', EXPIRY_MASK, '07/2'],
  ])('lays %s into the mask %s as %s', (text, mask, shown) => {
    expect(CardEntryFields.applyMask(text, mask)).toBe(shown);
  });

  // A type outside the four mapped brands gives undefined, as the last row shows.
  it.each([
    ['4242424242424242', 'visa'],
    ['5555555555554444', 'mastercard'],
    ['378282246310005', 'american_express'],
    ['6011111111111117', 'discover'],
    ['3566002020360505', undefined],
  ])('names the brand of %s %s', (number, brand) => {
    expect(CardEntryFields.brandOf(number)).toBe(brand);
  });

  it('checks number, expiry and the CVC length of the brand', () => {
    expect(CardEntryFields.isValidNumber('4242 4242 4242 4242')).toBe(true);
    // One changed last digit breaks the checksum.
    expect(CardEntryFields.isValidNumber('4242 4242 4242 4241')).toBe(false);
    expect(CardEntryFields.isValidExpiry('07/35')).toBe(true);
    expect(CardEntryFields.isValidExpiry('13/30')).toBe(false);
    // Expiry is judged against the current date, so a past month fails although it is well formed.
    expect(CardEntryFields.isValidExpiry('01/20')).toBe(false);
    expect(CardEntryFields.isValidCvc('123', '4242424242424242')).toBe(true);
    expect(CardEntryFields.isValidCvc('1234', '4242424242424242')).toBe(false);
    expect(CardEntryFields.isValidCvc('1234', '378282246310005')).toBe(true);
  });
});
