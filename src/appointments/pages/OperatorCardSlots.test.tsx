/*
 * Renders the operator's page of start times inside the app and checks what it requests, which
 * times can be tapped and what a tap opens. The setup function supplies mocked requests, a tenant
 * and a harness that can change the props later; tests then wait for the answers to settle before
 * reading the buttons. Most cases use the day's appointments, while the last group turns on a
 * tenant feature that makes the page read busy ranges from an outside system. The clock, user and
 * operator are shared constants, and the two toast spies are renewed for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { SlotConfig } from '../../catalogue/models/SlotConfig';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { Logger, type LogRecord } from '../../core/Logger';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { ManualClock } from '../../platform';
import { GridSlotsService } from '../../reservations';
import { BusinessHour } from '../../reservations/models/BusinessHour';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { Appointment } from '../models/Appointment';
import { Employee } from '../models/Employee';
import { EmployeeDay } from '../models/EmployeeDay';
import {
  OperatorCardSlots,
  type OperatorCardSlotsDeps,
  type OperatorCardSlotsProps,
} from './OperatorCardSlots';

// The next step and the card are pages of their own; here only what they are handed counts.
vi.mock('./OperatorBookDetails', () => ({
  // Vitest lifts these mocks above the imports, so the page under test already receives them. The
  // props are written to data attributes, which hold text; that is why the tests compare with '4'
  // and 'true'.
  OperatorBookDetails: (p: {
    nextAvailableSlots?: number;
    fromOperator: boolean;
    timeSlot: { time: string };
  }) => (
    <div
      data-testid="book-details"
      data-count={p.nextAvailableSlots}
      data-from-operator={String(p.fromOperator)}
      data-time={p.timeSlot.time}
    />
  ),
}));
vi.mock('../components/AppointmentCard', () => ({
  AppointmentCard: (p: {
    appointment: Appointment;
    removable: boolean;
    allowGuestNotes: boolean;
    /**
     * Reduced to whether a card was passed at all, since its type plays no part here.
     */
    loyaltyCard: unknown;
    onRemove: () => void;
  }) => (
    <div
      data-testid="card"
      data-id={p.appointment.id}
      data-removable={String(p.removable)}
      data-notes={String(p.allowGuestNotes)}
      data-loyalty={String(p.loyaltyCard !== undefined)}
    >
      <button type="button" onClick={p.onRemove}>
        remove
      </button>
    </div>
  ),
}));

/**
 * Months count from 1 here but from 0 in the Date on the next line: both are June. The clock
 * stands three days earlier, so no start time of the day is past.
 */
const DAY = { year: 2025, month: 6, day: 4 };
const clock = new ManualClock(new Date(2025, 5, 1, 8).getTime());
/**
 * The overrides must follow the spread, or the empty user's values would win. Guest id 55 is what
 * makes an appointment the customer's own, and the token is expected back in the requests.
 */
const user = new ZarvoAppUser({
  ...ZarvoAppUser.empty('BOOKING001'),
  isLoggedIn: true,
  guestId: 55,
  accessToken: 'tok',
});
const operator = new Employee({ id: 21, firstName: 'Anna' });
/**
 * Two slots of 30 minutes make an hour, so an appointment at 10:00 covers the five-minute start
 * times from 10:00 to 10:55.
 */
const hourLong = new WorkPerformance({
  id: 3,
  slotCount: 2,
  slotConfig: new SlotConfig({ value: 30, format: 'mm', slotJump: 6 }),
});

/** 10:00–12:00 every five minutes: 24 start times, a first page of 16 and a second of 8. */
const dayGrid = (jump = 1) =>
  GridSlotsService.createGridSlotsConfig(
    DAY,
    [new BusinessHour({ openTime: '10:00', closeTime: '12:00' })],
    jump,
    {
      employeeId: 21,
      clock,
    },
  );

const own = (start: string) =>
  new Appointment({ id: 92, startingSlot: start, guest: new Guest({ id: 55 }), workPerformance: hourLong });
/**
 * Guest 77 is not the signed-in user. The name, email and note are filled in so that the privacy
 * test has something to search for.
 */
const theirs = (start: string) =>
  new Appointment({
    id: 91,
    startingSlot: start,
    guestNote: 'please call Rita first',
    guest: new Guest({ id: 77, firstName: 'Rita', lastName: 'Bianchi', email: 'rita@example.com' }),
    workPerformance: hourLong,
  });

