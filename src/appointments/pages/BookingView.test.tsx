/*
 * Checks the booking page's operator pods and service list: which entries appear, in what order,
 * what is requested and where a tap leads. Each test calls open(), which builds mocked
 * dependencies and a tenant, sets the starting language and renders the page under a parent that
 * can be redrawn on demand. The loaders are asynchronous, so tests let them finish with settle()
 * or a find query before reading the screen. Language and page registry are shared beyond one
 * test, which is why the order of set-up and unmounting matters.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { LangService } from '../../core/LangService';
import { LocaleProvider } from '../../core/LocaleProvider';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { TrevolaBO } from '../../core/tenant/TrevolaBO';
import { NavigatorState, PageRegistry } from '../../navigation';
import { acceptAnyArgument } from '../../navigation/fixtures/acceptAnyArgument';
import { PageKeys } from '../../navigation/PageKeys';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { Employee, type EmployeeInit } from '../models/Employee';
import { BookingView, type BookingViewDeps } from './BookingView';
import { BookingViewRules } from './BookingViewRules';

const member = new ZarvoAppUser({ ...ZarvoAppUser.empty('BOOKING001'), isLoggedIn: true, guestId: 55 });
const guest = new ZarvoAppUser({ ...ZarvoAppUser.empty('BOOKING001'), isLoggedIn: false });
/**
 * Enabled comes first so that a test can override it with false.
 */
const op = (init: EmployeeInit) => new Employee({ enabled: true, ...init });
/**
 * The description repeats the name behind a fixed prefix, which serviceNames() later strips to
 * read the displayed order back.
 */
const service = (id: number, name: string, enabled = true) =>
  new WorkPerformance({ id, name, enabled, hasDesc: true, desc: `about ${name}` });

interface Setup {
  servicesOnly?: boolean;
  operators?: () => Promise<Employee[]>;
  services?: () => Promise<WorkPerformance[]>;
  user?: ZarvoAppUser;
  customs?: Record<string, string>;
}

/** Redraws its child on demand, as a parent's state change would. */
function Redrawn({ bind, render }: { bind: (redraw: () => void) => void; render: () => ReactNode }) {
  const [n, setN] = useState(0);
  // Runs at each drawing, handing the caller a fresh trigger. The functional update adds to the
  // current count, so two redraws in a row count as two.
  bind(() => setN((m) => m + 1));
  return <div data-round={n}>{render()}</div>;
}

function open(setup: Setup = {}) {
  // Using satisfies checks the shape against BookingViewDeps yet keeps the mock types, so tests
  // can still read mock.calls.
  const deps = {
    searchEmployeesByFactoryNew: vi.fn(setup.operators ?? (async () => [op({ id: 1, firstName: 'Anna' })])),
    searchByTrevola: vi.fn(setup.services ?? (async () => [service(31, 'Taglio')])),
    currentUser: vi.fn(() => setup.user ?? member),
  } satisfies BookingViewDeps;
  const trevola = fakeTenant({ linkId: 'BOOKING001', language: 'it', customs: setup.customs });
  trevola.factory = new Factory({ id: 7 });
  // Done before rendering, because the page's service request depends on the selected language.
  LangService.getInstance().setInitialLanguage(trevola);
  let redraw: () => void = () => undefined;
  const view = renderInApp(() => (
    <Redrawn
      bind={(r) => {
        redraw = r;
      }}
      render={() => (
        <BookingView
          trevola={trevola}
          servicesOnly={setup.servicesOnly ?? false}
          hideBackButton
          deps={deps}
        />
      )}
    />
  ));
  // The wrapper looks up the variable when it is called, not when it is returned, so it uses the
  // trigger bound by the latest drawing.
  return { deps, view, trevola, redraw: () => act(() => redraw()) };
}

/**
 * An empty async act lets already resolved promises and the state updates they cause run before
 * the assertions.
 */
const settle = () => act(async () => {});
const podNames = () => screen.queryAllByTestId('operator-pod-name').map((n) => n.textContent);
const serviceNames = () => screen.queryAllByText(/^about /).map((d) => d.textContent?.replace('about ', ''));

// The operator page is registered as a bare paragraph, so a test can recognise by its text that
// the route was opened.
beforeEach(() => {
  PageRegistry.register(PageKeys.OperatorCardDetails, acceptAnyArgument(), () => <p>operator page</p>);
});
// Restoring matters for the spies placed on NavigatorState.prototype, which would otherwise affect
// each navigator in later tests.
afterEach(() => {
  PageRegistry.unregister(PageKeys.OperatorCardDetails);
  vi.restoreAllMocks();
});

