/*
 * Drives ReservationPersonState.tap with fake services and checks which of them get called, how
 * often and in what order. The first group holds a promise open to tap again while the first tap
 * is still pending. The second group runs a tap to its end through registration or a payment
 * sheet, and checks whether the booked callback and the result page follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/AppLocalizations';
import type { NavigatorState } from '../../../navigation';
import type { PaymentSheetProps } from '../../../payments';
import { Reservation } from '../../models/Reservation';
import {
  activityOf,
  bookingTenant,
  fakeDeps,
  hourOf,
  locationOf,
  signedInAccount,
} from '../fixtures/reservationFixtures';
import { type PersonContext, ReservationPersonState } from './ReservationPersonState';

const l10n = lookupAppLocalizations('en');

/**
 * Builds a state with both names filled in, two persons and no slot index. It does not call start,
 * so the tests exercise tap alone.
 */
function stateWith(deps: ReturnType<typeof fakeDeps>, activity = activityOf()) {
  const state = new ReservationPersonState(
    {
      businessActivityHour: hourOf(),
      amount: 12.5,
      trevola: bookingTenant(),
      businessActivity: activity,
      businessLocation: locationOf(),
      getPersons: () => 2,
      getSlotIndex: () => undefined,
    },
    deps,
  );
  state.controllers.firstName.text = 'Anna';
  state.controllers.lastName.text = 'Rossi';
  return state;
}

/**
 * Plays the part of the component. The empty navigator is enough because the fakes take the place
 * of the sheet and the result page.
 */
const context: PersonContext = {
  navigator: {} as NavigatorState,
  route: { isActive: true },
  l10n,
  validate: () => true,
  showTab: () => undefined,
};

describe('ReservationPersonState', () => {
  it('starts one registration for two taps in the same moment', async () => {
    // Replaced by the real resolver only when register is called. Since release runs right after
    // the two taps, tap must reach register synchronously; otherwise the placeholder would run and
    // the awaited taps would never settle.
    let release: (r: Reservation) => void = () => undefined;
    const register = vi.fn(() => new Promise<Reservation>((resolve) => (release = resolve)));
    const deps = fakeDeps({ register });
    const state = stateWith(deps);
    const first = state.tap(context);
    const second = state.tap(context);
    release(new Reservation({ id: 700 }));
    await Promise.all([first, second]);
    expect(register).toHaveBeenCalledTimes(1);
    expect(deps.pushPaymentOk).toHaveBeenCalledTimes(1);
  });

  it('takes no second tap while the cost dialog is open', async () => {
    let answer: (value: boolean | undefined) => void = () => undefined;
    const confirmCost = vi.fn(() => new Promise<boolean | undefined>((resolve) => (answer = resolve)));
    const deps = fakeDeps({ confirmCost, account: () => signedInAccount('1') });
    const state = stateWith(deps, activityOf({ paymentMode: 'advanced', walletType: 'money' }));
    const first = state.tap(context);
    // Awaited while the dialog is still unanswered, so this tap has to return by itself. Had it
    // opened a second dialog, the test would hang here.
    await state.tap(context);
    // Undefined is a dialog closed without a choice, which must end the tap with nothing
    // registered.
    answer(undefined);
    await first;
    expect(confirmCost).toHaveBeenCalledTimes(1);
    expect(deps.register).not.toHaveBeenCalled();
  });
});

describe('a booking tells the location cards', () => {
  const direct = activityOf({ paymentMode: 'direct' });
  /** A sheet that prepares the booking, then answers as told. */
  const sheet = (end: (objectId: number | undefined) => Record<string, unknown> | undefined) =>
    vi.fn(async (_navigator: NavigatorState, props: PaymentSheetProps) => {
      // Runs the state's own preparation first, so the booking exists before the sheet's outcome
      // is decided.
      const prepared = await props.onPrepare();
      return end(prepared.objectId);
    });

  it.each([
    ['proceed', activityOf(), {}],
    ['pay', direct, { openSheet: sheet((objectId) => ({ objectId })) }],
  ])('after a %s that registers, before the result page', async (_path, activity, seams) => {
    const order: string[] = [];
    const booked = vi.fn(() => order.push('booked'));
    const deps = fakeDeps({ ...seams, booked, pushPaymentOk: vi.fn(() => order.push('result')) });
    await stateWith(deps, activity).tap(context);
    // Comparing the whole array checks count as well as order: a repeated booked call would give
    // three entries and fail.
    expect(order).toEqual(['booked', 'result']);
  });

  // The sheet case returns an object without an objectId, unlike the undefined of the next test.
  // The rejected registration must be handled inside tap, or the await would throw.
  it.each([
    ['a refused registration', activityOf(), { register: vi.fn(() => Promise.reject(new Error('409'))) }],
    ['a sheet left with its back arrow', direct, { openSheet: sheet(() => ({})) }],
  ])('not after %s', async (_case, activity, seams) => {
    const booked = vi.fn();
    const deps = fakeDeps({ ...seams, booked });
    await stateWith(deps, activity).tap(context);
    expect(booked).not.toHaveBeenCalled();
    expect(deps.pushPaymentOk).not.toHaveBeenCalled();
  });

  it('after a sheet removed while its attempt ran: the booking is kept, unpaid, and holds its seat', async () => {
    const booked = vi.fn();
    // Undefined means the sheet gave no result at all, so the prepared booking is neither aborted
    // nor shown as paid, yet the cards are still told.
    const deps = fakeDeps({ openSheet: sheet(() => undefined), booked });
    await stateWith(deps, direct).tap(context);
    expect(booked).toHaveBeenCalledTimes(1);
    expect(deps.abort).not.toHaveBeenCalled();
    expect(deps.pushPaymentOk).not.toHaveBeenCalled();
  });
});
