// A zone east of UTC, pinned before anything reads a date: 00:30 there is the previous UTC day.
const hostZone = process.env.TZ;
process.env.TZ = 'Asia/Tokyo';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { type FakeAnswer, ManualClock, replacePort } from '../../platform';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { answer, memoryServer, SERVICE } from '../models/fixtures/memoryServer';
import { ReservationsView } from './ReservationsView';

afterAll(() => {
  // Environment values are strings, so assigning undefined would store the text "undefined"; a
  // variable that was unset has to be deleted.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

/**
 * 10:00 on 10 March in Tokyo, earlier than all four reservations below.
 */
const NOW = Date.parse('2027-03-10T01:00:00Z');
/**
 * The last segment is the factory id that show() uses by default.
 */
const ACTIVITIES = 'businessActivities/factoryBusinessActivities/301';
/**
 * Answers are found by exact string, so the order of the query parameters matters. BOOKING001 is
 * the tenant's linkId from show(), and the two ids are the defaults of signIn().
 */
const MINE = 'reservations/findReservationsByClientId/BOOKING001?clientId=push-1&deviceId=dev-1';
/**
 * The same request narrowed to activity 1, as sent when the calendar opens with that chip chosen.
 */
const MINE_IN_POOL =
  'reservations/findReservationsByClientId/BOOKING001?clientId=push-1&activityId=1&deviceId=dev-1';
/**
 * Date.parse gives milliseconds, while the server records here carry seconds.
 */
const epoch = (iso: string) => Date.parse(iso) / 1000;
/**
 * One server record. The extra fields come last, so a case can override total or add cancelled.
 */
const stored = (id: number, iso: string, activity: 1 | 2, extra: object = {}) => ({
  id,
  total: 1,
  guestName: `Guest ${id}`,
  confirmationState: 'Confermata',
  reservationDate: epoch(iso),
  businessActivityId: activity,
  businessActivityName: activity === 1 ? 'Piscina' : 'Sauna',
  businessLocationName: 'Vasca',
  ...extra,
});
// 14 March 00:30 in Tokyo is 13 March 15:30 UTC: its row and its calendar day are the 14th.
const RESERVATIONS = [
  stored(11, '2027-03-12T03:00:00Z', 1),
  stored(12, '2027-03-13T15:30:00Z', 1, { total: 3 }),
  stored(13, '2027-03-20T03:00:00Z', 2),
  stored(14, '2027-03-13T17:00:00Z', 2, { cancelled: true }),
];
const list = (items: object[]) => answer(200, { _embedded: { reservations: items } });
/**
 * Two activities, because the strip appears only when there is more than one.
 */
const activities = answer(200, {
  _embedded: {
    businessActivities: [
      { id: 1, name: 'Piscina', iconName: 'pool' },
      { id: 2, name: 'Sauna', iconName: 'hot_tub' },
    ],
  },
});

/**
 * Answers are keyed by path without the service address. A function is called anew for each
 * request, so a test can hold an answer back or change it from call to call. A path with no entry
 * gets a 404.
 */
function serve(answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>) {
  const engine = memoryServer();
  engine.handler = (request) => {
    const found = answers[request.url.replace(SERVICE(), '')];
    return typeof found === 'function' ? found() : (found ?? answer(404));
  };
  // Counts at the moment it is called, over the requests made so far, and by exact path: a request
  // with activityId is not counted under MINE.
  const asked = (path: string) => engine.requests.filter((r) => r.url.replace(SERVICE(), '') === path).length;
  return { engine, asked };
}

/**
 * Replaces the static instance getter, so it must run before the view asks for the ids. Calling it
 * again inside a test overrides the defaults set in beforeEach.
 */
function signIn(clientId = 'push-1', deviceId = 'dev-1') {
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    isLoggedIn: false,
    clientId,
    deviceId,
  } as unknown as AuthService);
}

/**
 * Pass null for a tenant without a factory: undefined would trigger the default parameter and
 * bring factory 301 back.
 */
function show(factory: Factory | null = new Factory({ id: 301 })) {
  const trevola = fakeTenant({ linkId: 'BOOKING001', factory: factory ?? undefined });
  return renderInApp(() => <ReservationsView trevola={trevola} />);
}

/**
 * Ids in screen order. Data attributes are strings, hence the conversion to numbers.
 */
const rowIds = () =>
  screen.queryAllByTestId('reservation-row').map((row) => Number(row.dataset.reservationId));
/**
 * This test id exists only while the rows are not drawn as a skeleton, so waiting for it also
 * waits for loading to end.
 */
