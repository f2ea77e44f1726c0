/*
 * Pins down the stored user record: its first-start state, what each kind of reset keeps or
 * clears, its derived flags, and the box format it is saved in. A fully filled record is the
 * common input, and a table with one row per field drives the reset tests, so a field cannot be
 * added without deciding its reset behaviour. The adapter tests then send records through JSON and
 * back, and feed in damaged ones that have to be refused.
 */
import { describe, expect, it } from 'vitest';
import {
  ZARVO_APP_USER_FIELD_COUNT,
  ZarvoAppUser,
  type ZarvoAppUserInit,
  ZarvoAppUserReadError,
  zarvoAppUserAdapter,
} from './ZarvoAppUser';

/** Every field set, each to a value of its own, remember-me on. */
const filledInit: Required<ZarvoAppUserInit> = {
  isEnabled: true,
  providerId: 'other-provider',
  guestType: 'BUSINESS',
  isBiometricsUserEnabled: true,
  isLoggedIn: true,
  rememberMe: true,
  linkId: 'LINK01',
  email: 'anna@example.com',
  lastSignInTimestamp: 1700000000,
  creationTimestamp: 1600000000,
  firstName: 'Anna',
  lastName: 'Verdi',
  photoUrl: 'https://media.example.com/anna.png',
  mobile: '+39 333 0000000',
  hasLoyaltyCard: true,
  accessToken: 'access-1',
  displayName: 'Verdi S.r.l.',
  password: '{xor}sealed-password',
  username: 'anna@example.com',
  sessionId: 77,
  businessName: 'Verdi S.r.l.',
  vat: '01234567890',
  clientId: 'push-1',
  walletPin: 'sealed-pin',
  fullAccessToken: '{"access_token":"access-1","refresh_token":"refresh-1"}',
  guestId: 12,
  tokenWalletAddress: '0xWALLET',
  fiscalCode: 'RSSMRA85T10A562S',
  address: 'Via Roma',
  civic: '1',
  zip: '00100',
  sdi: 'ABC1234',
  city: 'Roma',
  stateProvinceCounty: 'RM',
  otherAddressDetails: 'Scala B',
  businessType: 'SOCIETY',
  loyaltyCardQrCode: 'qr/card-9.png',
};

/**
 * Builds a new instance on each call, because `assign` changes its record in place and a shared
 * one would leak that change into other tests.
 */
const filled = () => new ZarvoAppUser(filledInit);
/**
 * A unique symbol cannot be mistaken for a real expected value, whereas undefined and false are
 * both genuine outcomes in the table.
 */
const KEEP = Symbol('keep');
type Field = keyof ZarvoAppUserInit;

// Field, after a plain reset, after a full reset (KEEP: the value it had).
const resetTable: Array<[Field, unknown, unknown]> = [
  ['isEnabled', false, false],
  ['providerId', KEEP, KEEP],
  ['guestType', 'PRIVATE', 'PRIVATE'],
  ['isBiometricsUserEnabled', KEEP, false],
  ['isLoggedIn', false, false],
  ['rememberMe', KEEP, true],
  ['linkId', KEEP, ''],
  ['email', KEEP, ''],
  ['lastSignInTimestamp', undefined, undefined],
  ['creationTimestamp', undefined, undefined],
  ['firstName', undefined, undefined],
  ['lastName', undefined, undefined],
  ['photoUrl', undefined, undefined],
  ['mobile', undefined, undefined],
  ['hasLoyaltyCard', false, false],
  ['accessToken', undefined, undefined],
  ['displayName', undefined, undefined],
  ['password', KEEP, undefined],
  ['username', KEEP, undefined],
  ['sessionId', undefined, undefined],
  ['businessName', undefined, undefined],
  ['vat', undefined, undefined],
  ['clientId', undefined, undefined],
  ['walletPin', KEEP, undefined],
  ['fullAccessToken', undefined, undefined],
  ['guestId', undefined, undefined],
  ['tokenWalletAddress', KEEP, undefined],
  ['fiscalCode', undefined, undefined],
  ['address', undefined, undefined],
  ['civic', undefined, undefined],
  ['zip', undefined, undefined],
  ['sdi', undefined, undefined],
  ['city', undefined, undefined],
  ['stateProvinceCounty', undefined, undefined],
  ['otherAddressDetails', undefined, undefined],
  ['businessType', 'INDIVIDUAL', 'INDIVIDUAL'],
  ['loyaltyCardQrCode', undefined, undefined],
];

