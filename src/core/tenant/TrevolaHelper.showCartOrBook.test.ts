/*
 * Pins when TrevolaHelper.showCartOrBook answers true for an item, given the tenant's feature
 * codes. In these cases an item must be bookable, and the feature that counts depends on its kind:
 * ORDERS for items, products and booking modules, RESERVATIONS for capacity services, APPOINTMENTS
 * for single ones and those without a type.
 */
import { describe, expect, it } from 'vitest';
import { BookingModule } from '../../catalogue/models/BookingModule';
import { ItemModule } from '../../catalogue/models/ItemModule';
import { Product } from '../../catalogue/models/Product';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { fakeTenant } from './models/fixtures/fakeTenant';
import { TrevolaHelper } from './TrevolaHelper';

const tenant = (...codes: string[]) => fakeTenant({ features: codes });
/**
 * Bookable unless told otherwise, so most rows vary only the booking type.
 */
const service = (bookingType: string | undefined, bookable = true) =>
  new WorkPerformance({ bookable, bookingType });

describe('TrevolaHelper.showCartOrBook', () => {
  // Columns: a name for the test title, the item, the tenant's features, the expected answer. The
  // row with 'Capienza' includes APPOINTMENTS on purpose: a service taken for a single one would
  // answer true there, so false shows the word is read as capacity.
  it.each([
    ['a bookable plain item', new ItemModule({ bookable: true }), ['ORDERS'], true],
    ['a bookable plain item', new ItemModule({ bookable: true }), ['APPOINTMENTS', 'RESERVATIONS'], false],
    ['a bookable product', new Product({ bookable: true }), ['ORDERS'], true],
    ['a bookable booking module', new BookingModule({ bookable: true }), ['ORDERS'], true],
    ['a product that is not bookable', new Product({ bookable: false }), ['ORDERS'], false],
    ['a product without the flag', new Product(), ['ORDERS'], false],
    ['a capacity service', service('capacity'), ['RESERVATIONS'], true],
    ['a capacity service', service('Capienza'), ['ORDERS', 'APPOINTMENTS'], false],
    ['a capacity service', service('CAPACITY'), ['ORDERS', 'RESERVATIONS'], true],
    ['a single service', service('single'), ['APPOINTMENTS'], true],
    ['a single service', service('single'), ['ORDERS', 'RESERVATIONS'], false],
    ['a service without booking type', service(undefined), ['APPOINTMENTS'], true],
    ['an exclusive service', service('esclusiva'), ['RESERVATIONS'], false],
    [
      'a service that is not bookable',
      service('capacity', false),
      ['RESERVATIONS', 'APPOINTMENTS', 'ORDERS'],
      false,
    ],
  ])('%s with %j answers %s', (_, item, features, shown) => {
    expect(TrevolaHelper.showCartOrBook(tenant(...features), item)).toBe(shown);
  });

  // Builds the service with `fromJson` instead of the constructor, so the flag and booking type
  // must survive parsing for the first answer to be true.
  it('reads the service flag from a server record', () => {
    const read = WorkPerformance.fromJson({ id: 1, bookable: true, bookingType: 'capacity' });
    expect(TrevolaHelper.showCartOrBook(tenant('RESERVATIONS'), read)).toBe(true);
    expect(TrevolaHelper.showCartOrBook(tenant('ORDERS', 'APPOINTMENTS'), read)).toBe(false);
  });
});
