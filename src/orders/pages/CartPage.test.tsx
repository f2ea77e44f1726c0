/*
 * Drives the cart page as a customer would, inside a rendered app with an in-memory platform and a
 * scripted server. `openCart` fills the shared cart, pushes the page over a home page and hands
 * back what a test needs to look at: the server, the navigator and the named pushes that failed.
 * The tests then press the proceed button or change the lines, and read the button's kind, the
 * toasts, the requests and the route stack. The cart is a singleton, so it is reset around each
 * test, and the move past step 1 is replaced by a mock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxAdapterSlots, registerBoxAdapters } from '../../app/boxAdapters';
import { fakeProduct } from '../../catalogue/models/fixtures/fakeProduct';
import { OrderItemRegisterDetails } from '../../catalogue/models/OrderItemRegisterDetails';
import type { Product } from '../../catalogue/models/Product';
import { SellingMode } from '../../catalogue/models/SellingMode';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { CartService } from '../../catalogue/services/CartService';
import { buildSettings } from '../../core/BuildSettings';
import { LangService } from '../../core/LangService';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Navigator, type NavigatorState } from '../../navigation';
import type { CartCounter } from '../../navigation/CartCounter';
import { Route } from '../../navigation/Route';
import { type FakeAnswer, platform } from '../../platform';
import { MemoryHaptics } from '../../platform/haptics/MemoryHaptics';
import { answer } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { OrderBusyMode } from '../models/OrderBusyMode';
import { OrderDateType } from '../models/OrderDateType';
import { OrderItemBO } from '../models/OrderItemBO';
import { OrderSlot } from '../models/OrderSlot';
import { OrderNavigator } from '../services/OrderNavigator';
import { CartPage } from './CartPage';
import { appUser, setOnline, stepServer, storedUser, toasts } from './fixtures/stepFixtures';

/**
 * Carries the same link id that `openCart` starts the cart with. Tests use it as the key for the
 * server's answer to the validity check.
 */
const CHECK = 'processOrder/checkCartValidity?linkId=DEMO000001';
const onSale = { bookable: true, enabled: true };
const pizza = fakeProduct({ id: 2001, name: 'Margherita', price: '8,00', ...onSale });
/**
 * Together with one pizza this makes 8.00 + 1.99 = 9.99, one cent short of the minimum of 10 used
 * below.
 */
const water = fakeProduct({ id: 2002, name: 'Acqua', price: '1,99', ...onSale });
/**
 * Sold only for eating in, so a delivery or pickup mode cannot take it.
 */
const tableOnly = fakeProduct({
  id: 2003,
  name: 'Tagliere',
  price: '12,00',
  sellingModes: [SellingMode.EAT_IN],
  ...onSale,
});

/**
 * The date type comes first in the object, so a test can override it through `init`.
 */
const slot = (init: ConstructorParameters<typeof OrderSlot>[0]) =>
  new OrderSlot({ orderDateType: OrderDateType.required, ...init });
const DELIVERY_SLOT = slot({ id: 31, sellingMode: SellingMode.DELIVERY, position: 1 });
const PICKUP_SLOT = slot({ id: 32, sellingMode: SellingMode.PICKUP, position: 2, minimumOrder: 10 });

let haptics: MemoryHaptics;
type ToNextStep = OrderNavigator['navigateToCustomStepOrStep2'];
let toNextStep: ReturnType<typeof vi.fn<ToNextStep>>;

beforeEach(() => {
  haptics = new MemoryHaptics();
  // The service is shared, so each test gives it a fresh port and counts only its own vibrations.
  HapticFeedbackService.getInstance().setPort(haptics);
  CartService.resetInstance();
  // The cart keeps its saved lines in a box, whose record types have to be known to the store
  // before `openCart` starts the cart.
  registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
  setOnline(true);
  // No customer is signed in by default; a test that needs one stores it before opening the page.
  storedUser(undefined);
  toNextStep = vi.fn<ToNextStep>().mockResolvedValue(undefined);
  // Spied on the prototype, so the call is caught whichever navigator instance the page uses.
  vi.spyOn(OrderNavigator.prototype, 'navigateToCustomStepOrStep2').mockImplementation(toNextStep);
});
afterEach(() => {
  LangService.resetInstance();
  // Puts the real method back on the prototype, which would otherwise stay replaced.
  vi.restoreAllMocks();
  CartService.resetInstance();
});

