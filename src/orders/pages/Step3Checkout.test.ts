/*
 * Exercises the checkout summary's logic without drawing it, against a fake HTTP server, a real
 * cart service and a real navigator stack. A test first installs the server's answers with
 * serve(), then builds a checkout with setUp(), presses ORDER or PAY, and reads the outcome from
 * the request log, the cart, the route stack and the recorded toasts. The cart, toasts and
 * progress lists are module variables renewed before each test, so the helpers share them without
 * passing them around. PAY tests replace the payment sheet by a script that calls the sheet's
 * callbacks itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuestRegistrationType } from '../../accounts/models/GuestRegistrationType';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { boxAdapterSlots, registerBoxAdapters } from '../../app/boxAdapters';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { CartService } from '../../catalogue/services/CartService';
import { product } from '../../catalogue/services/fixtures/cartEngineFixtures';
import { buildSettings } from '../../core/BuildSettings';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { LoyaltyCardFactory } from '../../loyalty/models/LoyaltyCardFactory';
import { NavigatorState, Route } from '../../navigation';
import { CartCounter } from '../../navigation/CartCounter';
import { Coupon } from '../../payments/models/Coupon';
import { LoyaltyPaymentMode } from '../../payments/models/LoyaltyPaymentMode';
import type { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import type { PaymentRequestBO } from '../../payments/models/PaymentRequestBO';
import type { PaymentSheetProps } from '../../payments/pages/PaymentSheet';
import { type FakeAnswer, platform, type ToastKind } from '../../platform';
import type { HttpEngineRequest } from '../../platform/http/HttpEngine';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { OrderItem } from '../models/OrderItem';
import { OrderItemBO } from '../models/OrderItemBO';
import {
  allowOrderButton,
  allowPaymentButton,
  type Step3Account,
  Step3Checkout,
  type Step3Context,
  type Step3Deps,
} from './Step3Checkout';

/**
 * The expected texts written out in the tests are the English ones, so they depend on this locale.
 */
const l10n = lookupAppLocalizations('en');
/**
 * These three paths are relative to the service root, the form pathOf gives, so they serve both as
 * route keys and as expected log entries.
 */
const VALIDITY = 'processOrder/checkCartValidity';
const ORDERS = 'orderItems';
const LINES = 'orderDetailItems/saveOrderDetailItemsV2';
/**
 * The id given here is the one the checkout later puts into the complete and cancel paths, so a
 * test can tell from the log which order was meant.
 */
const saved = (id: number) => answer(200, { id, orderDate: 1_741_953_600, orderState: 'created' });
const linesOk = answer(200, { _embedded: { orderDetailItems: [{ id: 1, quantity: 2 }] } });

/**
 * Cuts off the service root by its length and then the query, so a route matches whatever
 * parameters the request carries.
 */
const pathOf = (request: HttpEngineRequest) => request.url.slice(SERVICE().length).split('?')[0] ?? '';
/**
 * A request that was not sent decodes to an empty text, which JSON.parse rejects, so a missing
 * request fails the test instead of passing as an empty body.
 */
const bodyOf = (request: HttpEngineRequest | undefined) =>
  JSON.parse(new TextDecoder().decode(request?.body));

/** The fake server by path; unknown paths get 404. Order ids count up from 77. */
function serve(routes: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)> = {}) {
  // Calling serve() again in the middle of a test swaps the answers, which is how a retry is made
  // to succeed after a failure.
  const engine = memoryServer();
  // Empties the log in place, so that the helpers below report just the requests made from here
  // on.
  engine.requests.splice(0);
  let nextId = 77;
  // The caller's routes are spread last and replace a default of the same path. Completion is
  // answered for order 77 alone, and cancelling has no default, so a test that expects a
  // cancellation must add its path.
  const all: typeof routes = {
    [VALIDITY]: answer(200, []),
    // A function, so that each posted order takes a new id: the first gets 77, the second 78. A
    // fixed answer would give two attempts the same order.
    [ORDERS]: () => saved(nextId++),
    [LINES]: linesOk,
    'processOrder/77/complete': answer(200),
    ...routes,
  };
  // A route given as a function runs once per request and may return a pending or rejected
  // promise, which lets a test hold an answer back or simulate a lost connection.
  engine.handler = (request) => {
    const route = all[pathOf(request)];
    return typeof route === 'function' ? route() : (route ?? answer(404));
  };
  // The helpers read the log when they are called, so they can be polled while a request is still
  // on its way.
  return {
    paths: () => engine.requests.map(pathOf),
    request: (path: string) => engine.requests.find((r) => pathOf(r) === path),
    requests: (path: string) => engine.requests.filter((r) => pathOf(r) === path),
    // Gives undefined both when the header is absent and when no such request was made, so a test
    // expecting no token must first see the path in the log.
    authorization: (path: string) =>
      engine.requests
        .find((r) => pathOf(r) === path)
        ?.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1],
  };
}

