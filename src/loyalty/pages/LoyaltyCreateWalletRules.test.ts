/*
 * Pins down the pure rules behind the wallet wizard: which PINs are refused and why, how the first
 * holder is derived from a guest, and which title belongs to a step. The functions are called
 * directly with plain models, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { GuestType } from '../../accounts/models/GuestType';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { initialZarvoGuest, limitPin, pinProblem, stepTitleKey } from './LoyaltyCreateWalletRules';

describe('the wallet PIN rule', () => {
  // The leading zero is judged before the length, so "0" is a zero_pin although it is too short.
  // "-1234", "12 45" and "1234." have five characters and still fail, because each must be a
  // digit.
  it.each([
    ['12345', undefined],
    ['99999', undefined],
    ['01234', 'zero_pin'],
    ['0', 'zero_pin'],
    ['', 'invalid_pin'],
    ['1234', 'invalid_pin'],
    ['abcde', 'invalid_pin'],
    ['-1234', 'invalid_pin'],
    ['+1234', 'invalid_pin'],
    ['12 45', 'invalid_pin'],
    ['1234.', 'invalid_pin'],
  ])('"%s" gives %s', (text, problem) => {
    expect(pinProblem(text)).toBe(problem);
  });

  it('takes no sixth character', () => {
    expect([limitPin('123456'), limitPin('1234')]).toEqual(['12345', '1234']);
  });
});

describe('the holder the wizard starts from', () => {
  it('takes the customer’s data, the VAT number as fiscal code, and no business type', () => {
    // Both vat and fiscalCode are filled, so the result shows which of them ends up in the
    // holder's fiscal code.
    const guest = new Guest({
      id: 1010,
      email: 'bottega@example.com',
      guestType: GuestType.BUSINESS,
      businessName: 'Bottega',
      vat: '12345678901',
      fiscalCode: 'IGNORED',
      mobile: '+39 333',
      clientId: 'guest-client',
      address: 'Via Po',
    });
    // The guest has a client id of its own, so "push-token" must not appear in the holder.
    const holder = initialZarvoGuest(guest, fakeTenant({ language: 'en' }), 'push-token');
    expect(holder).toMatchObject({
      email: 'bottega@example.com',
      zarvoGuestType: GuestType.BUSINESS,
      businessName: 'Bottega',
      fiscalCode: '12345678901',
      mobile: '+39 333',
      clientId: 'guest-client',
      registerClientId: 'guest-client',
      countryId: 'en',
    });
    // toMatchObject passes over extra fields, so the ones that must stay empty are checked
    // separately.
    expect([holder.vat, holder.businessType, holder.address, holder.id]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Each row holds the fallback, the expected client id and the expected registered id. Only the
  // registered id gets a placeholder when there is none.
  it.each([
    ['push-token', 'push-token', 'push-token'],
    [undefined, undefined, 'NOT_AVAILABLE'],
  ])('without a client id of its own takes %s: %s, registered as %s', (fallback, clientId, registered) => {
    const holder = initialZarvoGuest(
      new Guest({ email: 'a@b.it' }),
      fakeTenant({ language: undefined }),
      fallback,
    );
    expect([holder.zarvoGuestType, holder.clientId, holder.registerClientId, holder.countryId]).toEqual([
      GuestType.PRIVATE,
      clientId,
      registered,
      'IT',
    ]);
  });

  it('titles the steps', () => {
    // 3 lies past the wizard's last step and reaches the default title.
    expect([0, 1, 2, 3].map(stepTitleKey)).toEqual([
      'complete_your_profile',
      'your_wallet_pin',
      'promo_code',
      'create_your_wallet',
    ]);
  });
});