interface Open {
  features?: string[];
  slots?: OrderSlot[];
  lines?: Array<[Product, number]>;
  /**
   * Given to the cart after `prepare` has run, so clearing the cart there cannot lose it.
   */
  preferred?: ShippingFeeType;
  /**
   * A function as the value lets a test hold an answer back, or give a different one to each
   * request.
   */
  server?: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>;
  /** Runs on the filled cart before the page opens. */
  prepare?: (cart: CartService, counter: CartCounter) => Promise<void>;
  /** The cart page opens in a tab's own stack under the root navigator. */
  inTab?: boolean;
  locale?: string;
}

/** Home, then the cart page pushed over it with the lines in the cart. */
async function openCart({
  features = ['ORDERS'],
  slots = [DELIVERY_SLOT, PICKUP_SLOT],
  lines = [[pizza, 2]],
  preferred,
  server = { [CHECK]: answer(200, []) },
  prepare,
  inTab = false,
  locale,
}: Open = {}) {
  // The slots decide which delivery modes the page offers. The language is fixed to English so
  // that the expected texts do not depend on the machine.
  const trevola = fakeTenant({
    features,
    language: 'en',
    factory: new Factory({ symbol: '€' }),
    transientOrderSlots: slots,
  });
  // The server has to be in place before the cart starts and the page opens, since either may ask
  // it something.
  const http = stepServer({ other: server });
  const cart = await CartService.init('DEMO000001');
  const home = () => <div data-testid="home-page" />;
  // Filled by the tab's navigator when it mounts, so it can be read only after the render.
  const tab: { current: NavigatorState | null } = { current: null };
  const view = renderInApp(inTab ? () => <Navigator home={home} navigatorKey={tab} /> : home, undefined, {
    locale,
  });
  const counter = view.models.cartCounter;
  act(() => {
    for (const [item, n] of lines) cart.addMultipleToCart(item, n, { context: counter });
  });
  // The page must find the cart as `prepare` leaves it, for example with restored lines that no
  // check has answered yet.
  await prepare?.(cart, counter);
  cart.preferredShippingFeeType = preferred;
  const failed: Array<{ name: string | undefined; argument: unknown }> = [];
  // Inside a tab the page goes on the tab's own stack, so `nav` and the root navigator differ;
  // without a tab they are the same.
  const nav = inTab ? tab.current! : view.navigator();
  // The test app has no page for the wizard's route names, so a named push fails. Recording the
  // failure with its argument shows where the page wanted to go and with which order.
  nav.addObserver({ didFailPush: (s) => failed.push({ name: s.name, argument: s.arguments }) });
  const route = new Route(() => <CartPage trevola={trevola} />, {
    settings: { name: '/cart', arguments: trevola },
  });
  act(() => void nav.push(route));
  await screen.findByTestId('cart-page');
  return { ...view, trevola, cart, http, failed, route, nav };
}

const proceedButton = () => screen.getByTestId('cart-proceed');
const proceedKind = () => proceedButton().getAttribute('data-kind');
/**
 * A dialog has no name here, so it is listed by its kind, "dialog".
 */
const routeNames = (nav: { routes: readonly Route[] }) => nav.routes.map((r) => r.name ?? r.kind);

async function chooseMode(name: string) {
  // The select opens on mouse down, not on click. Its options are then looked up on the whole
  // screen because they need not sit inside the list.
  fireEvent.mouseDown(within(screen.getByTestId('shipping-choice-list')).getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name }));
}

async function proceed() {
  // The async `act` also runs the promise steps that follow the click. Work that takes longer
  // still needs a `waitFor` in the test.
  await act(async () => fireEvent.click(proceedButton()));
}

