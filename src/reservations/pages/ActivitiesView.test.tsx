/*
 * Runs the activities page against an in-memory server and checks what it lists, when it fails and
 * how a tap reaches the locations page. Each test hands its replies to serve, mounts the page
 * through show and then waits for the DOM to settle. The order matters, because the page asks for
 * its activities as soon as it is mounted. The array pushed is shared by the tests: the route
 * registered before each one records its argument there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { PageRegistry, Route } from '../../navigation';
import { acceptAnyArgument } from '../../navigation/fixtures/acceptAnyArgument';
import type { PageArguments } from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import { type FakeAnswer, ManualClock, replacePort } from '../../platform';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { answer, memoryServer, SERVICE } from '../models/fixtures/memoryServer';
import { ActivitiesView } from './ActivitiesView';
import { ActivityLocationsView } from './LocationsView';

/**
 * The 301 must match the id of the default merchant in tenant; otherwise the read finds no reply
 * here and gets a 404.
 */
const ACTIVITIES = 'businessActivities/factoryBusinessActivities/301';
const locationsPath = (id: number) => `businessActivities/${id}/businessLocations`;
/**
 * The link is what the eager read follows to the locations, so a listed activity needs a reply
 * under locationsPath of its id. The extra fields are spread last and can replace the defaults, as
 * the name "Sauna" does below.
 */
const activity = (id: number, extra: object = {}) => ({
  id,
  name: `Activity ${id}`,
  _links: { businessLocations: { href: `${SERVICE()}${locationsPath(id)}` } },
  ...extra,
});
const activitiesOf = (...list: object[]) => answer(200, { _embedded: { businessActivities: list } });
const locationsOf = (...list: object[]) => answer(200, { _embedded: { businessLocations: list } });

function serve(answers: Record<string, FakeAnswer>) {
  const engine = memoryServer();
  // The service prefix and the query are cut off before the lookup, so the replies are keyed by
  // bare path, such as "businessActivities/1/businessLocations". A path without a reply answers
  // 404.
  engine.handler = (request) => answers[request.url.replace(SERVICE(), '').split('?')[0]!] ?? answer(404);
  return engine;
}

/**
 * Only an omitted or undefined argument takes the default merchant; null passes through and gives
 * a tenant without one. The body text holds a backslash followed by "n", not a line break, so the
 * dialog has something to convert.
 */
const tenant = (factory: Factory | null = new Factory({ id: 301 })) =>
  fakeTenant({
    linkId: 'BOOKING001',
    factory: factory ?? undefined,
    customs: { BA_POPUP_TITLE: 'Regole', BA_POPUP_BODY: 'Uno\\nDue' },
  });

function show(props: { factory?: Factory | null; service?: WorkPerformance } = {}) {
  // Testing for the key keeps an explicit null apart from a call that doesn't mention the
  // merchant.
  const trevola = 'factory' in props ? tenant(props.factory) : tenant();
  const view = renderInApp(() => <p>home</p>);
  act(() => {
    // The page is pushed over a home page, so there is a page to go back to.
    void view
      .navigator()
      .push(
        new Route(() => (
          <ActivitiesView trevola={trevola} workPerformance={props.service} hideBackButton={false} />
        )),
      );
  });
  return view;
}

/**
 * The query form gives an empty array when no card is shown, and the names come in document order,
 * which the ordering test relies on.
 */
const cardNames = () => screen.queryAllByTestId('activity-card').map((c) => c.textContent);
/**
 * Takes the last level-1 heading in the document, so a pushed page's title wins over that of a
 * page still mounted beneath it.
 */
const title = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

let pushed: PageArguments['BusinessActivityLocations'][];
beforeEach(() => {
  // A fixed clock keeps the days asked for by the locations page independent of the day the tests
  // run.
  replacePort('clock', new ManualClock(Date.parse('2027-03-10T10:00:00Z')));
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({ isLoggedIn: false } as unknown as AuthService);
  pushed = [];
  // Records the argument and still renders the real locations page, so a test can check both what
  // was passed and what it shows.
  PageRegistry.register(PageKeys.BusinessActivityLocations, acceptAnyArgument(), (argument) => {
    pushed.push(argument);
    return <ActivityLocationsView {...argument} />;
  });
});
// The registry outlives a single test, so the route is taken out again.
afterEach(() => PageRegistry.unregister(PageKeys.BusinessActivityLocations));

