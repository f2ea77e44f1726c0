/*
 * Checks the pure rules of the delivery step with plain values: which day can be chosen first, how
 * order dates are shown and read, which delivery countries are offered, what shipping costs and
 * where the address fields get their start value. Most groups are tables whose rows hold the
 * inputs and the expected result, with the first column serving only as the test's name. Small
 * builders create business days, fees, users and orders with just the properties a case depends
 * on.
 */
import { describe, expect, it } from 'vitest';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { BusinessDay } from '../models/BusinessDay';
import { OrderItem } from '../models/OrderItem';
import { OrderItemBO } from '../models/OrderItemBO';
import { ShippingFee } from '../models/ShippingFee';
import {
  firstSelectableDate,
  formatDay,
  internationalShippingChoices,
  parseOrderDateTime,
  rememberedAddressFields,
  shippingAmountOf,
  startAddressValue,
} from './Step2Rules';

/**
 * Object keys arrive as strings, so each weekday number is converted back before it reaches
 * BusinessDay.
 */
const days = (active: Record<number, boolean>) =>
  Object.entries(active).map(([day, on]) => new BusinessDay({ day: Number(day), active: on }));
/**
 * Weekdays run from 1 for Monday to 7 for Sunday, so 3 is Wednesday. The other days are listed as
 * inactive rather than left out.
 */
const WEDNESDAY_ONLY = days({ 1: false, 2: false, 3: true, 4: false, 5: false, 6: false, 7: false });

describe('firstSelectableDate', () => {
  it.each([
    [
      'no business days: the day itself',
      [],
      { year: 2026, month: 1, day: 8 },
      { year: 2026, month: 1, day: 8 },
    ],
    [
      'only Wednesday, from a Thursday',
      WEDNESDAY_ONLY,
      { year: 2026, month: 1, day: 8 },
      { year: 2026, month: 1, day: 14 },
    ],
    [
      'only Wednesday, from a Wednesday',
      WEDNESDAY_ONLY,
      { year: 2026, month: 1, day: 14 },
      { year: 2026, month: 1, day: 14 },
    ],
    [
      'across a month and a year end',
      WEDNESDAY_ONLY,
      { year: 2026, month: 12, day: 31 },
      { year: 2027, month: 1, day: 6 },
    ],
    ['none active: no date', days({ 1: false, 3: false }), { year: 2026, month: 1, day: 8 }, undefined],
    [
      'a day without its flag never counts',
      [new BusinessDay({ day: 4 })],
      { year: 2026, month: 1, day: 8 },
      undefined,
    ],
  ])('%s', (_case, businessDays, from, expected) => {
    // The search covers offsets 0 to 6. From Thursday 8 January the next Wednesday is the 14th,
    // offset 6, the last day looked at; a shorter search would return undefined. The year-end row
    // also needs offset 6, from 31 December to 6 January.
    expect(firstSelectableDate(businessDays, from)).toEqual(expected);
  });
});

describe('dates and times of the order', () => {
  it('shows a day as dd/MM/yyyy and reads "yyyy-MM-dd HH:mm" as local fields', () => {
    expect(formatDay({ year: 2026, month: 3, day: 5 })).toBe('05/03/2026');
    // OrderDay counts months from 1 but Date counts from 0, so March reads back as 2.
    const at = parseOrderDateTime('2026-03-05 19:30');
    expect([at?.getFullYear(), at?.getMonth(), at?.getDate(), at?.getHours(), at?.getMinutes()]).toEqual([
      2026, 2, 5, 19, 30,
    ]);
  });

  // The first three texts and the empty one fail the pattern. "2026-02-30 12:00" matches it, so
  // its refusal has to come from localDateTimeOf: a Date built from those fields would otherwise
  // roll over into March.
  it.each(['2026-03-05T19:30', '2026-03-05', '05/03/2026 19:30', '2026-02-30 12:00', ''])(
    'refuses the text %j',
    (text) => {
      expect(parseOrderDateTime(text)).toBeUndefined();
    },
  );
});

