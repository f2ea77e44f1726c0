/*
 * Checks which pages are fetched ahead for a tenant, in what order, and when the fetching begins.
 * The first half feeds tenants and layouts to pagesToPrefetch and compares page names, using the
 * pages that the two side-effect imports register. The second half drives the fetching with a
 * hand-run scheduler and pages whose code arrives on demand, so each step from the first page's
 * effect to a presented frame, an idle period and a load can be checked on its own. The armed
 * start is module state shared by those tests, which is why each leaves a stop function for the
 * clean-up.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeTenant } from '../core/tenant/models/fixtures/fakeTenant';
import { Trevola } from '../core/tenant/models/Trevola';
import { homePageJson, homeSlotJson, layoutOf } from '../layout/models/fixtures/layoutJson';
import { lazyPage, lazyPages, type Prefetchable } from '../navigation/lazyPage';
import {
  firstPageShown,
  type IdleScheduler,
  PAGE_AREAS,
  pagesToPrefetch,
  prefetchOnceFirstPageShown,
  prefetchOtherPagesWhenIdle,
} from './firstPages';
// Every page of the app, made lazily as the app frame makes them.
import './registerPages';
import './routeTable';

/**
 * The Set folds pages that share a name into one, so a page made lazily in two places counts once.
 */
const names = (pages: readonly Prefetchable[]) => [...new Set(pages.map((p) => p.displayName))];
/**
 * Read while the module loads, before a test below makes probe pages with lazyPage, which have no
 * entry in PAGE_AREAS.
 */
const madeByTheApp = names(lazyPages());

/** A layout whose home has these tiles and bar buttons, with pods of one kind or none. */
function layoutWith(tiles: string[], buttons: string[] = [], pod?: string, hasSearchBar = false) {
  // Positions count from 1, so tiles ['PRODUCTS', 'PROFILE'] get positions 1 and 2. A pod sets
  // both hasFunctionalPods and functionalPod, because the code under test ignores a kind whose
  // flag is off.
  return layoutOf({
    bottomBar: {
      bottomBarButtons: buttons.map((appSection, i) => ({
        position: i + 1,
        appSection,
        bottomBarButtonType: 'HOME',
      })),
    },
    homeLayout: homePageJson({
      homeVisualSlots: tiles.map((appSection, i) => homeSlotJson({ position: i + 1, appSection })),
      hasSearchBar,
      ...(pod ? { hasFunctionalPods: true, functionalPod: pod } : {}),
    }),
  });
}

