/*
 * Renders the booking details step and drives it by clicks, with fake calls, a clock set by hand
 * and a stub in place of the checkout. One group hands in a service already chosen; the other
 * starts without one and picks from the search result. The shared opened array collects the props
 * the stub is drawn with, so a test can tell whether the checkout was reached and with what
 * request. The setup before each test empties that array and resets the clock, the language and
 * the message spy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { SlotConfig } from '../../catalogue/models/SlotConfig';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { LangService } from '../../core/LangService';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { ManualClock, replacePort } from '../../platform';
import { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { BookingMode } from '../models/BookingMode';
import { Employee } from '../models/Employee';
import type { AppointmentStep1Props } from './AppointmentStep1';
import { OperatorBookDetails, type OperatorBookDetailsDeps } from './OperatorBookDetails';

// The checkout's first step stands in as a stub that records what it was opened with.
const opened = vi.hoisted(() => [] as AppointmentStep1Props[]);
// Vitest lifts this call above the imports. The factory can use opened because vi.hoisted lifts
// that array as well; an ordinary constant might not be initialised yet.
vi.mock('./AppointmentStep1', () => ({
  AppointmentStep1: (props: AppointmentStep1Props) => {
    // Adds an entry for each render of the stub, not for each push, so a redraw can lengthen the
    // array.
    opened.push(props);
    return <p>step one</p>;
  },
}));

/**
 * Fifteen minutes are three steps of five minutes. A service with slotCount 2 thus takes 30
 * minutes or 6 steps, and one with slotCount 3 takes 45 minutes or 9 steps.
 */
const MIN15 = new SlotConfig({ value: 15, format: 'mm', slotJump: 3 });
/**
 * The month counts from one here, while the Date constructor used for the clock counts from zero:
 * month 3 here and 2 there both mean March.
 */
const DAY = { year: 2025, month: 3, day: 30 };
const user = new ZarvoAppUser({
  ...ZarvoAppUser.empty('BOOKING001'),
  isLoggedIn: true,
  guestId: 55,
  accessToken: 'tok',
});
/**
 * Builds a new tenant at each call, because the factory is assigned onto it and a shared object
 * would carry that change between tests.
 */
const tenant = () => {
  const t = fakeTenant({ id: 101, linkId: 'BOOKING001' });
  t.factory = new Factory({ id: 7 });
  return t;
};
/**
 * Index 120 in steps of five minutes is 600 minutes after midnight, which agrees with the 10:00
 * label.
 */
const slot = new AppointmentTimeSlot(120, '10:00', true, { employeeId: 8, enabled: true });
const anna = new Employee({ id: 8, firstName: 'Anna', lastName: 'Rossi' });
const service = (id: number, slotCount: number) =>
  new WorkPerformance({ id, name: `Service ${id}`, slotCount, slotConfig: MIN15 });

/**
 * Creates new mocks at each call, so call counts belong to one test. The overrides are spread last
 * and win over the defaults.
 */
function fakeDeps(init: Partial<OperatorBookDetailsDeps> = {}) {
  return {
    searchByTrevola: vi.fn(async () => [service(1, 2), service(2, 3)]),
    searchByEmployeeFactory: vi.fn(async () => []),
    searchSlotConfigByWorkPerformance: vi.fn(async () => MIN15),
    subItemModules: vi.fn(async () => []),
    localCustomDataService: vi.fn(async () => ({ marker: 'custom' }) as never),
    clientId: () => 'push-token',
    ...init,
  };
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The morning of the booked day: its 10:00 start lies ahead.
  replacePort('clock', new ManualClock(new Date(2025, 2, 30, 8, 0).getTime()));
  // Emptied in place, since the stub holds on to this very array.
  opened.length = 0;
  LangService.getInstance().setInitialLanguage(fakeTenant({ language: 'en' }));
  toast = vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The async act lets promise work started by the click run and its state updates settle before the
 * test goes on.
 */
const next = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));

