/*
 * Pins the JSON form of a referral in both directions and the reading of a list of them. The
 * writer tests start from a record with an area and a state, since toJson refuses to work without
 * either. The reader tests change one key of a server record at a time and expect the error to
 * name that key. Reading back a written record ties the two halves together.
 */
import { describe, expect, it } from 'vitest';
import { TrevolaArea } from '../../core/tenant/models/TrevolaArea';
import { referralJson } from './fixtures/referralJson';
import { Referral, referralAreas } from './Referral';
import { ReferralList } from './ReferralList';
import { ReferralState } from './ReferralState';

/**
 * Builds a new record per call. The id and the operator notes are left unset so that the writer
 * has missing values to turn into null.
 */
const fresh = () =>
  new Referral({
    name: 'Forno Rossi',
    email: 'Forno@Example.com',
    mobile: '333',
    merchantNotes: 'note',
    merchantArea: TrevolaArea.pet,
    address: 'Via Roma 1',
    zip: '1',
    city: 'Forlì',
    province: 'FC',
    state: 'Italia',
    referralState: ReferralState.created,
    guestId: 8011,
  });

describe('Referral writer', () => {
  it('writes the 15 keys in order, unset values as null, "session" always null', () => {
    const json = fresh().toJson();
    // The key order needs its own check, because the toEqual on the whole object below ignores
    // order.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'mobile',
      'merchantNotes',
      'operatorNotes',
      'merchantArea',
      'address',
      'zip',
      'city',
      'province',
      'state',
      'referralState',
      'session',
      'guestId',
    ]);
    expect(json).toEqual({
      id: null,
      name: 'Forno Rossi',
      email: 'Forno@Example.com',
      mobile: '333',
      merchantNotes: 'note',
      operatorNotes: null,
      merchantArea: 'pet',
      address: 'Via Roma 1',
      zip: '1',
      city: 'Forlì',
      province: 'FC',
      state: 'Italia',
      referralState: 'CREATED',
      session: null,
      guestId: 8011,
    });
  });

  it.each([
    ['no area', { merchantArea: undefined }, /merchant area/],
    ['no state', { referralState: undefined }, /state/],
  ])('refuses to write with %s', (_name, change, message) => {
    // Spreading copies the record's own fields into an init object; the explicit undefined in
    // `change` then overrides the one value under test.
    const referral = new Referral({ ...fresh(), ...change });
    expect(() => referral.toJson()).toThrow(message);
  });
});

describe('Referral reader', () => {
  it('reads a server record, the area by member name and the state by its upper-case name', () => {
    // The state must match its upper-case wire text exactly, unlike the token enumerations, which
    // ignore case.
    const referral = Referral.fromJson(referralJson({ referralState: 'NEGOTIATION' }));
    expect(referral).toMatchObject({
      id: 7,
      name: 'Forno Rossi',
      merchantArea: TrevolaArea.foodAndDrink,
      referralState: ReferralState.negotiation,
      operatorNotes: undefined,
      guestId: 8011,
    });
  });

  it.each([
    ['a lower-case state', { referralState: 'negotiation' }, 'referralState'],
    ['a missing required text', { city: undefined }, 'city'],
    ['a null required text', { mobile: null }, 'mobile'],
    ['an unknown area', { merchantArea: 'bakery' }, 'merchantArea'],
    ['an area by display name', { merchantArea: 'Food & Drink' }, 'merchantArea'],
    ['a missing state', { referralState: undefined }, 'referralState'],
  ])('rejects %s', (_name, change, key) => {
    // A string given to toThrow matches part of the message, so this proves that the error names
    // the offending key.
    expect(() => Referral.fromJson(referralJson(change))).toThrow(key);
  });

  it('reads back what it writes', () => {
    // The nulls written for the id and the operator notes must come back as undefined.
    expect(Referral.fromJson(fresh().toJson())).toEqual(fresh());
  });

  it('offers the 17 areas with "all" last', () => {
    expect(referralAreas).toHaveLength(17);
    // Guards against an area added to TrevolaArea but not to the hand-ordered list, which would
    // make fromJson reject records with that area.
    expect(new Set(referralAreas)).toEqual(new Set(Object.values(TrevolaArea)));
    expect([referralAreas[0], referralAreas[16]]).toEqual([TrevolaArea.shop, TrevolaArea.all]);
  });
});

describe('ReferralList', () => {
  it('reads "referrals" in server order, and none when the key is absent or null', () => {
    // Descending ids would expose any sorting, as a sorted list would give 1 before 2.
    const list = ReferralList.fromJsonMap({
      referrals: [referralJson({ id: 2 }), referralJson({ id: 1 })],
    });
    expect(list.map((r) => r.id)).toEqual([2, 1]);
    expect(ReferralList.fromJsonMap({})).toEqual([]);
    expect(ReferralList.fromJsonMap({ referrals: null })).toEqual([]);
  });

  it('fails the whole list for one bad record', () => {
    // The first record is valid, which shows that good records are not returned when a later one
    // fails.
    expect(() =>
      ReferralList.fromJsonMap({ referrals: [referralJson(), referralJson({ name: null })] }),
    ).toThrow('name');
  });
});