describe('CartPage set-up', () => {
  // The preferred delivery mode brings slot 31 with it, and "HIDE_SHIPPING" picks on-site and with
  // it the pickup slot, 32. A single slot leaves nothing to choose, whereas two modes without a
  // preference stay open.
  it.each<[string, Open, ShippingFeeType | '', number | '']>([
    ['the preferred mode and its slot', { preferred: ShippingFeeType.REMOTE }, ShippingFeeType.REMOTE, 31],
    ['ON_SITE with "HIDE_SHIPPING"', { features: ['ORDERS', 'HIDE_SHIPPING'] }, ShippingFeeType.ON_SITE, 32],
    ['ON_SITE without any slot', { slots: [] }, '', ''],
    ['the only mode and its slot', { slots: [DELIVERY_SLOT] }, ShippingFeeType.REMOTE, 31],
    ['none with two modes', {}, '', ''],
  ])('opens on %s', async (_case, open, mode, slotId) => {
    await openCart(open);
    const lines = screen.getByTestId('cart-lines');
    expect(lines).toHaveAttribute('data-mode', mode);
    expect(lines).toHaveAttribute('data-slot', String(slotId));
    // Checks both directions: the button asks for a mode exactly when none is set.
    expect(proceedKind() === 'selectMode').toBe(mode === '');
  });

  it('shows the delivery-mode section by the number of modes', async () => {
    const one = await openCart({ slots: [DELIVERY_SLOT] });
    const row = screen.getByTestId('cart-delivery-mode');
    // Text content joins the elements without a space, hence "METHODShipping".
    expect(row).toHaveTextContent('DELIVERY METHODShipping');
    expect(within(row).queryByRole('combobox')).toBeNull();
    // Taken down first, or the second page would share the document with this one and the queries
    // would see both.
    one.unmount();
    await openCart({ features: ['ORDERS', 'HIDE_SHIPPING'] });
    expect(screen.queryByTestId('cart-delivery-mode')).toBeNull();
  });

  it('titles the page, lists the lines as cart cards and shows the total', async () => {
    await openCart({
      lines: [
        [pizza, 2],
        [water, 1],
      ],
      preferred: ShippingFeeType.REMOTE,
    });
    expect(screen.getByRole('heading', { name: 'SHOPPING CART' })).toBeVisible();
    expect(screen.getAllByTestId('cart-line-actions')).toHaveLength(2);
    // 2 × 8.00 + 1.99 = 17.99.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('TOTAL17.99 €');
  });

  it('writes the lines, the total and the minimum in the language of the app', async () => {
    // The tenant's language stays "en" while the app runs in Italian, so the comma and the dot in
    // the amounts must come from the app's locale. The minimum of 1000 is large enough to need a
    // thousands separator, and far enough above 8.00 for the button to show it.
    await openCart({
      lines: [[pizza, 1]],
      slots: [slot({ id: 31, sellingMode: SellingMode.DELIVERY, minimumOrder: 1000 })],
      locale: 'it',
    });
    // The matcher folds any run of white space into one space, so a non-breaking space before the
    // "€" still matches.
    expect(screen.getByTestId('cart-card')).toHaveTextContent('8,00 €');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('TOTALE8,00 €');
    expect(proceedButton()).toHaveTextContent('1.000,00 €');
  });
});

/** Puts the saved lines back as they were stored, with no answer yet. */
async function restoreUnchecked(cart: CartService, counter: CartCounter) {
  // Saving runs on after the lines are added. Clearing before the entry is there would leave
  // nothing to restore.
  await waitFor(() => expect(cart.getAllSavedCartEntries()).toHaveLength(1));
  // Empties only the lines in use; the saved entry stays and is what the next call brings back.
  cart.clear({ context: counter });
  cart.restoreSavedLinesNotYetChecked({ context: counter });
}

const MARGHERITA = {
  id: 2001,
  name: 'Margherita',
  price: '8,00',
  quantity: 2,
  bookable: true,
  enabled: true,
};

