/*
 * Checks that the profile object can be listened to as a ChangeNotifier and holds what it was
 * given.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { GuestProfileBO } from './GuestProfileBO';
import { ZarvoAppUser } from './ZarvoAppUser';

describe('GuestProfileBO', () => {
  it('holds the tenant and the user of the orders page', () => {
    const tenant = fakeTenant({ linkId: 'bar-centrale' });
    const user = new ZarvoAppUser({ ...ZarvoAppUser.empty('bar-centrale'), guestId: 12 });
    const bo = new GuestProfileBO({ tenant, user });
    expect(bo).toBeInstanceOf(ChangeNotifier);
    // toBe compares identity, so storing a copy of the tenant or the user would fail here.
    expect(bo.tenant).toBe(tenant);
    expect(bo.user).toBe(user);
  });
});
