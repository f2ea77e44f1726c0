/*
 * Pins the arithmetic of a purchase about to be paid, of a stored order and of an appointment,
 * then the rules for when tokens may pay. Small builders make a card, a purchase, an appointment
 * or a stored order, and table rows vary one fact at a time. Each row holds a function that is
 * called only inside its own test, so a throwing case fails alone. Results are compared exactly,
 * which makes the order of the floating-point operations part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { Appointment } from '../../appointments/models/Appointment';
import { AppointmentDetails } from '../../appointments/models/AppointmentDetails';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { LoyaltyCardFactory } from '../../loyalty/models/LoyaltyCardFactory';
import { LoyaltyOrderHelper } from '../../orders/models/LoyaltyOrderHelper';
import { Coupon } from './Coupon';
import { LoyaltyPaymentMode } from './LoyaltyPaymentMode';
import { PaymentInfo, type PaymentInfoInit } from './PaymentInfo';

const { all, products, services, activities, bookings } = LoyaltyPaymentMode;

/**
 * Without a programme the card has neither an exchange rate nor a share, so PaymentInfo uses rate
 * 1 and applies no percentage cap. The balance may be undefined, which counts as 0 when the token
 * limits are worked out.
 */
function card(balance: number | undefined, programme?: { rate?: number; share?: number }, enabled = true) {
  return new LoyaltyCard({
    enabled,
    transientBalance: balance,
    loyaltyCardFactory: programme
      ? new LoyaltyCardFactory({
          requiredTokens: 0,
          tokenRate: 0,
          welcomeTokens: 0,
          presentFriendTokens: 0,
          exchangeRate: programme.rate,
          maxLoyaltyCartPaymentPercentage: programme.share,
        })
      : undefined,
  });
}

/** The purchase of the worked example: 40 + 10 % VAT, 5 shipping, coupon 2 + 10 %, tokens at 0.5. */
const purchase = (init: Partial<PaymentInfoInit> = {}) =>
  new PaymentInfo({
    cartTotal: 40,
    loyaltyPaymentModes: [all],
    vatPercent: 10,
    shippingAmount: 5,
    coupon: new Coupon({ discountMoney: 2, discountPerc: 10 }),
    loyaltyCard: card(100, { rate: 0.5, share: 50 }),
    ...init,
  });

/**
 * The text "none" leaves the service out altogether, while undefined gives a service that has no
 * price; both are expected to count 0. Prices are text, and each line pairs a price with its
 * free-of-charge flag.
 */
const appointment = (service: string | undefined, lines: [string | undefined, boolean][]) =>
  new Appointment({
    workPerformance: service === 'none' ? undefined : new WorkPerformance({ price: service }),
    appointmentDetails: lines.map(
      ([price, freeOfCharge], i) => new AppointmentDetails({ id: i, name: `line ${i}`, price, freeOfCharge }),
    ),
  });

/**
 * The optional last argument adds or overrides fields such as used tokens, their saved rate,
 * shipping and VAT.
 */
const stored = (
  total: number,
  coupon?: Coupon,
  more: Partial<ConstructorParameters<typeof LoyaltyOrderHelper>[0]> = {},
) => new LoyaltyOrderHelper({ total, coupon, ...more });

