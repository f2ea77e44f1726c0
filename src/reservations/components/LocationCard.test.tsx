/*
 * Drives the card through the rendered page: choosing hours, stepping over days, the calendar,
 * booking and the free-seat notification. Each test first sets the server's answers with serve,
 * then mounts the card with show, and reads the outcome from the screen, the request log and the
 * recorded route changes. The account and the clock are reset before each test to a signed-out
 * user on the morning of the first day, and a test that needs another account calls account again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { TrevolaBO } from '../../core/tenant/TrevolaBO';
import { Route } from '../../navigation';
import { type FakeAnswer, ManualClock, replacePort } from '../../platform';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { BusinessLocationDay } from '../models/BusinessLocationDay';
import { answer, memoryServer, SERVICE } from '../models/fixtures/memoryServer';
import { activityOf, bookingTenant, locationOf } from './fixtures/reservationFixtures';
import { LocationCard, type LocationCardProps } from './LocationCard';

/**
 * Noon UTC leaves room on both sides, so the date does not slip to a neighbouring day in most
 * zones.
 */
const day = (id: number, date: string) =>
  new BusinessLocationDay({ id, active: true, date: new Date(`${date}T12:00:00Z`) });
const DAYS = [day(1, '2027-03-10'), day(2, '2027-03-11'), day(3, '2027-03-12')];
const hoursPath = (dayId: number) =>
  `businessLocations/businessLocationBusinessHours/3911?locationDayId=${dayId}`;
/**
 * The path joins the tenant's link id, the id of the hour and the client id. Tests that expect
 * this request must therefore use hour 71 and the client push-1.
 */
const TOPIC = 'deviceClients/createReservationTopic/BOOKING001/71?clientId=push-1';
const hoursOf = (...hours: object[]) => answer(200, { _embedded: { businessActivityHours: hours } });
/**
 * The closing time and the capacity are fixed, so a test varies just the id, the opening time and
 * the seats left. A capacityLeft of -1 is the case that offers a notification.
 */
const h = (id: number, openTime: string, capacityLeft: number) => ({
  id,
  openTime,
  closeTime: '23:00:00',
  capacity: 8,
  capacityLeft,
});

/**
 * A function in place of an answer lets a test decide when the response arrives, which the
 * slow-answer test relies on.
 */
type Answers = Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>;
function serve(answers: Answers) {
  const engine = memoryServer();
  engine.handler = (request) => {
    // The whole path with its query is the key, so a request no test planned for gets 404 rather
    // than a borrowed answer.
    const found = answers[request.url.replace(SERVICE(), '')];
    return typeof found === 'function' ? found() : (found ?? answer(404));
  };
  // The returned function filters the engine's log at the time of the call, so one handle can be
  // asked before and after an action.
  return (path: string) => engine.requests.filter((r) => r.url.replace(SERVICE(), '') === path);
}

/**
 * The card reads the account when a button is tapped, so calling this again in the middle of a
 * test takes effect on the next tap without a new render.
 */
function account(isLoggedIn: boolean, clientId = 'push-1') {
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    isLoggedIn,
    clientId,
  } as unknown as AuthService);
}

/**
 * Mounts the card on its own route above a plain page, so that a pop by the card has somewhere to
 * go. Props passed in override the defaults.
 */
function show(props: Partial<LocationCardProps> = {}) {
  const view = renderInApp(() => <p>locations page below</p>);
  const pushes: { name: string | undefined; kind: string; arguments: unknown }[] = [];
  const pops: string[] = [];
  // Names without a registered route, such as the login page here, arrive through didFailPush, so
  // both callbacks write to the same list.
  view.navigator().addObserver({
    didPush: (route) => pushes.push({ name: route.name, kind: route.kind, arguments: route.arguments }),
    didFailPush: (settings) =>
      pushes.push({ name: settings.name, kind: 'page', arguments: settings.arguments }),
    didPop: (route) => pops.push(route.kind),
  });
  act(() => {
    void view
      .navigator()
      .push(
        new Route(() => (
          <LocationCard
            trevola={bookingTenant()}
            businessActivity={activityOf({ amount: '8,50' })}
            businessLocation={locationOf({ name: 'Vasca grande' })}
            days={DAYS}
            {...props}
          />
        )),
      );
  });
  // Pushing the card itself was recorded too. Emptying the array in place keeps the observer and
  // the caller on the same one, and the tests then see just what the card pushes.
  pushes.length = 0;
  return { ...view, pushes, pops };
}

