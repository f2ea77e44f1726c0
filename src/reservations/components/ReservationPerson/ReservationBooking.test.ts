/*
 * Runs ReservationBooking.tap without rendering a page: a hand-written form and context stand for
 * the screen, and fake dependencies stand for the server calls and the pages that open. A tap
 * first validates and looks for a missing choice, then registers, and ends either in the result
 * page or in a failure text on the form. Each case checks the end it expects and also that the
 * other one was not reached. The form pays later, so the payment sheet plays no part here.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/AppLocalizations';
import type { NavigatorState } from '../../../navigation';
import { PaymentMode } from '../../models/PaymentMode';
import { Reservation } from '../../models/Reservation';
import { ReservationException } from '../../models/ReservationException';
import { activityOf, bookingTenant, fakeDeps, hourOf, locationOf } from '../fixtures/reservationFixtures';
import { type BookingForm, type PersonContext, ReservationBooking } from './ReservationBooking';

const l10n = lookupAppLocalizations('en');

/** A form the test writes by hand: a guest's booking for two, paid later. */
function formWith(persons: number | undefined): BookingForm {
  // No date is given, so the check that the booking still lies ahead passes without reading the
  // platform clock.
  return {
    init: {
      businessActivityHour: hourOf(),
      amount: 12.5,
      trevola: bookingTenant(),
      businessActivity: activityOf(),
      businessLocation: locationOf(),
      getPersons: () => persons,
      getSlotIndex: () => undefined,
    },
    paymentMode: () => PaymentMode.postponed,
    needsRegisteredUser: () => false,
    // A fixed total, 12.5 for two; it does not follow the persons argument.
    actualAmount: () => 25,
    accessToken: () => undefined,
    // The clientId is needed: a guest reservation with neither clientId nor deviceId stops at a
    // toast before it registers.
    createReservation: () => new Reservation({ guestName: 'Anna Rossi', clientId: 'push-1' }),
    setLoading: vi.fn(),
    showFailure: vi.fn(),
    clearFailure: vi.fn(),
  };
}

/**
 * The postponed path does not touch the navigator, so an empty object is enough.
 */
function contextWith(valid = true) {
  return {
    navigator: {} as NavigatorState,
    route: { isActive: true },
    l10n,
    validate: vi.fn(() => valid),
    showTab: vi.fn(),
  } satisfies PersonContext;
}

describe('ReservationBooking', () => {
  // Only a ReservationException with the code RSV-001 shows its own message. The text 'socket
  // closed' stays in the log and the customer reads the localized sentence.
  it.each([
    [
      'a refusal the server words',
      new ReservationException('RSV-001', 'Room closed tonight'),
      'Room closed tonight',
    ],
    ['any other failure', new Error('socket closed'), l10n.bookingNotSent],
  ])('tells the form why a registration failed: %s', async (_case, error, text) => {
    const form = formWith(2);
    const deps = fakeDeps({ register: vi.fn(() => Promise.reject(error)) });
    await new ReservationBooking(form, deps).tap(contextWith());
    // Loading goes on before the call and off after the failure, so the form does not stay
    // blocked.
    expect(form.setLoading).toHaveBeenNthCalledWith(1, true);
    expect(form.setLoading).toHaveBeenLastCalledWith(false);
    expect(form.showFailure).toHaveBeenCalledWith(text);
    expect(deps.pushPaymentOk).not.toHaveBeenCalled();
  });

  it('registers the form as it stands, clears the last failure first, and opens the result', async () => {
    const form = formWith(2);
    const deps = fakeDeps();
    await new ReservationBooking(form, deps).tap(contextWith());
    expect(form.clearFailure).toHaveBeenCalledBefore(deps.register);
    // The last argument is the access token, which a guest does not have.
    expect(deps.register).toHaveBeenCalledWith(
      expect.objectContaining({ guestName: 'Anna Rossi' }),
      'BOOKING001',
      undefined,
    );
    expect(deps.pushPaymentOk).toHaveBeenCalledWith(
      expect.objectContaining({ success: true, objectId: 700, amount: 25 }),
    );
    expect(form.showFailure).not.toHaveBeenCalled();
  });

  it.each([
    ['a field is not valid', false, 2, undefined],
    ['the persons are not chosen', true, undefined, 'persons'],
  ])('books nothing when %s, and says to check the data', async (_case, valid, persons, tab) => {
    const deps = fakeDeps();
    const context = contextWith(valid);
    await new ReservationBooking(formWith(persons), deps).tap(context);
    expect(deps.toast).toHaveBeenCalledWith('info', l10n.check_your_data);
    // An invalid field shows its error on this page, while missing persons are chosen on another
    // tab, so only that case switches tabs.
    if (tab === undefined) expect(context.showTab).not.toHaveBeenCalled();
    else expect(context.showTab).toHaveBeenCalledWith(tab);
    expect(deps.register).not.toHaveBeenCalled();
  });
});
