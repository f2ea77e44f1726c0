/*
 * Checks the amount of an appointment and the cart kept for products bought with it. The amount
 * cases share one list of add-ons and vary only the service price and the chosen ids; the cart
 * case relies on state shared by the whole module and so resets it first.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../catalogue/models/Product';
import { SubItemModule } from '../../catalogue/models/SubItemModule';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { parseIsoDateTime } from '../../core/tenant/models/IsoDateTime';
import { AppointmentRequest } from '../models/AppointmentRequest';
import { AppointmentCartService } from './AppointmentCartService';

const request = (ids: number[]) =>
  new AppointmentRequest({
    guestId: 1,
    linkId: 'BOOKING001',
    date: parseIsoDateTime('2026-03-02T00:00:00')!,
    slotIndex: 0,
    employeeId: 1,
    workPerformanceId: 1,
    subItemModuleIds: ids,
  });

/**
 * Add-on 3 has a price but isn't bookable, so it adds 0; "12,5" must convert to 12.5.
 */
const addOns = [
  new SubItemModule({ id: 1, price: '5', bookable: true }),
  new SubItemModule({ id: 2, price: '0', bookable: true }),
  new SubItemModule({ id: 3, price: '10', bookable: false }),
  new SubItemModule({ id: 4, price: '12,5', bookable: true }),
];

describe('the appointment amount', () => {
  it.each([
    ['the service alone', '30', [], 30],
    ['two chosen add-ons of 5 and 0', '30', [1, 2], 35],
    ['an add-on that cannot be booked', '30', [3], 30],
    ['a decimal comma', '30', [4], 42.5],
    ['an id that names no add-on', '30', [99], 30],
    ['a price that is no number', 'n/a', [1], 5],
  ])('%s', (_name, price, ids, amount) => {
    const service = new WorkPerformance({ price });
    // With "n/a" the service counts as 0 and the add-on still adds its 5; an unreadable price must
    // not turn the sum into NaN.
    expect(AppointmentCartService.calculateTotalAmount(service, addOns, request(ids))).toBe(amount);
  });

  it('is one cart for the process, with its own listeners', () => {
    // Without the reset, products from an earlier test could raise the count above 1.
    AppointmentCartService.resetInstance();
    const cart = AppointmentCartService.getInstance();
    expect(AppointmentCartService.getInstance()).toBe(cart);
    const heard: number[] = [];
    cart.addListener({ onCartChange: () => heard.push(cart.countAll()) });
    cart.addToCart(new Product({ id: 5, price: '2' }));
    // The listener reads the count when called, so 1 shows it was told once, after the product was
    // in.
    expect(heard).toEqual([1]);
  });
});
