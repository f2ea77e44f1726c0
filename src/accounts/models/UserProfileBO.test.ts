import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { Trevola } from '../../core/tenant/models/Trevola';
import { UserProfileBO } from './UserProfileBO';

describe('UserProfileBO', () => {
  it('holds the user and tenant with no messages yet', () => {
    const tenant = new Trevola({ name: 'Bar Centrale' });
    const user = { displayName: 'Anna Verdi' };
    const bo = new UserProfileBO({ user, tenant });
    expect(bo).toBeInstanceOf(ChangeNotifier);
    expect(bo.tenant).toBe(tenant);
    expect(bo.user).toBe(user);
    expect(bo.afterCreateMessages).toEqual([]);
    expect(new UserProfileBO({ user, tenant }).afterCreateMessages).not.toBe(bo.afterCreateMessages);
  });
});