// Most rows start from one purchase. VAT is 40 × 10 / 100 = 4, the coupon takes 2 + 4 = 6, and 20
// tokens at 0.5 are worth 10, so the total is 5 + (40 + 4 − (6 + 10)) = 33. Leaving out VAT gives
// 29, leaving out shipping 28, and leaving out the coupon 39.
describe('payment amounts', () => {
  // The token limit is the smaller of two money amounts, divided by the rate. With a share of 50
  // the cap is 19, below the balance's 50, so 19 / 0.5 = 38 tokens; without a share it is 38 / 0.5
  // = 76. A balance of 10 tokens is worth only 5, which converts back to 10. At rate 0 the
  // division is 0 / 0, and the resulting NaN must become 0. The percentage tie works because 0.5
  // of 400 is exactly 0.125, which toFixed turns into 0.13.
  it.each<[string, () => number, number]>([
    ['coupon discount 2 + 10 % of 40', () => purchase().getCouponDiscount(), 6],
    ['20 tokens at 0.5', () => purchase().convertWithExchangeRate(20), 10],
    ['total with 20 tokens', () => purchase().calculateTotal({ usedTokens: 20 }), 33],
    ['without VAT', () => purchase().calculateTotal({ usedTokens: 20, excludeVat: true }), 29],
    ['without shipping', () => purchase().calculateTotal({ usedTokens: 20, excludeShipping: true }), 28],
    ['without coupon', () => purchase().calculateTotal({ usedTokens: 20, excludeCoupon: true }), 39],
    ['most tokens: (44 − 6) × 50 % = 19, worth 38 tokens', () => purchase().getMaxTokenUsage(), 38],
    ['38 of 100 tokens', () => purchase().getTokenPaymentPercentage(38), 38],
    [
      'most tokens without a share: the amount less coupon, VAT in, shipping out',
      () => purchase({ loyaltyCard: card(1000, { rate: 0.5 }) }).getMaxTokenUsage(),
      76,
    ],
    [
      'most tokens bounded by the balance',
      () => purchase({ loyaltyCard: card(10, { rate: 0.5 }) }).getMaxTokenUsage(),
      10,
    ],
    ['most tokens without card', () => purchase({ loyaltyCard: undefined }).getMaxTokenUsage(), 0],
    [
      'tokens without card count one to one',
      () => purchase({ loyaltyCard: undefined }).convertWithExchangeRate(7),
      7,
    ],
    [
      'a card without programme has rate 1',
      () => purchase({ loyaltyCard: card(5) }).convertWithExchangeRate(7),
      7,
    ],
    ['percentage without card', () => purchase({ loyaltyCard: undefined }).getTokenPaymentPercentage(1), 0],
    ['percentage 1 of 3', () => purchase({ loyaltyCard: card(3) }).getTokenPaymentPercentage(1), 33.33],
    ['percentage 2 of 3', () => purchase({ loyaltyCard: card(3) }).getTokenPaymentPercentage(2), 66.67],
    [
      'percentage on an exact tie rounds up',
      () => purchase({ loyaltyCard: card(400) }).getTokenPaymentPercentage(0.5),
      0.13,
    ],
    [
      'a coupon of 50 on 30 without tokens gives 0, not −20',
      () =>
        new PaymentInfo({
          cartTotal: 30,
          loyaltyPaymentModes: [],
          coupon: new Coupon({ discountMoney: 50 }),
        }).calculateTotal(),
      0,
    ],
    [
      'the same with 1 token',
      () =>
        new PaymentInfo({
          cartTotal: 30,
          loyaltyPaymentModes: [],
          coupon: new Coupon({ discountMoney: 50 }),
        }).calculateTotal({
          usedTokens: 1,
        }),
      0,
    ],
    ['usedTokens 0 takes nothing off', () => purchase().calculateTotal({ usedTokens: 0 }), 43],
    [
      'most tokens never below 0',
      () =>
        new PaymentInfo({
          cartTotal: 30,
          loyaltyPaymentModes: [],
          coupon: new Coupon({ discountMoney: 50 }),
          loyaltyCard: card(10),
        }).getMaxTokenUsage(),
      0,
    ],
    [
      'a programme whose tokens are worth nothing allows none',
      () => purchase({ loyaltyCard: card(10, { rate: 0 }) }).getMaxTokenUsage(),
      0,
    ],
    [
      'PaymentInfo keeps 10 % of 33.33 unrounded',
      () =>
        new PaymentInfo({
          cartTotal: 33.33,
          loyaltyPaymentModes: [],
          coupon: new Coupon({ discountPerc: 10 }),
        }).getCouponDiscount(),
      3.3329999999999997,
    ],
    [
      'a stored order rounds it to 3.33',
      () => stored(33.33, new Coupon({ discountPerc: 10 })).getCouponDiscount(),
      3.33,
    ],
    // Grouped as written: 4.9 + ((0.11 + 0.011) − 0.311); left to right it would be 4.710000000000001.
    [
      'the sum keeps its grouping',
      () =>
        new PaymentInfo({
          cartTotal: 0.11,
          loyaltyPaymentModes: [],
          vatPercent: 10,
          shippingAmount: 4.9,
          coupon: new Coupon({ discountMoney: 0.3, discountPerc: 10 }),
        }).calculateTotal(),
      4.71,
    ],
    // 0.03 × 50 / 100 is 0.01499…: rounding its double × 100 would give 0.02.
    [
      'cents from the exact binary value (0.015)',
      () => LoyaltyOrderHelper.getPercentageValue(0.03, 50),
      0.01,
    ],
    // 10.05 × 10 / 100 prints as 1.005 but lies below it: a decimal rounding would give 1.01.
    ['cents from the exact binary value (1.005)', () => LoyaltyOrderHelper.getPercentageValue(10.05, 10), 1],
    [
      'stored order with tokens',
      () =>
        stored(40, new Coupon({ discountMoney: 2, discountPerc: 10 }), {
          usedTokens: 20,
          tokenExchangeRate: 0.5,
          shippingAmount: 5,
          totalVat: 4,
        }).calculateTotal(true),
      33,
    ],
    [
      'stored order, tokens left in',
      () => stored(40, undefined, { usedTokens: 20, tokenExchangeRate: 0.5 }).calculateTotal(false),
      40,
    ],
    [
      'stored order, tokens at rate 1 when none saved',
      () => stored(40, undefined, { usedTokens: 15 }).calculateTotal(true),
      25,
    ],
    [
      'stored order never below 0',
      () => stored(30, new Coupon({ discountMoney: 50 })).calculateTotal(false),
      0,
    ],
    [
      'appointment 20,00 + 5 + a free 7',
      () =>
        LoyaltyOrderHelper.calculateTotalAmount(
          appointment('20,00', [
            ['5', false],
            ['7', true],
          ]),
        ),
      25,
    ],
    [
      'a line that is no number adds 0',
      () =>
        LoyaltyOrderHelper.calculateTotalAmount(
          appointment('20', [
            ['abc', false],
            ['', false],
            [undefined, false],
          ]),
        ),
      20,
    ],
    [
      'a service without price counts 0',
      () => LoyaltyOrderHelper.calculateTotalAmount(appointment(undefined, [['2,5', false]])),
      2.5,
    ],
    [
      'no service counts 0',
      () => LoyaltyOrderHelper.calculateTotalAmount(appointment('none', [['3', false]])),
      3,
    ],
    ['12,50 reads as 12.5', () => LoyaltyOrderHelper._asNumeric('12,50'), 12.5],
    ['1.234,56 reads as 0', () => LoyaltyOrderHelper._asNumeric('1.234,56'), 0],
  ])('%s', (_name, value, expected) => {
    // toBe allows no tolerance, so regrouping a sum or rounding at another step can fail a row
    // even when the amount looks equal in cents.
    expect(value()).toBe(expected);
  });

  // Truthy values such as "yes" and 1 must not drop the coupon or shipping from the amount,
  // because the flags are compared with true itself.
  it('leaves a part in unless its flag is exactly true', () => {
    // The cast is needed to pass values that the option types forbid.
    const loose = { excludeCoupon: 'yes', excludeShipping: 1, excludeVat: false } as unknown as Parameters<
      PaymentInfo['calculateTotal']
    >[0];
    // Both sides come to 5 + (40 + 4 − 6) = 43.
    expect(purchase().calculateTotal(loose)).toBe(purchase().calculateTotal());
  });

  // The bracket amount replaces the percentage share and is never added to it. On a cart of 110
  // the 10 percent share is 11, giving 121, while a bracket amount of 22 gives 132, not 143.
  it('charges the bracket taxes in place of the shopping VAT share when it carries them', () => {
    // Calling it without an argument leaves bracketVat undefined, which is what selects the
    // percentage share.
    const info = (bracketVat?: number) =>
      new PaymentInfo({ cartTotal: 110, loyaltyPaymentModes: [], vatPercent: 10, bracketVat });
    expect(info().calculateTotal()).toBe(121);
    expect(info(22).calculateTotal()).toBe(132);
    // Excluding VAT drops the bracket amount as well, leaving the bare cart total.
    expect(info(22).calculateTotal({ excludeVat: true })).toBe(110);
    // There is no card, so 200 tokens count as 200 in money; 132 − 200 is negative and is raised
    // to 0.
    expect(info(22).calculateTotal({ usedTokens: 200 })).toBe(0);
  });
});

