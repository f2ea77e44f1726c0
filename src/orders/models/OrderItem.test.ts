/*
 * Pins down the JSON contract of an order in both directions, plus the customer name built from
 * it. Writing and reading are deliberately not mirror images: the writer emits links, a prefixed
 * state text and nulls, while the reader skips the links, accepts only the bare state name and
 * fills in some defaults. The tests therefore check each direction against literal JSON instead of
 * a round trip. Dates are built in UTC, so the expected epoch seconds are the same on every
 * machine.
 */
import { describe, expect, it } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { GuestRegistrationType } from '../../accounts/models/GuestRegistrationType';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { JsonReadError } from '../../core/json/JsonReader';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Coupon } from '../../payments/models/Coupon';
import { OrderItem } from './OrderItem';

/**
 * Date.UTC counts months from 0, so 2 is March. The argument adds milliseconds past noon, which
 * lets the rounding cases sit on either side of half a second.
 */
const noon = (ms: number) => new Date(Date.UTC(2025, 2, 14, 12, 0, 0, ms));
const NOON_SECONDS = Date.UTC(2025, 2, 14, 12, 0, 0) / 1000;

describe('OrderItem.toJson', () => {
  it('writes all 40 keys in order, absent values as null and the three amounts as 0', () => {
    const json = new OrderItem({ orderDate: noon(0), trevola: fakeTenant() }).toJson();
    // Comparing arrays of pairs makes the key order and the exact set of keys part of the check;
    // comparing objects would let a reordered key pass.
    expect(Object.entries(json)).toEqual([
      ['id', null],
      ['total', 0],
      ['totalVat', 0],
      ['firstName', null],
      ['lastName', null],
      ['factoryName', null],
      ['vat', null],
      ['sdi', null],
      ['mobile', null],
      ['email', null],
      ['address', null],
      ['civic', null],
      ['city', null],
      ['district', null],
      ['zip', null],
      ['shippingOption', null],
      ['shippingAmount', null],
      ['clientId', null],
      ['paymentIntentId', null],
      ['tableNumber', null],
      ['note', null],
      ['orderState', null],
      ['numberOfPeople', null],
      ['countPhotos', null],
      ['orderDate', NOON_SECONDS],
      ['trevola', 'trevolas/101'],
      ['guest', null],
      ['coupon', null],
      ['usedTokens', null],
      ['tokenExchangeRate', null],
      ['cashback', null],
      ['refunded', null],
      ['couponValue', 0],
      ['invoiceRequired', null],
      ['invoiceIssued', null],
      ['otherAddressDetails', null],
      ['guestRegistration', null],
      ['password', null],
      ['friendCode', null],
      ['deliveryIsAsap', null],
    ]);
  });

  it('writes the mode by name, the state in its text form and the associations as links', () => {
    const json = new OrderItem({
      orderDate: noon(0),
      trevola: fakeTenant(),
      shippingOption: ShippingFeeType.REMOTE,
      orderState: 'created',
      guest: new Guest({ id: 1001 }),
      coupon: new Coupon({ code: 'SCONTO 10' }),
      guestRegistration: GuestRegistrationType.fidelity,
      total: 12.5,
    }).toJson();
    // The state is written as "OrderStateEnum.created", a form that fromJson does not accept back.
    // The blank in the coupon code becomes %20 because the code is encoded as one segment of the
    // link.
    expect(json).toMatchObject({
      shippingOption: 'REMOTE',
      orderState: 'OrderStateEnum.created',
      guest: 'guests/1001',
      coupon: 'coupons/SCONTO%2010',
      guestRegistration: 'FIDELITY',
      total: 12.5,
    });
  });

  // The two values straddle the half second: 500 ms rounds up to the next second and 499 ms falls
  // back to noon.
  it.each([
    [500, NOON_SECONDS + 1],
    [499, NOON_SECONDS],
  ])('writes %i ms past the second as %i epoch seconds', (ms, seconds) => {
    expect(new OrderItem({ orderDate: noon(ms), trevola: fakeTenant() }).toJson().orderDate).toBe(seconds);
  });

  // Each case leaves out just one of the two required fields, so either check must throw by
  // itself. The pattern matches the ending that both messages share.
  it.each([
    ['no order date', { trevola: fakeTenant() }],
    ['no tenant', { orderDate: noon(0) }],
  ])('refuses to write an order with %s', (_, init) => {
    expect(() => new OrderItem(init).toJson()).toThrow(/is required to write an order/);
  });
});

