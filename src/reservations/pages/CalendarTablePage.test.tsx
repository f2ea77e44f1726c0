/*
 * Runs the calendar page inside the app, from the button that opens it to the promise that settles
 * when it closes. A small opener component calls openCalendarTablePage and writes the result into
 * an outcome object, which the tests read after tapping days or going back. A manual clock fixes
 * today at 10 March 2027, so March is the month shown first and the range limits are known. The
 * cases cover day matching across time zones, picking, badges, closing without a day, and the
 * limits of month navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { dispatchBack, type NavigatorState, useNavigator } from '../../navigation';
import { ManualClock, replacePort } from '../../platform';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import type { CalendarDate } from '../services/TimeSlotService';
import { CalendarTableEvent } from './CalendarTableEvent';
import { type CalendarTablePageProps, CalendarTransitions, openCalendarTablePage } from './CalendarTablePage';

const hostZone = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

// 10:00 UTC is 10 March in all the zones tested: 19:00 in Tokyo and 02:00 in Los Angeles.
beforeEach(() => {
  replacePort('clock', new ManualClock(Date.parse('2027-03-10T10:00:00Z')));
});

/**
 * Going back also settles the promise, with no day, so settled is needed to tell that from a page
 * still open.
 */
interface Outcome {
  settled: boolean;
  day: CalendarDate | undefined;
}

/**
 * A component of its own because useNavigator is a hook and needs the app around it.
 */
function Opener({ props, outcome }: { props: CalendarTablePageProps; outcome: Outcome }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() =>
        void openCalendarTablePage(navigator, props, CalendarTransitions.blackAt60).then((day) => {
          outcome.settled = true;
          outcome.day = day;
        })
      }
    >
      open
    </button>
  );
}

/** Opens the calendar from a page and records what it closes with. */
function open(props: Partial<CalendarTablePageProps> = {}) {
  // The same object is returned to the test and changed later by the opener, so it must be read
  // through outcome and not destructured early.
  const outcome: Outcome = { settled: false, day: undefined };
  const all = { events: [], showEventCount: false, inactiveDaysSelectable: false, ...props };
  const view = renderInApp(() => <Opener props={all} outcome={outcome} />);
  fireEvent.click(screen.getByText('open'));
  return { outcome, navigator: view.navigator };
}

/**
 * Works only for a day in the month on screen; getByTestId throws for others.
 */
const tap = (key: string) => fireEvent.click(screen.getByTestId(`calendar-day-${key}`));
/**
 * Lets pending promise callbacks run, so that a test can then claim the page did not close. A
 * waitFor on "not settled" would pass at once and prove nothing.
 */
const settled = () => act(async () => {});

describe('CalendarTablePage day matching', () => {
  it.each(['Asia/Tokyo', 'UTC', 'America/Los_Angeles'])(
    'in %s, an event at 14 March 12:00 UTC and a tap on 14 March give 14 March',
    async (zone) => {
      // Set before rendering, so that the card's local dates are already made in this zone.
      process.env.TZ = zone;
      const { outcome } = open({
        events: [new CalendarTableEvent(true, new Date('2027-03-14T12:00:00Z'), [1])],
      });
      expect(screen.getByTestId('calendar-day-2027-03-14').dataset.look).toBe('primary');
      // The day before is checked as well, to catch an event drawn one day early.
      expect(screen.getByTestId('calendar-day-2027-03-13').dataset.look).toBe('homeBackground');
      tap('2027-03-14');
      await waitFor(() => expect(outcome.settled).toBe(true));
      expect(outcome.day).toEqual({ year: 2027, month: 3, day: 14 });
      expect(screen.queryByTestId('calendar-table-page')).toBeNull();
    },
  );
});

