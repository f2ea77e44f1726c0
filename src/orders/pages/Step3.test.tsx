import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxAdapterSlots, registerBoxAdapters } from '../../app/boxAdapters';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { CartService } from '../../catalogue/services/CartService';
import { option, product } from '../../catalogue/services/fixtures/cartEngineFixtures';
import { buildSettings } from '../../core/BuildSettings';
import { LocaleProvider } from '../../core/LocaleProvider';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { layoutOf } from '../../layout/models/fixtures/layoutJson';
import { TrevolaThemeProvider } from '../../layout/TrevolaThemeProvider';
import { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { Navigator, type NavigatorState, Route, type RouteSettings } from '../../navigation';
import { type AppModels, AppModelsProvider } from '../../navigation/AppModels';
import { CartCounter } from '../../navigation/CartCounter';
import { LoyaltyPaymentMode } from '../../payments/models/LoyaltyPaymentMode';
import { platform } from '../../platform';
import { KIT_LAYOUT } from '../../ui/fixtures/renderInApp';
import { tapThrough } from '../../ui/fixtures/tapThrough';
import { OrderDateType } from '../models/OrderDateType';
import { OrderItem } from '../models/OrderItem';
import { OrderItemBO } from '../models/OrderItemBO';
import { OrderSlot } from '../models/OrderSlot';
import { Step3 } from './Step3';
import type { Step3Deps } from './Step3Checkout';
import type { ConfigurationDetails } from './Step3Summary/Step3Summary';

/**
 * Shared with the tests that add or replace lines before rendering; beforeEach assigns it anew
 * each time.
 */
let cart: CartService;

// The cart service is a shared instance, so it is reset before init, and the box adapters are
// registered before the cart is set up. The expected prices count on exactly this content: two
// pieces at 10 make the 20.00 € of the first test.
beforeEach(async () => {
  CartService.resetInstance();
  registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
  cart = await CartService.init('DEMO000001');
  cart.addMultipleToCart(product(2001, '10'), 2);
});
afterEach(() => CartService.resetInstance());

/**
 * The factory carries both the currency symbol seen in the price labels and the Stripe values.
 * Payment itself depends on the feature codes too, which is why some tests pass PAYMENTS.
 */
const tenant = (codes: string[] = ['ORDERS']) =>
  fakeTenant({
    features: codes,
    factory: new Factory({ symbol: '€', stripeUserId: 'a', stripePublishableKey: 'p' }),
  });

interface Options {
  trevola?: Trevola;
  order?: Partial<OrderItem>;
  slot?: OrderSlot;
  deps?: Step3Deps;
  loggedIn?: boolean;
  configurationDetails?: ConfigurationDetails;
  enforcePayment?: boolean;
}

/**
 * Takes every part of the set-up as an optional override and returns the navigator and the order
 * object, so a test can check the route stack and the identity of the route arguments.
 */
async function showSummary({
  trevola = tenant(),
  order = {},
  slot,
  deps = {},
  loggedIn = false,
  configurationDetails,
  enforcePayment,
  cartInTab = false,
}: Options & { cartInTab?: boolean } = {}) {
  // The defaults describe an on-site order, which needs no address. The month is counted from 0,
  // so 11 is December. The overrides are spread last and therefore win over the defaults.
  const bo = new OrderItemBO(
    trevola,
    new OrderItem({
      trevola,
      shippingOption: ShippingFeeType.ON_SITE,
      orderDate: new Date(2026, 11, 27, 19, 45),
      firstName: 'Paolo',
      lastName: 'Conti',
      ...order,
    }),
    slot,
  );
  // In the wizard applyStep2 sets this from the shipping fee. These tests skip that step, so the
  // value is put in directly; undefined stands for an order on which it was not set.
  bo.enforcePayment = enforcePayment;
  const themeProvider = new TrevolaThemeProvider();
  themeProvider.setLayout(layoutOf(KIT_LAYOUT));
  const models: AppModels = {
    localeProvider: new LocaleProvider('en'),
    themeProvider,
    cartCounter: new CartCounter(),
  };
  // The navigator fills this in during render, so it can be read only afterwards.
  const key: { current: NavigatorState | null } = { current: null };
  // Routes pushed by name show just that name, which keeps the real customer data page out of
  // these tests.
  const routes = (settings: RouteSettings) => new Route(() => <p>{settings.name}</p>, { settings });
  render(
    <AppModelsProvider models={models}>
      <Navigator home={() => <p>home</p>} onGenerateRoute={routes} navigatorKey={key} />
    </AppModelsProvider>,
  );
  const nav = key.current!;
  const page = () => (
    <Step3
      orderItemBO={bo}
      deps={deps}
      isAppLoggedIn={() => loggedIn}
      configurationDetails={configurationDetails}
    />
  );
  // The pushes are not awaited, since nothing here uses a route's result; act lets the resulting
  // updates settle. The order of the pushes is the order of the stack, with the summary on top.
  await act(async () => {
    // A cart opened from a tab sits in that tab's own stack, under the shell.
    if (!cartInTab) void nav.push(new Route(() => <p>cart</p>, { settings: { name: '/cart' } }));
    void nav.push(new Route(() => <p>step 2</p>, { settings: { name: '/finalizeOrderStep2' } }));
    // The same order object is both the page's prop and the route's argument.
    void nav.push(new Route(page, { settings: { name: '/finalizeOrderStep3', arguments: bo } }));
  });
  // Finding the summary also guards the tests' later synchronous queries, which would fail on a
  // page that has not appeared yet.
  await screen.findByTestId('step3-summary');
  return { nav, bo };
}

/**
 * The summary shows these values in labelled inputs, so they are read from the input's value and
 * not from text content.
 */
const entry = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

describe('Step3', () => {
  it('shows the date and time, the customer, the product line and the prices', async () => {
    await showSummary();
    expect(screen.getByText('Order summary'.toUpperCase())).toBeInTheDocument();
    expect(entry('Date')).toBe('27/12/2026');
    expect(entry('Time')).toBe('19:45');
    expect(entry('First and last name')).toBe('Paolo Conti');
    const line = screen.getByTestId('step3-recap-entry');
    expect(line).toHaveTextContent('2');
    expect(line).toHaveTextContent('P2001');
    expect(line).toHaveTextContent('20.00 €');
    expect(screen.getByTestId('step3-total')).toHaveTextContent('Total20.00 €');
    // The order is on-site, so no address field may appear.
    expect(screen.queryByLabelText('Address')).toBeNull();
  });

  it('leaves out the time for a calendar slot', async () => {
    await showSummary({ slot: new OrderSlot({ orderDateType: OrderDateType.calendar }) });
    expect(entry('Date')).toBe('27/12/2026');
    expect(screen.queryByLabelText('Time')).toBeNull();
  });

  it('leaves out the date section for an order for now', async () => {
    // With notRequired the date is left out even though the order still carries one from the
    // defaults.
    await showSummary({ slot: new OrderSlot({ orderDateType: OrderDateType.notRequired }) });
    expect(screen.queryByLabelText('Date')).toBeNull();
  });

  it('splits the note at "|" into lines and shows the delivery address', async () => {
    await showSummary({
      order: {
        note: 'Invoice: ACME | Note: ring twice',
        shippingOption: ShippingFeeType.REMOTE,
        address: 'Via Roma',
        civic: '12',
        city: 'milano',
        zip: '20100',
      },
    });
    const lines = within(screen.getByTestId('step3-note')).getAllByText(/./);
    // The split removes only the bar itself. The spaces around it stay, so the first line ends
    // with one and the second begins with one.
    expect(lines.map((l) => l.textContent)).toEqual(['Invoice: ACME ', ' Note: ring twice']);
    // The street and civic number are joined by a space, and the city is shown with a capital
    // although it was entered as "milano".
    expect(entry('Address')).toBe('Via Roma 12, Milano');
  });

  it("lists a configured line's options through the describer it is handed", async () => {
    // The option's price is added to the product's: 8 + 1.5 gives the 9.50 € expected below. The
    // plain line from beforeEach stays first, so the two entries can be told apart by position.
    cart.addToCart(product(3001, '8'), [option(1, { price: '1.5' })]);
    const details = vi.fn(() => [{ rows: [{ quantity: 1, title: 'Extra cheese', priceLabel: '+ 1.50 €' }] }]);
    await showSummary({ configurationDetails: details });
    const [plain, configured] = screen.getAllByTestId('step3-recap-entry');
    expect(configured).toHaveTextContent('9.50 €');
    // The describer receives the cart line, the tenant's currency symbol and a label. Only the
    // presence of a configKey is checked, as its exact text does not matter here.
    expect(details).toHaveBeenCalledWith(
      expect.objectContaining({ configKey: expect.any(String) }),
      '€',
      'Base',
    );
    // The options are checked for visibility only after the entry's own button has been pressed.
    await act(async () => fireEvent.click(within(configured!).getByRole('button')));
    expect(within(configured!).getByText('Extra cheese')).toBeVisible();
    expect(within(configured!).getByText('+ 1.50 €')).toBeVisible();
    // Guards against the described options being attached to every line instead of only the
    // configured one.
    expect(plain).not.toHaveTextContent('Extra cheese');
  });

  it.each([
    ['a guest', false, true],
    ['a customer signed in to the app', true, false],
  ])('offers "Edit data" to %s: %s', async (_, loggedIn, shown) => {
    await showSummary({ loggedIn });
    // queryByRole returns null for a missing button where getByRole would throw, so one assertion
    // covers both rows.
    expect(screen.queryByRole('button', { name: 'Edit data' }) !== null).toBe(shown);
  });

  it('"Edit data" goes back to the customer data, keeping the routes up to the cart', async () => {
    const { nav, bo } = await showSummary();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Edit data' })));
    // Steps 2 and 3 are gone and step 1 sits directly on the cart, so going back from it leads to
    // the cart and not to an outdated summary.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/', '/cart', '/finalizeOrderStep1']));
    // toBe checks identity: the customer data page must edit this very order, not a copy of it.
    expect(nav.topRoute?.arguments).toBe(bo);
  });

  it('"Edit data" from a cart opened in a tab keeps the shell below the customer data', async () => {
    const { nav } = await showSummary({ cartInTab: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Edit data' })));
    // There is no "/cart" route in this stack to stop at, so the removal of routes has to end at
    // the root instead of emptying the navigator.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/', '/finalizeOrderStep1']));
  });

  it('"Edit data" waits while an order is on its way, so the order cannot complete behind the steps', async () => {
    // Holds the resolver of the pending cart check. While it is not called the order stays on its
    // way, which gives the test time to try "Edit data".
    let check: (invalid: Set<number>) => void = () => {};
    const orders = {
      checkCartValidity: vi.fn(() => new Promise<Set<number>>((resolve) => (check = resolve))),
      postOrderItems: vi.fn(),
      cancelOrder: async () => true,
    };
    const { nav } = await showSummary({ deps: { orders, toast: () => {} } });
    const summaryStack = ['/', '/cart', '/finalizeOrderStep2', '/finalizeOrderStep3'];
    fireEvent.click(screen.getByRole('button', { name: 'Order' }));
    await waitFor(() => expect(orders.checkCartValidity).toHaveBeenCalledTimes(1));
    expect(screen.getAllByRole('progressbar')).not.toHaveLength(0);
    // No button named "Edit data" is exposed while the check runs, yet its label is still in the
    // document, so the tap below goes to the text.
    expect(screen.queryByRole('button', { name: 'Edit data' })).toBeNull();
    await tapThrough(screen.getByText('Edit data'));
    // The stack is unchanged after the tap, which shows that the press had no effect and was not
    // just delayed visually.
    expect(nav.routes.map((r) => r.name)).toEqual(summaryStack);
    // The check refuses the cart: the summary is usable again.
    await act(async () => check(new Set([2001])));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Edit data' })));
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/', '/cart', '/finalizeOrderStep1']));
    expect(orders.postOrderItems).not.toHaveBeenCalled();
  });

  it('says above the buttons why an order did not go through, until the next press', async () => {
    // Resolves the second order call, which stays pending until the checks on the running order
    // are done.
    let placed: () => void = () => {};
    // The empty set lets each cart check pass, so both presses reach postOrderItems: the first
    // call rejects, the second waits for placed.
    const orders = {
      checkCartValidity: vi.fn(async () => new Set<number>()),
      postOrderItems: vi
        .fn()
        .mockRejectedValueOnce(new Error('Failed to fetch'))
        .mockImplementationOnce(() => new Promise((resolve) => (placed = () => resolve(undefined)))),
      cancelOrder: async () => true,
    };
    const toast = vi.fn();
    // The progress toast is a function that returns its own closer, hence the nested empty
    // functions.
    await showSummary({ deps: { orders, toast, progressToast: () => () => {} } });
    fireEvent.click(screen.getByRole('button', { name: 'Order' }));
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Something went wrong when ordering, please try again');
    // The failure is told in the page alone; a toast as well would report it twice.
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Order' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Order' }));
    await waitFor(() => expect(orders.postOrderItems).toHaveBeenCalledTimes(2));
    // The second call is still pending here, so the message was removed by the press itself and
    // not by a successful order.
    expect(screen.queryByRole('alert')).toBeNull();
    // Settles the pending order inside act, so its state updates do not run after the test has
    // ended.
    await act(async () => placed());
  });

  it.each([
    ['a plain order', false, undefined, ['Order', 'Pay now']],
    ['a plain order whose fee leaves payment open', false, false, ['Order', 'Pay now']],
    ['a loyalty recharge', true, undefined, ['Pay and recharge']],
    ['an order whose delivery fee enforces payment', false, true, ['Pay now']],
  ])(
    'offers, with a card provider, for %s only its own buttons',
    async (_, recharge, enforcePayment, labels) => {
      // The cart from beforeEach is emptied first, so the recharge product is its only line.
      if (recharge) {
        cart.clear({ clearPersistence: true });
        cart.addToCart(product(3001, '25', { rechargeLoyalty: true }));
      }
      // Both the PAYMENTS feature and the Stripe values of the factory are present, so the rows
      // differ only in the cart's content and in enforcePayment. Undefined and false lead to the
      // same two buttons.
      await showSummary({ trevola: tenant(['ORDERS', 'PAYMENTS']), enforcePayment });
      const buttons = screen.getAllByTestId('creative-button').map((b) => b.textContent);
      // The exact list also proves that no other button is offered: an enforced payment drops
      // "Order", and a recharge replaces both with a single button.
      expect(buttons).toEqual(['Edit data', ...labels]);
      for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeVisible();
    },
  );

  it('holds both buttons and says "Calculating cashback ..." while the card loads', async () => {
    // Delivers the loyalty card when the test decides, so the loading state can be checked first.
    let deliver: (card: LoyaltyCard) => void = () => {};
    await showSummary({
      trevola: tenant(['ORDERS', 'PAYMENTS', 'LOYALTY']),
      deps: {
        // The user is logged in and has a card, which leads to the card being loaded, while
        // isAppLoggedIn is a separate flag and stays false. The cast allows a user with just these
        // three properties.
        account: () => ({
          currentUser: { isLoggedIn: true, hasLoyaltyCard: true, accessToken: 't' } as never,
          currentGuest: undefined,
          isAppLoggedIn: false,
          updateAppUserAfterInOrderRegistration: async () => {},
        }),
        loyalty: () => ({
          findActiveLoyaltyCard: () => new Promise<LoyaltyCard>((resolve) => (deliver = resolve)),
          getLoyaltyPaymentModes: () => [LoyaltyPaymentMode.all],
        }),
      },
    });
    expect(screen.getByTestId('step3-cashback')).toHaveTextContent('Calculating cashback ...');
    // "Edit data" is a creative button too and comes first for a guest, so only the last two,
    // "Order" and "Pay now", are taken.
    const buttons = screen.getAllByTestId('creative-button').slice(-2);
    for (const b of buttons) expect(within(b).getByRole('progressbar')).toBeInTheDocument();
    // Once the enabled card with a balance of 30 arrives, the waiting text and the progress bars
    // must vanish together and the offer to use tokens takes their place.
    await act(async () => deliver(new LoyaltyCard({ enabled: true, transientBalance: 30 })));
    expect(screen.queryByTestId('step3-cashback')).toBeNull();
    expect(screen.getByTestId('step3-tokens')).toHaveTextContent('You can save money by using your Tokens');
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });
});
