/*
 * Checks how the typed registration texts become the guest request, the wallet holder and the
 * profile for the success page. One shared set of texts fills the fields of both kinds of
 * customer, and the cases pass it with different form states, so the output shows which fields a
 * state lets through. The expectations look at the finished objects, not at calls made on the way.
 */
import { describe, expect, it } from 'vitest';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { BusinessType } from '../models/BusinessType';
import { GuestType } from '../models/GuestType';
import { ZarvoGuest } from '../models/ZarvoGuest';
import type { RegisterFormState } from './RegisterFormRules';
import { RegisterRequests, type RegisterValues } from './RegisterRequests';

const tenant = fakeTenant({ linkId: 'DEMO000001', language: 'it' });

/**
 * Private and business fields are filled together, so a case can prove that the hidden ones are
 * dropped. The blanks matter: ' Anna ' must become 'Anna', while the password must keep its
 * trailing one.
 */
const typed: RegisterValues = {
  ...RegisterRequests.emptyValues,
  firstName: ' Anna ',
  lastName: 'Neri ',
  businessName: ' Neri srl ',
  vat: '12345678901',
  sdi: 'ABC1234',
  fiscalCode: 'RSSMRA85T10A562S',
  address: ' Via Po 1 ',
  zip: '10100',
  email: ' anna@example.com ',
  mobile: ' 333 1234567 ',
  pwd: 'Secret-12 ',
  confirmPwd: 'Secret-12 ',
  friendCode: ' AB 12 ',
};

/**
 * A private customer unless told otherwise; `over` is spread last, so its entries win.
 */
const state = (over: Partial<RegisterFormState> = {}): RegisterFormState => ({
  tenant,
  guestType: GuestType.PRIVATE,
  businessType: BusinessType.SOCIETY,
  loyaltyMode: false,
  ...over,
});

describe('RegisterRequests.createGuestRegisterRequest', () => {
  it('sends a private customer trimmed, the password as typed and nothing typed for a business', () => {
    const request = RegisterRequests.createGuestRegisterRequest(typed, state());
    // A hidden field arrives as an empty string, not as an absent key. The business type still
    // goes out as 'SOCIETY' for a private customer, because it is copied from the state and not
    // from the fields.
    expect(request.toJson()).toEqual({
      vendorLinkId: 'DEMO000001',
      firstName: 'Anna',
      lastName: 'Neri',
      email: 'anna@example.com',
      mobile: '333 1234567',
      password: 'Secret-12 ',
      businessName: '',
      vat: '',
      fiscalCode: '',
      address: 'Via Po 1',
      civic: null,
      zip: '10100',
      sdi: '',
      guestType: 'PRIVATE',
      businessType: 'SOCIETY',
    });
    expect(request.isValid()).toBe(true);
  });

  it('sends an individual business with its fiscal code and without the private names', () => {
    const request = RegisterRequests.createGuestRegisterRequest(
      typed,
      state({ guestType: GuestType.BUSINESS, businessType: BusinessType.INDIVIDUAL }),
    );
    // Only the listed keys are compared. 'Anna' and 'Neri' were typed, yet both names must come
    // out empty for a business.
    expect(request.toJson()).toMatchObject({
      guestType: 'BUSINESS',
      businessType: 'INDIVIDUAL',
      businessName: 'Neri srl',
      vat: '12345678901',
      sdi: 'ABC1234',
      fiscalCode: 'RSSMRA85T10A562S',
      firstName: '',
      lastName: '',
    });
    expect(request.isValid()).toBe(true);
  });
});

describe('RegisterRequests.composeLoyaltyGuest', () => {
  it('builds the wallet holder without password, with the friend code squeezed', () => {
    const holder = RegisterRequests.composeLoyaltyGuest(typed, state({ loyaltyMode: true }), 'push-1');
    expect(holder).toBeInstanceOf(ZarvoGuest);
    // ' AB 12 ' also loses its inner blank and becomes 'AB12', whereas the mobile number is only
    // trimmed and keeps the blank after 333.
    expect(holder).toMatchObject({
      zarvoGuestType: GuestType.PRIVATE,
      registerClientId: 'push-1',
      clientId: 'push-1',
      countryId: 'it',
      businessType: BusinessType.SOCIETY,
      friendCode: 'AB12',
      email: 'anna@example.com',
      firstName: 'Anna',
      lastName: 'Neri',
      zipOrPostcode: '10100',
      mobile: '333 1234567',
      businessName: undefined,
      vat: undefined,
      password: undefined,
    });
  });

  it('without a client id or language registers as "NOT_AVAILABLE" in "IT"; an empty code is absent', () => {
    const bare = fakeTenant({ linkId: 'DEMO000001' });
    const holder = RegisterRequests.composeLoyaltyGuest(
      { ...typed, friendCode: '  ' },
      state({ tenant: bare, loyaltyMode: true }),
      undefined,
    );
    // The one missing client id is treated in two ways: the registering id gets a fallback text,
    // the current id stays undefined.
    expect(holder.registerClientId).toBe('NOT_AVAILABLE');
    expect(holder.clientId).toBeUndefined();
    expect(holder.countryId).toBe('IT');
    expect(holder.friendCode).toBeUndefined();
  });
});

describe('RegisterRequests.holderProfile', () => {
  it("shows the holder's name, e-mail and messages", () => {
    const holder = new ZarvoGuest({
      zarvoGuestType: GuestType.BUSINESS,
      registerClientId: 'x',
      email: 'shop@example.com',
      businessName: 'Neri srl',
      afterCreateMessages: ['Welcome', 'Your card is ready'],
    });
    const profile = RegisterRequests.holderProfile(holder, tenant);
    expect(profile.tenant).toBe(tenant);
    expect(profile.user.email).toBe('shop@example.com');
    expect(profile.user.displayName).toBe('Neri srl');
    expect(profile.user.isLoggedIn).toBe(false);
    // Compared by content, since the profile holds its own copy of the message array.
    expect(profile.afterCreateMessages).toEqual(['Welcome', 'Your card is ready']);
  });
});
