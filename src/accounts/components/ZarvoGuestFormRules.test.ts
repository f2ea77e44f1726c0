/*
 * Checks the rules behind the holder form: which fields a holder sees, where the focus goes next,
 * which fiscal codes and VAT numbers pass, and how the edited texts become a new holder. Five
 * sample kinds pair a guest type with a business type and feed the tables of the first two groups.
 * The last group starts from one filled holder, takes its texts from initialTexts, changes some
 * and hands them to composeZarvoGuest, so that copied, replaced and dropped values can be told
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { BusinessType } from '../models/BusinessType';
import { GuestType } from '../models/GuestType';
import { ZarvoGuest, type ZarvoGuestInit } from '../models/ZarvoGuest';
import {
  composeZarvoGuest,
  formatBirthDate,
  formFields,
  type HolderKind,
  initialTexts,
  isFiscalCodeValid,
  isVatValid,
  nextField,
} from './ZarvoGuestFormRules';

const VALID_FISCAL_CODE = 'BNCGLI85M41H501Y';
const PRIVATE: HolderKind = { zarvoGuestType: GuestType.PRIVATE, businessType: undefined };
// The stored user's mapping gives a private holder this business type too.
const PRIVATE_INDIVIDUAL: HolderKind = {
  zarvoGuestType: GuestType.PRIVATE,
  businessType: BusinessType.INDIVIDUAL,
};
const INDIVIDUAL: HolderKind = { zarvoGuestType: GuestType.BUSINESS, businessType: BusinessType.INDIVIDUAL };
const SOCIETY: HolderKind = { zarvoGuestType: GuestType.BUSINESS, businessType: BusinessType.SOCIETY };
/**
 * A business holder without a business type gets the same fields as SOCIETY, because formFields
 * singles out INDIVIDUAL and lets the rest fall through to its last list.
 */
const NO_TYPE: HolderKind = { zarvoGuestType: GuestType.BUSINESS, businessType: undefined };

/**
 * The spread comes last, so a test's own fields win over these defaults. Called without fields, it
 * gives a private holder with no names and no friend code.
 */
function holder(fields: Partial<ZarvoGuestInit> = {}): ZarvoGuest {
  return new ZarvoGuest({
    zarvoGuestType: GuestType.PRIVATE,
    registerClientId: 'push-1',
    email: 'a@b.it',
    ...fields,
  });
}