describe('the booking details step, service road', () => {
  function open(deps = fakeDeps(), employee = anna) {
    const view = renderInApp(() => (
      <OperatorBookDetails
        timeSlot={slot}
        bookingMode={BookingMode.none}
        date={DAY}
        fromOperator={false}
        user={user}
        employee={employee}
        trevola={tenant()}
        workPerformance={service(31, 2)}
        deps={deps}
      />
    ));
    return { ...deps, view };
  }

  it('shows the service chosen with its end time, and Next opens step one with a fresh request each time', async () => {
    const deps = open();
    expect(screen.getByRole('heading', { level: 1, name: 'ANNA ROSSI' })).toBeTruthy();
    // Two units of 15 minutes from 10:00 end at 10:30.
    expect(screen.getByTestId('book-details-end').textContent).toContain('10:30');
    expect(await screen.findByRole('radio', { name: 'Service 31' })).toBeChecked();
    await next();
    await waitFor(() => expect(opened).toHaveLength(1));
    const first = opened[0]!;
    expect(first.workPerformance.id).toBe(31);
    expect(first.bookingMode).toBe(BookingMode.none);
    expect(first.localCustomDataService).toEqual({ marker: 'custom' });
    expect(first.appointmentRequest).toMatchObject({
      guestId: 55,
      employeeId: 8,
      workPerformanceId: 31,
      slotIndex: 120,
    });
    // The service handed in already carries its slot config, so no lookup is expected.
    expect(deps.searchSlotConfigByWorkPerformance).not.toHaveBeenCalled();
    expect(screen.getByText('step one')).toBeTruthy();
    // Going back to the details page makes a second Next possible, which must build its own
    // request.
    act(() => void deps.view.navigator().pop());
    await next();
    await waitFor(() => expect(opened.length).toBeGreaterThanOrEqual(2));
    expect(opened.at(-1)!.appointmentRequest.workPerformanceId).toBe(31);
    // Compares identity, not content: both requests may hold equal values but must be separate
    // objects.
    expect(opened.at(-1)!.appointmentRequest).not.toBe(first.appointmentRequest);
  });

  it('refuses a start that began while the page stayed open, and opens nothing', async () => {
    open();
    // The clock moves to one minute past the start only after the page is drawn, so this passes
    // only if the time is checked at the tap.
    replacePort('clock', new ManualClock(new Date(2025, 2, 30, 10, 1).getTime()));
    await next();
    expect(toast).toHaveBeenCalledWith('No availability at this time');
    expect(opened).toEqual([]);
  });

  it('the placeholder operator titles the page with the fixed message', () => {
    // The first name is set so that the test shows the title following the id and not the name.
    open(fakeDeps(), new Employee({ id: -9999, firstName: 'Percorso' }));
    expect(screen.getByRole('heading', { level: 1, name: 'AUTOMATICALLY ASSIGNED OPERATOR' })).toBeTruthy();
  });

  it('a failing add-on read only ends busy: Next works again', async () => {
    // Fails on the first call and succeeds from then on, which makes the second Next the proof
    // that the page recovered.
    const subItemModules = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue([]);
    open(fakeDeps({ subItemModules }));
    await screen.findByRole('radio', { name: 'Service 31' });
    await next();
    expect(opened).toHaveLength(0);
    await next();
    await waitFor(() => expect(opened).toHaveLength(1));
    // The failure brings up no error message on screen.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the booking details step, operator road', () => {
  // Six free steps by default. Passing undefined explicitly also gives six, as default parameters
  // work that way.
  function open(deps = fakeDeps(), nextAvailableSlots: number | undefined = 6) {
    renderInApp(() => (
      <OperatorBookDetails
        timeSlot={slot}
        bookingMode={BookingMode.none}
        date={DAY}
        fromOperator
        user={user}
        employee={anna}
        trevola={tenant()}
        nextAvailableSlots={nextAvailableSlots}
        deps={deps}
      />
    ));
    return deps;
  }

  it('lists only the services that fit, asks to choose one, then shows its end', async () => {
    open();
    expect(await screen.findByRole('radio', { name: 'Service 1' })).not.toBeChecked();
    // Service 1 needs 6 steps and just fits the 6 free ones; Service 2 needs 9 and is left out.
    expect(screen.queryByText('Service 2')).toBeNull();
    await next();
    expect(toast).toHaveBeenCalledWith('Select service');
    fireEvent.click(screen.getByRole('radio', { name: 'Service 1' }));
    expect(screen.getByTestId('book-details-end').textContent).toContain('10:30');
    await next();
    await waitFor(() => expect(opened).toHaveLength(1));
  });

  it('a failed search shows "No service available"', async () => {
    // A rejected search must end in the same message as an empty one, not in endless loading.
    open(fakeDeps({ searchByTrevola: vi.fn(async () => Promise.reject(new Error('500'))) }));
    expect(await screen.findByText('No service available')).toBeTruthy();
  });
});