describe('lines restored without a check', () => {
  it('show their saved name, units and mark while no check answers, and the total waits for a check run again', async () => {
    // The first check fails and the second stays open until `reply` is called. The second function
    // may name `second` before its declaration because it runs only later, when the page asks
    // again.
    const answers: Array<() => Promise<FakeAnswer>> = [async () => answer(500, 'down'), () => second];
    let reply!: (a: FakeAnswer) => void;
    const second = new Promise<FakeAnswer>((resolve) => {
      reply = resolve;
    });
    let checks = 0;
    await openCart({
      slots: [DELIVERY_SLOT],
      server: {
        [CHECK]: answer(200, []),
        'orderItems/searchByLinkIdAndOrderItemRegisterDetails': () => answers[checks++]!(),
      },
      prepare: restoreUnchecked,
    });
    const again = await screen.findByRole('button', { name: 'Check again' });
    // The button is shown while the first check still runs, and can be pressed only once that has
    // failed.
    await waitFor(() => expect(again).toBeEnabled());
    const line = screen.getByTestId('cart-line-not-checked');
    expect(within(line).getByTestId('cart-line-name')).toHaveTextContent('Margherita');
    expect(within(line).getByTestId('cart-line-quantity')).toHaveTextContent('× 2');
    expect(within(line).getByTestId('cart-line-mark')).toHaveTextContent('Not yet checked');
    expect(screen.queryByTestId('cart-card')).toBeNull();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('TOTALawaiting check');
    // An unchecked line has no price to rely on, so the total must say so and not show zero.
    expect(screen.getByTestId('cart-total')).not.toHaveTextContent('0.00');

    fireEvent.click(again);
    // Disabled while its own check runs, so that a second press cannot start another.
    expect(again).toBeDisabled();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('TOTAL…');
    // The answer is released inside `act`, so the page has drawn its result before the next
    // expectation. It holds two units at 8.00, hence the 16.00.
    await act(async () => reply(answer(200, [MARGHERITA])));
    await waitFor(() => expect(screen.getByTestId('cart-total')).toHaveTextContent('TOTAL16.00 €'));
    // One check for the restored lines and one for the press, with none in between.
    expect(checks).toBe(2);
    expect(screen.queryByTestId('cart-line-not-checked')).toBeNull();
    expect(screen.queryByTestId('cart-check-notice')).toBeNull();
    expect(screen.getByTestId('cart-card')).toHaveTextContent('Margherita');
  });

  it('names a line saved before names were kept by a plain word', async () => {
    await openCart({
      slots: [DELIVERY_SLOT],
      server: {
        [CHECK]: answer(200, []),
        'orderItems/searchByLinkIdAndOrderItemRegisterDetails': answer(503, 'down'),
      },
      prepare: async (cart, counter) => {
        // The saved entry supplies a real item id and quantity for the nameless record written
        // below.
        await waitFor(() => expect(cart.getAllSavedCartEntries()).toHaveLength(1));
        const [saved] = cart.getAllSavedCartEntries();
        cart.clear({ context: counter });
        // A record as older builds wrote it: no name.
        await cart.clearHiveCartBox();
        // Written straight to the cart's box, past the service, which would save the name too. The
        // key is the item's id as text.
        await platform()
          .boxStore.box<OrderItemRegisterDetails>('app_cart_DEMO000001')
          .put('2001', new OrderItemRegisterDetails(saved!.itemModuleId, saved!.quantity));
        cart.restoreSavedLinesNotYetChecked({ context: counter });
      },
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Check again' })).toBeEnabled());
    // Anchored at both ends, since a plain string would also match a longer text containing
    // "Product".
    expect(screen.getByTestId('cart-line-name')).toHaveTextContent(/^Product$/);
    expect(screen.getByTestId('cart-line-quantity')).toHaveTextContent('× 2');
  });

  it('wait for their check before the total shows and the button may be pressed', async () => {
    let reply!: (a: FakeAnswer) => void;
    const checked = new Promise<FakeAnswer>((resolve) => {
      reply = resolve;
    });
    await openCart({
      slots: [DELIVERY_SLOT],
      server: {
        [CHECK]: answer(200, []),
        'orderItems/searchByLinkIdAndOrderItemRegisterDetails': () => checked,
      },
      // The saved lines come back as they were stored, with no answer yet.
      prepare: async (cart, counter) => {
        // Same steps as `restoreUnchecked`, here with a check that stays open until the test
        // replies.
        await waitFor(() => expect(cart.getAllSavedCartEntries()).toHaveLength(1));
        cart.clear({ context: counter });
        cart.restoreSavedLinesNotYetChecked({ context: counter });
      },
    });
    expect(screen.getByTestId('cart-total')).toHaveTextContent('TOTAL…');
    // Without a checked total the minimum order cannot be judged, so the order may not go on yet.
    expect(proceedButton()).toBeDisabled();
    await act(async () =>
      reply(
        answer(200, [
          { id: 2001, name: 'Margherita', price: '8,00', quantity: 2, bookable: true, enabled: true },
        ]),
      ),
    );
    await waitFor(() => expect(screen.getByTestId('cart-total')).toHaveTextContent('TOTAL16.00 €'));
    expect(proceedButton()).toBeEnabled();
  });
});

describe('the proceed button', () => {
  // Each row gives the page's set-up, the button's kind, its text and whether it can be pressed.
  // The first busy row fixes the precedence: its one line at 12.00 is below the minimum of 99 and
  // not sold for delivery, yet the button still reports "busy". A paused slot blocks the button,
  // and one unsuitable line among good ones is enough to block it as well.
  it.each<[string, Open, string, string, boolean]>([
    ['no mode', {}, 'selectMode', 'Please select delivery mode', false],
    [
      'a busy slot, with its delay, before the minimum and the compliance',
      {
        slots: [
          slot({
            id: 31,
            sellingMode: SellingMode.DELIVERY,
            busyMode: OrderBusyMode.BUSY,
            delay: 20,
            minimumOrder: 99,
          }),
        ],
        lines: [[tableOnly, 1]],
      },
      'busy',
      'Orders may be delayed (20 min)',
      true,
    ],
    [
      'a busy slot without delay',
      { slots: [slot({ id: 31, sellingMode: SellingMode.DELIVERY, busyMode: OrderBusyMode.BUSY })] },
      'busy',
      'Orders may be delayed',
      true,
    ],
    [
      'a paused slot',
      { slots: [slot({ id: 31, sellingMode: SellingMode.DELIVERY, busyMode: OrderBusyMode.PAUSED })] },
      'paused',
      'No orders currently accepted',
      false,
    ],
    [
      'a total of 9.99 under a minimum of 10',
      {
        slots: [slot({ id: 31, sellingMode: SellingMode.DELIVERY, minimumOrder: 10 })],
        lines: [
          [pizza, 1],
          [water, 1],
        ],
      },
      'minimumOrder',
      'The minimum order amount is 10.00 €',
      false,
    ],
    [
      'a line sold only for EAT_IN with delivery',
      {
        slots: [DELIVERY_SLOT],
        lines: [
          [pizza, 1],
          [tableOnly, 1],
        ],
      },
      'notCompliant',
      'One or more products are not valid for this method',
      false,
    ],
    ['everything in order', { slots: [DELIVERY_SLOT] }, 'userData', 'Insert your data and confirm', true],
  ])('%s', async (_case, open, kind, text, pressable) => {
    // Rows with a single slot need no choice of mode, so the button already shows its final state
    // when the page opens.
    await openCart(open);
    expect(proceedKind()).toBe(kind);
    expect(proceedButton()).toHaveTextContent(text);
    if (pressable) expect(proceedButton()).toBeEnabled();
    else expect(proceedButton()).toBeDisabled();
  });

  it('is enabled once an added unit brings the total to the minimum', async () => {
    const { cart, models } = await openCart({
      slots: [slot({ id: 31, sellingMode: SellingMode.DELIVERY, minimumOrder: 10 })],
      lines: [
        [pizza, 1],
        [water, 1],
      ],
    });
    expect(proceedKind()).toBe('minimumOrder');
    // 9.99 + 0.01 gives exactly 10.00, so reaching the minimum is enough and exceeding it is not
    // required.
    const cent = fakeProduct({ id: 2009, name: 'Grissino', price: '0,01' });
    // Added through the service, not through the page, so the page has to follow changes of the
    // cart made elsewhere.
    act(() => cart.addToCart(cent, null, { context: models.cartCounter }));
    expect(proceedKind()).toBe('userData');
  });

  it('choosing a mode ticks, takes its slot, and warns of lines it cannot take', async () => {
    await openCart({
      lines: [
        [pizza, 1],
        [tableOnly, 1],
      ],
    });
    // With two modes on offer and no preference nothing is chosen yet, so the unsuitable line is
    // not reported until a mode is picked.
    expect(proceedKind()).toBe('selectMode');
    await chooseMode('Shipping');
    expect(proceedKind()).toBe('notCompliant');
    // Exactly one vibration: the choice ticks, and the warning about the lines adds none of its
    // own.
    await waitFor(() => expect(haptics.vibrations).toHaveLength(1));
    expect(toasts()).toContainEqual(['info', 'One or more products are not valid for this method']);
  });
});

describe('proceeding', () => {
  // With one slot the mode is set from the start, so these tests can press the button right away.
  const ready = { slots: [DELIVERY_SLOT] };

  it('checks the distinct item ids in line order, fetches the slot again and pushes step 1 on the root', async () => {
    // Water is added first and pizza twice, so the expected "[2002,2001]" shows the order of the
    // lines as well as one id per item whatever its quantity.
    const { http, failed } = await openCart({
      ...ready,
      lines: [
        [water, 1],
        [pizza, 2],
      ],
      server: { [CHECK]: answer(200, []), 'orderSlots/31': answer(200, { id: 31, sellingMode: 'DELIVERY' }) },
    });
    await proceed();
    // Step 1 is a named push, which shows up here as a failed one. Its argument is the order the
    // wizard would receive.
    await waitFor(() => expect(failed.map((f) => f.name)).toEqual(['/finalizeOrder']));
    const check = http.engine.requests.find((r) => r.url.includes('checkCartValidity'))!;
    expect(new TextDecoder().decode(check.body as Uint8Array)).toBe('[2002,2001]');
    // The page already holds this slot, but its state may have changed since, so it is asked for
    // once more before the wizard opens.
    expect(http.asked('orderSlots/31')).toBe(1);
    const bo = failed[0]!.argument as OrderItemBO;
    expect(bo).toBeInstanceOf(OrderItemBO);
    expect(bo.orderItem.shippingOption).toBe(ShippingFeeType.REMOTE);
    // The order and its wrapper must share one tenant object, so identity is checked and not equal
    // content.
    expect(bo.orderItem.trevola).toBe(bo.trevola);
    expect(bo.orderSlot?.id).toBe(31);
    // Nobody is signed in, so there is no stored data to remember.
    expect(bo.rememberData).toBe(false);
    expect(toNextStep).not.toHaveBeenCalled();
    // The button is locked only while the steps run; a customer coming back from the wizard can
    // press it again.
    expect(proceedButton()).toBeEnabled();
  });

  it('offline: the not-connected error, nothing asked, the button pressable again', async () => {
    const { http, failed } = await openCart(ready);
    // Switched off after the page has opened, so only the press meets the missing connection.
    setOnline(false);
    await proceed();
    expect(toasts()).toEqual([
      ['error', "You're not connected to the internet. Turn on WiFi or mobile data and try again"],
    ]);
    // Empty for the whole test, so opening the page asked the server nothing either.
    expect(http.engine.requests).toHaveLength(0);
    expect(failed).toEqual([]);
    expect(proceedButton()).toBeEnabled();
  });

  it('invalid items: the info toast and no order', async () => {
    // The check answers with the ids that are not valid; the empty list in the other tests means
    // that all are fine.
    const { failed } = await openCart({ ...ready, server: { [CHECK]: answer(200, [2001]) } });
    await proceed();
    expect(toasts()).toEqual([['info', 'One or more products in the cart are not valid']]);
    expect(failed).toEqual([]);
    expect(proceedButton()).toBeEnabled();
  });

  it('a slot turned PAUSED since the page opened stops with its toast', async () => {
    // The page opened with a slot that has no busy mode, so the stop can only come from the slot
    // fetched after the press.
    const { failed } = await openCart({
      ...ready,
      server: { [CHECK]: answer(200, []), 'orderSlots/31': answer(200, { id: 31, busyMode: 'PAUSED' }) },
    });
    await proceed();
    expect(toasts()).toEqual([['info', 'No orders currently accepted']]);
    expect(failed).toEqual([]);
    expect(proceedButton()).toBeEnabled();
  });

  it("BUSY: the fetched slot's delay in the toast, and the wizard gets the fetched slot", async () => {
    const { failed } = await openCart({
      ...ready,
      server: {
        [CHECK]: answer(200, []),
        'orderSlots/31': answer(200, { id: 31, busyMode: 'BUSY', delay: 25, orderDateType: 'ASAP' }),
      },
    });
    // The slot the page opened with has no delay, so the 25 in the toast proves that the fetched
    // one was used.
    await proceed();
    expect(toasts()).toEqual([['info', 'Orders may be delayed (25 min)']]);
    // Busy only warns: the toast appears and the wizard is still opened.
    await waitFor(() => expect(failed).toHaveLength(1));
    const bo = failed[0]!.argument as OrderItemBO;
    expect([bo.orderSlot?.busyMode, bo.orderSlot?.delay]).toEqual([OrderBusyMode.BUSY, 25]);
  });

  it('a server failure gives the retry error and the button back', async () => {
    // The failure hits the first request, the validity check, and must both unlock the button and
    // keep the wizard closed.
    const { failed } = await openCart({ ...ready, server: { [CHECK]: answer(500, 'down') } });
    await proceed();
    expect(toasts()).toEqual([['error', 'Error sending data, try again']]);
    expect(failed).toEqual([]);
    expect(proceedButton()).toBeEnabled();
  });

  it('skips step 1 for a signed-in customer with complete data, on the root navigator', async () => {
    // Stored before the page opens. The customer has an `sdi` but no business name and still
    // counts as complete, so step 1 has nothing left to ask.
    storedUser(appUser({ sdi: 'ABC1234', businessName: undefined }));
    const { failed, route, nav, navigator } = await openCart({
      ...ready,
      inTab: true,
      server: { [CHECK]: answer(200, []), 'orderSlots/31': answer(200, { id: 31 }) },
    });
    await proceed();
    await waitFor(() => expect(toNextStep).toHaveBeenCalledTimes(1));
    const [context, bo] = toNextStep.mock.calls[0]!;
    expect(context.route).toBe(route);
    // The cart sat in a tab's stack; the wizard goes on the root one, as after step 1.
    expect(context.navigator).not.toBe(nav);
    // Checked against both navigators: a wizard on the tab's stack would run inside the tab and
    // not over the whole app.
    expect(context.navigator).toBe(navigator());
    // A signed-in customer's data came from storage, so it is marked to be kept, unlike in the
    // guest case above.
    expect(bo.rememberData).toBe(true);
    const order = bo.orderItem;
    // The personal data is copied into the order itself, which is what step 1 would otherwise have
    // collected.
    expect([order.firstName, order.lastName, order.email, order.mobile, order.sdi]).toEqual([
      'Giulia',
      'Bianchi',
      'giulia.bianchi@example.com',
      '3331234567',
      'ABC1234',
    ]);
    // Here `failed` listens to the tab's navigator, so this shows that no named push was tried on
    // the tab's stack.
    expect(failed).toEqual([]);
  });

  it('an answer that comes after the page closed changes nothing', async () => {
    let release!: (a: FakeAnswer) => void;
    const late = new Promise<FakeAnswer>((resolve) => {
      release = resolve;
    });
    const { failed, nav, route } = await openCart({ ...ready, server: { [CHECK]: () => late } });
    await proceed();
    // Removing the route unmounts the page while its check is still open.
    act(() => nav.removeRoute(route));
    // The late answer names an invalid item, which would raise the info toast if the closed page
    // still acted on it.
    await act(async () => release(answer(200, [2001])));
    expect(toasts()).toEqual([]);
    expect(failed).toEqual([]);
  });
});

describe('an emptied cart', () => {
  it('removing the last unit from a card closes the cart page and nothing else', async () => {
    const { nav } = await openCart({ slots: [DELIVERY_SLOT], lines: [[pizza, 1]] });
    expect(routeNames(nav)).toEqual(['/', '/cart']);
    // With one unit left the card's action is "Delete", and pressing it empties the cart.
    fireEvent.click(within(screen.getByTestId('cart-line-actions')).getByRole('button', { name: 'Delete' }));
    // The home route must survive: the page has to close once, although the cart's change may
    // reach it more than once.
    await waitFor(() => expect(routeNames(nav)).toEqual(['/']));
    expect(screen.getByTestId('home-page')).toBeInTheDocument();
  });

  it('removing it from the item dialog over the page closes the page and leaves the dialog', async () => {
    const { nav } = await openCart({ slots: [DELIVERY_SLOT], lines: [[pizza, 1]] });
    fireEvent.click(screen.getAllByTestId('item-card')[0]!);
    const dialog = await screen.findByTestId('item-module-dialog');
    // The dialog lies above the cart page, so the page is no longer the top route when the cart
    // becomes empty.
    expect(routeNames(nav)).toEqual(['/', '/cart', 'dialog']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The page must remove its own route from the middle of the stack. Popping the top one would
    // close the dialog and leave an empty cart page behind.
    await waitFor(() => expect(routeNames(nav)).toEqual(['/', 'dialog']));
    expect(screen.getByTestId('item-module-dialog')).toBeInTheDocument();
  });
});