const listShown = () => screen.findByTestId('reservations-list');
let failure: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Must happen before the view mounts, because the view reads the clock on its first render to
  // build the placeholder rows.
  replacePort('clock', new ManualClock(NOW));
  signIn();
  // The toast is silenced and its calls are recorded, so a test can check the message.
  failure = vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ReservationsView opening', () => {
  it('asks once for the activities and the reservations, and lists them newest first', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    // The reservations request stays pending until release is called, which holds the view in its
    // loading state long enough to inspect it.
    const { asked } = serve({ [ACTIVITIES]: activities, [MINE]: () => new Promise((r) => (release = r)) });
    show();
    expect(await screen.findByTestId('reservations-skeleton')).toBeInTheDocument();
    // These five are placeholders, not server data: the reservations answer has not been released
    // yet.
    expect(screen.getAllByTestId('reservation-row')).toHaveLength(5);
    await act(async () => release(list(RESERVATIONS)));
    await listShown();
    // Descending by start: 20 March, then 13 March 17:00 UTC, 13 March 15:30 UTC and 12 March. The
    // cancelled reservation 14 keeps its place.
    expect(rowIds()).toEqual([13, 14, 12, 11]);
    expect(screen.getByText('YOUR RESERVATIONS')).toBeInTheDocument();
    expect(asked(ACTIVITIES)).toBe(1);
    expect(asked(MINE)).toBe(1);
    // Position 2 is reservation 12 in the order checked above.
    const row12 = screen.getAllByTestId('reservation-row')[2]!;
    expect(row12).toHaveTextContent('For Sunday, 14 March 2027');
    expect(row12).toHaveTextContent('At 00:30');
  });

  it.each<[string, Record<string, FakeAnswer>, string]>([
    ['a failure', { [ACTIVITIES]: activities, [MINE]: answer(500) }, 'Loading error'],
    ['an empty answer', { [ACTIVITIES]: activities, [MINE]: list([]) }, 'No reservations'],
  ])('%s shows its message', async (_case, answers, text) => {
    serve(answers);
    show();
    expect(await screen.findByTestId('reservations-message')).toHaveTextContent(text);
  });

  it('asks nothing for a device without ids and says "No reservations"', async () => {
    signIn('', '');
    const { engine } = serve({ [ACTIVITIES]: activities });
    show(null);
    expect(await screen.findByTestId('reservations-message')).toHaveTextContent('No reservations');
    // Without a factory the activities loader is undefined, and with blank ids no reservations
    // request goes out either, so the empty message appears without any traffic.
    expect(engine.requests).toHaveLength(0);
    expect(screen.queryByTestId('reservations-activities')).toBeNull();
  });
});

describe('ReservationsView activity strip', () => {
  it('filters by the chosen chip and clears on a second tap', async () => {
    serve({ [ACTIVITIES]: activities, [MINE]: list(RESERVATIONS) });
    show();
    await listShown();
    // Awaited separately, since the activities arrive by their own request and may come after the
    // list.
    const pool = await screen.findByTestId('activity-chip-1');
    fireEvent.click(pool);
    // Reservations 11 and 12 belong to activity 1. The filter works on rows already loaded and
    // keeps their order.
    expect(rowIds()).toEqual([12, 11]);
    expect(screen.getByText('PISCINA')).toBeInTheDocument();
    expect(pool).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(pool);
    expect(rowIds()).toEqual([13, 14, 12, 11]);
    expect(screen.getByText('YOUR RESERVATIONS')).toBeInTheDocument();
  });

  it('is absent with one activity', async () => {
    const one = answer(200, { _embedded: { businessActivities: [{ id: 1, name: 'Piscina' }] } });
    serve({ [ACTIVITIES]: one, [MINE]: list(RESERVATIONS) });
    show();
    await listShown();
    // Lets pending answers settle first. Otherwise the strip could be missing merely because the
    // activities had not arrived yet.
    await act(async () => {});
    expect(screen.queryByTestId('reservations-activities')).toBeNull();
  });
});

