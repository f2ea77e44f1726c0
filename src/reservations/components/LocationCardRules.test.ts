/*
 * Checks the rules behind the location card: what an hour button and the footer show for the
 * places left, who has to register, what a reservation costs and which day matches a picked date.
 * The rules are plain functions of their arguments, so the tests build small models and compare
 * results without rendering. The grid table runs one hour through four rules at once, which keeps
 * fill, border, line and action consistent with each other.
 */
import { describe, expect, it } from 'vitest';
import { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { BusinessActivityHour } from '../models/BusinessActivityHour';
import { BusinessLocationDay } from '../models/BusinessLocationDay';
import {
  capacityLine,
  hourAction,
  hourBackground,
  hourBorder,
  needsRegisteredUser,
  reservationAmount,
  searchLocationDayIndex,
  shownHours,
} from './LocationCardRules';

/**
 * Capacity is 10 so that capacityLeft alone decides the outcome. The extras are spread last and
 * can override a default, even with undefined.
 */
const hour = (capacityLeft: number | undefined, extra: Partial<BusinessActivityHour> = {}) =>
  new BusinessActivityHour({ id: 1, openTime: '10:00:00', capacity: 10, capacityLeft, ...extra });

describe('the hour grid by places left', () => {
  // Of the negative values -1 alone stands out: it leads to notify_me when selected. -2 and a
  // missing value behave like 0.
  it.each([
    // capacityLeft, selected, background, border, line, action
    [3, false, 'disable', 'focus', 'choose_slot', undefined],
    [3, true, 'focus', 'focus', 'none', 'book'],
    [-1, false, 'disable', 'secondary', 'choose_slot', undefined],
    [-1, true, 'secondary', 'secondary', 'no_place_available', 'notify_me'],
    [0, false, 'disable', 'disable', 'choose_slot', undefined],
    [0, true, 'disable', 'onDisable', 'no_place_available', undefined],
    [-2, false, 'disable', 'disable', 'choose_slot', undefined],
    [-2, true, 'disable', 'onDisable', 'no_place_available', undefined],
    [undefined, true, 'disable', 'onDisable', 'no_place_available', undefined],
  ] as const)('%s places left, selected %s', (left, selected, background, border, line, action) => {
    const h = hour(left);
    expect(hourBackground(h, selected)).toBe(background);
    expect(hourBorder(h, selected)).toBe(border);
    // The list holds one hour and is not loading, so the line depends on the selection and its
    // places, not on the empty-day case.
    expect(capacityLine([h], false, selected ? h : undefined)).toBe(line);
    expect(hourAction(selected ? h : undefined)).toBe(action);
  });

  it('says "no place" for an hour with places left but no capacity, and "not available" for a day without hours', () => {
    // Three places left pass the first check, then the missing capacity counts as 0 and still
    // gives "no place".
    expect(capacityLine([hour(3, { capacity: undefined })], false, hour(3, { capacity: undefined }))).toBe(
      'no_place_available',
    );
    expect(capacityLine([], false, undefined)).toBe('not_available');
    // While loading, an empty list is not yet a day without hours, so the line falls through to
    // the missing selection.
    expect(capacityLine([], true, undefined)).toBe('choose_slot');
  });

  it('sorts by the openTime texts on a copy and leaves out hours without id', () => {
    // The first argument is the places left; the ids come from the extras. Comparing texts gives
    // time order because the hours are zero-padded: "09:00:00" sorts before "18:30:00".
    const given = [
      hour(1, { id: 3, openTime: '18:30:00' }),
      hour(1, { id: undefined, openTime: '07:00:00' }),
      hour(1, { id: 2, openTime: '09:00:00' }),
    ];
    expect(shownHours(given).map((h) => h.id)).toEqual([2, 3]);
    // The caller's array keeps its order and its hour without an id, since the filter makes a new
    // array before the sort.
    expect(given.map((h) => h.id)).toEqual([3, undefined, 2]);
  });
});

describe('reserving', () => {
  // Rows two and three set no registerRequired, so the answer true must come from the payment
  // mode; both spellings have to resolve to advanced.
  it.each([
    [{ registerRequired: true }, true],
    [{ paymentMode: 'Prepagato' }, true],
    [{ paymentMode: 'advanced' }, true],
    [{ paymentMode: 'Postpagato' }, false],
    [{ paymentMode: 'Diretto' }, false],
  ])('%o needs a registered customer: %s', (init, needed) => {
    expect(needsRegisteredUser(new BusinessActivity(init))).toBe(needed);
  });

  // The comma in this price and the point in "15.00" must both parse as decimal separators.
  const service = (bookable: boolean) => new WorkPerformance({ id: 5, bookable, price: '12,50' });
  // The service matters only when priceFromService is set. Then a bookable one gives its own 12.5,
  // one that is not bookable gives 0 rather than falling back to 15, and with no service the
  // activity's workPerformancePrice applies, or its amount of 8.5 if that is missing too.
  it.each([
    // priceFromService, service, workPerformancePrice, amount
    [false, undefined, '15.00', 8.5],
    [false, service(true), '15.00', 8.5],
    [true, undefined, '15.00', 15],
    [true, undefined, undefined, 8.5],
    [true, service(true), '15.00', 12.5],
    [true, service(false), '15.00', 0],
  ])('priceFromService %s with service %o and price %s: %s', (priceFromService, wp, wpPrice, amount) => {
    const activity = new BusinessActivity({
      amount: '8,50',
      priceFromService,
      workPerformancePrice: wpPrice,
    });
    expect(reservationAmount(activity, wp)).toBe(amount);
  });

  it('finds the first day of the picked calendar day', () => {
    const day = (id: number, iso: string) => new BusinessLocationDay({ id, date: new Date(iso) });
    const days = [
      day(1, '2027-03-10T12:00:00Z'),
      day(2, '2027-03-12T12:00:00Z'),
      day(3, '2027-03-12T12:00:00Z'),
    ];
    // The result is a position, not an id: two days fall on 12 March and the first of them sits at
    // index 1.
    expect(searchLocationDayIndex(days, { year: 2027, month: 3, day: 12 })).toBe(1);
    expect(searchLocationDayIndex(days, { year: 2027, month: 3, day: 11 })).toBe(-1);
  });
});