describe('OrderItem.fromJson', () => {
  it('reads an object of only "orderDate" with the defaults and every other field none', () => {
    const order = OrderItem.fromJson({ orderDate: NOON_SECONDS });
    // The constructor copies undefined values too, so absent fields still exist as keys. Filtering
    // them out leaves just the values that the reader supplied.
    const set = Object.entries(order).filter(([, v]) => v !== undefined);
    expect(Object.fromEntries(set)).toEqual({
      orderDate: noon(0),
      total: 0,
      totalVat: 0,
      couponValue: 0,
      countPhotos: 0,
      invoiceRequired: false,
      invoiceIssued: false,
    });
  });

  // An order that was read has no tenant, so toJson throws on it until the caller sets one.
  it('leaves the links, registration and password unread', () => {
    const order = OrderItem.fromJson({
      orderDate: NOON_SECONDS,
      trevola: 'trevolas/101',
      guest: 'guests/1',
      coupon: 'coupons/X',
      guestRegistration: 'STANDARD',
      password: 'secret',
      friendCode: 'F',
      deliveryIsAsap: true,
    });
    expect([order.trevola, order.guest, order.coupon, order.guestRegistration, order.password]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([order.friendCode, order.deliveryIsAsap]).toEqual([undefined, undefined]);
  });

  // An unknown or prefixed state is dropped without an error, unlike an unknown delivery mode,
  // which fails the whole read.
  it.each([
    ['created', 'created'],
    ['payed', 'payed'],
    ['OrderStateEnum.created', undefined],
    ['cancelled', undefined],
    [null, undefined],
  ])('reads the state %j as %j', (orderState, expected) => {
    expect(OrderItem.fromJson({ orderDate: 0, orderState }).orderState).toBe(expected);
  });

  it('reads the values the server sends', () => {
    const order = OrderItem.fromJson({
      id: 7,
      orderDate: NOON_SECONDS,
      total: 20,
      shippingOption: 'EAT_IN',
      numberOfPeople: 4,
      countPhotos: 2,
      firstName: 'Giulia',
      refunded: null,
      invoiceRequired: true,
    });
    expect(order).toMatchObject({
      id: 7,
      total: 20,
      shippingOption: ShippingFeeType.EAT_IN,
      numberOfPeople: 4,
      countPhotos: 2,
      firstName: 'Giulia',
      refunded: undefined,
      invoiceRequired: true,
    });
  });

  // 9e15 is a whole number, but times 1000 it gives 9e18 ms, beyond the 8.64e15 ms a Date can
  // hold. The Date becomes invalid and the reader turns that into a JsonReadError.
  it.each([
    ['no orderDate', {}],
    ['an orderDate out of range', { orderDate: 9e15 }],
    ['a fractional orderDate', { orderDate: 1.5 }],
    ['an unknown delivery mode', { orderDate: 0, shippingOption: 'DRONE' }],
    ['a text total', { orderDate: 0, total: '12' }],
  ])('fails on %s', (_, json) => {
    expect(() => OrderItem.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('OrderItem.formatCustomerName', () => {
  // An empty business name still wins, because only undefined counts as absent there. Empty first
  // or last names are skipped, so "Bianchi" gets no leading blank.
  it.each([
    [{ factoryName: 'Ferramenta Rossi', firstName: 'A', lastName: 'B' }, 'Ferramenta Rossi'],
    [{ factoryName: '', firstName: 'A' }, ''],
    [{ firstName: '', lastName: 'Bianchi' }, 'Bianchi'],
    [{ firstName: 'Giulia', lastName: 'Bianchi' }, 'Giulia Bianchi'],
    [{ firstName: 'Giulia' }, 'Giulia'],
    [{}, ''],
  ])('%j gives %j', (init, name) => {
    expect(new OrderItem(init).formatCustomerName()).toBe(name);
  });
});