describe('ReservationsView calendar', () => {
  it('loads anew, badges the local days without cancelled ones, and filters by the picked day', async () => {
    const { asked } = serve({ [ACTIVITIES]: activities, [MINE]: list(RESERVATIONS) });
    show();
    await listShown();
    fireEvent.click(screen.getByTestId('reservations-calendar'));
    await screen.findByTestId('calendar-table-page');
    // One request from opening the page and one from opening the calendar, which does not reuse
    // the loaded list.
    expect(asked(MINE)).toBe(2);
    // Gives the count as a string, or undefined when the day carries no badge.
    const badge = (day: string) =>
      within(screen.getByTestId(`calendar-day-2027-03-${day}`)).queryByTestId('calendar-badge')?.dataset
        .count;
    // Reservation 12 falls on 13 March in UTC but is counted on the 14th, so the 13th has no
    // badge. The 14th shows 1 and not 2, because reservation 14 starts that day too but is
    // cancelled.
    expect([badge('12'), badge('13'), badge('14'), badge('20')]).toEqual(['1', undefined, '1', '1']);
    fireEvent.click(screen.getByTestId('calendar-day-2027-03-14'));
    await waitFor(() => expect(screen.queryByTestId('calendar-table-page')).toBeNull());
    // The day filter does include the cancelled reservation 14, unlike the badge, so a day with
    // badge 1 lists two rows here.
    await waitFor(() => expect(rowIds()).toEqual([14, 12]));
    expect(screen.getByTestId('reservations-calendar')).toHaveAttribute('aria-pressed', 'true');
    // Closing it without a day clears the filter.
    fireEvent.click(screen.getByTestId('reservations-calendar'));
    await screen.findByTestId('calendar-table-page');
    fireEvent.click(screen.getByRole('button', { name: /back/i }));
    // No day was picked, so the calendar resolves with undefined and all four rows return.
    await waitFor(() => expect(rowIds()).toEqual([13, 14, 12, 11]));
    expect(screen.getByTestId('reservations-calendar')).toHaveAttribute('aria-pressed', 'false');
  });

  it('asks with the chosen activity and titles the calendar with it', async () => {
    // The narrowed request gets an empty list on purpose: the calendar must open even with no
    // events to show.
    const { asked } = serve({
      [ACTIVITIES]: activities,
      [MINE]: list(RESERVATIONS),
      [MINE_IN_POOL]: list([]),
    });
    show();
    await listShown();
    fireEvent.click(await screen.findByTestId('activity-chip-1'));
    fireEvent.click(screen.getByTestId('reservations-calendar'));
    const page = await screen.findByTestId('calendar-table-page');
    expect(within(page).getByText('PISCINA')).toBeInTheDocument();
    expect(asked(MINE_IN_POOL)).toBe(1);
  });

  it('shows the error toast on a failure and keeps no day', async () => {
    let calls = 0;
    serve({
      [ACTIVITIES]: activities,
      // The first call fills the list and the second, made for the calendar, fails. A fixed answer
      // could not tell the two apart, as both use the same path.
      [MINE]: async () => (++calls === 1 ? list(RESERVATIONS) : answer(500)),
    });
    show();
    await listShown();
    fireEvent.click(screen.getByTestId('reservations-calendar'));
    await waitFor(() => expect(failure).toHaveBeenCalledWith('Loading error'));
    expect(screen.queryByTestId('calendar-table-page')).toBeNull();
    // The skeleton covers the rows while the calendar loads; finding the list again proves that
    // the failure path ended the loading state.
    expect(await listShown()).toBeInTheDocument();
    expect(rowIds()).toEqual([13, 14, 12, 11]);
  });
});

describe('ReservationsView rows', () => {
  it('opens the detail page of a row', async () => {
    serve({ [ACTIVITIES]: activities, [MINE]: list(RESERVATIONS) });
    show();
    await listShown();
    fireEvent.click(within(screen.getAllByTestId('reservation-row')[2]!).getByTestId('reservation-open'));
    // Rows write the guest name in a span, so asking for a paragraph matches the detail page and
    // not the list.
    expect(await screen.findByText('Guest 12', { selector: 'p' })).toBeInTheDocument();
    expect(screen.getByTestId('reservation-pax')).toHaveTextContent('PAX. 3');
  });

  it('keeps the list after a cancellation there, and reopening shows it cancelled', async () => {
    // Cancels reservation 13, which is the first row because it has the latest date.
    const CANCEL = 'reservations/cancelReservation/BOOKING001?reservationId=13';
    const { asked } = serve({
      [ACTIVITIES]: activities,
      [MINE]: list(RESERVATIONS),
      [CANCEL]: answer(200, { id: 13, cancelled: true }),
    });
    vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
    show();
    await listShown();
    // Looks the row up on each call, because the list is redrawn between the two openings and an
    // element kept from before could be stale.
    const open = () =>
      fireEvent.click(within(screen.getAllByTestId('reservation-row')[0]!).getByTestId('reservation-open'));
    open();
    fireEvent.click(within(await screen.findByTestId('reservation-cancel')).getByRole('button'));
    fireEvent.click(
      within(await screen.findByTestId('reservation-cancel-dialog')).getByRole('button', { name: 'Ok' }),
    );
    // The button disappears once the cancellation has gone through. Going back before that would
    // leave the list without the page's result.
    await waitFor(() => expect(screen.queryByTestId('reservation-cancel')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /back/i }));
    await listShown();
    expect(rowIds()).toEqual([13, 14, 12, 11]);
    // Still only the opening request, so what the second opening shows cannot come from a reload:
    // it comes from the reservation the list already holds.
    expect(asked(MINE)).toBe(1);
    open();
    expect(await screen.findByTestId('reservation-message')).toHaveTextContent(
      'You have canceled this reservation',
    );
  });

  it('shows the state in a tooltip on tap', async () => {
    serve({ [ACTIVITIES]: activities, [MINE]: list(RESERVATIONS) });
    show();
    await listShown();
    // A tap is the only way to open this tooltip, since its hover, focus and touch triggers are
    // switched off.
    fireEvent.click(within(screen.getAllByTestId('reservation-row')[0]!).getByTestId('reservation-state'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Confermata');
  });
});