/**
 * Without stripe both provider keys are left out of the factory rather than set to empty values.
 */
function tenant(codes: string[] = ['ORDERS', 'PAYMENTS'], stripe = true): Trevola {
  return fakeTenant({
    features: codes,
    factory: new Factory({
      symbol: '€',
      ...(stripe ? { stripeUserId: 'acct_1', stripePublishableKey: 'pk_1' } : {}),
    }),
  });
}

/**
 * By default neither a customer nor a guest is known. The update function is made anew on each
 * call, so a test that inspects it passes its own.
 */
function account(overrides: Partial<Step3Account> = {}): Step3Account {
  return {
    currentUser: undefined,
    currentGuest: undefined,
    isAppLoggedIn: false,
    updateAppUserAfterInOrderRegistration: vi.fn(async () => {}),
    ...overrides,
  };
}

/**
 * The exchange rate is the one value that varies: it is the money one token takes off the total,
 * so 3.5 tokens at rate 2 are worth 7.
 */
const card = (exchangeRate: number) =>
  new LoyaltyCard({
    enabled: true,
    transientBalance: 40,
    loyaltyCardFactory: new LoyaltyCardFactory({
      requiredTokens: 0,
      tokenRate: 0,
      welcomeTokens: 0,
      presentFriendTokens: 0,
      exchangeRate,
    }),
  });

let toasts: [ToastKind, string][];
/** Each progress toast as it shows ("+text") and ends ("-text over" the route then on top). */
let progress: string[];
/**
 * The same instance the checkout receives through its cart dependency, so a test can empty it or
 * count its items from outside.
 */
let cart: CartService;

// Two pieces at 10 and one at 4.50 give the 24.50 total and the count of 3 that the tests below
// rely on. The old instance is dropped before init, so no lines carry over from an earlier test.
beforeEach(async () => {
  CartService.resetInstance();
  registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
  cart = await CartService.init('DEMO000001');
  cart.addMultipleToCart(product(2001, '10'), 2);
  cart.addToCart(product(2002, '4.5'));
  toasts = [];
  progress = [];
});
// Drops the instance again, so that a filled cart does not outlive the last test here.
afterEach(() => CartService.resetInstance());

/** A summary of a guest's order for 24.50 €, on a navigator holding home, cart and the summary. */
function setUp(deps: Step3Deps = {}, trevola = tenant(), order: Partial<OrderItem> = {}) {
  // The order's overrides are spread last, so a test can turn the guest's order into, for example,
  // one with a registration and a password.
  const bo = new OrderItemBO(
    trevola,
    new OrderItem({
      trevola,
      shippingOption: ShippingFeeType.ON_SITE,
      orderDate: new Date(2026, 11, 27, 12, 30),
      firstName: 'Paolo',
      lastName: 'Conti',
      email: 'paolo.conti@example.com',
      mobile: '+39 339 4445566',
      ...order,
    }),
  );
  // The factory turns route settings into a bare route, so pages the checkout opens by name land
  // on the stack without drawing anything.
  const navigator = new NavigatorState((settings) => new Route(() => null, { settings }));
  // A push settles when its route leaves the stack, so the promises are not awaited here.
  for (const name of ['/home', '/cart', '/finalizeOrderStep3']) {
    void navigator.push(new Route(() => null, { settings: { name } }));
  }
  // Set to 3 to agree with the cart's own count, so that a later 0 shows the checkout reset the
  // counter as well as the cart.
  const cartCounter = new CartCounter();
  cartCounter.increment({ count: 3 });
  // Taken after the pushes, so the context holds the summary's own route. A test that pops it
  // leaves the checkout with a route no longer on the stack.
  const context: Step3Context = { navigator, route: navigator.topRoute!, l10n, cartCounter };
  const flash = vi.fn(async () => {});
  const pushPaymentOk = vi.fn();
  // The collaborators given by the test are spread after these defaults and replace them one by
  // one.
  const checkout = new Step3Checkout(bo, {
    account: () => account(),
    cart: () => cart,
    toast: (kind, text) => toasts.push([kind, text]),
    // The returned function ends the toast. It looks up the top route at that moment, which makes
    // the order of navigation and toast visible: "over /orderOk" means the page had already
    // changed.
    progressToast: (text) => {
      progress.push(`+${text}`);
      return () => progress.push(`-${text} over ${navigator.topRoute?.name}`);
    },
    haptics: async () => {},
    flash,
    pushPaymentOk,
    ...deps,
  });
  return { bo, checkout, context, navigator, cartCounter, flash, pushPaymentOk };
}

