/*
 * Checks that a freshly built argument of the registration success page hands back the very user
 * and tenant objects it was given.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { UserProfileBO } from './UserProfileBO';
import { ZarvoAppUser } from './ZarvoAppUser';

describe('UserProfileBO', () => {
  it('holds the user and tenant with no messages yet', () => {
    const tenant = fakeTenant({ name: 'Bar Centrale' });
    const user = ZarvoAppUser.empty('bar-centrale');
    const bo = new UserProfileBO({ user, tenant });
    expect(bo).toBeInstanceOf(ChangeNotifier);
    expect(bo.tenant).toBe(tenant);
    expect(bo.user).toBe(user);
    expect(bo.afterCreateMessages).toEqual([]);
    // Two instances must not share one array, or messages added for one registration would show up
    // in another.
    expect(new UserProfileBO({ user, tenant }).afterCreateMessages).not.toBe(bo.afterCreateMessages);
  });
});
