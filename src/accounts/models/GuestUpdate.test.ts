/*
 * Checks the body of a profile update with three of its fields set. Comparing entries as an array
 * fixes the order of the keys as well as their values, including null for each field not given.
 */
import { describe, expect, it } from 'vitest';
import { GuestUpdate } from './GuestUpdate';

describe('GuestUpdate', () => {
  it('writes its keys in order, absent values as null', () => {
    const json = new GuestUpdate({ firstName: 'Anna', zip: '00100', sdi: 'ABC1234' }).toJson();
    expect(Object.entries(json)).toEqual([
      ['firstName', 'Anna'],
      ['lastName', null],
      ['photoUrl', null],
      ['mobile', null],
      ['address', null],
      ['civic', null],
      ['zip', '00100'],
      ['businessName', null],
      ['vat', null],
      ['fiscalCode', null],
      ['sdi', 'ABC1234'],
    ]);
  });
});