const hourButton = (time: string) => screen.getByRole('button', { name: time });
const line = () => screen.getByTestId('capacity-line').textContent;
/**
 * Gives back the element, or null when there is no button, so tests can check both its absence and
 * its text.
 */
const action = () => screen.queryByTestId('hour-action');
const dateText = () => screen.getByTestId('current-day').textContent;

// The dialog's swiper measures a layout jsdom does not have.
vi.mock('embla-carousel-react', () => {
  const api = { on: () => api, off: () => api, selectedScrollSnap: () => 0, scrollTo: () => undefined };
  return { default: () => [() => undefined, api] };
});

beforeEach(() => {
  account(false);
  // The clock stands on the first of the three days, so none of them is dropped as past.
  replacePort('clock', new ManualClock(Date.parse('2027-03-10T10:00:00Z')));
});

describe('LocationCard', () => {
  it('selects the only hour of a day at once: an empty line and "Book"', async () => {
    serve({ [hoursPath(1)]: hoursOf(h(11, '19:00:00', 3)) });
    show();
    await waitFor(() => expect(hourButton('19:00').getAttribute('aria-pressed')).toBe('true'));
    // With an hour selected that has seats left, the line has nothing to add and the button says
    // it all.
    expect(line()).toBe('');
    expect(action()?.textContent).toBe('Book');
  });

  it('shows the hours in openTime order; a tap selects and a second tap clears', async () => {
    // The answer lists 20:00 before 18:00, so the order expected below can come from sorting
    // alone.
    serve({ [hoursPath(1)]: hoursOf(h(12, '20:00:00', 2), h(11, '18:00:00', -1)) });
    show();
    await screen.findByRole('button', { name: '20:00' });
    const grid = within(screen.getByTestId('hour-grid'));
    expect(grid.getAllByRole('button').map((b) => b.textContent)).toEqual(['18:00', '20:00']);
    expect(line()).toBe('Choose slot');
    fireEvent.click(hourButton('18:00'));
    // 18:00 has capacityLeft -1, so choosing it shows the full line together with the notification
    // button.
    expect(line()).toBe('No place available');
    expect(action()?.textContent).toBe('Notify me');
    fireEvent.click(hourButton('18:00'));
    expect(line()).toBe('Choose slot');
    expect(action()).toBeNull();
  });

  it('clears the selection on a new day and keeps the latest day when a slow answer of the day before arrives', async () => {
    // The resolver is filled in when day 1 is requested; until then a function that does nothing
    // keeps the variable callable.
    let releaseDay1: (a: FakeAnswer) => void = () => undefined;
    const asked = serve({
      [hoursPath(1)]: hoursOf(h(11, '10:00:00', 4), h(12, '11:00:00', 4)),
      [hoursPath(2)]: hoursOf(h(21, '15:00:00', 4), h(22, '16:00:00', 4)),
    });
    show();
    fireEvent.click(await screen.findByRole('button', { name: '10:00' }));
    expect(action()?.textContent).toBe('Book');
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    // The old selection has to be gone at once, before the hours of day 2 have arrived.
    expect(action()).toBeNull();
    await screen.findByRole('button', { name: '15:00' });
    expect(action()).toBeNull();
    expect(line()).toBe('Choose slot');
    fireEvent.click(hourButton('15:00'));
    expect(action()?.textContent).toBe('Book');
    // Selecting an hour works on the list already loaded and sends no further request for the day.
    expect(asked(hoursPath(2))).toHaveLength(1);

    // Back to day 1 with a slow answer, then on to day 2 again before it comes.
    serve({
      // This promise stays pending until the test releases it, so day 1 can be left while its
      // request is still open.
      [hoursPath(1)]: () => new Promise<FakeAnswer>((resolve) => (releaseDay1 = resolve)),
      [hoursPath(2)]: hoursOf(h(21, '15:00:00', 4), h(22, '16:00:00', 4)),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    // Leaving day 1 runs the cleanup of its request, which marks the coming answer as outdated.
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await screen.findByRole('button', { name: '16:00' });
    // The late answer arrives while day 2 is on screen. The async act lets the promise callbacks
    // run first, so the checks after it would catch hours of day 1 that got through.
    await act(async () => releaseDay1(hoursOf(h(11, '10:00:00', 4))));
    expect(screen.queryByRole('button', { name: '10:00' })).toBeNull();
    expect(screen.getByRole('button', { name: '16:00' })).toBeTruthy();
    expect(dateText()).toBe('Thu, Mar 11, 2027');
  });

  it('does nothing before the first day and after the last', async () => {
    const asked = serve({
      [hoursPath(1)]: hoursOf(h(11, '10:00:00', 4)),
      [hoursPath(3)]: hoursOf(h(31, '10:00:00', 4)),
    });
    // The middle day is left out, so one step goes from 10 to 12 March: the stepper moves over the
    // listed days, not over calendar dates.
    show({ days: [DAYS[0]!, DAYS[2]!] });
    await screen.findByRole('button', { name: '10:00' });
    expect(dateText()).toBe('Wed, Mar 10, 2027');
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(dateText()).toBe('Wed, Mar 10, 2027');
    // At the edge the day index keeps its value, so the hours are not asked for again.
    expect(asked(hoursPath(1))).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await waitFor(() => expect(dateText()).toBe('Fri, Mar 12, 2027'));
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(dateText()).toBe('Fri, Mar 12, 2027');
    await waitFor(() => expect(asked(hoursPath(3))).toHaveLength(1));
  });

  it.each([
    ['without days', [] as BusinessLocationDay[], {}],
    ['whose hours request fails', DAYS, { [hoursPath(1)]: answer(500) }],
  ])('a location %s shows its name, the picture, "Not available" and no button', async (_, days, answers) => {
    const asked = serve(answers);
    show({ days });
    // Having no day and failing to load one end in the same line, although just the second case
    // sends a request.
    await waitFor(() => expect(line()).toBe('Not available'));
    expect(screen.getByRole('heading', { name: 'Vasca grande' })).toBeTruthy();
    expect(screen.getByTestId('location-picture').querySelector('img')).toBeTruthy();
    expect(screen.queryByTestId('hour-grid')).toBeNull();
    expect(action()).toBeNull();
    // The date row depends on the days and not on the hours, so it stays when the request fails.
    expect(screen.queryByTestId('date-section') !== null).toBe(days.length > 0);
    if (days.length === 0) expect(asked(hoursPath(1))).toHaveLength(0);
  });

  it('asks for confirmation before a topic is sent, and sends none without a client id', async () => {
    const error = vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => undefined);
    const info = vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => undefined);
    // The hour is the only one of its day and is selected at once, so the notification button
    // appears without a tap on the hour.
    const asked = serve({ [hoursPath(1)]: hoursOf(h(71, '21:00:00', -1)), [TOPIC]: answer(200, { id: 1 }) });
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Notify me' }));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Do you want to receive a notification?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    // Closing the dialog counts as a refusal, so the flow ends before the account is even read.
    expect(asked(TOPIC)).toHaveLength(0);

    account(false, '');
    fireEvent.click(screen.getByRole('button', { name: 'Notify me' }));
    fireEvent.click(
      within(await screen.findByTestId('confirm-dialog')).getByRole('button', { name: 'Proceed' }),
    );
    await waitFor(() => expect(error).toHaveBeenCalledWith('Operation not available at the moment'));
    // The confirmation alone is not enough: without a client id the handler shows its message and
    // leaves before the request.
    expect(asked(TOPIC)).toHaveLength(0);

    account(false, 'push-1');
    fireEvent.click(screen.getByRole('button', { name: 'Notify me' }));
    fireEvent.click(
      within(await screen.findByTestId('confirm-dialog')).getByRole('button', { name: 'Proceed' }),
    );
    await waitFor(() => expect(info).toHaveBeenCalledWith('Thank you for your choice!'));
    // Three taps have led to a single POST, the one that was confirmed with a client id present.
    expect(asked(TOPIC).map((r) => r.method)).toEqual(['POST']);
    // Registering for the notification takes no seat, so the hour keeps its value.
    expect(hourButton('21:00').getAttribute('data-capacity-left')).toBe('-1');
  });

  it('shows the topic error when the registration fails', async () => {
    const error = vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => undefined);
    // The hours load normally and just the topic request fails, so the message can only come from
    // that step.
    serve({ [hoursPath(1)]: hoursOf(h(71, '21:00:00', -1)), [TOPIC]: answer(500) });
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Notify me' }));
    fireEvent.click(
      within(await screen.findByTestId('confirm-dialog')).getByRole('button', { name: 'Proceed' }),
    );
    await waitFor(() => expect(error).toHaveBeenCalledWith('Topic assignment error'));
  });

  it.each([
    ['registerRequired', { registerRequired: true }, false, 'login'],
    ['advanced', { paymentMode: 'Prepagato' }, false, 'login'],
    ['postponed', { paymentMode: 'Postpagato' }, false, 'dialog'],
    ['registerRequired, signed in', { registerRequired: true }, true, 'dialog'],
  ])('Book at a %s activity opens the %s', async (_, init, signedIn, target) => {
    // The last row differs from the first in the sign-in alone, which shows that a signed-in user
    // skips the login.
    account(signedIn);
    serve({ [hoursPath(1)]: hoursOf(h(11, '19:00:00', 3)) });
    const { pushes, pops } = show({ businessActivity: activityOf({ amount: '8,50', ...init }) });
    fireEvent.click(await screen.findByRole('button', { name: 'Book' }));
    await waitFor(() => expect(pushes).toHaveLength(1));
    if (target === 'login') {
      // The card's page is closed before the login is pushed, so going back from the login does
      // not return to the card.
      expect(pops).toEqual(['page']);
      expect(pushes[0]).toMatchObject({ name: '/login' });
      // The login receives the tenant wrapped in a TrevolaBO and may still be left with the back
      // button.
      const bo = pushes[0]!.arguments as TrevolaBO;
      expect(bo).toBeInstanceOf(TrevolaBO);
      expect(bo.trevola.linkId).toBe('BOOKING001');
      expect(bo.disableBack).toBeFalsy();
    } else {
      expect(pops).toEqual([]);
      // The reservation dialog is pushed as a route without a name, so its kind is what identifies
      // it here.
      expect(pushes[0]).toMatchObject({ name: undefined, kind: 'fullscreenDialog' });
    }
  });

  it('opens the month calendar on the date, titled with the location, and moves to the picked day', async () => {
    serve({ [hoursPath(1)]: hoursOf(h(11, '10:00:00', 4)), [hoursPath(3)]: hoursOf(h(31, '12:00:00', 4)) });
    const { pushes } = show();
    await screen.findByRole('button', { name: '10:00' });
    fireEvent.click(screen.getByTestId('current-day'));
    const calendar = await screen.findByTestId('calendar-table-page');
    // The card passes the name as it is written, so the capitals come from the calendar page.
    expect(within(calendar).getByRole('heading', { level: 1 }).textContent).toBe('VASCA GRANDE');
    expect(pushes[0]).toMatchObject({ kind: 'fullscreenDialog' });
    // The barrier at 0.6 opacity follows from the blackAt60 transition the card asks for.
    expect(screen.getByTestId('calendar-transition').dataset.barrier).toBe('rgba(0, 0, 0, 0.6)');
    // 12 March is the third entry of the list, so the card jumps from index 0 to 2 without loading
    // the day between.
    fireEvent.click(within(calendar).getByTestId('calendar-day-2027-03-12'));
    await screen.findByRole('button', { name: '12:00' });
    expect(dateText()).toBe('Fri, Mar 12, 2027');
  });
});