/** The page under props the test can change, as a parent's redraw would. */
function Harness({
  first,
  bind,
}: {
  first: OperatorCardSlotsProps;
  bind: (change: (next: Partial<OperatorCardSlotsProps>) => void) => void;
}) {
  const [props, setProps] = useState(first);
  // Runs on each render and hands the setter out. Merging into the state redraws the same mounted
  // page, so what it remembers between props survives, unlike after a fresh render.
  bind((next) => setProps((p) => ({ ...p, ...next })));
  return <OperatorCardSlots {...props} />;
}

function setup(
  options: {
    appointments?: () => Promise<Appointment[]>;
    features?: string[];
    busy?: () => Promise<Employee>;
    remove?: () => Promise<boolean>;
  } & Partial<OperatorCardSlotsProps> = {},
) {
  // The satisfies check keeps the mock types, so the tests can read the recorded calls while the
  // shape is still checked against the page's dependencies.
  const deps = {
    searchByEmployeeAndDate: vi.fn<OperatorCardSlotsDeps['searchByEmployeeAndDate']>(
      options.appointments ?? (async () => []),
    ),
    appointmentSlots: vi.fn<OperatorCardSlotsDeps['appointmentSlots']>(
      options.busy ?? (async () => new Employee()),
    ),
    deleteAppointment: vi.fn<OperatorCardSlotsDeps['deleteAppointment']>(
      options.remove ?? (async () => true),
    ),
  } satisfies OperatorCardSlotsDeps;
  // The link id matches the user's. Features default to none, which selects the path that reads
  // appointments.
  const trevola = fakeTenant({ linkId: 'BOOKING001', features: options.features ?? [] });
  // The outside booking request is expected to receive this factory, recognised by its id 7.
  trevola.factory = new Factory({ id: 7 });
  // Does nothing until the harness has rendered and replaced it.
  let change: (next: Partial<OperatorCardSlotsProps>) => void = () => undefined;
  const first: OperatorCardSlotsProps = {
    pageIndex: options.pageIndex ?? 0,
    gridSlotsConfig: options.gridSlotsConfig ?? dayGrid(),
    employee: operator,
    user,
    trevola,
    dayActive: options.dayActive ?? true,
    currentDate: DAY,
    deps,
  };
  const view = renderInApp(() => (
    <Harness
      first={first}
      bind={(set) => {
        change = set;
      }}
    />
  ));
  // Looks up the setter at call time, so it uses the one bound by the latest render. An empty
  // change still makes a new props object and therefore a redraw.
  const update = (next: Partial<OperatorCardSlotsProps>) => act(() => change(next));
  return { deps, view, update, trevola };
}

const buttons = () => screen.getAllByTestId('slot-button');
/**
 * Matches the whole label. A time that is not on the page gives undefined, and the test fails
 * where the button is used.
 */
const button = (time: string) => buttons().find((b) => b.textContent === time)!;
/**
 * An empty async act lets resolved or rejected requests and the state updates they cause finish
 * before the next check.
 */
const settle = () => act(async () => {});

let info: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Replacing the toasts keeps them off the screen and records their texts. They are restored
  // after each test, so calls do not carry over.
  info = vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => undefined);
  error = vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('what a page shows', () => {
  it('asks for the shown day from the first to the last slot of the page, with the token', async () => {
    const { deps } = setup();
    await settle();
    // Sixteen start times from 10:00 put the last one 15 steps of five minutes later, at 11:15.
    // The request ends at that start time, not at 11:20 when the slot is over.
    const [token, id, start, end] = deps.searchByEmployeeAndDate.mock.calls[0]!;
    expect([token, id, start.getHours(), start.getMinutes(), end.getHours(), end.getMinutes()]).toEqual([
      'tok',
      21,
      10,
      0,
      11,
      15,
    ]);
    expect(start.getDate()).toBe(4);
  });

  it('an empty day list is a day without appointments: every start time is free', async () => {
    setup();
    await settle();
    expect(buttons()).toHaveLength(16);
    expect(buttons().every((b) => !b.hasAttribute('disabled'))).toBe(true);
  });

  it('a failed request shows "Loading error"', async () => {
    setup({ appointments: async () => Promise.reject(new Error('Error while fetching data -> 500')) });
    expect(await screen.findByText('Loading error')).toBeTruthy();
  });

  it('a day that is not active shows "Date not available" and asks nothing', async () => {
    const { deps } = setup({ dayActive: false });
    await settle();
    expect(screen.getByText('Date not available')).toBeTruthy();
    // The message alone would not prove this: an inactive day must stop the request itself, not
    // just hide its answer.
    expect(deps.searchByEmployeeAndDate).not.toHaveBeenCalled();
  });

  it('a missing page entry shows "Availability ended" first, then keeps the list it had', async () => {
    // The grid has pages 0 and 1, so index 5 has no entry. Without an earlier list there is
    // nothing to keep, hence the message.
    const { update } = setup({ pageIndex: 5 });
    await settle();
    expect(screen.getByText('Availability ended')).toBeTruthy();
    await update({ pageIndex: 1 });
    await settle();
    // The second page holds the remaining 24 - 16 = 8 start times, from 11:20 on.
    expect(buttons().map((b) => b.textContent)).toEqual([
      '11:20',
      '11:25',
      '11:30',
      '11:35',
      '11:40',
      '11:45',
      '11:50',
      '11:55',
    ]);
    await update({ pageIndex: 5 });
    await settle();
    // Back on a missing page, the eight buttons of page 1 stay instead of the message.
    expect(buttons()).toHaveLength(8);
  });
});