const expected = (field: Field, rule: unknown) => (rule === KEEP ? filledInit[field] : rule);

describe('ZarvoAppUser', () => {
  it('creates the empty record of a first start', () => {
    // Each field starts out as undefined and the listed ones override that, so a field that
    // `empty` begins to fill without being named here makes the test fail. The spread compares
    // plain fields and leaves the class aside.
    expect({ ...ZarvoAppUser.empty('LINK01', 'push-1') }).toEqual({
      ...Object.fromEntries(resetTable.map(([f]) => [f, undefined])),
      isEnabled: false,
      providerId: 'zarvo',
      guestType: 'PRIVATE',
      isBiometricsUserEnabled: false,
      isLoggedIn: false,
      rememberMe: true,
      linkId: 'LINK01',
      email: '',
      displayName: 'Name?',
      clientId: 'push-1',
    });
    expect(ZarvoAppUser.empty('LINK01').clientId).toBeUndefined();
  });

  it('has a reset rule for each of its fields', () => {
    // Object.keys follows the order in which the record defines its fields, so the table has to
    // keep that same order. A new field without a row, or a row in another place, fails here.
    expect(resetTable.map(([f]) => f)).toEqual(Object.keys(filled()));
    expect(resetTable).toHaveLength(ZARVO_APP_USER_FIELD_COUNT);
  });

  // Each row supplies the field name and its two rules; this test uses the first rule and the next
  // one the second.
  it.each(resetTable)('plain reset: %s', (field, plain) => {
    expect(ZarvoAppUser.reset(filled())[field]).toEqual(expected(field, plain));
  });

  it.each(resetTable)('full reset: %s', (field, _plain, full) => {
    expect(ZarvoAppUser.reset(filled(), { resetAll: true })[field]).toEqual(expected(field, full));
  });

  // The filled record has remember-me on, so only `resetAll` makes its reset a full one; here the
  // flag alone has to lead to the same result. Both come out with remember-me on again.
  it('resets fully whenever remember-me is off', () => {
    const user = new ZarvoAppUser({ ...filledInit, rememberMe: false });
    expect({ ...ZarvoAppUser.reset(user) }).toEqual({ ...ZarvoAppUser.reset(filled(), { resetAll: true }) });
  });

  it('takes the client id and provider id it is given, and leaves the record it read alone', () => {
    const user = filled();
    // The client id is taken from the options alone, so a caller that leaves it out clears it. The
    // provider id differs: without an option the record's own value stays, here 'other-provider'.
    const reset = ZarvoAppUser.reset(user, { clientId: 'push-2', providerId: 'zarvo' });
    expect([reset.clientId, reset.providerId]).toEqual(['push-2', 'zarvo']);
    // The reset builds a new object, so the caller's record still holds its session and profile
    // until the result is assigned to it.
    expect({ ...user }).toEqual(filledInit);
  });

  it('assign copies every field into the boxed object', () => {
    const user = filled();
    const same = user.assign(ZarvoAppUser.empty('X'));
    // Identity matters: whoever already holds this object must see the new values through it.
    expect(same).toBe(user);
    // Absent values are copied too. The constructor sets each field, even to undefined, so the old
    // first name 'Anna' is overwritten and does not survive the assignment.
    expect({ ...user }).toEqual({ ...ZarvoAppUser.empty('X') });
  });

  // The comparisons are exact, so lower-case 'business' counts as private and 'society' as an
  // individual. An absent business type also counts as an individual, since only SOCIETY does not.
  it.each([
    ['BUSINESS', 'SOCIETY', false, true, false],
    ['BUSINESS', 'INDIVIDUAL', false, true, true],
    ['PRIVATE', undefined, true, false, true],
    ['business', 'society', true, false, true],
  ])('guest type %s and business type %s', (guestType, businessType, isPrivate, isBusiness, individual) => {
    const user = new ZarvoAppUser({ ...filledInit, guestType, businessType });
    expect([user.isPrivateType, user.isBusinessType, user.isBusinessIndividual]).toEqual([
      isPrivate,
      isBusiness,
      individual,
    ]);
  });

  // The first and third codes differ only in the last letter, which is the check character: S fits
  // the fifteen characters before it and T does not. Lower case is accepted, and an absent code is
  // invalid.
  it.each([
    ['RSSMRA85T10A562S', true],
    ['rssmra85t10a562s', true],
    ['RSSMRA85T10A562T', false],
    [undefined, false],
  ])('fiscal code %s valid: %s', (fiscalCode, valid) => {
    expect(new ZarvoAppUser({ ...filledInit, fiscalCode }).isValidFiscalCode).toBe(valid);
  });

  it('never prints its secrets', () => {
    const text = String(filled());
    // 'sealed' occurs in both the password and the wallet PIN, and 'access-1' in both the access
    // token and the whole token answer, so these three fragments cover all four fields.
    for (const secret of ['sealed', 'access-1', 'refresh-1']) expect(text).not.toContain(secret);
  });
});