describe('CalendarTablePage picking', () => {
  it('lets the first of two events on a day decide', async () => {
    const mar14 = { year: 2027, month: 3, day: 14 };
    const { outcome } = open({
      events: [new CalendarTableEvent(false, mar14), new CalendarTableEvent(true, mar14, [1, 2])],
    });
    // The inactive event comes first, so the day looks disabled and the tap must not close the
    // page, even though the second event is active.
    expect(screen.getByTestId('calendar-day-2027-03-14').dataset.look).toBe('disable');
    tap('2027-03-14');
    await settled();
    expect(outcome.settled).toBe(false);
  });

  it.each([
    [false, undefined],
    [true, { year: 2027, month: 3, day: 12 }],
  ])('an inactive day with inactiveDaysSelectable %s closes with %o', async (selectable, expected) => {
    const { outcome } = open({
      events: [new CalendarTableEvent(false, { year: 2027, month: 3, day: 12 })],
      inactiveDaysSelectable: selectable,
    });
    tap('2027-03-12');
    await settled();
    // The expected settled state equals the flag itself: an inactive day closes the page exactly
    // when such days are selectable.
    expect(outcome.settled).toBe(selectable);
    expect(outcome.day).toEqual(expected);
  });

  it('never closes on an empty event list, and shows no badge', async () => {
    const { outcome } = open({ showEventCount: true });
    // Takes the first day of the month, today and the last day, so being today gives no special
    // right to close.
    for (const key of ['2027-03-01', '2027-03-10', '2027-03-31']) tap(key);
    await settled();
    expect(outcome.settled).toBe(false);
    expect(screen.queryAllByTestId('calendar-badge')).toHaveLength(0);
    expect(screen.getByTestId('calendar-day-2027-03-20').dataset.look).toBe('homeBackground');
  });

  it('shows the count badges in count mode', () => {
    open({
      showEventCount: true,
      events: [
        new CalendarTableEvent(true, { year: 2027, month: 3, day: 14 }, [1, 2, 3]),
        new CalendarTableEvent(true, { year: 2027, month: 3, day: 15 }),
      ],
    });
    // The event on 15 March has no items and therefore adds no badge; a single "3" remains.
    expect(screen.getAllByTestId('calendar-badge').map((b) => b.dataset.count)).toEqual(['3']);
    // The badge is hidden from assistive technology, so the count has to be in the button's name.
    expect(screen.getByTestId('calendar-day-2027-03-14')).toHaveAccessibleName(/14.*\(3\)/);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: /back/i }))],
    ['the browser back', (navigator: () => NavigatorState) => void dispatchBack(navigator())],
  ])('closes without a day from %s', async (_case, back) => {
    const { outcome, navigator } = open();
    expect(screen.getByText('CALENDAR')).toBeInTheDocument();
    // The navigator is passed as a getter; only the browser-back case uses it.
    back(navigator);
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.day).toBeUndefined();
  });

  it('opens over the black barrier at 60 % in 400 ms', () => {
    open();
    const transition = screen.getByTestId('calendar-transition');
    expect(transition.dataset.barrier).toBe('rgba(0, 0, 0, 0.6)');
    expect(transition.dataset.duration).toBe('400');
  });
});

describe('CalendarTablePage months', () => {
  const next = () => fireEvent.click(screen.getByRole('button', { name: /next month/i }));
  const previous = () => fireEvent.click(screen.getByRole('button', { name: /previous month/i }));

  // Each month change draws a full grid, slow on a machine busy with the other test files: one way
  // per test keeps each within its time.
  it('moves forward to 180 days after today and no further, however often asked', async () => {
    open();
    // September is six months after March, so the last two of the eight clicks meet the limit.
    for (let i = 0; i < 8; i++) next();
    await waitFor(() => expect(screen.getByTestId('calendar-day-2027-09-06')).toBeInTheDocument());
    expect(screen.getByRole('button', { name: /next month/i })).toHaveAttribute('aria-disabled', 'true');
  }, 40_000);

  it('moves back to 180 days before today and no further, however often asked, then forward again', async () => {
    open();
    for (let i = 0; i < 8; i++) previous();
    await waitFor(() => expect(screen.getByTestId('calendar-day-2026-09-11')).toBeInTheDocument());
    expect(screen.getByRole('button', { name: /previous month/i })).toHaveAttribute('aria-disabled', 'true');
    // One step forward from September 2026 shows that reaching the limit does not block the other
    // direction.
    next();
    await waitFor(() => expect(screen.getByTestId('calendar-day-2026-10-01')).toBeInTheDocument());
  }, 40_000);
});