describe('the operator pods', () => {
  it('shows the enabled operators by id, without token or service in the request', async () => {
    const { deps, trevola } = open({
      operators: async () => [
        op({ id: 7, firstName: 'Sette' }),
        op({ id: 3, firstName: 'Tre' }),
        op({ id: 4, firstName: 'Off', enabled: false }),
        op({ id: 5, firstName: 'Cinque' }),
      ],
    });
    await settle();
    // Input ids 7, 3, 4 and 5 come out as 3, 5, 7: number 4 is disabled and the rest are sorted.
    expect(podNames()).toEqual(['Tre', 'Cinque', 'Sette']);
    // The whole argument list is compared, so an extra token or service argument would fail here.
    expect(deps.searchEmployeesByFactoryNew).toHaveBeenCalledWith(trevola.factory);
  });

  it('with services only there are no pods and no operator request', async () => {
    const { deps } = open({ servicesOnly: true, customs: { BOOKING_SERVICE_LABEL: 'Trattamenti' } });
    await settle();
    expect(screen.queryByTestId('operator-pods')).toBeNull();
    expect(deps.searchEmployeesByFactoryNew).not.toHaveBeenCalled();
    expect(screen.getByText('TRATTAMENTI')).toBeTruthy();
  });

  // Three different causes share one outcome: the gap takes the place of the pods, and a rejected
  // request does not break the page.
  it.each([
    ['a failure', async () => Promise.reject(new Error('500'))],
    ['nothing', async () => []],
    ['only disabled operators', async () => [op({ id: 2, enabled: false })]],
  ])('%s leaves a small gap', async (_name, operators) => {
    open({ operators });
    await settle();
    expect(screen.getByTestId('operator-pods-gap')).toBeTruthy();
    expect(podNames()).toEqual([]);
  });

  it('a signed-in customer opens the operator page on the root navigator', async () => {
    // The spy lets the real push run, so the page really opens, and records the navigator each
    // call was made on. The last one has to be the root navigator, not a nested one.
    const push = vi.spyOn(NavigatorState.prototype, 'push');
    const { view } = open({ operators: async () => [op({ id: 3, firstName: 'Tre' })] });
    await settle();
    fireEvent.click(screen.getByTestId('operator-pod'));
    expect(await screen.findByText('operator page')).toBeTruthy();
    expect(push.mock.contexts.at(-1)).toBe(view.navigator().root);
  });

  it('a signed-out customer gets the login page in place of the booking page', async () => {
    // The replacement is mocked, so no login page has to be registered; the test reads the route
    // name and arguments from the recorded call.
    const replace = vi.spyOn(NavigatorState.prototype, 'pushReplacementNamed').mockResolvedValue(undefined);
    open({ user: guest, operators: async () => [op({ id: 3, firstName: 'Tre' })] });
    await settle();
    fireEvent.click(screen.getByTestId('operator-pod'));
    const [name, options] = replace.mock.calls[0]!;
    expect(name).toBe('/login');
    expect(options?.arguments).toBeInstanceOf(TrevolaBO);
    expect(screen.queryByText('operator page')).toBeNull();
  });
});

describe('the pod names', () => {
  // Blank names count as missing, but the separator belongs to the last name: a blank first name
  // leaves one leading space, as in " Neri", while a blank last name leaves no trailing one.
  it.each([
    [{ firstName: 'Anna', lastName: 'Neri' }, 'Anna Neri'],
    [{ firstName: ' ', lastName: 'Neri' }, ' Neri'],
    [{ firstName: 'Anna', lastName: '  ' }, 'Anna'],
    [{}, ''],
  ])('%o reads %j', (names, label) => {
    expect(BookingViewRules.podName(new Employee(names))).toBe(label);
  });
});

describe('the services', () => {
  it('lists the enabled services in code-unit order, with their descriptions', async () => {
    open({
      services: async () => [
        service(1, 'apple'),
        service(2, 'Zeta'),
        service(3, 'Beta', false),
        service(4, 'Alfa'),
      ],
    });
    await settle();
    // Capitals sort before small letters by code unit (A is 65, Z is 90, a is 97), so apple comes
    // last. A locale-aware sort would put it before Zeta.
    expect(serviceNames()).toEqual(['Alfa', 'Zeta', 'apple']);
  });

  it.each([
    ['only disabled services', async () => [service(3, 'Beta', false)]],
    ['nothing', async () => []],
    ['a failure', async () => Promise.reject(new Error('500'))],
  ])('%s show "No availability at this time"', async (_name, services) => {
    open({ services });
    expect(await screen.findByText('No availability at this time')).toBeTruthy();
  });

  it('sends no language while the selected one is the tenant’s first, and the other one when changed', async () => {
    const first = open();
    await settle();
    // This matcher treats an undefined property like an absent one, so it would also accept a call
    // whose options have no lang key.
    expect(first.deps.searchByTrevola).toHaveBeenCalledWith(first.trevola, { lang: undefined });
    first.view.unmount();
    const again = open();
    // Has to follow open(), which sets the tenant's starting language. The page is then unmounted
    // and a new one rendered with the same mocks, since a page already open does not ask again.
    LangService.getInstance().setSelectedLanguage('en', new LocaleProvider('it'));
    again.view.unmount();
    const changed = renderInApp(() => (
      <BookingView trevola={again.trevola} servicesOnly hideBackButton deps={again.deps} />
    ));
    await settle();
    // Looks at the last call only, because the same mock has already recorded the request of the
    // page opened before the change.
    expect(again.deps.searchByTrevola).toHaveBeenLastCalledWith(again.trevola, { lang: 'en' });
    changed.unmount();
  });

  it('asks once per page: a redraw asks nothing', async () => {
    const { deps, redraw } = open();
    await settle();
    // Two redraws of the parent follow the first load; had the requests been tied to drawing, the
    // counts would exceed one each.
    await redraw();
    await redraw();
    await settle();
    expect([
      deps.searchByTrevola.mock.calls.length,
      deps.searchEmployeesByFactoryNew.mock.calls.length,
    ]).toEqual([1, 1]);
  });
});
