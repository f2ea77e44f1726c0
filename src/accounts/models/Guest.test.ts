/*
 * Pins down how customer JSON becomes a Guest and how a Guest is written back. The tables cover
 * the fallbacks for flags and kinds, the error that names the offending key, the written key order
 * and the display name. The last group checks that the GuestJson adapter gives the same results as
 * Guest itself.
 */
import { describe, expect, it } from 'vitest';
import { BusinessType } from './BusinessType';
import { guestJson } from './fixtures/accountJson';
import { Guest } from './Guest';
import { GuestJson } from './GuestJson';
import { GuestType } from './GuestType';

/**
 * The exact keys of toJson in their order; hasLoyaltyCard and tokenWalletAddress are left out on
 * purpose, so adding either to the output fails the key test.
 */
const writtenKeys = [
  'firstName',
  'lastName',
  'photoUrl',
  'password',
  'mobile',
  'email',
  'enabled',
  'favorite',
  'id',
  'guestType',
  'businessType',
  'businessName',
  'vat',
  'fiscalCode',
  'address',
  'civic',
  'zip',
  'sdi',
  'clientId',
];

describe('Guest', () => {
  it('reads a customer and keeps the loyalty flag and wallet address', () => {
    const g = Guest.fromJson(guestJson);
    expect(g).toMatchObject({
      firstName: 'Anna',
      password: undefined,
      id: 12,
      enabled: true,
      guestType: GuestType.PRIVATE,
      businessType: undefined,
      zip: '00100',
      hasLoyaltyCard: true,
      tokenWalletAddress: '0xabc',
    });
  });

  // loyaltyCardAvailable wins whenever it is a boolean, even false against a true hasLoyaltyCard.
  // Null or a missing key passes the decision on to hasLoyaltyCard, and with neither present the
  // flag is false.
  it.each([
    [{ loyaltyCardAvailable: false, hasLoyaltyCard: true }, false],
    [{ loyaltyCardAvailable: null, hasLoyaltyCard: true }, true],
    [{ hasLoyaltyCard: true }, true],
    [{ loyaltyCardAvailable: true }, true],
    [{}, false],
  ])('loyalty flag of %j is %s', (json, expected) => {
    expect(Guest.fromJson(json).hasLoyaltyCard).toBe(expected);
  });

  // An absent type stays undefined, whereas a text that is present but unknown, or in the wrong
  // case, becomes PRIVATE.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['BUSINESS', GuestType.BUSINESS],
    ['business', GuestType.PRIVATE],
    ['PRIVATE', GuestType.PRIVATE],
    ['SOMETHING', GuestType.PRIVATE],
  ])('guestType %j reads %s', (text, expected) => {
    expect(Guest.fromJson({ guestType: text }).guestType).toBe(expected);
  });

  // The same rule with the other fallback: 'society' in lower case reads as INDIVIDUAL, and only a
  // missing value stays undefined.
  it.each([
    [undefined, undefined],
    ['SOCIETY', BusinessType.SOCIETY],
    ['society', BusinessType.INDIVIDUAL],
    ['INDIVIDUAL', BusinessType.INDIVIDUAL],
  ])('businessType %j reads %s', (text, expected) => {
    expect(Guest.fromJson({ businessType: text }).businessType).toBe(expected);
  });

  it('reads absent or null flags as false', () => {
    expect(Guest.fromJson({ enabled: null })).toMatchObject({ enabled: false, favorite: false });
  });

  // Keys that Guest does not keep, such as city and newGuest, are still type-checked. The row with
  // both loyalty keys shows that hasLoyaltyCard is checked even when loyaltyCardAvailable already
  // decides the result. A fractional id is refused as well as a text one.
  it.each([
    [{ firstName: 3 }, 'Guest.firstName'],
    [{ email: true }, 'Guest.email'],
    [{ enabled: 'true' }, 'Guest.enabled'],
    [{ id: 12.5 }, 'Guest.id'],
    [{ id: '12' }, 'Guest.id'],
    [{ guestType: 1 }, 'Guest.guestType'],
    [{ businessType: {} }, 'Guest.businessType'],
    [{ loyaltyCardAvailable: 'yes' }, 'Guest.loyaltyCardAvailable'],
    [{ loyaltyCardAvailable: true, hasLoyaltyCard: 1 }, 'Guest.hasLoyaltyCard'],
    [{ tokenWalletAddress: 7 }, 'Guest.tokenWalletAddress'],
    [{ city: 42 }, 'Guest.city'],
    [{ newGuest: 'no' }, 'Guest.newGuest'],
    [{ loyaltyCardQrCode: [] }, 'Guest.loyaltyCardQrCode'],
  ])('rejects %j naming %s', (json, key) => {
    // The colon ends the path, so a longer key that merely starts with the same text would not
    // match.
    expect(() => Guest.fromJson(json)).toThrow(`${key}:`);
  });

  // An array is refused even though it wraps a valid customer, and the error carries the root path
  // because no key is involved.
  it('rejects what is not an object', () => {
    expect(() => Guest.fromJson([guestJson])).toThrow('Guest:');
  });

  it('writes its keys in order, absent values as null, without the local fields', () => {
    const json = new Guest({ email: 'a@b.c', hasLoyaltyCard: true, tokenWalletAddress: '0x1' }).toJson();
    expect(Object.keys(json)).toEqual(writtenKeys);
    // A Guest built directly has no default for enabled, so null is written; guestType is the
    // exception and is written as PRIVATE.
    expect(json).toMatchObject({
      email: 'a@b.c',
      firstName: null,
      enabled: null,
      id: null,
      guestType: 'PRIVATE',
      businessType: null,
    });
  });

  // Reading sets the missing enabled to false, and writing fills in the missing guestType, so the
  // output holds more than the input did.
  it('writes back a read customer without its type as PRIVATE', () => {
    const json = Guest.fromJson({ id: 4, businessType: 'SOCIETY' }).toJson();
    expect(json).toMatchObject({ id: 4, guestType: 'PRIVATE', businessType: 'SOCIETY', enabled: false });
  });

  // A blank first name is skipped without leaving a space in front. A business shows only its
  // business name: without one the result is 'Name?', even when a first name is known.
  it.each([
    [{ firstName: 'Anna', lastName: 'Verdi' }, 'Anna Verdi'],
    [{ firstName: 'Anna' }, 'Anna'],
    [{ lastName: 'Verdi' }, 'Verdi'],
    [{ firstName: ' ', lastName: 'Verdi' }, 'Verdi'],
    [{}, 'Name?'],
    [{ guestType: GuestType.BUSINESS, businessName: 'Bar Centrale', firstName: 'Anna' }, 'Bar Centrale'],
    [{ guestType: GuestType.BUSINESS, firstName: 'Anna' }, 'Name?'],
  ])('display name of %j is %j', (init, expected) => {
    expect(new Guest(init).displayName).toBe(expected);
  });
});

describe('GuestJson', () => {
  it('reads eagerly without following links and writes the guest JSON', async () => {
    const eager = await GuestJson.fromJsonEager(guestJson);
    expect(eager).toEqual(GuestJson.fromJson(guestJson));
    expect(GuestJson.toJsonRepo(eager)).toEqual(eager.toJson());
  });

  // The reader's error must arrive as a rejected promise, not as a throw at the call.
  it('fails the eager read of a bad record', async () => {
    await expect(GuestJson.fromJsonEager({ id: 'x' })).rejects.toThrow('Guest.id:');
  });
});