describe('internationalShippingChoices', () => {
  // The choices depend on feeType alone, so the fees carry nothing else.
  const fee = (feeType: ShippingFeeType) => new ShippingFee({ feeType });
  it.each([
    [
      'two French fees',
      ShippingFeeType.REMOTE,
      [fee(ShippingFeeType.INTERNATIONAL_FRANCE), fee(ShippingFeeType.INTERNATIONAL_FRANCE)],
      [ShippingFeeType.REMOTE, ShippingFeeType.INTERNATIONAL_FRANCE],
    ],
    [
      'cash on delivery first',
      ShippingFeeType.REMOTE_ON_CASH,
      [fee(ShippingFeeType.INTERNATIONAL_GERMANY)],
      [ShippingFeeType.REMOTE_ON_CASH, ShippingFeeType.INTERNATIONAL_GERMANY],
    ],
    [
      'a chosen country keeps the domestic mode first',
      ShippingFeeType.INTERNATIONAL_FRANCE,
      [fee(ShippingFeeType.INTERNATIONAL_FRANCE)],
      [ShippingFeeType.REMOTE, ShippingFeeType.INTERNATIONAL_FRANCE],
    ],
    [
      'countries in enum order, domestic fees ignored',
      ShippingFeeType.REMOTE,
      [
        fee(ShippingFeeType.INTERNATIONAL_LITHUANIA),
        fee(ShippingFeeType.REMOTE),
        fee(ShippingFeeType.INTERNATIONAL_GERMANY),
      ],
      [
        ShippingFeeType.REMOTE,
        ShippingFeeType.INTERNATIONAL_GERMANY,
        ShippingFeeType.INTERNATIONAL_LITHUANIA,
      ],
    ],
    ['no fees', ShippingFeeType.REMOTE, [], [ShippingFeeType.REMOTE]],
  ])('%s', (_case, current, fees, expected) => {
    // The comparison includes order. Countries come from filtering the list of international
    // modes, not the fees, which is why two French fees yield one entry and Germany precedes
    // Lithuania although its fee comes later.
    expect(internationalShippingChoices(current, fees)).toEqual(expected);
  });
});

describe('shippingAmountOf', () => {
  // One fee serves four rows, so only the mode and the number of persons change the amount: 2.5 ×
  // 4 = 10 for eat-in, but a flat 2.5 for delivery.
  const perPerson = new ShippingFee({ baseCost: 2.5, paxMultiplier: true });
  it.each([
    ['eat-in, 4 persons, per person', perPerson, ShippingFeeType.EAT_IN, 4, 10.0],
    ['use-in, 3 persons, per person', perPerson, ShippingFeeType.USE_IN, 3, 7.5],
    ['eat-in without persons', perPerson, ShippingFeeType.EAT_IN, undefined, 2.5],
    ['delivery with persons is not per person', perPerson, ShippingFeeType.REMOTE, 4, 2.5],
    ['a fee without a cost', new ShippingFee({ enforcePayment: true }), ShippingFeeType.REMOTE, undefined, 0],
    ['no fee', undefined, ShippingFeeType.REMOTE, undefined, 0],
  ])('%s', (_case, fee, mode, persons, amount) => {
    // Exact equality works here because 2.5 and its multiples used in the table have no rounding
    // error in binary.
    expect(shippingAmountOf(fee, mode, persons)).toBe(amount);
  });
});

describe('the start of the address fields', () => {
  // Starts from the empty user and overrides only what a case names.
  const user = (init: Partial<ConstructorParameters<typeof ZarvoAppUser>[0]>) =>
    new ZarvoAppUser({ ...ZarvoAppUser.empty('DEMO000001'), ...init });
  const bo = (order: Partial<OrderItem> = {}) =>
    new OrderItemBO(fakeTenant(), new OrderItem({ shippingOption: ShippingFeeType.REMOTE, ...order }));

  // The order's city is a blank, so the profile's "Roma" wins; the zip is blank in the profile and
  // absent from the order, so the field starts empty. The district is read from
  // stateProvinceCounty, as the profile has it under another name. The last check shows that a
  // profile is ignored when its user is not logged in.
  it('takes the order, then the profile of a logged-in customer; blanks do not count', () => {
    const customer = user({ isLoggedIn: true, city: 'Roma', zip: '  ', stateProvinceCounty: 'RM' });
    const state = bo({ city: ' ', address: 'Via Nuova 1' });
    expect(startAddressValue('city', state, customer)).toBe('Roma');
    expect(startAddressValue('zip', state, customer)).toBe('');
    expect(startAddressValue('district', state, customer)).toBe('RM');
    expect(startAddressValue('address', state, customer)).toBe('Via Nuova 1');
    expect(startAddressValue('city', state, user({ isLoggedIn: false, city: 'Roma' }))).toBe('');
  });

  it.each([
    ['signed in, remembering', true, true, ['otherAddressDetails']],
    ['signed in, not remembering', false, true, []],
    [
      'a guest, remembering',
      true,
      false,
      ['city', 'district', 'zip', 'address', 'civic', 'otherAddressDetails'],
    ],
    ['a guest, not remembering', false, false, ['city', 'district', 'zip', 'address', 'civic']],
  ])('remembered fields read for %s', (_case, remember, loggedIn, fields) => {
    // The two flags act on separate fields: being logged in removes the five address fields, and
    // not remembering removes only otherAddressDetails. The result keeps the order of
    // ADDRESS_FIELDS.
    expect(rememberedAddressFields(remember, loggedIn)).toEqual(fields);
  });
});