describe('the holder form fields', () => {
  const CONTACT = ['mobile', 'address', 'zipOrPostcode', 'city', 'stateProvinceCounty'];
  // The second row pins a difference between the two rules. formFields looks at the guest type
  // first, so a private holder carrying INDIVIDUAL keeps the private fields, while nextField after
  // 'vat' looks at the business type alone and answers 'fiscalCode'.
  it.each([
    ['PRIVATE', PRIVATE, ['firstName', 'lastName', 'birthDate', 'fiscalCode'], 'mobile'],
    [
      'PRIVATE read as INDIVIDUAL',
      PRIVATE_INDIVIDUAL,
      ['firstName', 'lastName', 'birthDate', 'fiscalCode'],
      'fiscalCode',
    ],
    ['INDIVIDUAL', INDIVIDUAL, ['businessName', 'sdi', 'vat', 'fiscalCode'], 'fiscalCode'],
    ['SOCIETY', SOCIETY, ['businessName', 'sdi', 'vat'], 'mobile'],
    ['no business type', NO_TYPE, ['businessName', 'sdi', 'vat'], 'mobile'],
  ])('%s shows its own fields, then the contact fields; after VAT comes %s', (_name, kind, own, afterVat) => {
    expect(formFields(kind)).toEqual([...own, ...CONTACT]);
    expect(nextField('vat', kind)).toBe(afterVat);
  });

  it('moves the focus down the table and stops after the district', () => {
    // The birth date is missing here because lastName leads straight to fiscalCode, although the
    // form shows the birth date between them.
    const order = [
      'firstName',
      'lastName',
      'fiscalCode',
      'mobile',
      'address',
      'zipOrPostcode',
      'city',
    ] as const;
    expect(order.map((field) => nextField(field, PRIVATE))).toEqual([
      'lastName',
      'fiscalCode',
      'mobile',
      'address',
      'zipOrPostcode',
      'city',
      'stateProvinceCounty',
    ]);
    expect([nextField('stateProvinceCounty', PRIVATE), nextField('birthDate', PRIVATE)]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('the fiscal code and VAT checks', () => {
  // The empty text separates the kinds: optional for PRIVATE, required for INDIVIDUAL. SOCIETY has
  // no fiscal code field, so even 'ABC' passes there; otherwise a text the user cannot see would
  // count as wrong.
  it.each([
    // kind, text, English tenant, Italian tenant
    [PRIVATE, '', true],
    [PRIVATE, 'ABC', false],
    [PRIVATE, VALID_FISCAL_CODE, true],
    [PRIVATE_INDIVIDUAL, '', true],
    [PRIVATE_INDIVIDUAL, 'ABC', false],
    [INDIVIDUAL, '', false],
    [INDIVIDUAL, 'ABC', false],
    [INDIVIDUAL, VALID_FISCAL_CODE, true],
    [SOCIETY, 'ABC', true],
    [NO_TYPE, '', true],
  ])('fiscal code of %o: "%s" passes in English: %s, always in Italian', (kind, text, english) => {
    expect(isFiscalCodeValid(text, kind, false)).toBe(english);
    expect(isFiscalCodeValid(text, kind, true)).toBe(true);
  });

  // The check trims first, so ' 12345678901 ' counts as eleven digits. Ten digits, twelve digits,
  // and ten digits with a letter fail, while the empty text passes because the number is optional.
  it.each([
    [' 12345678901 ', true],
    ['1234567890', false],
    ['', true],
    ['1234567890A', false],
    ['123456789012', false],
  ])('a business VAT "%s" passes in English: %s, always in Italian', (text, english) => {
    for (const kind of [INDIVIDUAL, SOCIETY, NO_TYPE]) {
      expect(isVatValid(text, kind, false)).toBe(english);
      expect(isVatValid(text, kind, true)).toBe(true);
    }
    // A private holder has no VAT field, so each text of the table passes, even '1234567890A'.
    expect(isVatValid(text, PRIVATE, false)).toBe(true);
  });
});

describe('composing the holder', () => {
  // Holds values that must survive composing next to values that must not, such as the password,
  // the PIN and the old message. A dropped value can only be noticed if it was set here.
  const edited = holder({
    zarvoGuestType: GuestType.BUSINESS,
    businessType: BusinessType.SOCIETY,
    registerClientId: 'reg-1',
    email: 'shop@example.com',
    countryId: 'IT',
    clientId: 'push-9',
    photoUrl: 'https://media.example.com/p.png',
    id: 42,
    zarvoTokenWalletAddress: '0xWALLET',
    friendCode: 'FRIEND-OLD',
    firstName: 'Hidden',
    otherAddressDetails: 'Scala B',
    password: 'secret',
    linkId: 'LOYALTY001',
    guestId: 7,
    pin: 24680,
    afterCreateMessages: ['old'],
  });

  it('keeps every text as it stands, hidden ones included, and copies the identity', () => {
    // lastName is not set on the holder, so initialTexts turns it into an empty text, which the
    // composed holder then carries instead of undefined.
    const texts = { ...initialTexts(edited), businessName: ' Bottega ', vat: '', city: '  ' };
    const composed = composeZarvoGuest(edited, texts, undefined);
    expect(composed).toMatchObject({
      businessName: ' Bottega ',
      vat: '',
      city: '  ',
      firstName: 'Hidden',
      lastName: '',
      otherAddressDetails: 'Scala B',
      email: 'shop@example.com',
      zarvoGuestType: GuestType.BUSINESS,
      registerClientId: 'reg-1',
      countryId: 'IT',
      clientId: 'push-9',
      photoUrl: 'https://media.example.com/p.png',
      id: 42,
      zarvoTokenWalletAddress: '0xWALLET',
      friendCode: 'FRIEND-OLD',
      loyaltyCardSummaries: [],
      afterCreateMessages: [],
    });
    // toMatchObject ignores properties it is not given, so the ones left for the caller need their
    // own check. The edited holder has a value for each of them, SOCIETY among them.
    for (const absent of ['businessType', 'password', 'linkId', 'guestId', 'pin'] as const) {
      expect(composed[absent]).toBeUndefined();
    }
  });

  it.each([
    [' +39 333 123 4567 ', '+393331234567'],
    ['   ', ''],
    ['', ''],
  ])('composes the mobile "%s" as "%s"', (mobile, expected) => {
    expect(composeZarvoGuest(edited, { ...initialTexts(edited), mobile }, undefined).mobile).toBe(expected);
  });

  it('takes a given friend code over the holder’s own, an absent one keeps it', () => {
    const texts = initialTexts(edited);
    // The fallback is by absence: 'NEW-CODE' replaces 'FRIEND-OLD', leaving the argument out keeps
    // the old code, and with neither the result stays undefined.
    expect(composeZarvoGuest(edited, texts, undefined, 'NEW-CODE').friendCode).toBe('NEW-CODE');
    expect(composeZarvoGuest(edited, texts, undefined).friendCode).toBe('FRIEND-OLD');
    expect(composeZarvoGuest(holder(), initialTexts(holder()), undefined).friendCode).toBeUndefined();
  });

  it('carries the chosen birth date and formats it by its day', () => {
    // Months count from zero in Date.UTC, so 7 is August and the text reads '08'.
    const birth = new Date(Date.UTC(1985, 7, 1, 12));
    expect(composeZarvoGuest(edited, initialTexts(edited), birth).birthDate).toBe(birth);
    expect([formatBirthDate(birth), formatBirthDate(undefined)]).toEqual(['01/08/1985', '']);
  });
});