describe('ActivitiesView', () => {
  it('lists nothing and says nothing for a tenant without a merchant company', async () => {
    const engine = serve({});
    show({ factory: null });
    await waitFor(() => expect(screen.getByTestId('activities-list').getAttribute('aria-busy')).toBeNull());
    expect(cardNames()).toEqual([]);
    expect(screen.queryByTestId('activities-error')).toBeNull();
    // Without a merchant the loader returns an empty list before any request is made.
    expect(engine.requests.map((r) => r.url)).toEqual([]);
  });

  it('orders the activities by position, a missing one first, under the booking label', async () => {
    // The positions are 2, 1 and none; the missing one counts as 0, which gives the order 3, 2, 1.
    serve({
      [ACTIVITIES]: activitiesOf(activity(1, { position: 2 }), activity(2, { position: 1 }), activity(3)),
      [locationsPath(1)]: locationsOf(),
      [locationsPath(2)]: locationsOf(),
      [locationsPath(3)]: locationsOf(),
    });
    show();
    await waitFor(() => expect(cardNames()).toEqual(['Activity 3', 'Activity 2', 'Activity 1']));
    expect(title()).toBe('BOOK');
  });

  it.each([
    ['fails', answer(500)],
    ['has no activity', answer(404)],
  ])('shows "Loading Error!" when the service activity read %s', async (_, reply) => {
    serve({ 'workPerformances/5/businessActivity/': reply });
    show({ service: new WorkPerformance({ id: 5 }) });
    expect((await screen.findByTestId('activities-error')).textContent).toBe('Loading Error!');
    // The error page shows Back whatever the page's own hideBackButton says.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it("shows the one activity's locations in place, by position, without the rules dialog", async () => {
    // This activity has rules, yet no dialog may appear: a single activity is rendered in place
    // and never goes through the tap handler that opens the dialog.
    serve({
      'workPerformances/5/businessActivity/': answer(200, activity(7, { name: 'Sauna', hasPopup: true })),
      [locationsPath(7)]: locationsOf(
        { id: 72, name: 'Seconda', position: 2, enabled: true },
        { id: 71, name: 'Prima', enabled: true },
      ),
    });
    show({ service: new WorkPerformance({ id: 5 }) });
    await waitFor(() => expect(title()).toBe('SAUNA'));
    expect(screen.getByTestId('locations-header').textContent).toBe('SELECT FROM THE AVAILABLE CHOICES');
    expect(screen.queryByTestId('activity-rules-dialog')).toBeNull();
    expect(cardNames()).toEqual([]);
    // The location days fail here: both cards are left out once their requests settle.
    await waitFor(() => expect(screen.queryAllByTestId('location-card')).toHaveLength(0));
  });

  it('opens the locations only after the rules box was ticked and "Next" pressed', async () => {
    serve({
      [ACTIVITIES]: activitiesOf(activity(1, { hasPopup: true }), activity(2)),
      [locationsPath(1)]: locationsOf(),
      [locationsPath(2)]: locationsOf(),
    });
    show();
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    // Neither activity has a position, so the stable sort keeps the server's order and the first
    // card is activity 1.
    fireEvent.click(screen.getAllByTestId('activity-card')[0]!);
    let dialog = await screen.findByTestId('activity-rules-dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Regole');
    // The text query collapses white space when matching, so the line break is checked on the raw
    // text content.
    expect(within(dialog).getByText(/Uno/).textContent).toBe('Uno\nDue');
    const box = within(dialog).getByRole('checkbox', { name: 'I have read' }) as HTMLInputElement;
    expect(box.checked).toBe(false);
    // "Next" with the box unticked closes the dialog without an acknowledgement, and the tap
    // handler returns before pushing.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(screen.queryByTestId('activity-rules-dialog')).toBeNull());
    expect(pushed).toHaveLength(0);

    // A second tap opens a new dialog, which must start unticked again; the element is looked up
    // anew because the first one has left the document.
    fireEvent.click(screen.getAllByTestId('activity-card')[0]!);
    dialog = await screen.findByTestId('activity-rules-dialog');
    expect((within(dialog).getByRole('checkbox') as HTMLInputElement).checked).toBe(false);
    // Clicks the label rather than the box, so this also checks that the text is tied to the
    // checkbox.
    fireEvent.click(within(dialog).getByText('I have read'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toMatchObject({ businessActivity: { id: 1 }, workPerformance: undefined });
    // An activity without locations: only the one-location header.
    await waitFor(() => expect(title()).toBe('ACTIVITY 1'));
    expect(screen.getByTestId('locations-header').textContent).toBe('CHOOSE A DATE AND A TIME SLOT');
    expect(screen.queryAllByTestId('location-card')).toHaveLength(0);
  });

  it('opens an activity without rules at once', async () => {
    serve({
      [ACTIVITIES]: activitiesOf(activity(1), activity(2)),
      [locationsPath(1)]: locationsOf(),
      [locationsPath(2)]: locationsOf(),
    });
    show();
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('activity-card')[1]!);
    await waitFor(() => expect(pushed.map((p) => p.businessActivity.id)).toEqual([2]));
    expect(screen.queryByTestId('activity-rules-dialog')).toBeNull();
  });
});