// Three conditions must hold together: the card is enabled, its balance is above the minimum, and
// the tenant's modes contain either "all" or the kind being bought.
describe('which purchases tokens may pay', () => {
  // The answers come in a fixed order, which the expected arrays follow: order, appointment,
  // reservation. They depend on the products, services and activities modes respectively.
  const allowed = (modes: LoyaltyPaymentMode[], loyaltyCard?: LoyaltyCard) => {
    const info = new PaymentInfo({ cartTotal: 10, loyaltyPaymentModes: modes, loyaltyCard });
    return [
      info.isOrderTokenPaymentAllowed(),
      info.isAppointmentTokenPaymentAllowed(),
      info.isReservationTokenPaymentAllowed(),
    ];
  };

  // The balance limit is strict, so 0.5 is refused and 0.51 is enough. A missing balance counts as
  // 0. The bookings mode on its own opens none of the three checks; reservations look for
  // activities instead. In the last row two modes are listed, so the first two answers are true
  // and the reservation stays refused.
  it.each<[string, LoyaltyPaymentMode[], LoyaltyCard | undefined, boolean[]]>([
    ['all', [all], card(10), [true, true, true]],
    ['products', [products], card(10), [true, false, false]],
    ['services', [services], card(10), [false, true, false]],
    ['activities', [activities], card(10), [false, false, true]],
    ['bookings only', [bookings], card(10), [false, false, false]],
    ['no modes', [], card(10), [false, false, false]],
    ['no card', [all], undefined, [false, false, false]],
    ['a card not enabled', [all], card(10, undefined, false), [false, false, false]],
    ['a balance of 0.5', [all], card(0.5), [false, false, false]],
    ['a card without balance', [all], card(undefined), [false, false, false]],
    ['a balance just above 0.5', [products, services], card(0.51), [true, true, false]],
  ])('%s', (_name, modes, loyaltyCard, expected) => {
    expect(allowed(modes, loyaltyCard)).toEqual(expected);
  });
});