describe('when the request runs', () => {
  it('once per trigger: a redraw asks nothing, a new page, day or grid asks again', async () => {
    const { deps, update } = setup();
    await settle();
    await update({});
    // Passes the same user object again, so nothing the request depends on has changed.
    await update({ user });
    await settle();
    expect(deps.searchByEmployeeAndDate).toHaveBeenCalledTimes(1);
    await update({ pageIndex: 1 });
    await settle();
    await update({ currentDate: { year: 2025, month: 6, day: 5 } });
    await settle();
    await update({ gridSlotsConfig: dayGrid(3) });
    await settle();
    // One request for the first showing, then one each for the new page, the new day and the new
    // grid.
    expect(deps.searchByEmployeeAndDate).toHaveBeenCalledTimes(4);
  });
});

describe('the marks of the appointments', () => {
  it("opens the customer's own appointment from every start time it covers; another's cannot be tapped", async () => {
    setup({
      appointments: async () => [own('10:00'), theirs('11:00')],
      gridSlotsConfig: dayGrid(),
      pageIndex: 0,
    });
    await settle();
    // The first, a middle and the last start time covered by the hour from 10:00; at 11:00 the
    // other customer's appointment begins.
    for (const time of ['10:00', '10:25', '10:55']) {
      fireEvent.click(button(time));
      const card = await screen.findByTestId('card');
      // Dataset values are text. The customer's own card can be removed and allows notes, and it
      // is handed no loyalty card.
      expect([card.dataset.id, card.dataset.removable, card.dataset.notes, card.dataset.loyalty]).toEqual([
        '92',
        'true',
        'true',
        'false',
      ]);
      // The sheet has to close before the next round, or the card found there could be the one
      // left from this tap. The lookup by test id throws if the sheet is not open.
      await act(async () => {
        screen.getByTestId('own-appointment-sheet');
        // Closing the sheet any other way changes nothing.
        fireEvent.click(screen.getByTestId('dialog-barrier'));
      });
      await settle();
    }
    // Lies inside the other appointment, not at its start, so the whole covered hour must be
    // blocked.
    expect(button('11:05').hasAttribute('disabled')).toBe(true);
  });

  it("never shows or logs another customer's guest record", async () => {
    const records: LogRecord[] = [];
    // Collects log records while the page loads; the returned function removes the sink again.
    const stop = Logger.getInstance().addSink((r) => records.push(r));
    // The second entry is a bare object with a guest but no starting slot, so the page also has to
    // cope with a record it cannot place on the grid.
    setup({ appointments: async () => [theirs('10:00'), { guest: { id: 77 } } as unknown as Appointment] });
    await settle();
    stop();
    // Joins the visible text and the log records, so one search covers both places where guest
    // data could appear.
    const seen = `${document.body.textContent} ${JSON.stringify(records)}`;
    expect(seen).not.toMatch(/Rita|Bianchi|rita@example|call Rita/);
    // Shows that the first appointment was still marked: the privacy check does not pass merely
    // because nothing was loaded.
    expect(button('10:05').hasAttribute('disabled')).toBe(true);
  });

  it('a free start time opens the details step with the free run up to the next appointment', async () => {
    setup({ appointments: async () => [theirs('10:30')] });
    await settle();
    fireEvent.click(button('10:10'));
    const details = await screen.findByTestId('book-details');
    // From 10:10 the free start times before 10:30 are 10:10, 10:15, 10:20 and 10:25, so the count
    // is 4.
    expect([details.dataset.time, details.dataset.count, details.dataset.fromOperator]).toEqual([
      '10:10',
      '4',
      'true',
    ]);
  });
});

