/*
 * Pins how a card is read from JSON and written back. One full fixture drives the reading, writing
 * and eager tests, while small literals probe single keys: number texts, the fallback to
 * "Transient" keys and the rejections. Expected error texts carry the full path of the offending
 * key, so they also fix how paths are passed down to nested readers. The last block checks that
 * the entity adapter gives the same results as the class itself.
 */
import { describe, expect, it } from 'vitest';
import { guestJson, zarvoGuestJson } from '../../accounts/models/fixtures/accountJson';
import { Guest } from '../../accounts/models/Guest';
import { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import { factoryJson } from './fixtures/loyaltyJson';
import { LoyaltyCard } from './LoyaltyCard';
import { LoyaltyCardFactory } from './LoyaltyCardFactory';
import { LoyaltyCardJson } from './LoyaltyCardJson';

/**
 * Balances and amounts are texts here, one with a decimal comma and one with a point, because the
 * reader has to take both. The null inside the programme ids is deliberate too: that list may hold
 * nulls.
 */
const cardJson = {
  id: 40,
  friendCode: 'FRIEND1',
  presentedFriends: 2,
  enabled: true,
  attentionRequired: false,
  qrCodePath: 'qr/40.png',
  lastValidityDate: '2025-03-07T23:30:00',
  createdClientId: 'client-7',
  guest: guestJson,
  zarvoGuest: zarvoGuestJson,
  loyaltyCardFactory: factoryJson,
  afterCreateMessages: ['Welcome'],
  transientBalance: '12,50',
  lastTransaction: '-3',
  waitingCredit: '0',
  waitingDebit: '1.25',
  validityMessage: 'valid',
  registerFriends: 1,
  presentFriendAmount: '5',
  activeLoyaltyCardProgramIDs: [5, null],
  zarvoTokenWalletType: 'PERSON',
};

describe('LoyaltyCard', () => {
  it('reads a card with its holder, customer, programme and balances', () => {
    const card = LoyaltyCard.fromJson(cardJson);
    // toMatchObject ignores the fields it isn't given; the date and the nested records are
    // compared separately below.
    expect(card).toMatchObject({
      id: 40,
      friendCode: 'FRIEND1',
      qrCodePath: 'qr/40.png',
      afterCreateMessages: ['Welcome'],
      transientBalance: 12.5,
      lastTransaction: -3,
      waitingCredit: 0,
      waitingDebit: 1.25,
    });
    // The time of day is dropped: 23:30 on 7 March becomes 12:00 UTC of the same day.
    expect(card.lastValidityDate?.toISOString()).toBe('2025-03-07T12:00:00.000Z');
    expect(card.guest).toEqual(Guest.fromJson(guestJson));
    expect(card.zarvoGuest).toEqual(ZarvoGuest.fromJson(zarvoGuestJson));
    expect(card.loyaltyCardFactory).toEqual(LoyaltyCardFactory.fromJson(factoryJson));
  });

  it('reads an empty card: every key is optional', () => {
    const card = LoyaltyCard.fromJson({});
    // The empty list matters here, since an absent afterCreateMessages must not come out as
    // undefined like the other fields.
    expect(card).toEqual(new LoyaltyCard());
    expect(card.transientBalance).toBeUndefined();
    expect(card.afterCreateMessages).toEqual([]);
  });

  it.each([
    ['transientBalance', '0', 0],
    ['transientBalance', '7.75', 7.75],
    ['lastTransaction', '-2,5', -2.5],
    ['waitingCredit', null, undefined],
  ])('reads "%s" %j as %s', (key, value, expected) => {
    // The cast only satisfies the compiler; at run time the row's own key is looked up. toBe is
    // strict, so a null text must give undefined and "0" must give the number 0.
    expect(LoyaltyCard.fromJson({ [key]: value })[key as 'transientBalance']).toBe(expected);
  });

  // A null under the plain key counts as absent: with guest null and guestTransient id 2, the card
  // gets id 2. When both are null there is no guest.
  it.each([
    [{ guest: { id: 1 }, guestTransient: { id: 2 } }, 1],
    [{ guest: null, guestTransient: { id: 2 } }, 2],
    [{ guestTransient: { id: 2 } }, 2],
    [{ guest: null, guestTransient: null }, undefined],
  ])('nested guest of %j has id %s', (json, id) => {
    expect(LoyaltyCard.fromJson(json).guest?.id).toBe(id);
  });

  it('applies the transient fallback to the holder and the programme', () => {
    const card = LoyaltyCard.fromJson({
      zarvoGuest: null,
      zarvoGuestTransient: zarvoGuestJson,
      loyaltyCardFactoryTransient: factoryJson,
    });
    expect(card.zarvoGuest?.id).toBe(7);
    expect(card.loyaltyCardFactory?.tokenRate).toBe(2.5);
  });

  it('does not read the transient twin when the plain key wins', () => {
    // The id 'bad' would be rejected if the twin were read, so not throwing proves that it was
    // skipped.
    expect(() => LoyaltyCard.fromJson({ guest: { id: 1 }, guestTransient: { id: 'bad' } })).not.toThrow();
  });

  // Rows such as validityMessage and registerFriends cover keys that are checked but not kept. The
  // guestTransient row shows that the path names the key actually read, not the plain one.
  it.each([
    [{ transientBalance: 5 }, 'LoyaltyCard.transientBalance:'],
    [{ waitingDebit: 'lots' }, 'LoyaltyCard.waitingDebit:'],
    [{ id: '40' }, 'LoyaltyCard.id:'],
    [{ presentedFriends: 1.5 }, 'LoyaltyCard.presentedFriends:'],
    [{ enabled: 'yes' }, 'LoyaltyCard.enabled:'],
    [{ qrCodePath: 1 }, 'LoyaltyCard.qrCodePath:'],
    [{ lastValidityDate: '7 March' }, 'LoyaltyCard.lastValidityDate:'],
    [{ guest: 'guests/12' }, 'LoyaltyCard.guest:'],
    [{ guestTransient: { id: 'x' } }, 'LoyaltyCard.guestTransient.id:'],
    [{ zarvoGuest: { email: 'e' } }, 'LoyaltyCard.zarvoGuest.registerClientId: is missing'],
    [
      { loyaltyCardFactory: { ...factoryJson, tokenRate: undefined } },
      'LoyaltyCard.loyaltyCardFactory.tokenRate:',
    ],
    [{ afterCreateMessages: [1] }, 'LoyaltyCard.afterCreateMessages[0]:'],
    [{ validityMessage: 1 }, 'LoyaltyCard.validityMessage:'],
    [{ registerFriends: '1' }, 'LoyaltyCard.registerFriends:'],
    [{ presentFriendAmount: 5 }, 'LoyaltyCard.presentFriendAmount:'],
    [{ activeLoyaltyCardProgramIDs: ['5'] }, 'LoyaltyCard.activeLoyaltyCardProgramIDs[0]:'],
    [{ activeLoyaltyCardProgramIDs: 5 }, 'LoyaltyCard.activeLoyaltyCardProgramIDs:'],
    [{ zarvoTokenWalletType: 2 }, 'LoyaltyCard.zarvoTokenWalletType:'],
  ])('rejects %j naming %s', (json, message) => {
    // toThrow with a text looks for a substring; the colon after most paths stops a longer path
    // from matching by accident.
    expect(() => LoyaltyCard.fromJson(json)).toThrow(message);
  });

  it('writes exactly its eight own entries in order, absent values as null', () => {
    // Comparing entries rather than objects makes the key order part of the contract, and shows
    // that guest, balances and messages are left out.
    expect(Object.entries(LoyaltyCard.fromJson(cardJson).toJson())).toEqual([
      ['id', 40],
      ['friendCode', 'FRIEND1'],
      ['presentedFriends', 2],
      ['enabled', true],
      ['attentionRequired', false],
      ['qrCodePath', 'qr/40.png'],
      ['lastValidityDate', '2025-03-07T12:00:00.000Z'],
      ['createdClientId', 'client-7'],
    ]);
    expect(Object.values(new LoyaltyCard().toJson())).toEqual(Array(8).fill(null));
  });
});

describe('LoyaltyCardJson', () => {
  it('requires a map', async () => {
    expect(() => LoyaltyCardJson.fromJson('card')).toThrow('LoyaltyCard:');
    // The eager reader is async, so the same failure arrives as a rejected promise instead of a
    // thrown error.
    await expect(LoyaltyCardJson.fromJsonEager(null)).rejects.toThrow('LoyaltyCard:');
  });

  it('reads eagerly at once, following no links', async () => {
    // The second argument has no effect: the result equals the plain read.
    const card = await LoyaltyCardJson.fromJsonEager(cardJson, 'token');
    expect(card).toEqual(LoyaltyCardJson.fromJson(cardJson));
    expect(LoyaltyCardJson.toJsonRepo(card)).toEqual(card.toJson());
  });
});
