/*
 * Pins down the rule of every field kind and the check built from it. The first table lists all
 * the kinds, including those that fall back to the general text rule, and the second group covers
 * which message is given and when no check exists.
 */
import { describe, expect, it } from 'vitest';
import { Step2Fields, stepFieldRule, stepFieldValidator } from './Step2Fields';

describe('stepFieldRule', () => {
  it.each([
    [Step2Fields.general, 'words', 'text', 60, true],
    [Step2Fields.tableNum, 'none', 'text', 60, true],
    [Step2Fields.coupon, 'words', 'text', 60, false],
    [Step2Fields.address, 'none', 'text', 60, true],
    [Step2Fields.startAddress, 'none', 'text', 60, true],
    [Step2Fields.endAddress, 'none', 'text', 60, true],
    [Step2Fields.zip, 'words', 'number', 10, true],
    [Step2Fields.startZip, 'words', 'number', 10, true],
    [Step2Fields.endZip, 'words', 'number', 10, true],
    [Step2Fields.civic, 'words', 'text', 60, true],
    [Step2Fields.city, 'words', 'text', 60, true],
    [Step2Fields.district, 'words', 'text', 60, true],
    [Step2Fields.otherAddressDetails, 'words', 'text', 60, true],
  ])('%s: capitals %s, keyboard %s, at most %i, mandatory %s', (kind, caps, keyboard, max, mandatory) => {
    // Compares the whole rule, so a property added to it fails here until the table covers it.
    expect(stepFieldRule(kind)).toEqual({ capitalization: caps, keyboard, maxLength: max, mandatory });
  });
});

describe('stepFieldValidator', () => {
  it.each([
    ['', undefined, 'Mandatory field'],
    ['', '', 'Mandatory field'],
    ['', 'Fill in the city', 'Fill in the city'],
    [null, null, 'Mandatory field'],
    ['   ', 'Fill in the city', null],
    ['Roma', undefined, null],
  ])('text %j with label %j gives %j', (text, label, expected) => {
    // City is mandatory, so a check must exist. If none did, the optional call would give
    // undefined, and even the rows expecting null would fail.
    const check = stepFieldValidator(Step2Fields.city, 'Mandatory field', label);
    expect(check?.(text)).toBe(expected);
  });

  it('has no check for a coupon, even with an error label, nor when the builder skips it', () => {
    expect(stepFieldValidator(Step2Fields.coupon, 'Mandatory field', 'Invalid coupon')).toBeNull();
    // These kinds are mandatory by rule, so the null comes from the skip flag alone.
    expect(stepFieldValidator(Step2Fields.otherAddressDetails, 'Mandatory field', null, true)).toBeNull();
    expect(stepFieldValidator(Step2Fields.tableNum, 'Mandatory field', null, true)).toBeNull();
  });
});
