/*
 * Covers reading a wallet holder from JSON, writing it back, and building one directly. Most
 * reading cases spread one altered value over a minimal valid record, so each result or error can
 * be traced to that value. The writing case reads a fixture, sets the fields the app owns, and
 * then compares keys and values. A short last group checks that the ZarvoGuestJson helpers agree
 * with the class itself.
 */
import { describe, expect, it } from 'vitest';
import { BusinessType } from './BusinessType';
import { zarvoGuestJson } from './fixtures/accountJson';
import { GuestType } from './GuestType';
import { LoyaltyCardSummary } from './LoyaltyCardSummary';
import { ZarvoGuest } from './ZarvoGuest';
import { ZarvoGuestJson } from './ZarvoGuestJson';

/**
 * The full set of written keys in their exact order; a key added, dropped or moved in `toJson` has
 * to be changed here too.
 */
const writtenKeys = [
  'zarvoGuestType',
  'businessType',
  'registerClientId',
  'businessName',
  'firstName',
  'lastName',
  'photoUrl',
  'mobile',
  'email',
  'id',
  'birthDate',
  'fiscalCode',
  'address',
  'city',
  'countryId',
  'zarvoTokenWalletAddress',
  'otherAddressDetails',
  'stateProvinceCounty',
  'zipOrPostcode',
  'friendCode',
  'clientId',
  'vat',
  'sdi',
  'password',
  'guestId',
  'linkId',
  'pin',
];

/**
 * Just the three values a holder cannot be read without; the rejection cases below leave out each
 * one in turn.
 */
const minimal = { registerClientId: 'c', email: 'e@x.it', id: 1 };