/** The argument of the result page on top. */
const resultOn = (navigator: NavigatorState) => navigator.topRoute!.arguments as PaymentOKBO;

describe('which actions the summary offers', () => {
  // The two flags are the recharge cart and the enforced payment. Either one being true hides
  // ORDER, and an undefined enforcement counts as not enforced.
  it.each([
    ['a plain cart', false, undefined, true],
    ['a loyalty-recharge cart', true, undefined, false],
    ['an enforced payment', false, true, false],
    ['enforcePayment false', false, false, true],
  ])('ORDER for %s', (_, recharge, enforce, shown) => {
    expect(allowOrderButton(recharge, enforce)).toBe(shown);
  });

  // PAY needs the payments feature, a card provider and a delivery mode other than cash on
  // delivery. Each refused row breaks one of the three.
  it.each([
    ['cards and payments', ['PAYMENTS'], true, ShippingFeeType.REMOTE, true],
    ['cash on delivery', ['PAYMENTS'], true, ShippingFeeType.REMOTE_ON_CASH, false],
    ['no card provider', ['PAYMENTS'], false, ShippingFeeType.REMOTE, false],
    ['no "PAYMENTS"', [], true, ShippingFeeType.ON_SITE, false],
  ])('PAY with %s', (_, codes, stripe, mode, shown) => {
    expect(allowPaymentButton(new OrderItem({ shippingOption: mode }), tenant(codes, stripe))).toBe(shown);
  });
});

