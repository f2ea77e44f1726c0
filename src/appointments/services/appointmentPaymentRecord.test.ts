/*
 * Checks what the payment lookup makes of a customer's appointment list. The reader and the search
 * are passed in as arguments, so neither the signed-in session nor the network is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Appointment } from '../models/Appointment';
import { appointmentPaymentRecord } from './appointmentPaymentRecord';

const tenant = fakeTenant({ linkId: 'BOOKING001' });
const reader = { currentUser: { accessToken: 'tok', guestId: 5 } };
/**
 * The id is the one both tests ask for, so only the intent or an empty list decides the result.
 */
const held = (paymentIntentId?: string) => Object.assign(new Appointment(), { id: 39120, paymentIntentId });

describe('appointmentPaymentRecord', () => {
  it.each([
    ['paid', [held('pi_3')], { paymentIntentId: 'pi_3' }],
    ['still unpaid', [held()], undefined],
    ['not listed', [], undefined],
  ])('tells an appointment %s', async (_name, listed, expected) => {
    const search = vi.fn(async () => listed);
    expect(await appointmentPaymentRecord(tenant, 39120, reader, search)).toEqual(expected);
    expect(search).toHaveBeenCalledWith('tok', 5, 'BOOKING001');
  });

  it('cannot tell without a signed-in customer', async () => {
    // The list holds a match, so `undefined` below can only come from the missing user.
    const search = vi.fn(async () => [held('pi_3')]);
    expect(await appointmentPaymentRecord(tenant, 39120, { currentUser: undefined }, search)).toBeUndefined();
    expect(search).not.toHaveBeenCalled();
  });
});
