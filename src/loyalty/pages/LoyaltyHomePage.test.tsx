/*
 * Mounts the loyalty home over an in-memory server and checks what the holder sees, what is
 * requested and which page a tap opens. Each test sets its answers with serve, then mounts with
 * open, because the page asks for statistics as soon as it mounts. The handler looks answers up in
 * a shared route table, and the request log is shared too, so a test can swap the answers while
 * the page is open and count only the requests made since. Navigation is checked either on the
 * real navigator's routes or through spies on the TrevolaNavigator prototype.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts/services/AuthService';
import { ModuleMenu } from '../../catalogue/models/ModuleMenu';
import { PageRegistry } from '../../navigation';
import { PageKeys } from '../../navigation/PageKeys';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import type { HttpEngineRequest } from '../../platform';
import { answer, memoryServer } from '../../reservations/models/fixtures/memoryServer';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { PULL_TO_REFRESH_DISTANCE } from '../../ui/usePullToRefresh';
import { walletStatsJson } from '../models/fixtures/walletJson';
import { WalletStats } from '../models/WalletStats';
import { card, loyaltyTenant, programme } from './fixtures/walletHome';
import { LoyaltyHomePage } from './LoyaltyHomePage';

/**
 * A route may give its answer at once or as a promise; a promise the test resolves itself keeps
 * the request in flight while the waiting state is checked.
 */
type Answer = ReturnType<typeof answer> | Promise<ReturnType<typeof answer>>;

/**
 * These are fragments of the request URL, used both as keys of the route table and to pick
 * requests out of the log.
 */
const RECHARGE = 'moduleMenus/loyaltyRechargeModule';
const STATS = 'loyaltyCardTransactions/walletStats';
/**
 * The overrides are spread last, so a test names only the figures it cares about and the fixture
 * fills in the rest.
 */
const stats = (overrides: Record<string, unknown> = {}) => answer(200, { ...walletStatsJson, ...overrides });

let routes: Record<string, () => Answer>;
let requests: HttpEngineRequest[];

/**
 * Replaces the whole route table and empties the request log. After a second call the counts start
 * from zero again, so one statistics request then means the one the pull sent, not the one from
 * opening.
 */
function serve(answers: Record<string, () => Answer>) {
  routes = answers;
  const engine = memoryServer();
  engine.requests.length = 0;
  engine.handler = (request) => {
    // The first key contained in the URL wins, in the order the keys were written; a URL that
    // matches none gets a 404.
    const path = Object.keys(routes).find((p) => request.url.includes(p));
    return path ? routes[path]!() : answer(404);
  };
  requests = engine.requests;
}

/**
 * A function rather than a list, because serve assigns a new value to requests and a list filtered
 * earlier would not show it.
 */
const statsCalls = () => requests.filter((r) => r.url.includes(STATS));
const snack = () => vi.mocked(CreativeUtils.showSnackBar);
const errorSnack = () => vi.mocked(CreativeUtils.showErrorSnackBar);

/**
 * Call serve first when the default answers do not fit: mounting sends the statistics request
 * straight away. The tenant is handed back so that tests can check that the very same object
 * reaches the next page.
 */
function open(options: Parameters<typeof loyaltyTenant>[0] = {}, shown = card()) {
  const tenant = loyaltyTenant(options);
  const view = renderInApp(() => <LoyaltyHomePage loyaltyCard={shown} trevola={tenant} />);
  return { ...view, tenant };
}

/** A pull far enough down the list, then the release. */
function pullDown() {
  // The page puts its touch handlers on this root element, so the events are fired here. The
  // finger moves from 0 to three times the trigger distance.
  const home = screen.getByTestId('loyalty-home');
  fireEvent.touchStart(home, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(home, { touches: [{ clientY: PULL_TO_REFRESH_DISTANCE * 3 }] });
  fireEvent.touchEnd(home);
}

/**
 * Labels come in document order, so comparing the whole array checks the order of the buttons as
 * well as their presence.
 */
const actionLabels = () =>
  within(screen.getByTestId('loyalty-actions'))
    .getAllByRole('button')
    .map((b) => b.textContent);

beforeEach(() => {
  // The page reads its access token from this getter. Without a token it throws before asking the
  // server, and every wait for a statistics request would time out.
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    currentUser: { accessToken: 'access-1', isLoggedIn: true },
  } as unknown as AuthService);
  // Both snack bars are silenced but still recorded, so tests can also assert that no message was
  // shown.
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
  vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => {});
  serve({ [STATS]: () => stats() });
});
afterEach(() => {
  // Restoring mocks does not touch the page registry, so pages that single tests registered are
  // removed by key, or they would remain for the next test.
  vi.restoreAllMocks();
  PageRegistry.unregister(PageKeys.ModuleMenuScreen);
  PageRegistry.unregister(PageKeys.LoyaltyBalancePage);
});

