/*
 * Tests the registration body from two complete samples, one person and one business. Each table
 * row changes a few fields of a sample, so a different validity result can be traced to that
 * change. The remaining tests fix the key order, the null values and the texts written for the two
 * kinds.
 */
import { describe, expect, it } from 'vitest';
import { BusinessType } from './BusinessType';
import { GuestRegisterRequest, type GuestRegisterRequestInit } from './GuestRegisterRequest';
import { GuestType } from './GuestType';

/**
 * A valid person. The spaces around and inside the password are deliberate: the JSON test expects
 * them unchanged.
 */
const base: GuestRegisterRequestInit = {
  guestType: GuestType.PRIVATE,
  vendorLinkId: 'bar-centrale',
  password: ' pass word ',
  email: 'anna@example.com',
  businessName: '',
  vat: '',
  sdi: '',
  firstName: 'Anna',
  lastName: 'Verdi',
  address: 'Via Roma',
  mobile: '',
  zip: '00100',
};

/**
 * A valid business whose person names are emptied, which shows that they are not required for this
 * kind. It has no business type and no fiscal code.
 */
const business: GuestRegisterRequestInit = {
  ...base,
  guestType: GuestType.BUSINESS,
  firstName: '',
  lastName: '',
  businessName: 'Bar Centrale',
  vat: '01234567890',
};

describe('GuestRegisterRequest', () => {
  // Only the two names decide for a person; the last row confirms that empty business data does no
  // harm.
  it.each<[string, Partial<GuestRegisterRequestInit>, boolean]>([
    ['a person with a full name', {}, true],
    ['a person without a first name', { firstName: '' }, false],
    ['a person without a last name', { lastName: '' }, false],
    ['a person without business data', { businessName: '', vat: '' }, true],
  ])('%s is valid: %s', (_, change, expected) => {
    expect(new GuestRegisterRequest({ ...base, ...change }).isValid()).toBe(expected);
  });

  // The fiscal code matters only when the type is explicitly INDIVIDUAL, where missing and empty
  // both fail. With no business type, or with SOCIETY, the request is valid without one.
  it.each<[string, Partial<GuestRegisterRequestInit>, boolean]>([
    ['a business with no business type', {}, true],
    ['a society', { businessType: BusinessType.SOCIETY }, true],
    [
      'an individual business with a fiscal code',
      { businessType: BusinessType.INDIVIDUAL, fiscalCode: 'X' },
      true,
    ],
    [
      'an individual business with an empty fiscal code',
      { businessType: BusinessType.INDIVIDUAL, fiscalCode: '' },
      false,
    ],
    ['an individual business without a fiscal code', { businessType: BusinessType.INDIVIDUAL }, false],
    ['a business without a name', { businessName: '' }, false],
    ['a business without a VAT number', { vat: '' }, false],
  ])('%s is valid: %s', (_, change, expected) => {
    expect(new GuestRegisterRequest({ ...business, ...change }).isValid()).toBe(expected);
  });

  it('writes its keys in order with the password as typed and absent values as null', () => {
    const json = new GuestRegisterRequest(base).toJson();
    // Comparing the key list as an array checks the order too, which toMatchObject below would not
    // do.
    expect(Object.keys(json)).toEqual([
      'vendorLinkId',
      'firstName',
      'lastName',
      'email',
      'mobile',
      'password',
      'businessName',
      'vat',
      'fiscalCode',
      'address',
      'civic',
      'zip',
      'sdi',
      'guestType',
      'businessType',
    ]);
    expect(json).toMatchObject({
      password: ' pass word ',
      fiscalCode: null,
      civic: null,
      guestType: 'PRIVATE',
      businessType: null,
    });
  });

  // The enum values themselves are the texts sent, so renaming a value would change the request
  // body.
  it('writes the business kinds by their names', () => {
    const json = new GuestRegisterRequest({ ...business, businessType: BusinessType.SOCIETY }).toJson();
    expect(json).toMatchObject({ guestType: 'BUSINESS', businessType: 'SOCIETY' });
  });
});
