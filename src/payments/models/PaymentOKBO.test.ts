/*
 * Pins the constructor contract of the payment result: tenant and flag come by position, the rest
 * from an optional bag of fields, and later writes to those fields reach no listener.
 */
import { describe, expect, it } from 'vitest';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { PaymentOKBO } from './PaymentOKBO';

describe('PaymentOKBO', () => {
  it('takes the tenant and the flag by position and leaves every other field none', () => {
    const tenant = fakeTenant();
    const result = new PaymentOKBO(tenant, true, { amount: 12.5 });
    expect(result.trevola).toBe(tenant);
    expect(result.success).toBe(true);
    expect(result.amount).toBe(12.5);
    expect([result.header, result.message, result.showAmount, result.routePredicate]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps its named fields writable and never notifies', () => {
    const result = new PaymentOKBO(fakeTenant(), false, { errorMessage: 'rsv_err_003' });
    let notified = 0;
    // The listener is registered before the writes, so a count still at 0 after three assignments
    // shows that plain field writes bypass notification.
    result.addListener(() => notified++);
    result.header = 'Trasferimento';
    result.redirectRoute = '/loyaltyTransferOk';
    result.routePredicate = (route) => route.name === '/home';
    expect(result.routePredicate({ name: '/home' })).toBe(true);
    expect([result.header, result.errorMessage, notified]).toEqual(['Trasferimento', 'rsv_err_003', 0]);
  });
});