describe('cancelling from the sheet', () => {
  // Each row gives the outcome of the removal, then the expected success text and error text, one
  // of which is undefined.
  it.each([
    ['a cancellation shows its toast', async () => true, 'Cancelled appointment', undefined],
    [
      'a failed one shows "Internal Error"',
      async () => Promise.reject(new Error('500')),
      undefined,
      'Internal Error',
    ],
  ])('%s and the day is asked again', async (_name, remove, infoText, errorText) => {
    const { deps, trevola } = setup({ appointments: async () => [own('10:00')], remove });
    await settle();
    fireEvent.click(button('10:00'));
    fireEvent.click(await screen.findByRole('button', { name: 'remove' }));
    await settle();
    // The tenant is identified by its link id, and the token travels with the request.
    expect(deps.deleteAppointment).toHaveBeenCalledWith(
      trevola.linkId,
      expect.objectContaining({ id: 92 }),
      'tok',
    );
    // The second search follows the removal whether it succeeded or failed, so the page shows the
    // server's state in both cases.
    await waitFor(() => expect(deps.searchByEmployeeAndDate).toHaveBeenCalledTimes(2));
    // Comparing the whole list also fails on an extra toast, and the empty list proves that the
    // other kind stayed silent.
    expect(info.mock.calls.map((c: unknown[]) => c[0])).toEqual(infoText ? [infoText] : []);
    expect(error.mock.calls.map((c: unknown[]) => c[0])).toEqual(errorText ? [errorText] : []);
    // The sheet closes after a failure too, and the full page of 16 start times is back.
    expect(screen.queryByTestId('card')).toBeNull();
    expect(buttons()).toHaveLength(16);
  });
});

describe('with an outside booking system', () => {
  // In this answer the business hours of the employee days are busy ranges, the opposite of their
  // meaning in the grid, where they are the open hours.
  const outside = (ranges: BusinessHour[]) => async () =>
    new Employee({ employeeDays: [new EmployeeDay({ businessHours: ranges })] });

  it('a busy range sent with seconds disables its start times and leaves the closing one free', async () => {
    const { deps } = setup({
      features: ['VORPEL_ITEGRATION'],
      busy: outside([new BusinessHour({ openTime: '10:00:00', closeTime: '11:00:00' })]),
    });
    await settle();
    const slots = screen.getAllByTestId('operator-slot-button');
    const enabled = (t: string) => !slots.find((b) => b.textContent === t)!.hasAttribute('disabled');
    // The range includes its start and excludes its end: 10:55 is blocked and 11:00 is free. The
    // seconds in the times must not prevent a match with labels such as 10:00.
    expect(['10:00', '10:55', '11:00', '11:15'].map(enabled)).toEqual([false, false, true, true]);
    // The two sources exclude each other: with the feature on, the day's appointments are not
    // requested.
    expect(deps.searchByEmployeeAndDate).not.toHaveBeenCalled();
    const [factory, id] = deps.appointmentSlots.mock.calls[0]!;
    expect([factory.id, id]).toEqual([7, 21]);
  });

  it('a tap on a free start time books with the run of free slots, no appointments read', async () => {
    setup({ features: ['VORPEL_ITEGRATION'], busy: outside([]) });
    await settle();
    fireEvent.click(screen.getAllByTestId('operator-slot-button').find((b) => b.textContent === '11:10')!);
    // The run continues past the page, which ends at 11:15, up to closing time: 11:10 to 11:55 in
    // steps of five minutes is 10 start times.
    expect((await screen.findByTestId('book-details')).dataset.count).toBe('10');
  });

  it('a failed request shows "Loading error"', async () => {
    // The outside request has its own failure path, which must end in the same message as the
    // appointment search.
    setup({ features: ['VORPEL_ITEGRATION'], busy: async () => Promise.reject(new Error('down')) });
    expect(await screen.findByText('Loading error')).toBeTruthy();
  });
});
