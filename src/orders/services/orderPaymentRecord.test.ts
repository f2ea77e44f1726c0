/*
 * Checks how orderPaymentRecord tells a payment known by its intent, a payment without one (an
 * empty object) and no proof of payment (undefined). The reader and the order history are passed
 * in, so neither a real session nor a server is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { OrderItem } from '../models/OrderItem';
import { orderPaymentRecord } from './orderPaymentRecord';

const tenant = fakeTenant({ linkId: 'ORDPAY0001' });
const signedIn = { currentUser: { isLoggedIn: true, accessToken: 'tok', guestId: 42 } };
/**
 * Returns the given orders whatever it is asked, so picking order 7 by id is left to the code
 * under test.
 */
const history = (...orders: OrderItem[]) => ({
  findPagedOrderItemByGuestAndLinkId: vi.fn(async () => orders),
});

describe('orderPaymentRecord', () => {
  // In the first case the intent alone proves payment, although the state is still created.
  it.each([
    [
      'paid by an intent',
      new OrderItem({ id: 7, paymentIntentId: 'pi_9', orderState: 'created' }),
      { paymentIntentId: 'pi_9' },
    ],
    ['paid, without the intent', new OrderItem({ id: 7, orderState: 'payed' }), {}],
    ['still unpaid', new OrderItem({ id: 7, orderState: 'created' }), undefined],
    ['not on the newest page', new OrderItem({ id: 8, paymentIntentId: 'pi_8' }), undefined],
  ])('tells an order %s', async (_name, listed, expected) => {
    const orders = history(listed);
    expect(await orderPaymentRecord(tenant, 7, signedIn, orders)).toEqual(expected);
    expect(orders.findPagedOrderItemByGuestAndLinkId).toHaveBeenCalledWith(42, 'ORDPAY0001', 0, 'tok');
  });

  it('cannot tell without a signed-in customer, and asks nothing', async () => {
    const orders = history(new OrderItem({ id: 7, paymentIntentId: 'pi_9' }));
    expect(await orderPaymentRecord(tenant, 7, { currentUser: undefined }, orders)).toBeUndefined();
    expect(orders.findPagedOrderItemByGuestAndLinkId).not.toHaveBeenCalled();
  });
});
