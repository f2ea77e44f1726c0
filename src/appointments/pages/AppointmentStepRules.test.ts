/*
 * Checks the rules behind the checkout steps without rendering a page: which buttons a booking
 * mode offers, when a service can be paid, how an add-on's price reads, and how the sliding
 * buttons of the products page move over time. Tables of cases cover the pure functions, and fake
 * timers drive FabSlide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SubItemModule } from '../../catalogue/models/SubItemModule';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { MerchantInfoBO } from '../../core/tenant/models/MerchantInfoBO';
import { PaymentType } from '../../core/tenant/models/PaymentType';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { BookingMode } from '../models/BookingMode';
import { addOnPriceLabel, isPayable, stepButtons } from './AppointmentStepRules';
import { FAB_RETURN_MS, FAB_SLIDE_MS, FabSlide } from './AptStepCartRules';

const l10n = lookupAppLocalizations('en');
/**
 * By default this tenant meets the payment conditions that depend on it: the PAYMENTS feature and
 * a factory with Stripe data. A test can then break one condition at a time.
 */
const cardsTenant = (features = ['PAYMENTS']) => {
  const t = fakeTenant({ features });
  t.factory = new Factory({ id: 1, symbol: '€', stripeUserId: 'acct', stripePublishableKey: 'pk' });
  return t;
};

afterEach(() => vi.restoreAllMocks());

describe('the buttons of a step', () => {
  const register = { isPayment: false, isMini: false };
  const pay = { isPayment: true, isMini: false };
  it.each([
    [BookingMode.none, true, [register]],
    [BookingMode.none, false, [register]],
    [BookingMode.advanced, true, [pay]],
    [BookingMode.advanced, false, [register]],
    [
      BookingMode.both,
      true,
      [
        { isPayment: false, isMini: true },
        { isPayment: true, isMini: true },
      ],
    ],
    [BookingMode.both, false, [register]],
  ])('%s, payable %s', (mode, payable, buttons) => {
    // toEqual also compares order, so in mode both the register button has to come before the pay
    // button.
    expect(stepButtons(mode, payable)).toEqual(buttons);
  });

  it.each([
    ['payments, cards and a numeric price', ['PAYMENTS'], '30', true],
    ['a price that is no number', ['PAYMENTS'], 'on request', false],
    ['no payments feature', [], '30', false],
  ])('is payable with %s: %s', (_name, features, price, payable) => {
    expect(isPayable(cardsTenant(features), new WorkPerformance({ price }))).toBe(payable);
  });

  it('is not payable with a merchant that takes only another payment type', () => {
    // The feature and the price would allow payment here, so the false result can come only from
    // the merchant's lack of cards.
    vi.spyOn(MerchantInfoBO, 'fromFactory').mockReturnValue(new MerchantInfoBO([PaymentType.PAYPAL]));
    expect(isPayable(cardsTenant(), new WorkPerformance({ price: '30' }))).toBe(false);
  });
});

describe('the price label of an add-on', () => {
  it.each([
    ['12,5', true, '+12.50 €'],
    ['10', false, 'Free'],
    ['0', true, 'Free'],
    [undefined, true, 'Free'],
  ])('%s, bookable %s: %s', (price, bookable, label) => {
    // The comma in "12,5" is read as a decimal separator, giving 12.50. A price of 10 on an add-on
    // that is not bookable counts as 0 and so falls back to the "Free" label, as does a missing
    // price.
    expect(addOnPriceLabel(new SubItemModule({ price, bookable }), cardsTenant(), l10n)).toBe(label);
  });
});

describe('the sliding buttons', () => {
  it('come back 5 s after a stop when fully out, and never once the page has closed', () => {
    // Has to run before FabSlide is used, so that its timers are created on the fake clock.
    vi.useFakeTimers();
    try {
      const slide = new FabSlide();
      slide.forward();
      vi.advanceTimersByTime(FAB_SLIDE_MS);
      expect(slide.isFullyIn).toBe(true);
      slide.reverse();
      vi.advanceTimersByTime(FAB_SLIDE_MS);
      slide.scheduleReturn();
      // Stops 1 ms short of the delay to prove that the buttons do not start back early.
      vi.advanceTimersByTime(FAB_RETURN_MS - 1);
      expect(slide.isFullyOut).toBe(true);
      // The first millisecond completes the delay and FAB_SLIDE_MS lets the slide back in finish.
      vi.advanceTimersByTime(1 + FAB_SLIDE_MS);
      expect(slide.isFullyIn).toBe(true);

      slide.reverse();
      vi.advanceTimersByTime(FAB_SLIDE_MS);
      slide.scheduleReturn();
      // Disposed with a return still pending. Even after the whole delay and slide time have
      // passed, the buttons must stay hidden.
      slide.dispose();
      vi.advanceTimersByTime(FAB_RETURN_MS + FAB_SLIDE_MS);
      expect(slide.shown).toBe(false);
    } finally {
      // In a finally block because restoreAllMocks does not bring back the real timers; a failed
      // expectation would otherwise leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