describe('the pages fetched ahead for a tenant', () => {
  it('names an area for every page the app makes lazily', () => {
    // Guards the check below, which would pass on an empty list if the registering imports were
    // dropped.
    expect(madeByTheApp.length).toBeGreaterThan(40);
    // A page without a display name is looked up as '' and so is reported as unnamed too.
    const unnamed = madeByTheApp.filter((name) => PAGE_AREAS[name ?? ''] === undefined);
    expect(unnamed).toEqual([]);
  });

  const restaurant = fakeTenant({ features: ['ORDERS', 'REGISTER_LOGIN', 'CONFIGURABLE'] });
  const child = fakeTenant({ features: ['APPOINTMENTS'] });
  // The parent has no features of its own, so the booking pages expected for it can come only from
  // the child.
  const parent = new Trevola({ ...fakeTenant({ features: [] }), children: [child] });
  // The branch itself has only orders; referrals and the custom browser must be found through its
  // parent.
  const branch = new Trevola({
    ...fakeTenant({ features: ['ORDERS'] }),
    parent: fakeTenant({ features: ['REFERRAL', 'CUSTOM_BROWSER'] }),
  });
  // Pages in fetched must be among those chosen and pages in left must not be; a page in neither
  // list goes unchecked. Areas also pull in others: with no features at all, a SERVICES pod
  // reaches appointments, which in turn adds payments and accounts, so LoginPage is expected
  // there.
  it.each([
    {
      case: 'a restaurant that takes orders',
      trevola: restaurant,
      layout: layoutWith(['PRODUCTS', 'PROFILE'], ['PRODUCTS'], undefined, true),
      fetched: [
        'CartPage',
        'Step2',
        'ConfigurationWizardPage',
        'LoginPage',
        'CustomSearchDelegate',
        'InfoPage',
      ],
      left: ['ZarvoCircuitPage', 'LoyaltyHomePage', 'BookingView', 'ActivitiesView', 'IndexedModulesPage'],
    },
    {
      case: 'a loyalty tenant: its wallet, never the circuit nobody opens',
      trevola: fakeTenant({ features: ['LOYALTY'] }),
      layout: layoutWith(['FIDELITY']),
      fetched: ['LoyaltyHomePage', 'LoyaltySendTokenPage', 'LoginPage', 'PaymentOk'],
      left: ['ZarvoCircuitPage', 'LoyaltyPartnerPage', 'CircuitTags', 'CartPage', 'CustomSearchDelegate'],
    },
    {
      case: 'booking reached through the layout alone: a services pod and an activities tile',
      trevola: fakeTenant({ features: [] }),
      layout: layoutWith(['ACTIVITIES'], [], 'SERVICES'),
      fetched: ['BookingView', 'ServiceCardDetails', 'ActivitiesView', 'LoginPage'],
      left: ['CartPage', 'LoyaltyHomePage', 'MultiVendorPage', 'ReferralListPage'],
    },
    {
      case: 'a catalogue without ordering or login',
      trevola: fakeTenant({ features: ['INDEXED_MODULES'] }),
      layout: layoutWith(['PRODUCTS', 'IN_EVIDENCE']),
      fetched: ['IndexedModulesPage', 'InEvidencePage', 'ItemModuleDialogFromId', 'NotificationCenterPage'],
      left: ['LoginPage', 'CartPage', 'PaymentOk', 'ConfigurationWizardPage', 'Browser'],
    },
    {
      case: "a multi-vendor parent: its vendor choice and its children's booking",
      trevola: parent,
      layout: layoutWith([]),
      fetched: ['MultiVendorPage', 'BookingView', 'AppointmentsView'],
      left: ['CartPage', 'LoyaltyHomePage'],
    },
    {
      case: "a branch: the branches choice, its parent's referrals and booking page",
      trevola: branch,
      layout: undefined,
      fetched: ['MultiVendorPage', 'ReferralListPage', 'ReferralFormPage', 'Browser', 'CartPage'],
      left: ['BookingView', 'LoyaltyHomePage'],
    },
  ])('$case', ({ trevola, layout, fetched, left }) => {
    // Uses the default list of all lazy pages, so a page whose code had already been loaded would
    // be missing from the result.
    const chosen = names(pagesToPrefetch(trevola, layout));
    expect(chosen).toEqual(expect.arrayContaining(fetched));
    expect(chosen.filter((name) => left.includes(name ?? ''))).toEqual([]);
    // The first pages fetch themselves.
    expect(chosen.filter((name) => PAGE_AREAS[name ?? ''] === 'first')).toEqual([]);
  });

  it.each([
    { pod: 'SERVICES', first: 'ServiceCardDetails' },
    { pod: 'OPERATORS', first: 'OperatorCardDetails' },
    { pod: 'MODULES', first: 'ModuleMenuScreen' },
  ])('fetches the page a $pod pod opens before any other', ({ pod, first }) => {
    // These features already reach the page behind each of the three pods, so adding a pod may
    // change the order but not the set of pages.
    const trevola = fakeTenant({ features: ['APPOINTMENTS', 'ORDERS'] });
    const withPods = names(pagesToPrefetch(trevola, layoutWith(['CART'], [], pod)));
    expect(withPods[0]).toBe(first);
    // Without pods the same page keeps its place among the others.
    const without = names(pagesToPrefetch(trevola, layoutWith(['CART'])));
    expect(without[0]).not.toBe(first);
    // Sorted copies compare membership alone: moving the pod's page to the front must neither drop
    // nor repeat a page.
    expect([...withPods].sort()).toEqual([...without].sort());
  });

  it('leaves out pages whose code is already there', () => {
    // Both names belong to the orders area, which the tenant reaches, so isLoaded alone decides
    // between them.
    const there = { displayName: 'CartPage', load: vi.fn(), isLoaded: () => true };
    const missing = { displayName: 'Step1', load: vi.fn(), isLoaded: () => false };
    expect(pagesToPrefetch(fakeTenant({ features: ['ORDERS'] }), undefined, [there, missing])).toEqual([
      missing,
    ]);
  });
});