describe('ORDER', () => {
  it('checks the cart, posts and completes the order, then shows "/orderOk" above "/home"', async () => {
    const server = serve();
    // Only the id matters here: a guest with one is attached to the order, while the next test
    // shows that one without is dropped.
    const guest = { id: 1004 } as never;
    const haptics = vi.fn(async () => {});
    const { checkout, context, navigator, cartCounter } = setUp({
      account: () => account({ currentGuest: guest }),
      haptics,
    });
    // Resolves with the order the server saved, or with undefined when nothing was ordered.
    const saved = await checkout.placeOrder(context);
    expect(haptics).toHaveBeenCalledTimes(1);

    expect(saved?.id).toBe(77);
    // The sequence is part of the contract: validity before anything is created, the lines once
    // the order exists, and completion last, using the id the server gave.
    expect(server.paths()).toEqual([VALIDITY, ORDERS, LINES, 'processOrder/77/complete']);
    // One product id per cart line, regardless of quantity: 2001 appears once although two pieces
    // are ordered.
    expect(bodyOf(server.request(VALIDITY))).toEqual([2001, 2002]);
    expect(bodyOf(server.request(ORDERS))).toMatchObject({
      usedTokens: 0,
      couponValue: 0,
      paymentIntentId: null,
    });
    expect(checkout.order.guest).toBe(guest);
    // The progress ends as the result page comes, and no toast repeats what that page says.
    expect(progress).toEqual(['+Placing the order..', '-Placing the order.. over /orderOk']);
    expect(toasts).toEqual([]);
    // The cart and the summary are removed from beneath the result page, so going back from it
    // leads home and not into a finished checkout.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/orderOk']);
    const result = resultOn(navigator);
    expect(result.amount).toBe(24.5);
    expect(result.message2).toBeUndefined();
    expect(cart.countAll()).toBe(0);
    // The stored entries are checked apart from the count, since lines left in storage could bring
    // the ordered cart back.
    expect(cart.getAllSavedCartEntries()).toEqual([]);
    expect(cartCounter.count).toBe(0);
    expect(checkout.isProcessing).toBe(false);
  });

  it('sends the coupon and its value, and leaves out a guest without an id', async () => {
    const server = serve();
    const { checkout, context, bo } = setUp({ account: () => account({ currentGuest: {} as never }) });
    // The fixed part and the percentage add up: 2 plus 10 % of 24.50, which is 2.45, gives the
    // 4.45 sent.
    bo.coupon = new Coupon({ code: 'TEN', discountMoney: 2, discountPerc: 10 });
    await checkout.placeOrder(context);
    expect(bodyOf(server.request(ORDERS))).toMatchObject({ couponValue: 4.45 });
    expect(checkout.order.guest).toBeUndefined();
    expect(checkout.order.coupon).toBe(bo.coupon);
  });

  // The validity answer lists the ids that can no longer be sold, so an empty list passes and
  // [2002] stops the order. A failed check is treated like an invalid item. The progress toast
  // starts after the check, hence the empty lists in the first two rows.
  it.each([
    [
      'the check fails',
      { [VALIDITY]: answer(500) },
      'One or more products in the cart are not valid',
      [VALIDITY],
      [],
    ],
    [
      'an item is no longer valid',
      { [VALIDITY]: answer(200, [2002]) },
      'One or more products in the cart are not valid',
      [VALIDITY],
      [],
    ],
    [
      'the order is refused',
      { [ORDERS]: answer(400) },
      'Something went wrong when ordering, please try again',
      [VALIDITY, ORDERS],
      ['+Placing the order..', '-Placing the order.. over /finalizeOrderStep3'],
    ],
    [
      'the connection drops while it is sent',
      { [ORDERS]: () => Promise.reject(new TypeError('Failed to fetch')) },
      'Something went wrong when ordering, please try again',
      [VALIDITY, ORDERS],
      ['+Placing the order..', '-Placing the order.. over /finalizeOrderStep3'],
    ],
  ])(
    'when %s: its text until the next press, the cart intact and the summary usable',
    async (_, routes, text, paths, shown) => {
      const server = serve(routes);
      const { checkout, context, navigator } = setUp();
      expect(await checkout.placeOrder(context)).toBeUndefined();
      expect(server.paths()).toEqual(paths);
      // Told once, above the buttons, where it stays: no toast that leaves after a moment says it too.
      expect(checkout.failureText).toBe(text);
      expect(toasts).toEqual([]);
      // A progress toast shown for the submission has ended with it.
      expect(progress).toEqual(shown);
      expect(cart.countAll()).toBe(3);
      expect(navigator.topRoute?.name).toBe('/finalizeOrderStep3');
      expect(checkout.isProcessing).toBe(false);
      // Puts the default answers back, so the same checkout can be pressed again and succeed.
      serve();
      // Not awaited yet, so the next line sees the state right after the press: the old failure
      // text is gone before any answer arrives.
      const next = checkout.placeOrder(context);
      expect(checkout.failureText).toBeUndefined();
      await next;
      expect(navigator.topRoute?.name).toBe('/orderOk');
    },
  );

  // The processing flag is set before the first request is answered, so the second call finds it
  // and resolves to undefined without posting.
  it('starts nothing on a second press while the first runs', async () => {
    const server = serve();
    const { checkout, context } = setUp();
    const first = checkout.placeOrder(context);
    expect(checkout.isProcessing).toBe(true);
    expect(await checkout.placeOrder(context)).toBeUndefined();
    await first;
    expect(server.paths().filter((p) => p === ORDERS)).toHaveLength(1);
  });

  // The registration travels inside the order, so the account is updated from the checkout's order
  // after it went through.
  it('after an in-order registration: stores the registered customer and thanks them on "/orderOk"', async () => {
    serve();
    const update = vi.fn(async () => {});
    const { checkout, context, navigator } = setUp(
      { account: () => account({ updateAppUserAfterInOrderRegistration: update }) },
      tenant(),
      { guestRegistration: GuestRegistrationType.standard, password: 'secret pw' },
    );
    await checkout.placeOrder(context);
    expect(update).toHaveBeenCalledWith(checkout.order);
    expect(resultOn(navigator).message2).toBe(l10n.inOrderRegistrationMessage);
  });

  it('clears the cart and says so when the summary has gone before the order completes', async () => {
    // The handler replaces this empty function when the completion request arrives. Releasing
    // earlier would do nothing and leave the order pending for good, hence the wait for the path
    // below.
    let release: () => void = () => {};
    const server = serve({
      'processOrder/77/complete': () => new Promise((r) => (release = () => r(answer(200)))),
    });
    const { checkout, context, navigator, cartCounter } = setUp();
    const done = checkout.placeOrder(context);
    await vi.waitFor(() => expect(server.paths()).toContain('processOrder/77/complete'));
    // Leaves the cart page on top while the order is still being completed. The checkout must then
    // not push a result page over wherever the customer went, so a toast carries the news.
    navigator.pop();
    release();
    await done;
    expect(cart.countAll()).toBe(0);
    expect(cartCounter.count).toBe(0);
    expect(toasts).toEqual([['info', 'Order confirmed successfully']]);
    expect(progress).toEqual(['+Placing the order..', '-Placing the order.. over /cart']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/cart']);
  });

  it.each([
    ['ORDER', (checkout: Step3Checkout, context: Step3Context) => checkout.placeOrder(context)],
    ['PAY', (checkout: Step3Checkout, context: Step3Context) => checkout.performPayment(context)],
  ])(
    '%s sends nothing once the cart is empty, as after an order completed behind the summary',
    async (_, press) => {
      const server = serve();
      const { openSheet, opened } = sheet(async () => ({}));
      const { checkout, context } = setUp({ openSheet });
      // Imitates an order that finished while the summary was still open: memory and storage are
      // both empty. Both buttons must stop before the validity check, and PAY before opening its
      // sheet.
      cart.clear({ clearPersistence: true });
      await press(checkout, context);
      expect([server.paths(), opened]).toEqual([[], []]);
      expect(toasts).toEqual([['info', 'No products']]);
      expect(checkout.isProcessing).toBe(false);
    },
  );
});

/** A sheet that runs the given script against its props and closes with what the script gives. */
function sheet(script: (props: PaymentSheetProps) => Promise<Record<string, unknown> | undefined>) {
  // Records the props of each opening, so its length is the number of sheets opened. What the
  // script returns decides the ending: an object with an objectId is a payment, an empty object a
  // plain close, and undefined a sheet that went without a result.
  const opened: PaymentSheetProps[] = [];
  const openSheet = vi.fn(async (_: NavigatorState, props: PaymentSheetProps) => {
    opened.push(props);
    return script(props);
  });
  return { openSheet, opened };
}

describe('PAY', () => {
  // The cast keeps the user down to the two fields these tests need, the signed-in flag and the
  // token for cancelling.
  const signedIn = { isLoggedIn: true, accessToken: 'tok-7' } as unknown as ZarvoAppUser;

  // The trace: the first preparation creates order 77, the refusal cancels it, the second creates
  // 78, and the sheet closes as paid with 78.
  it('prepares one order per attempt; a failed attempt cancels its order, the next one is paid', async () => {
    const server = serve({ 'orderItems/77/cancel': answer(200) });
    const prepared: PaymentRequestBO[] = [];
    const { openSheet } = sheet(async (props) => {
      prepared.push(await props.onPrepare());
      // The outcome "refused" states that no money was taken, which is what permits the
      // cancellation. The error names the order, so the right one is cancelled.
      props.onError({
        message: 'Your card was declined',
        objectId: prepared[0]?.objectId,
        paymentIntentId: 'pi_1',
        outcome: 'refused',
      });
      prepared.push(await props.onPrepare());
      return { status: 'succeeded', objectId: prepared[1]?.objectId, usedTokens: 0 };
    });
    const { checkout, context, flash, pushPaymentOk, cartCounter } = setUp({
      openSheet,
      account: () => account({ currentUser: signedIn }),
    });
    await checkout.performPayment(context);

    expect(prepared.map((p) => [p.proceed, p.objectId, p.contextual])).toEqual([
      [true, 77, true],
      [true, 78, true],
    ]);
    expect(prepared[0]).toMatchObject({
      description: 'Payment for Order on App',
      email: 'paolo.conti@example.com',
      customerName: 'Paolo Conti',
    });
    // Polls for the cancellation, so the test does not depend on performPayment waiting for it.
    await vi.waitFor(() => expect(server.paths()).toContain('orderItems/77/cancel'));
    expect(server.authorization('orderItems/77/cancel')).toBe('Bearer tok-7');
    expect(server.paths().filter((p) => p === ORDERS)).toHaveLength(2);
    // Unlike ORDER, PAY sends no completion from here, even for the order that was paid.
    expect(server.paths().some((p) => p.endsWith('/complete'))).toBe(false);
    expect(server.paths()).not.toContain('orderItems/78/cancel');
    expect(flash).toHaveBeenCalledWith(context.navigator, 'Your card was declined');
    const result = pushPaymentOk.mock.calls[0]![0] as PaymentOKBO;
    expect(result).toMatchObject({
      objectId: 78,
      amount: 24.5,
      showAmount: true,
      amountSymbol: '€',
      header: 'Order summary',
      message: 'Payment successfully confirmed',
      redirectRoute: '/paymentOk',
    });
    // The predicate tells where clearing the stack stops, and "/home" is a page it keeps.
    expect(result.routePredicate?.({ name: '/home' })).toBe(true);
    // Each preparation's progress ended with it, before the card was charged or refused.
    expect(progress).toEqual([
      '+Placing the order..',
      '-Placing the order.. over /finalizeOrderStep3',
      '+Placing the order..',
      '-Placing the order.. over /finalizeOrderStep3',
    ]);
    expect(toasts).toEqual([]);
    expect(cart.countAll()).toBe(0);
    expect(cartCounter.count).toBe(0);
  });

  // A refused order does not reject onPrepare: it resolves with proceed false and a text, so the
  // sheet can stay open and show why.
  it('answers a refused preparation with the error-order text', async () => {
    serve({ [ORDERS]: answer(500) });
    let answered: PaymentRequestBO | undefined;
    const { openSheet } = sheet(async (props) => {
      answered = await props.onPrepare();
      return {};
    });
    const { checkout, context } = setUp({ openSheet });
    await checkout.performPayment(context);
    expect(answered).toMatchObject({ proceed: false, errorMessage: l10n.errorOrder });
    // The sheet shows the text; neither a toast nor the summary says it again.
    expect([toasts, checkout.failureText]).toEqual([[], undefined]);
    expect(progress).toEqual(['+Placing the order..', '-Placing the order.. over /finalizeOrderStep3']);
  });

  // The validity check runs inside the preparation too, and its own reason reaches the sheet
  // instead of the general order error.
  it('answers a preparation whose cart holds an item no longer sold with that reason', async () => {
    serve({ [VALIDITY]: answer(200, [2002]) });
    let answered: PaymentRequestBO | undefined;
    const { openSheet } = sheet(async (props) => {
      answered = await props.onPrepare();
      return {};
    });
    const { checkout, context } = setUp({ openSheet });
    await checkout.performPayment(context);
    expect(answered).toMatchObject({ proceed: false, errorMessage: l10n.not_valid_products });
    expect(toasts).toEqual([]);
  });

  // The script closes without calling onPrepare. The empty request log shows that opening the
  // sheet neither checks the cart nor creates an order, so there is nothing to cancel.
  it('leaves the summary usable and cancels nothing when the sheet closes empty', async () => {
    const server = serve();
    const { openSheet } = sheet(async () => ({}));
    const { checkout, context, flash, pushPaymentOk } = setUp({ openSheet });
    await checkout.performPayment(context);
    expect(server.paths()).toEqual([]);
    expect(flash).not.toHaveBeenCalled();
    expect(pushPaymentOk).not.toHaveBeenCalled();
    expect(checkout.isProcessing).toBe(false);
    expect(cart.countAll()).toBe(3);
  });

  // The third row holds a leftover token with the signed-in flag off. The token must not be sent
  // then, and the cancellation goes out like a guest's.
  it.each([
    ['a guest', undefined, undefined],
    ['a signed-in customer', signedIn, 'Bearer tok-7'],
    [
      'a stored customer who signed out',
      { isLoggedIn: false, accessToken: 'tok-old' } as unknown as ZarvoAppUser,
      undefined,
    ],
  ])(
    'cancels the refused order of %s, with a signed-in token only, and flashes "Payment failed" when the sheet then goes without a result',
    async (_, currentUser, authorization) => {
      const server = serve({ 'orderItems/77/cancel': answer(200) });
      const { openSheet } = sheet(async (props) => {
        const prepared = await props.onPrepare();
        props.onError({
          message: l10n.paymentDeclined,
          objectId: prepared.objectId,
          paymentIntentId: undefined,
          outcome: 'refused',
        });
        // Returning undefined after a refusal adds the general text as a second flash. The cart
        // stays at 3, because the cancelled order no longer holds its lines.
        return undefined;
      });
      const { checkout, context, flash } = setUp({ openSheet, account: () => account({ currentUser }) });
      await checkout.performPayment(context);
      await vi.waitFor(() => expect(server.paths()).toContain('orderItems/77/cancel'));
      expect(server.authorization('orderItems/77/cancel')).toBe(authorization);
      expect(flash).toHaveBeenCalledWith(context.navigator, l10n.paymentDeclined);
      expect(flash).toHaveBeenLastCalledWith(context.navigator, 'Payment failed, try again');
      expect(cart.countAll()).toBe(3);
    },
  );

  // An order was prepared but neither a result nor an error came back, so the card may have been
  // charged. The order is therefore kept, the cart emptied against ordering twice, and the
  // customer told that the outcome is unknown.
  it('keeps the order of an attempt still running when the sheet goes without a result', async () => {
    const server = serve({ 'orderItems/77/cancel': answer(200) });
    const { openSheet } = sheet(async (props) => {
      await props.onPrepare();
      return undefined;
    });
    const { checkout, context, flash } = setUp({ openSheet });
    await checkout.performPayment(context);
    expect(server.paths()).not.toContain('orderItems/77/cancel');
    expect(flash).toHaveBeenCalledWith(context.navigator, l10n.paymentOutcomeUnknown);
    expect(cart.countAll()).toBe(0);
  });

  it('never cancels an order whose payment outcome was lost: it reads the record, keeps it and goes home', async () => {
    const server = serve({ 'orderItems/77/cancel': answer(200) });
    const asked: unknown[] = [];
    // Stands for a payment record that cannot tell the outcome. It notes the order id it was asked
    // about, and its undefined answer is passed on through checkPayment.
    const paymentRecord = vi.fn(async (_trevola: Trevola, id: number) => {
      asked.push(id);
      return undefined;
    });
    const returnHome = vi.fn();
    const { openSheet } = sheet(async (props) => {
      const prepared = await props.onPrepare();
      expect(await props.checkPayment?.({ objectId: prepared.objectId, paymentIntentId: undefined })).toBe(
        undefined,
      );
      // The outcome "unknown" differs from "refused" in one decisive way: money may have moved, so
      // cancelling could leave a paid order cancelled.
      props.onError({
        message: l10n.paymentOutcomeUnknown,
        objectId: prepared.objectId,
        paymentIntentId: undefined,
        outcome: 'unknown',
      });
      return {};
    });
    const { checkout, context, flash, pushPaymentOk, cartCounter } = setUp({
      openSheet,
      paymentRecord,
      returnHome,
    });
    await checkout.performPayment(context);
    expect(asked).toEqual([77]);
    // The list is compared whole, so neither a cancellation nor a completion may have been sent.
    expect(server.paths()).toEqual([VALIDITY, ORDERS, LINES]);
    expect(flash).toHaveBeenCalledWith(context.navigator, l10n.paymentOutcomeUnknown);
    expect(pushPaymentOk).not.toHaveBeenCalled();
    // The kept order holds these lines: the cart must not make a second one.
    expect([cart.countAll(), cartCounter.count, checkout.isProcessing]).toEqual([0, 0, false]);
    expect(returnHome).toHaveBeenCalledWith(context.navigator);
  });

  it('opens one sheet at a time, and ORDER waits while it is open', async () => {
    serve();
    // Replaced when the sheet opens, so the test can keep it open during the other presses and
    // close it at the end. Without that close the first call would not settle.
    let close: (value: Record<string, unknown>) => void = () => {};
    const { openSheet, opened } = sheet(() => new Promise((resolve) => (close = resolve)));
    const { checkout, context } = setUp({ openSheet });
    const first = checkout.performPayment(context);
    await checkout.performPayment(context);
    await checkout.placeOrder(context);
    expect(opened).toHaveLength(1);
    expect(opened[0]?.paymentType).toBe('order');
    close({});
    await first;
  });
});

describe('tokens and the payable amount', () => {
  const loyalUser = { isLoggedIn: true, hasLoyaltyCard: true, accessToken: 'tok' } as unknown as ZarvoAppUser;

  // A card counts when three things agree: the tenant has the loyalty feature, the signed-in user
  // is marked as holding a card, and the payment modes allow tokens.
  function withCard(rate: number) {
    return setUp(
      {
        account: () => account({ currentUser: loyalUser }),
        loyalty: () => ({
          findActiveLoyaltyCard: async () => card(rate),
          getLoyaltyPaymentModes: () => [LoyaltyPaymentMode.all],
        }),
      },
      tenant(['ORDERS', 'PAYMENTS', 'LOYALTY']),
    );
  }

  it("waits for the card holder's card, then lets 3.5 tokens take 3.5 × the rate off, never below 0", async () => {
    const { checkout } = withCard(2);
    // Not awaited, so the loading state can be seen. It is set as soon as start() is called and
    // blocks both buttons until the card is there.
    const loading = checkout.start();
    expect(checkout.isLoadingLoyaltyCard).toBe(true);
    expect(checkout.isBusy).toBe(true);
    await loading;
    expect(checkout.isBusy).toBe(false);
    expect(checkout.isTokenPaymentAllowed).toBe(true);
    // At rate 2, 3.5 tokens take 7 off 24.50 and leave 17.50. The 20 tokens below would take 40,
    // more than the total, so it stops at 0.
    checkout.setUsedTokens(3.5);
    expect(checkout.total).toBe(24.5 - 7);
    checkout.setUsedTokens(20);
    expect(checkout.total).toBe(0);
  });

  it('shows "/orderOk" with the Total row less the tokens used, and sends them', async () => {
    const server = serve();
    const { checkout, context, navigator } = withCard(1);
    await checkout.start();
    checkout.setUsedTokens(3.5);
    // Read before ordering, since a completed order empties the cart that the total is made from.
    // At rate 1 it is 24.50 less 3.50, which is 21.
    const total = checkout.total;
    await checkout.placeOrder(context);
    expect(total).toBe(21);
    expect(resultOn(navigator).amount).toBe(total);
    expect(bodyOf(server.request(ORDERS))).toMatchObject({ usedTokens: 3.5 });
  });

  it("leaves PAY's order without the tokens of an ORDER that failed before it", async () => {
    let creates = 0;
    // The counter refuses the first post and accepts the second, so both bodies end up in one log
    // for comparison.
    const server = serve({ [ORDERS]: () => (creates++ === 0 ? answer(400) : saved(78)) });
    const { checkout, context } = withCard(1);
    await checkout.start();
    checkout.setUsedTokens(3.5);
    expect(await checkout.placeOrder(context)).toBeUndefined();
    // Calls the step beneath the button directly with false, the way that sends no tokens from the
    // summary. A null in the second body shows that the 3.5 of the failed attempt did not stay on
    // the order.
    expect(await checkout.performOrder(context, false)).toBeDefined();
    const bodies = server.requests(ORDERS).map(bodyOf);
    expect(bodies.map((b) => b.usedTokens)).toEqual([3.5, null]);
  });

  it('opens the sheet with the tokens chosen on the summary, so its pay button asks the Total', async () => {
    serve();
    const { openSheet, opened } = sheet(async () => ({}));
    const { checkout, context } = setUp(
      { openSheet, ...withCardDeps() },
      tenant(['ORDERS', 'PAYMENTS', 'LOYALTY']),
    );
    await checkout.start();
    checkout.setUsedTokens(3);
    expect(checkout.total).toBe(21.5);
    await checkout.performPayment(context);
    expect(opened[0]?.initialTokens).toBe(3);
    // Feeds the sheet's starting tokens into its own calculation: 24.50 less 3 must give the same
    // 21.50 the summary shows, or the customer would see two prices.
    expect(opened[0]?.paymentInfo.calculateTotal({ usedTokens: opened[0]?.initialTokens })).toBe(
      checkout.total,
    );
  });

  it('shows "/paymentOk" with the amount the sheet charged with its tokens', async () => {
    serve();
    const { openSheet } = sheet(async (props) => {
      const prepared = await props.onPrepare();
      // The tokens come from the sheet's result, as none were set on the summary: 24.50 less 4
      // gives the 20.50 shown.
      return { objectId: prepared.objectId, usedTokens: 4 };
    });
    const { checkout, context, pushPaymentOk } = setUp({ openSheet, ...withCardDeps() });
    await checkout.start();
    await checkout.performPayment(context);
    expect((pushPaymentOk.mock.calls[0]![0] as PaymentOKBO).amount).toBe(20.5);
  });

  // A function declaration, so the tests above it in this block can use it. It sets the card and
  // user but not the tenant's features, which the caller chooses.
  function withCardDeps(): Step3Deps {
    return {
      account: () => account({ currentUser: loyalUser }),
      loyalty: () => ({
        findActiveLoyaltyCard: async () => card(1),
        getLoyaltyPaymentModes: () => [LoyaltyPaymentMode.all],
      }),
    };
  }

  it('logs a card that cannot be read and frees both buttons', async () => {
    const { checkout } = setUp(
      {
        account: () => account({ currentUser: loyalUser }),
        loyalty: () => ({
          findActiveLoyaltyCard: async () => {
            // The failure must stay inside start(): the call below resolves, and the checkout goes
            // on as if there were no card, with ordering possible and token payment off.
            throw new Error('offline');
          },
          getLoyaltyPaymentModes: () => [LoyaltyPaymentMode.all],
        }),
      },
      tenant(['ORDERS', 'LOYALTY']),
    );
    await checkout.start();
    expect(checkout.isBusy).toBe(false);
    expect(checkout.loyaltyCard).toBeUndefined();
    expect(checkout.isTokenPaymentAllowed).toBe(false);
  });

  it('asks for no card for a guest, or without "LOYALTY"', async () => {
    const find = vi.fn(async () => card(1));
    const loyalty = () => ({ findActiveLoyaltyCard: find, getLoyaltyPaymentModes: () => [] });
    // A guest with the feature on, then a card holder with it off. Each lacks one condition, and
    // one shared mock shows that neither looked up a card.
    await setUp({ loyalty }, tenant(['ORDERS', 'LOYALTY'])).checkout.start();
    await setUp({ loyalty, account: () => account({ currentUser: loyalUser }) }).checkout.start();
    expect(find).not.toHaveBeenCalled();
  });
});