describe('LoyaltyHomePage', () => {
  it('greets the holder and shows the card’s balance until the statistics come, then theirs', async () => {
    // The promise's executor replaces this placeholder when the route is asked. Calling release
    // earlier would do nothing, hence the wait for the request before it.
    let release: (value: ReturnType<typeof answer>) => void = () => {};
    serve({ [STATS]: () => new Promise((resolve) => (release = resolve)) });
    open();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Hello Anna');
    expect(screen.getByTestId('loyalty-home-balance').textContent).toBe('֍ 120');
    expect(screen.getByTestId('loyalty-home-equivalent').textContent).toBe('eq €12.00');
    await waitFor(() => expect(statsCalls()).toHaveLength(1));
    // 1500 from the server takes the place of the card's 120 and is shortened to 1.5K. The opening
    // load passes false for its message, so no snack bar follows.
    await act(async () => release(stats({ transientBalance: '1500', lastTransaction: '5' })));
    expect(screen.getByTestId('loyalty-home-balance').textContent).toBe('֍ 1.5K');
    expect(snack()).not.toHaveBeenCalled();
  });

  it('asks for the holder’s wallet over the last 90 days with the merchant company’s id', async () => {
    open();
    await waitFor(() => expect(statsCalls()).toHaveLength(1));
    const url = new URL(statsCalls()[0]!.url);
    expect(url.searchParams.get('walletAddress')).toBe('0xLOYALTYWALLET0001');
    expect(url.searchParams.get('factoryId')).toBe('801');
    // Only the shape is checked, since the day depends on the clock; month and day may have one
    // digit.
    expect(url.searchParams.get('dateFrom')).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
  });

  it('sends no factory id for a tenant without a merchant company, and leaves out the money value', async () => {
    open({ factory: null });
    await waitFor(() => expect(statsCalls()).toHaveLength(1));
    expect(new URL(statsCalls()[0]!.url).searchParams.has('factoryId')).toBe(false);
    expect(screen.queryByTestId('loyalty-home-equivalent')).toBeNull();
  });

  // The columns are the server's last movement, the expected arrow and the expected text. A null
  // movement counts as 0 and points down.
  it.each([
    ['5', 'up', '5'],
    ['-5', 'down', '-5'],
    [null, 'down', '0'],
  ])('shows a last movement of %s with the arrow %s and %s', async (last, direction, amount) => {
    serve({ [STATS]: () => stats({ lastTransaction: last }) });
    // The card starts with a movement of 9, which differs from each expected amount, so the wait
    // can end only once the server's value has replaced it, null included.
    open({}, card({ lastTransaction: 9 }));
    await waitFor(() => expect(screen.getByTestId('movement-amount').textContent).toBe(amount));
    expect(screen.getByTestId('movement-arrow').dataset.direction).toBe(direction);
  });

  it('puts the tenant’s token name in the balance title', () => {
    open({ customs: { LOYALTY_TOKEN_NAME: 'Punti' } });
    expect(screen.getByTestId('loyalty-home-balance-title').textContent).toBe('Punti balance');
  });

  it('shows "Data was updated" after a pull that succeeds, and the ring until the answer', async () => {
    open();
    await waitFor(() => expect(statsCalls()).toHaveLength(1));
    let release: (value: ReturnType<typeof answer>) => void = () => {};
    // The log is emptied here, so the next count of one belongs to the pull. The held answer keeps
    // the refresh running while the ring is checked.
    serve({ [STATS]: () => new Promise((resolve) => (release = resolve)) });
    pullDown();
    await waitFor(() => expect(statsCalls()).toHaveLength(1));
    expect(screen.getByTestId('loyalty-home-refresh')).toBeInTheDocument();
    expect(snack()).not.toHaveBeenCalled();
    await act(async () => release(stats({ transientBalance: '77' })));
    expect(snack()).toHaveBeenCalledWith('Data was updated');
    expect(screen.getByTestId('loyalty-home-balance').textContent).toBe('֍ 77');
    expect(screen.queryByTestId('loyalty-home-refresh')).toBeNull();
  });

  it('changes nothing and says nothing when a pull fails', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('loyalty-home-balance').textContent).toBe('֍ 120'));
    await waitFor(() => expect(statsCalls()).toHaveLength(1));
    // The answer turns into a failure only after the opening load was sent, so the failing request
    // is the pull's. The page logs the error and keeps the figures it had.
    serve({ [STATS]: () => answer(500) });
    pullDown();
    await waitFor(() => expect(screen.queryByTestId('loyalty-home-refresh')).toBeNull());
    expect(statsCalls()).toHaveLength(1);
    expect(screen.getByTestId('loyalty-home-balance').textContent).toBe('֍ 120');
    expect(snack()).not.toHaveBeenCalled();
    expect(errorSnack()).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after the page closed, with no message', async () => {
    const view = open();
    await waitFor(() => expect(statsCalls()).toHaveLength(1));
    let release: (value: ReturnType<typeof answer>) => void = () => {};
    serve({ [STATS]: () => new Promise((resolve) => (release = resolve)) });
    pullDown();
    await waitFor(() => expect(statsCalls()).toHaveLength(1));
    // Closing the page clears its shown flag; when the answer is released afterwards, the loader
    // returns before it sets state or shows the message.
    view.unmount();
    await act(async () => release(stats()));
    expect(snack()).not.toHaveBeenCalled();
  });

  it('offers invite, inflows and outflows and send, and recharge last only when the tenant sells it', () => {
    const view = open();
    expect(actionLabels()).toEqual(['Invite', 'Inflows and outflows', 'Send']);
    // The first page must go before the second opens, as getByTestId throws when two action lists
    // are in the document.
    view.unmount();
    open({ customs: { SHOW_RECHARGE_LOYALTY: 'Y' } });
    expect(actionLabels()).toEqual(['Invite', 'Inflows and outflows', 'Send', 'Recharge']);
  });

  it('pushes the recharge section as a page of large cards, titled with its name', async () => {
    serve({ [STATS]: () => stats(), [RECHARGE]: () => answer(200, { id: 71, name: 'Ricariche' }) });
    const factory = vi.fn((_argument: unknown) => <p>section</p>);
    // The guard accepts whatever argument the page pushes, so the test judges the argument itself
    // further down.
    PageRegistry.register(PageKeys.ModuleMenuScreen, (a): a is never => true, factory);
    const view = open({ customs: { SHOW_RECHARGE_LOYALTY: 'Y' } });
    fireEvent.click(screen.getByRole('button', { name: 'Recharge' }));
    await screen.findByText('section');
    const url = new URL(requests.find((r) => r.url.includes(RECHARGE))!.url);
    expect(url.searchParams.get('linkId')).toBe('LOYALTY001');
    const route = view.navigator().topRoute!;
    expect(route.pageKey).toBe(PageKeys.ModuleMenuScreen);
    // The title is the section's own name from the answer, not the button's label, and the tenant
    // is passed on unchanged.
    expect(route.arguments).toEqual({
      title: 'Ricariche',
      moduleMenu: expect.any(ModuleMenu),
      trevola: view.tenant,
      hideBack: false,
      isPromoLike: true,
    });
  });

  it('asks for the recharge section once while a first tap waits for it, and opens it once', async () => {
    let release: (value: ReturnType<typeof answer>) => void = () => {};
    serve({
      [STATS]: () => stats(),
      [RECHARGE]: () => new Promise((resolve) => (release = resolve)),
    });
    PageRegistry.register(
      PageKeys.ModuleMenuScreen,
      (a): a is never => true,
      () => <p>section</p>,
    );
    const view = open({ customs: { SHOW_RECHARGE_LOYALTY: 'Y' } });
    const recharges = () => requests.filter((r) => r.url.includes(RECHARGE));
    // The first tap sets the busy flag and waits on the held answer; the second finds the flag set
    // and returns without a request.
    fireEvent.click(screen.getByRole('button', { name: 'Recharge' }));
    await waitFor(() => expect(recharges()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Recharge' }));
    await act(async () => release(answer(200, { id: 71, name: 'Ricariche' })));
    await screen.findByText('section');
    // By the time the section is open, a request of the second tap would have been sent.
    expect(recharges()).toHaveLength(1);
    // Two routes are the home and a single section; a second opening would make three.
    expect(view.navigator().routes).toHaveLength(2);
    // Once that answer came, a new tap asks again.
    view.navigator().pop();
    // The flag is cleared when the first request ends, so this tap sends the second request in the
    // log.
    fireEvent.click(await screen.findByRole('button', { name: 'Recharge' }));
    await waitFor(() => expect(recharges()).toHaveLength(2));
  });

  // A 404 counts as there being no section and shows a message, while a 500 is an error the page
  // only logs, hence the empty list of messages.
  it.each([
    ['no section', () => answer(404), ['Loading error']],
    ['a failure', () => answer(500), []],
  ])('with %s, recharge shows %o and opens nothing', async (_case, recharge, toasts) => {
    serve({ [STATS]: () => stats(), [RECHARGE]: recharge });
    const view = open({ customs: { SHOW_RECHARGE_LOYALTY: 'Y' } });
    fireEvent.click(screen.getByRole('button', { name: 'Recharge' }));
    await waitFor(() => expect(requests.some((r) => r.url.includes(RECHARGE))).toBe(true));
    // An empty act lets the pending answer be handled, so the checks that nothing opened are not
    // made too early.
    await act(async () => {});
    expect(errorSnack().mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(view.navigator().routes).toHaveLength(1);
  });

  it('hands the inflows and outflows page the statistics shown at the tap', async () => {
    PageRegistry.register(
      PageKeys.LoyaltyBalancePage,
      (a): a is never => true,
      () => <p>balance</p>,
    );
    const view = open();
    await waitFor(() => expect(screen.getByTestId('loyalty-home-balance').textContent).toBe('֍ 120'));
    await waitFor(() => expect(statsCalls()).toHaveLength(1));
    // The card's own balance already reads 120, so the text alone does not show that the answer
    // came. This flush lets the statistics settle into state before the tap hands them on.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Inflows and outflows' }));
    await screen.findByText('balance');
    const route = view.navigator().topRoute!;
    expect(route.name).toBeUndefined();
    const argument = route.arguments as { trevola: unknown; walletStats: WalletStats };
    expect(argument.trevola).toBe(view.tenant);
    expect(argument.walletStats).toBeInstanceOf(WalletStats);
    // The page starts with zeros in its counters, so a 4 can only come from the server's
    // statistics.
    expect(argument.walletStats.circuitCredit.counter).toBe(4);
  });

  it('opens the programme with it, and says "Technical error" without one', () => {
    // The page builds a new TrevolaNavigator on each render, so the spy sits on the prototype,
    // where it reaches whichever instance the tap uses.
    const info = vi.spyOn(TrevolaNavigator.prototype, 'navigateToLoyaltyInfo').mockImplementation(() => {});
    const shown = card();
    const view = open({}, shown);
    fireEvent.click(screen.getByTestId('loyalty-home-info'));
    expect(info).toHaveBeenCalledWith(expect.anything(), view.tenant, shown.loyaltyCardFactory);
    view.unmount();
    // Forgets the call made by the first half, so that the check below speaks only of the card
    // without a programme.
    info.mockClear();
    open({}, card({ loyaltyCardFactory: undefined }));
    fireEvent.click(screen.getByTestId('loyalty-home-info'));
    expect(info).not.toHaveBeenCalled();
    expect(errorSnack()).toHaveBeenCalledWith('Technical error');
  });

  it('opens the profile, the balance details, the transactions, the invitation and the transfer', () => {
    // Spying on the prototype keeps the real pages from opening, so all five taps can be made on
    // one mounted home.
    const proto = TrevolaNavigator.prototype;
    const spies = {
      profile: vi.spyOn(proto, 'navigateToLoyaltyProfile').mockImplementation(() => {}),
      balance: vi.spyOn(proto, 'navigateToLoyaltyBalance').mockImplementation(() => {}),
      transactions: vi.spyOn(proto, 'navigateToLoyaltyTransactions').mockImplementation(() => {}),
      invite: vi.spyOn(proto, 'navigateToLoyaltyInviteFriend').mockImplementation(() => {}),
      send: vi.spyOn(proto, 'navigateToLoyaltySendToken').mockImplementation(() => {}),
    };
    const shown = card({ loyaltyCardFactory: programme() });
    const { tenant } = open({}, shown);
    fireEvent.click(screen.getByTestId('loyalty-home-profile'));
    fireEvent.click(screen.getByTestId('loyalty-home-balance-info'));
    fireEvent.click(screen.getByRole('button', { name: 'Transactions' }));
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The profile gets only the holder, the balance details get card and holder, and the other
    // three get the card.
    expect(spies.profile).toHaveBeenCalledWith(expect.anything(), tenant, shown.zarvoGuest);
    expect(spies.balance).toHaveBeenCalledWith(expect.anything(), tenant, shown, shown.zarvoGuest);
    expect(spies.transactions).toHaveBeenCalledWith(expect.anything(), tenant, shown);
    expect(spies.invite).toHaveBeenCalledWith(expect.anything(), tenant, shown);
    expect(spies.send).toHaveBeenCalledWith(expect.anything(), tenant, shown);
  });

  it('shows the card under the actions', () => {
    // The card is drawn only when it has both a programme and a holder, which the default fixture
    // provides.
    open();
    expect(screen.getByTestId('card-friend-code').textContent).toBe('ANNA-5001');
    expect(screen.getByTestId('card-owner').textContent).toBe('Anna Ferri');
  });
});