/** A scheduler the test runs by hand: idle periods and presented frames come when it says. */
function manualScheduler() {
  const idle: Array<() => void> = [];
  const frames: Array<() => void> = [];
  const scheduler: IdleScheduler = {
    whenIdle: (run) => {
      idle.push(run);
      // When run has already left the queue, indexOf gives -1 and the shift turns it into
      // 4294967295, past the end, so splice removes nothing. A plain -1 would remove the last
      // waiting entry instead.
      return () => idle.splice(idle.indexOf(run) >>> 0, 1);
    },
    afterNextFrame: (run) => {
      frames.push(run);
      return () => frames.splice(frames.indexOf(run) >>> 0, 1);
    },
  };
  const drain = (queue: Array<() => void>) => {
    // The queue is emptied before anything runs, so a callback queued by one of these runs waits
    // for the next call. The count returned covers only the callbacks run now.
    const runs = queue.splice(0);
    for (const run of runs) run();
    return runs.length;
  };
  return { scheduler, idle, frames, idlePeriod: () => drain(idle), frame: () => drain(frames) };
}

/** A page whose code arrives when the test says. */
function pendingPage(name: string) {
  // Does nothing until load is called, which puts the real resolver here; a test must let the load
  // begin before it calls arrive.
  let arrive: () => void = () => undefined;
  let loaded = false;
  const load = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        // The flag is set before the promise resolves, so code that continues after the load
        // already sees isLoaded as true.
        arrive = () => {
          loaded = true;
          resolve();
        };
      }),
  );
  // The wrapper looks arrive up at call time; handing over the variable itself would keep the
  // first, empty function.
  return { displayName: name, load, isLoaded: () => loaded, arrive: () => arrive() };
}

/**
 * An empty async act lets pending promise callbacks run, such as the one that queues the next page
 * after a load settles.
 */
const flush = () => act(async () => undefined);

function ProbeHome({ ready }: { ready: boolean }) {
  return <p>home {String(ready)}</p>;
}

