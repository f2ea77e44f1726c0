/*
 * Checks where the checkout goes after the cart and after step 2, and what it leaves on the order
 * state on the way. A real navigator records pushes and failed pushes, while the account, the
 * clock, the recharge flag and the toast are handed in as functions. Each case builds a state,
 * starts a navigation from the asking page and compares the recorded routes, the order date and
 * the toasts. Some cases remove the asking page while the navigation is still waiting, so the
 * order of their steps matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonCustomDataService, GallorinDataService, type HiveLocalService } from '../../accounts';
import { GuestType } from '../../accounts/models/GuestType';
import { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { NavigatorState } from '../../navigation/NavigatorState';
import { PageKeys } from '../../navigation/PageKeys';
import { PageRegistry } from '../../navigation/PageRegistry';
import { Route } from '../../navigation/Route';
import type { ToastKind } from '../../platform';
import { OrderDateType } from '../models/OrderDateType';
import { OrderItem } from '../models/OrderItem';
import { OrderItemBO } from '../models/OrderItemBO';
import { OrderSlot } from '../models/OrderSlot';
import { OrderNavigator, type OrderNavigatorAccount } from './OrderNavigator';

/**
 * English is fixed because one case compares the toast text word for word.
 */
const l10n = lookupAppLocalizations('en');
/**
 * The injected clock returns this value, so an order date filled in by the navigator can be
 * compared exactly.
 */
const NOW = new Date('2026-03-02T10:15:00Z');
/**
 * An empty object is enough as long as the services are just created and told apart by class; a
 * method call on it would throw.
 */
const box = {} as HiveLocalService;
const common = () => new CommonCustomDataService(box);
const gallorin = () => new GallorinDataService(box);
/**
 * Serves both as the base of the account's current guest and as the result a saved profile page
 * returns.
 */
const guest = new ZarvoGuest({
  zarvoGuestType: GuestType.PRIVATE,
  registerClientId: 'c1',
  email: 'g@example.com',
  fiscalCode: 'X',
});

/** A root navigator that makes a route of every name and records every push and failed push. */
function recordingNavigator() {
  const navigator = new NavigatorState((settings) => new Route(() => null, { settings }));
  const pushes: Array<{ name: string | undefined; argument: unknown; pageKey?: string }> = [];
  const failed: Array<{ name: string | undefined; argument: unknown }> = [];
  navigator.addObserver({
    didPush: (route) => pushes.push({ name: route.name, argument: route.arguments, pageKey: route.pageKey }),
    didFailPush: (settings) => failed.push({ name: settings.name, argument: settings.arguments }),
  });
  // With /home below it, /cart can be removed and the stack still holds a page.
  navigator.push(new Route(() => null, { settings: { name: '/home' } }));
  // The asking page: nothing is pushed for it once it has left the stack.
  const asking = new Route(() => null, { settings: { name: '/cart' } });
  navigator.push(asking);
  // Emptied in place, since the observer and the returned object share this array. Without it the
  // two setup pushes would come first and `pushes[0]` would be /home.
  pushes.length = 0;
  return { navigator, asking, pushes, failed, context: { navigator, route: asking, l10n } };
}

/**
 * Whatever a case omits falls back to the common edition, no recharge cart, no profile to complete
 * and a validation that fails. `service` takes precedence over `edition`, which lets a case hold
 * the opening back.
 */
interface Setup {
  edition?: () => CommonCustomDataService | GallorinDataService;
  recharge?: boolean;
  profileToComplete?: boolean;
  validAfterProfile?: boolean;
  service?: Promise<CommonCustomDataService | GallorinDataService>;
}

function navigatorWith(setup: Setup = {}) {
  const toasts: Array<[ToastKind, string]> = [];
  // False by default, so a case that should go on after the profile page has to ask for it.
  const valid = vi.fn(() => setup.validAfterProfile ?? false);
  const account: OrderNavigatorAccount = {
    getLocalCustomDataService: () => setup.service ?? Promise.resolve((setup.edition ?? common)()),
    showUpdateProfileBeforeProceeding: () => setup.profileToComplete ?? false,
    validateFiscalCodeAndAddress: valid,
    // Takes the fiscal code from the options in place of the guest's own 'X', which shows whether
    // the code typed into the order reaches the profile page.
    currentZarvoGuest: (options) => new ZarvoGuest({ ...guest, fiscalCode: options?.fiscalCode }),
  };
  const orderNavigator = new OrderNavigator({
    account: () => account,
    isLoyaltyRechargeMode: () => setup.recharge ?? false,
    now: () => NOW,
    toast: (kind, text) => toasts.push([kind, text]),
  });
  return { orderNavigator, toasts, valid };
}