describe('ZarvoGuest', () => {
  it('reads a wallet holder with its card summaries and messages', () => {
    const z = ZarvoGuest.fromJson(zarvoGuestJson);
    expect(z).toMatchObject({
      zarvoGuestType: GuestType.PRIVATE,
      registerClientId: 'client-7',
      email: 'anna@example.com',
      id: 7,
      zipOrPostcode: '00100',
      afterCreateMessages: ['Welcome', 'Card created'],
    });
    expect(z.loyaltyCardSummaries).toHaveLength(1);
    expect(z.loyaltyCardSummaries[0]).toBeInstanceOf(LoyaltyCardSummary);
    expect(z.loyaltyCardSummaries[0]?.friendCode).toBe('FRIEND1');
  });

  it('does not read the fields the app sets itself', () => {
    // All six extra values are present in the input, so the undefined results show that they are
    // ignored and not merely missing.
    const z = ZarvoGuest.fromJson({
      ...minimal,
      friendCode: 'F',
      clientId: 'p',
      password: 'secret',
      linkId: 'l',
      guestId: 3,
      pin: 1234,
    });
    expect(z).toMatchObject({
      friendCode: undefined,
      clientId: undefined,
      password: undefined,
      linkId: undefined,
      guestId: undefined,
      pin: undefined,
    });
  });

  // Only the exact text BUSINESS gives a business holder. Even the number 5 falls back to PRIVATE,
  // while a number in `businessType` is rejected further down.
  it.each([
    ['BUSINESS', GuestType.BUSINESS],
    ['PRIVATE', GuestType.PRIVATE],
    ['business', GuestType.PRIVATE],
    [undefined, GuestType.PRIVATE],
    [null, GuestType.PRIVATE],
    [5, GuestType.PRIVATE],
  ])('zarvoGuestType %j reads %s', (text, expected) => {
    expect(ZarvoGuest.fromJson({ ...minimal, zarvoGuestType: text }).zarvoGuestType).toBe(expected);
  });

  // Null stays absent, but an unknown text becomes INDIVIDUAL, so the two cases remain
  // distinguishable after reading.
  it.each([
    [null, undefined],
    ['SOCIETY', BusinessType.SOCIETY],
    ['OTHER', BusinessType.INDIVIDUAL],
  ])('businessType %j reads %s', (text, expected) => {
    expect(ZarvoGuest.fromJson({ ...minimal, businessType: text }).businessType).toBe(expected);
  });

  // The result is noon UTC of the day that counts. With an offset, that is the UTC day: 23:30 at
  // -02:00 is 01:30 UTC on the 18th, and 00:30 at +01:00 is 23:30 UTC on the 16th. Without an
  // offset, the written day stays.
  it.each([
    ['1990-05-17', '1990-05-17T12:00:00.000Z'],
    ['1990-05-17T23:30:00', '1990-05-17T12:00:00.000Z'],
    ['1990-05-17T23:30:00-02:00', '1990-05-18T12:00:00.000Z'],
    ['1990-05-17T00:30:00+01:00', '1990-05-16T12:00:00.000Z'],
  ])('birthDate %j reads as %s', (text, iso) => {
    expect(ZarvoGuest.fromJson({ ...minimal, birthDate: text }).birthDate?.toISOString()).toBe(iso);
  });

  // The expected text only has to occur in the message, so entries ending in a colon fix the path
  // and leave the reason open. List errors carry the index: in ['ok', 1] the second item fails,
  // hence [1].
  it.each([
    [{ email: 'e@x.it', id: 1 }, 'ZarvoGuest.registerClientId: is missing'],
    [{ registerClientId: 'c', id: 1 }, 'ZarvoGuest.email: is missing'],
    [{ registerClientId: 'c', email: 'e@x.it' }, 'ZarvoGuest.id: is missing'],
    [{ ...minimal, id: null }, 'ZarvoGuest.id: is null'],
    [{ ...minimal, id: '1' }, 'ZarvoGuest.id:'],
    [{ ...minimal, email: 5 }, 'ZarvoGuest.email:'],
    [{ ...minimal, businessType: 2 }, 'ZarvoGuest.businessType:'],
    [{ ...minimal, city: 5 }, 'ZarvoGuest.city:'],
    [{ ...minimal, birthDate: 19900517 }, 'ZarvoGuest.birthDate:'],
    [{ ...minimal, birthDate: '17/05/1990' }, 'ZarvoGuest.birthDate:'],
    [{ ...minimal, afterCreateMessages: 'Welcome' }, 'ZarvoGuest.afterCreateMessages:'],
    [{ ...minimal, afterCreateMessages: ['ok', 1] }, 'ZarvoGuest.afterCreateMessages[1]:'],
    [{ ...minimal, loyaltyCardSummaries: ['x'] }, 'ZarvoGuest.loyaltyCardSummaries[0]:'],
    [{ ...minimal, loyaltyCardSummaries: [{}] }, 'ZarvoGuest.loyaltyCardSummaries[0].id: is missing'],
  ])('rejects %j with %s', (json, message) => {
    expect(() => ZarvoGuest.fromJson(json)).toThrow(message);
  });

  it('names the given path in its errors', () => {
    // An empty object fails on a required value, and the closing dot shows that the field name
    // follows the caller's path.
    expect(() => ZarvoGuest.fromJson({}, 'LoyaltyCard.zarvoGuest')).toThrow('LoyaltyCard.zarvoGuest.');
  });

  it('writes its keys in order, absent values and the password as null, without the lists', () => {
    const z = ZarvoGuest.fromJson(zarvoGuestJson);
    // These three are set by hand because reading leaves them absent, as shown above.
    z.linkId = 'bar-centrale';
    z.guestId = 12;
    z.pin = 4321;
    const json = z.toJson();
    // Array equality also checks the order, and it proves that the messages and card summaries are
    // not written.
    expect(Object.keys(json)).toEqual(writtenKeys);
    expect(json).toMatchObject({
      zarvoGuestType: 'PRIVATE',
      businessType: null,
      birthDate: '1990-05-17T12:00:00.000Z',
      password: null,
      friendCode: null,
      guestId: 12,
      linkId: 'bar-centrale',
      pin: 4321,
    });
  });

  it('starts with empty lists and its own copies of given ones', () => {
    const messages = ['a'];
    const z = new ZarvoGuest({
      zarvoGuestType: GuestType.BUSINESS,
      registerClientId: 'c',
      email: 'e',
      afterCreateMessages: messages,
    });
    // Changing the caller's array after construction must not reach the holder, which is why its
    // list is compared with the single original entry.
    messages.push('b');
    expect(z.afterCreateMessages).toEqual(['a']);
    expect(z.loyaltyCardSummaries).toEqual([]);
    // The constructor accepts a holder without an id, unlike reading from JSON, and the gap is
    // written as null.
    expect(z.toJson()).toMatchObject({ zarvoGuestType: 'BUSINESS', id: null, birthDate: null });
  });

  // A missing last name leaves no trailing blank, and a business name wins over the first name for
  // a business holder.
  it.each([
    [GuestType.PRIVATE, { firstName: 'Anna' }, 'Anna'],
    [GuestType.PRIVATE, { firstName: 'Anna', lastName: 'Verdi' }, 'Anna Verdi'],
    [GuestType.BUSINESS, { businessName: 'Bar', firstName: 'Anna' }, 'Bar'],
  ])('display name of a %s holder %j is %j', (type, names, expected) => {
    const z = new ZarvoGuest({ zarvoGuestType: type, registerClientId: 'c', email: 'e', ...names });
    expect(z.displayName).toBe(expected);
  });
});

describe('ZarvoGuestJson', () => {
  it('reads eagerly at once and saves the holder JSON', async () => {
    const z = await ZarvoGuestJson.fromJsonEager(zarvoGuestJson);
    // The asynchronous read has to give the same holder as the direct one, so callers can use
    // either.
    expect(z).toEqual(ZarvoGuestJson.fromJson(zarvoGuestJson));
    expect(ZarvoGuestJson.toJsonRepo(z)).toEqual(z.toJson());
  });
});