describe('fetching ahead', () => {
  // Each test stores its canceller here. Without the call after each test, an armed start could
  // survive in the module and fire during a later test.
  let stop: () => void = () => undefined;
  afterEach(() => stop());

  it('fetches one page at a time, each begun in an idle period of its own', async () => {
    const { scheduler, idlePeriod, idle } = manualScheduler();
    const [a, b] = [pendingPage('A'), pendingPage('B')];
    stop = prefetchOtherPagesWhenIdle([a, b], scheduler);
    expect([a.load.mock.calls.length, b.load.mock.calls.length]).toEqual([0, 0]);
    idlePeriod();
    expect([a.load.mock.calls.length, b.load.mock.calls.length]).toEqual([1, 0]);
    // While A's code is on its way, nothing else is asked for, however idle the page is.
    expect(idle).toHaveLength(0);
    // A's arrival only queues the wait for B; B's load begins in the idle period after that.
    a.arrive();
    await flush();
    expect(b.load).not.toHaveBeenCalled();
    idlePeriod();
    expect(b.load).toHaveBeenCalledTimes(1);
  });

  it('goes on after a page that could not be fetched, and stops when told', async () => {
    const { scheduler, idlePeriod, idle } = manualScheduler();
    // The rejection must be taken by the prefetch itself, which goes on to the next index for
    // success and failure alike.
    const failing = {
      displayName: 'F',
      load: vi.fn(() => Promise.reject(new Error('offline'))),
      isLoaded: () => false,
    };
    const [b, c] = [pendingPage('B'), pendingPage('C')];
    stop = prefetchOtherPagesWhenIdle([failing, b, c], scheduler);
    idlePeriod();
    await flush();
    idlePeriod();
    expect(b.load).toHaveBeenCalledTimes(1);
    // B is still loading, so there is no queued wait to cancel; the cancelled flag is what keeps C
    // from being queued when B arrives.
    stop();
    b.arrive();
    await flush();
    expect(idle).toHaveLength(0);
    expect(c.load).not.toHaveBeenCalled();
  });

  /** A first page as the app makes them: it tells once it has been drawn with its code. */
  async function firstPage(announces: (props: { ready: boolean }) => boolean = () => true) {
    // The third argument runs with the page's props after it has been drawn, as for the app's own
    // first pages.
    const page = lazyPage(
      async () => ProbeHome,
      'ProbeHome',
      (props) => {
        if (announces(props)) firstPageShown();
      },
    );
    // With the code loaded beforehand, render draws the page at once and needs no Suspense
    // boundary.
    await page.load();
    return page;
  }

  it('fetches nothing before the first page is on screen, and begins after its frame has been presented', async () => {
    const { scheduler, idlePeriod, frame, idle, frames } = manualScheduler();
    const other = pendingPage('Other');
    const Home = await firstPage();
    // This only arms the start; nothing reaches the scheduler until firstPageShown is called.
    stop = prefetchOnceFirstPageShown([other], scheduler);
    // The splash and the hand-over: idle time aplenty, but no first page yet.
    expect([idle.length, frames.length, other.load.mock.calls.length]).toEqual([0, 0, 0]);

    render(<Home ready />);
    expect(screen.getByText('home true')).toBeInTheDocument();
    expect(other.load).not.toHaveBeenCalled();
    expect(idle).toHaveLength(0);
    // One callback ran, and it is the one that puts the first idle wait in the queue.
    expect(frame()).toBe(1);
    expect(other.load).not.toHaveBeenCalled();
    idlePeriod();
    expect(other.load).toHaveBeenCalledTimes(1);
  });

  it('a first page still waiting for its code tells nothing', async () => {
    const { scheduler, frames } = manualScheduler();
    stop = prefetchOnceFirstPageShown([pendingPage('Other')], scheduler);
    // Stands for the first page's own code, separate from the page to be fetched ahead.
    const arriving = pendingPage('code');
    const Home = lazyPage(
      () => arriving.load().then(() => () => <p>home</p>),
      'ProbeColdHome',
      () => firstPageShown(),
    );
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Home />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(frames).toHaveLength(0);
    // Rendering has called load by now, so arrive has a promise to resolve.
    arriving.arrive();
    expect(await screen.findByText('home')).toBeInTheDocument();
    // Its effect runs after the commit that drew it.
    await waitFor(() => expect(frames).toHaveLength(1));
  });

  it('starts once: a first page drawn again later fetches nothing more', async () => {
    const { scheduler, frame, frames } = manualScheduler();
    const Home = await firstPage();
    stop = prefetchOnceFirstPageShown([pendingPage('Other')], scheduler);
    const { unmount } = render(<Home ready />);
    expect(frame()).toBe(1);
    unmount();
    // The page tells again on this second mount, but the first telling cleared the armed start, so
    // no frame is requested.
    render(<Home ready />);
    expect(frames).toHaveLength(0);
  });

  it("a first page that tells only in one case (a parent's vendor choice) waits for it", async () => {
    const { scheduler, frames } = manualScheduler();
    // Tells only when ready is true, much as MyHomePage tells only for a tenant with children.
    const Home = await firstPage((props) => props.ready);
    stop = prefetchOnceFirstPageShown([pendingPage('Other')], scheduler);
    // This draw does not tell, so the start stays armed for the later one.
    const { unmount } = render(<Home ready={false} />);
    expect(frames).toHaveLength(0);
    unmount();
    render(<Home ready />);
    expect(frames).toHaveLength(1);
  });
});