describe('zarvoAppUserAdapter', () => {
  // Goes through real JSON text, as undefined values would vanish there and numeric keys become
  // strings; the adapter has to cope with both.
  const roundTrip = (user: ZarvoAppUser) =>
    zarvoAppUserAdapter.read(JSON.parse(JSON.stringify(zarvoAppUserAdapter.write(user))));

  it('writes the field count and every field under its index', () => {
    const data = zarvoAppUserAdapter.write(ZarvoAppUser.empty('LINK01'));
    expect(data).toMatchObject({ count: 37 });
    const fields = (data as { fields: Record<string, unknown> }).fields;
    // Integer-like keys are listed in ascending order, so this comparison proves that indexes 0 to
    // 36 are there without a gap. The written count is a constant, so a field added to the format
    // without raising it is noticed here.
    expect(Object.keys(fields)).toEqual(Array.from({ length: 37 }, (_, i) => String(i)));
    // The last entry shows that an absent value is written as null under its index and not left
    // out.
    expect([fields['0'], fields['1'], fields['6'], fields['16'], fields['36']]).toEqual([
      false,
      'zarvo',
      'LINK01',
      'Name?',
      null,
    ]);
  });

  it.each([
    ['a full record', filled()],
    ['the empty record', ZarvoAppUser.empty('LINK01')],
  ])('reads back %s field for field', (_name, user) => {
    const read = roundTrip(user);
    expect(read).toBeInstanceOf(ZarvoAppUser);
    // The nulls written for absent fields have to come back as undefined, or the empty record
    // would no longer match.
    expect({ ...read }).toEqual({ ...user });
  });

  it('reads missing optional indexes as absent', () => {
    const fields = {
      0: true,
      1: 'zarvo',
      2: 'PRIVATE',
      3: false,
      4: true,
      5: true,
      6: 'L',
      7: 'a@b.c',
      25: 4,
    };
    // Reading needs `count` to be a number but does not compare it with the fields present; the
    // indexes decide.
    const user = zarvoAppUserAdapter.read({ count: 9, fields });
    expect([user.guestId, user.accessToken, user.loyaltyCardQrCode]).toEqual([4, undefined, undefined]);
  });

  // The smallest record that can be read: fields 0 to 7 with their proper types. The cases below
  // remove or spoil one thing at a time, so each failure has a single cause.
  const required = { 0: true, 1: 'zarvo', 2: 'PRIVATE', 3: false, 4: true, 5: true, 6: 'L', 7: 'a@b.c' };
  // Values are not converted: 'yes' is no flag, '12' is no integer, and 1.5 fails the integer
  // check. A null in a required field counts as missing, while a wrong type in an optional field
  // is still refused.
  it.each<[string, unknown]>([
    ['not an object', 'user'],
    ['no fields', { count: 37 }],
    ...Object.keys(required).map((i): [string, unknown] => [
      `field ${i} missing`,
      { count: 37, fields: Object.fromEntries(Object.entries(required).filter(([k]) => k !== i)) },
    ]),
    ['field 4 of another type', { count: 37, fields: { ...required, 4: 'yes' } }],
    ['field 7 null', { count: 37, fields: { ...required, 7: null } }],
    ['an integer field holding a text', { count: 37, fields: { ...required, 25: '12' } }],
    ['an integer field holding a fraction', { count: 37, fields: { ...required, 19: 1.5 } }],
    ['a text field holding a number', { count: 37, fields: { ...required, 15: 5 } }],
  ])('refuses a record with %s', (_name, data) => {
    expect(() => zarvoAppUserAdapter.read(data)).toThrow(ZarvoAppUserReadError);
  });
});