interface StateInput {
  features?: readonly string[];
  mode?: ShippingFeeType;
  dateType?: OrderDateType;
}

/**
 * The order and the state object share one tenant, and the slot carries the date type. By default
 * that is ON_SITE with a required date, the combination that leads the common edition to step 2.
 */
function state({
  features = [],
  mode = ShippingFeeType.ON_SITE,
  dateType = OrderDateType.required,
}: StateInput = {}) {
  const trevola = fakeTenant({ features: [...features] });
  const order = new OrderItem({ shippingOption: mode, trevola, fiscalCode: 'RSSMRA85T10A562S' });
  return new OrderItemBO(trevola, order, new OrderSlot({ id: 7, orderDateType: dateType }));
}

// The registry outlives a single test. Removing the page after each one keeps the case that needs
// it unregistered independent of the running order.
afterEach(() => PageRegistry.unregister(PageKeys.ZarvoGuestUpdatePage));

describe('OrderNavigator.navigateToCustomStepOrStep2', () => {
  // Columns: account setup, order state, expected route, expected order date. The date stays
  // undefined where step 2 is still to come and is the clock's time where that step is passed
  // over. With `notRequired`, ON_SITE goes straight to step 3, while EAT_IN and REMOTE still stop
  // at step 2.
  it.each([
    ['common edition', { edition: common }, {}, '/finalizeOrderStep2', undefined],
    ['Gallorin edition', { edition: gallorin }, {}, '/finalizeOrderStepCustom', NOW],
    ['recharge cart', { recharge: true }, {}, '/finalizeOrderStep3', NOW],
    ['recharge cart with COUPONS', { recharge: true }, { features: ['COUPONS'] }, '/finalizeOrderStep3', NOW],
    [
      'recharge cart with photos, Gallorin',
      { recharge: true, edition: gallorin },
      { features: ['IMAGES_IN_ORDER'] },
      '/finalizeOrderStepCustom',
      NOW,
    ],
    ['step 2 with nothing to ask', {}, { dateType: OrderDateType.notRequired }, '/finalizeOrderStep3', NOW],
    [
      'notRequired with EAT_IN',
      {},
      { dateType: OrderDateType.notRequired, mode: ShippingFeeType.EAT_IN },
      '/finalizeOrderStep2',
      undefined,
    ],
    [
      'notRequired with REMOTE',
      {},
      { dateType: OrderDateType.notRequired, mode: ShippingFeeType.REMOTE },
      '/finalizeOrderStep2',
      undefined,
    ],
  ] as const)('%s', async (_case, setup, order, name, date) => {
    const { orderNavigator } = navigatorWith(setup);
    const nav = recordingNavigator();
    const bo = state(order as StateInput);
    await orderNavigator.navigateToCustomStepOrStep2(nav.context, bo);
    // Exactly one push: when step 2 has nothing to ask, it must not appear on the stack before
    // step 3.
    expect(nav.pushes).toHaveLength(1);
    expect(nav.pushes[0]!.name).toBe(name);
    // The one state object of the checkout, never a copy.
    expect(nav.pushes[0]!.argument).toBe(bo);
    expect(bo.orderItem.orderDate).toEqual(date);
    // The opened service has to be stored on the state as well; its class tells which edition was
    // used.
    expect(bo.localCustomDataService).toBeInstanceOf(
      (setup as Setup).edition === gallorin ? GallorinDataService : CommonCustomDataService,
    );
    expect(nav.failed).toEqual([]);
  });

  it('pushes nothing when the asking page leaves while the custom-data service is opening', async () => {
    // The Promise constructor runs its callback at once, so `open` is assigned before it is called
    // below; the `!` tells the compiler so.
    let open!: (service: CommonCustomDataService) => void;
    const service = new Promise<CommonCustomDataService>((resolve) => {
      open = resolve;
    });
    const { orderNavigator, toasts } = navigatorWith({ service });
    const nav = recordingNavigator();
    const bo = state();
    // Not awaited: the call now hangs on the unopened service, which gives the next line the
    // chance to remove the asking page before `open` lets it continue.
    const done = orderNavigator.navigateToCustomStepOrStep2(nav.context, bo);
    nav.navigator.removeRoute(nav.asking);
    open(common());
    await done;
    expect(nav.pushes).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('OrderNavigator.navigateToCustomStepOrStep3', () => {
  it('from step 2 keeps the chosen date and pushes the summary', async () => {
    const { orderNavigator } = navigatorWith();
    const nav = recordingNavigator();
    const bo = state();
    const chosen = new Date('2026-03-03T19:30:00Z');
    bo.orderItem.orderDate = chosen;
    await orderNavigator.navigateToCustomStepOrStep3(nav.context, bo, false);
    expect(nav.pushes.map((p) => [p.name, p.argument])).toEqual([['/finalizeOrderStep3', bo]]);
    // `toBe` asks for the same Date object, so a date replaced by the clock's time, or even by an
    // equal copy, would fail here.
    expect(bo.orderItem.orderDate).toBe(chosen);
  });

  it('with a profile to complete and no page registered: the toast and the failed push of its key', async () => {
    const { orderNavigator, toasts } = navigatorWith({ profileToComplete: true });
    const nav = recordingNavigator();
    const bo = state();
    await orderNavigator.navigateToCustomStepOrStep3(nav.context, bo, true);
    expect(toasts).toEqual([['info', 'Before proceeding, enter the tax code and address']]);
    expect(nav.failed).toHaveLength(1);
    expect(nav.failed[0]!.name).toBe(PageKeys.ZarvoGuestUpdatePage);
    // The fiscal code is the order's, not the 'X' of the account's guest, and the tenant is the
    // one on the state.
    expect(nav.failed[0]!.argument).toEqual({
      zarvoGuest: expect.objectContaining({ fiscalCode: 'RSSMRA85T10A562S' }),
      tenant: bo.trevola,
    });
    expect(nav.pushes).toEqual([]);
  });

  /** The profile page registered; the test closes it with `result`. */
  async function throughProfile(result: unknown, validAfterProfile: boolean, leaveFirst = false) {
    PageRegistry.register(
      PageKeys.ZarvoGuestUpdatePage,
      (a): a is { zarvoGuest: ZarvoGuest; tenant: ReturnType<typeof fakeTenant> } => typeof a === 'object',
      () => null,
    );
    const { orderNavigator, toasts, valid } = navigatorWith({ profileToComplete: true, validAfterProfile });
    const nav = recordingNavigator();
    const bo = state();
    // Awaiting here would block, because the call stays pending until the profile page is closed
    // below.
    const done = orderNavigator.navigateToCustomStepOrStep3(nav.context, bo, true);
    // The push comes after asynchronous steps, so it is polled for. Popping earlier would take
    // /cart off the stack instead of the profile page.
    await vi.waitFor(() => expect(nav.pushes.map((p) => p.pageKey)).toEqual([PageKeys.ZarvoGuestUpdatePage]));
    // The profile page is pushed as a page object, without a route name.
    expect(nav.pushes[0]!.name).toBeUndefined();
    // Removes the asking page from beneath the open profile page, so that it is gone by the time
    // the result arrives.
    if (leaveFirst) nav.navigator.removeRoute(nav.asking);
    nav.navigator.pop(result);
    await done;
    return { nav, bo, toasts, valid };
  }

  // Going on takes both a result and valid data. The first row has valid data but no result, the
  // second a result but invalid data, so each condition is seen to stop the checkout by itself.
  it.each([
    ['closed without a result', undefined, true, []],
    ['saved, but the data still invalid', guest, false, []],
    ['saved and now valid', guest, true, ['/finalizeOrderStep3']],
  ])('profile page %s', async (_case, result, validAfter, next) => {
    const { nav, bo } = await throughProfile(result, validAfter);
    // The first push is the profile page itself, so the steps after it start at index 1.
    expect(nav.pushes.slice(1).map((p) => p.name)).toEqual(next);
    if (next.length > 0) {
      expect(nav.pushes[1]!.argument).toBe(bo);
      expect(bo.orderItem.orderDate).toEqual(NOW);
    } else {
      // A checkout that stops here must not have stamped the order with the current time.
      expect(bo.orderItem.orderDate).toBeUndefined();
    }
  });

  // Same result and validity as the row that reaches step 3; the missing asking page alone makes
  // the difference.
  it('pushes nothing after the profile page when the asking page left meanwhile', async () => {
    const { nav } = await throughProfile(guest, true, true);
    expect(nav.pushes.slice(1)).toEqual([]);
  });

  // The setup matches the case that shows the toast and fails the push, except that the page is
  // removed before the call. The empty lists therefore show that the check comes ahead of both.
  it('neither tells nor pushes when the asking page has already left', async () => {
    const { orderNavigator, toasts } = navigatorWith({ profileToComplete: true });
    const nav = recordingNavigator();
    nav.navigator.removeRoute(nav.asking);
    await orderNavigator.navigateToCustomStepOrStep3(nav.context, state(), true);
    expect(toasts).toEqual([]);
    expect(nav.pushes).toEqual([]);
    expect(nav.failed).toEqual([]);
  });
});
