import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GuestProfileBO } from '../../accounts/models/GuestProfileBO';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { FakeServer, failure } from '../../catalogue/models/fixtures/fakeServer';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaBO } from '../../core/tenant/TrevolaBO';
import { en } from '../../l10n/en';
import { homeSlotJson, type Json } from '../../layout/models/fixtures/layoutJson';
import { UIHomeVisualSlot } from '../../layout/models/UIHomeVisualSlot';
import { LoyaltyProfileBO } from '../../loyalty/models/LoyaltyProfileBO';
import { NavigatorState, type RouteSettings } from '../../navigation';
import { PageKeys } from '../../navigation/PageKeys';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { type MemoryPlatform, platform } from '../../platform';
import { OperatorBookBO } from '../../reservations/models/OperatorBookBO';
import { ReservationBookBO } from '../../reservations/models/ReservationBookBO';
import {
  planVisualSlotTap,
  SHOP_TITLE,
  SlotLoadError,
  type SlotTapAccount,
  type VisualSlotTapDeps,
} from './VisualSlotTap';

/**
 * Called without arguments it gives a tenant with no features. The id 101 comes back in the
 * request paths and arguments checked below.
 */
const tenant = (...features: string[]) =>
  fakeTenant({ id: 101, name: 'Osteria', linkId: 'DEMO000001', features });

/**
 * The token is set only for a logged-in user; the products test expects it back in the
 * Authorization header.
 */
function user(loggedIn: boolean): ZarvoAppUser {
  const u = ZarvoAppUser.empty('DEMO000001');
  u.isLoggedIn = loggedIn;
  u.accessToken = loggedIn ? 'access-1' : undefined;
  return u;
}

/**
 * A recognisable object in place of a mapped guest, so a test can see that the result of
 * `mapUserToGuest` reached the page arguments.
 */
const GUEST_MARK = { guest: 'mapped' };

/**
 * Three states: null means no user at all, false a user who is not logged in, true a logged-in
 * one. The account's flag and the user's flag agree because the plan reads the first for some
 * sections and the second for others.
 */
function account(loggedIn: boolean | null): SlotTapAccount {
  const current = loggedIn === null ? undefined : user(loggedIn);
  return {
    currentUser: current,
    isLoggedIn: loggedIn === true,
    mapUserToGuest: () => GUEST_MARK as never,
  };
}

/**
 * Goes through `fromJson`, so the tests name sections and view modes in their JSON spelling, such
 * as `IN_EVIDENCE`.
 */
const slot = (overrides: Json) => UIHomeVisualSlot.fromJson(homeSlotJson(overrides));

/**
 * The lists stay live after `tap` returns: a push that fails later is still added, which the
 * loyalty card test relies on.
 */
interface Tapped {
  /** Pushes made (every one fails: no page or route is set up here), by route name or page key. */
  pushes: RouteSettings[];
  /**
   * One entry per call of the one-page catalogue, holding its arguments without the leading
   * navigator.
   */
  dialogs: unknown[][];
}

/** Runs a tap to its end: the load, then the navigation. */
async function tap(
  s: UIHomeVisualSlot,
  trevola: Trevola,
  deps: VisualSlotTapDeps = {},
): Promise<Tapped & { kind: string }> {
  const navigator = new NavigatorState();
  const pushes: RouteSettings[] = [];
  // Has to be added before the plan runs, or the pushes made by a `now` plan would go unrecorded.
  navigator.addObserver({ didFailPush: (settings) => pushes.push(settings) });
  const dialogs: unknown[][] = [];
  // The same navigator serves as nearest and root one, so a push on either reaches the observer.
  // The caller's `deps` are spread last and replace the defaults given here.
  const plan = planVisualSlotTap(
    s,
    trevola,
    { context: { navigator, rootNavigator: navigator }, navigator, texts: en },
    {
      // No language, so the request paths carry no extra parameter and can be compared exactly.
      lang: () => undefined,
      dialogs: { navigateToIndexedModulesPageDialog: async (...args) => void dialogs.push(args.slice(1)) },
      navigation: new TrevolaNavigator({
        account: () => ({
          isLoyaltyLoggedIn: false,
          // Throws if reached, so a navigation that starts to need a loyalty guest does not go on
          // with an invented one.
          mapUserToLoyaltyGuest: () => {
            throw new Error('not used');
          },
          // Says yes without a prompt, but through a promise, so what waits for it runs later than
          // the tap itself.
          relaxedBiometricsAuthenticate: async () => true,
        }),
      }),
      ...deps,
    },
  );
  if (plan.kind === 'now') plan.navigate();
  // Awaits the load, then calls the navigation it yields. If the load rejects, `tap` rejects too
  // and nothing is navigated, which the not-found test uses.
  if (plan.kind === 'load') (await plan.run())();
  // Gives work queued as a microtask one turn before the lists are returned. Longer chains need
  // `vi.waitFor`, as with the loyalty card.
  await Promise.resolve();
  return { kind: plan.kind, pushes, dialogs };
}

let server: FakeServer;
// A new server for each test keeps one test's replies and recorded paths out of the next.
beforeEach(() => {
  server = new FakeServer();
});

describe('tap on a tile, by section and login state', () => {
  const guest = account(false);
  const member = account(true);

  // Columns: a label, the section, the account, the expected route and a check on the type of its
  // argument. Fidelity for a member is absent because it first looks up a card; it has a test of
  // its own below. The `account(null)` row covers a tap with no user object.
  it.each<[string, string, SlotTapAccount, string, (argument: unknown) => boolean]>([
    ['profile', 'PROFILE', guest, '/login', (a) => a instanceof TrevolaBO],
    ['profile', 'PROFILE', account(null), '/login', (a) => a instanceof TrevolaBO],
    ['profile', 'PROFILE', member, '/appProfile', (a) => a instanceof Trevola],
    ['fidelity', 'FIDELITY', guest, '/login', (a) => a instanceof TrevolaBO],
    ['services', 'SERVICES', guest, '/login', (a) => a instanceof TrevolaBO],
    ['services', 'SERVICES', member, '/bookAppointment', (a) => a instanceof OperatorBookBO],
    ['operators', 'OPERATORS', guest, '/login', (a) => a instanceof TrevolaBO],
    ['operators', 'OPERATORS', member, '/bookAppointment', (a) => a instanceof OperatorBookBO],
    ['appointments', 'APPOINTMENTS', guest, '/login', (a) => a instanceof TrevolaBO],
    ['appointments', 'APPOINTMENTS', member, '/myAppointments', (a) => a instanceof Trevola],
    ['activities', 'ACTIVITIES', guest, '/login', (a) => a instanceof TrevolaBO],
    ['activities', 'ACTIVITIES', member, '/bookReservation', (a) => a instanceof ReservationBookBO],
    ['reservations', 'RESERVATIONS', guest, '/login', (a) => a instanceof TrevolaBO],
    ['reservations', 'RESERVATIONS', member, '/myReservations', (a) => a instanceof Trevola],
    ['orders', 'ORDERS', guest, '/login', (a) => a instanceof TrevolaBO],
    ['orders', 'ORDERS', member, '/myOrders', (a) => a instanceof GuestProfileBO && a.user.isLoggedIn],
  ])('%s (%s) for %o opens %s', async (_name, section, who, route, argumentOk) => {
    const { pushes } = await tap(slot({ appSection: section }), tenant(), { account: () => who });
    // Comparing the whole list also proves that nothing else was pushed, for example a login page
    // on top of the target.
    expect(pushes.map((p) => p.name)).toEqual([route]);
    expect(argumentOk(pushes[0]?.arguments)).toBe(true);
  });

  it.each([
    'HOME',
    'CART',
    'NOTIFICATIONS',
    'APP_INFO',
    'LANGUAGE',
    'PROMO',
    'LOCATIONS',
    'BOOKINGS',
    'BOOKING_MODULE_TYPES',
    'MULTI_VENDOR',
    'INFO',
  ])('a %s tile opens nothing', async (section) => {
    // Uses a logged-in member, so a missing login cannot be the reason that nothing opens.
    const result = await tap(slot({ appSection: section }), tenant(), { account: () => member });
    expect(result).toMatchObject({ kind: 'none', pushes: [], dialogs: [] });
  });

  it('fidelity: a user without a card goes to the wallet introduction, one with a card to the card', async () => {
    // `undefined` is the answer for "no card"; the plan compares with exactly that value.
    const noCard = await tap(slot({ appSection: 'FIDELITY' }), tenant(), {
      account: () => member,
      loyalty: () => ({ findActiveLoyaltyCard: async () => undefined }),
    });
    expect(noCard.pushes.map((p) => p.name)).toEqual(['/loyaltyIntro']);
    expect(noCard.pushes[0]?.arguments).toBeInstanceOf(LoyaltyProfileBO);
    expect(noCard.pushes[0]?.arguments).toHaveProperty('appGuest', GUEST_MARK);

    const card = { id: 9 };
    // The cast lets a bare object pass as a card, enough to check that the one found is the one
    // handed to the page.
    const withCard = await tap(slot({ appSection: 'FIDELITY' }), tenant(), {
      account: () => member,
      loyalty: () => ({ findActiveLoyaltyCard: async () => card as never }),
    });
    // The card's page is opened once the card has been read.
    await vi.waitFor(() => expect(withCard.pushes.map((p) => p.name)).toEqual(['/loyalty']));
    expect(withCard.pushes[0]?.arguments).toHaveProperty('loyaltyCard', card);
  });

  it('products: loads the root sections with the user token and opens the chooser titled SHOP', async () => {
    // Registered without a query, although the request asserted below adds `isRoot=true`. The
    // sections sit under `_embedded`, and the names have to survive into the page arguments.
    server.on('trevolas/101/moduleMenus', 200, {
      _embedded: {
        moduleMenus: [
          { id: 1, name: 'Antipasti' },
          { id: 2, name: 'Primi' },
        ],
      },
    });
    const { kind, pushes } = await tap(slot({ appSection: 'PRODUCTS' }), tenant(), { account: () => member });
    expect(kind).toBe('load');
    expect(server.paths).toEqual(['trevolas/101/moduleMenus?isRoot=true']);
    expect(server.headersOf(0)).toContainEqual(['Authorization', 'Bearer access-1']);
    expect(pushes.map((p) => p.name)).toEqual([PageKeys.ModuleChoicePage]);
    // The title is the fixed `SHOP_TITLE`, not a text of the tile.
    expect(pushes[0]?.arguments).toMatchObject({ title: SHOP_TITLE, hideBack: false, trevola: { id: 101 } });
    expect(pushes[0]?.arguments).toMatchObject({ moduleMenus: [{ name: 'Antipasti' }, { name: 'Primi' }] });
  });

  it('products with INDEXED_MODULES: the one-page catalogue with the title, no request', async () => {
    const { dialogs, pushes } = await tap(
      slot({ appSection: 'PRODUCTS', hasText: true, text: 'Menù' }),
      tenant('INDEXED_MODULES'),
    );
    // Only tenant and title are passed. A module tile adds a third argument with its section id,
    // as tested further down.
    expect(dialogs).toEqual([[expect.objectContaining({ id: 101 }), 'Menù']]);
    expect(pushes).toEqual([]);
    expect(server.paths).toEqual([]);
  });

  it('in evidence: the featured page with the title only when the tile shows it', async () => {
    const shown = await tap(slot({ appSection: 'IN_EVIDENCE', hasText: true, text: 'Top' }), tenant());
    expect(shown.pushes.map((p) => [p.name, (p.arguments as { title?: string }).title])).toEqual([
      [PageKeys.InEvidencePage, 'Top'],
    ]);
    // The text stays `Top` and only `hasText` changes, so the flag alone decides whether the title
    // is passed.
    const hidden = await tap(slot({ appSection: 'IN_EVIDENCE', hasText: false, text: 'Top' }), tenant());
    expect(hidden.pushes[0]?.arguments).toHaveProperty('title', undefined);
  });

  it('browser: only with CUSTOM_BROWSER', async () => {
    // Without the feature the plan itself is `none`, so there is no navigation to run at all.
    expect((await tap(slot({ appSection: 'BROWSER' }), tenant())).kind).toBe('none');
    const on = await tap(slot({ appSection: 'BROWSER' }), tenant('CUSTOM_BROWSER'));
    expect(on.pushes.map((p) => p.name)).toEqual(['/browser']);
  });
});

describe('module tiles', () => {
  // Registers the server's answer for the tile's section, so it must be called before `tap`. The
  // given fields come last and can override the id and name.
  const section = (fields: Json) =>
    server.on('moduleMenus/findVisualSlotModuleMenu', 200, { id: 5, name: 'Primi', ...fields });

  // The empty path list shows that the plan gives up before asking the server.
  it('without a section id do nothing', async () => {
    expect((await tap(slot({ appSection: 'MODULE' }), tenant())).kind).toBe('none');
    expect(server.paths).toEqual([]);
  });

  // The last column is the expected `isPromoLike`: the three promotion types set it, the plain one
  // does not.
  it.each([
    ['a plain section', 'foodAndDrink', false],
    ['a promotion', 'promo', true],
    ['a bundle', 'bundle', true],
    ['a loyalty recharge', 'rechargeLoyalty', true],
  ])('open %s in the section page', async (_what, type, promoLike) => {
    section({ moduleMenuType: type });
    const { pushes } = await tap(slot({ appSection: 'MODULE', moduleId: 5 }), tenant());
    expect(server.paths).toEqual(['moduleMenus/findVisualSlotModuleMenu?moduleMenuId=5']);
    expect(pushes.map((p) => p.name)).toEqual([PageKeys.ModuleMenuScreen]);
    expect(pushes[0]?.arguments).toMatchObject({
      title: 'Primi',
      moduleMenu: { id: 5 },
      siblings: undefined,
      hideBack: false,
      isPromoLike: promoLike,
    });
  });

  it('with INDEXED_MODULES, several children and the one-page mode open the one-page catalogue', async () => {
    // Two children is the smallest count that passes the plan's `> 1` test.
    section({ childrenCount: 2 });
    const tile = slot({
      appSection: 'MODULE',
      moduleId: 5,
      moduleViewMode: 'ONE_PAGE',
      hasText: true,
      text: 'Primi',
    });
    const { dialogs, pushes } = await tap(tile, tenant('INDEXED_MODULES'));
    expect(dialogs).toEqual([[expect.objectContaining({ id: 101 }), 'Primi', { moduleId: 5 }]]);
    expect(pushes).toEqual([]);
  });

  it('a promotion never opens the one-page catalogue', async () => {
    // The other conditions for the catalogue hold here, namely the feature, two children and the
    // one-page mode, so the type alone sends the tap to the section page.
    section({ childrenCount: 2, moduleMenuType: 'promo' });
    const tile = slot({ appSection: 'MODULE', moduleId: 5, moduleViewMode: 'ONE_PAGE' });
    const { dialogs, pushes } = await tap(tile, tenant('INDEXED_MODULES'));
    expect(dialogs).toEqual([]);
    expect(pushes.map((p) => p.name)).toEqual([PageKeys.ModuleMenuScreen]);
  });

  it('a hidden section shows why it is unavailable and opens nothing', async () => {
    // The load still succeeds; the message comes from the navigation step that follows it.
    section({ shown: false });
    const { pushes } = await tap(slot({ appSection: 'MODULE', moduleId: 5 }), tenant());
    expect(pushes).toEqual([]);
    // The cast gives access to the recorded toasts of the in-memory platform.
    const toaster = (platform() as MemoryPlatform).toaster;
    expect(toaster.history.map((t) => [t.kind, t.message])).toEqual([['info', en.not_available]]);
  });

  it('a section the server does not find fails the load', async () => {
    // The 404 ends as a `SlotLoadError` from the load, so no navigation function is ever handed
    // out.
    server.on('moduleMenus/findVisualSlotModuleMenu', 404, '');
    const error = await failure(() => tap(slot({ appSection: 'MODULE', moduleId: 5 }), tenant()));
    expect(error).toBeInstanceOf(SlotLoadError);
  });
});

describe('item-list tiles', () => {
  it('open the list with the tile name and the jumbo flag', async () => {
    server.on('uiHomeVisualSlots/7/getTranslatedItemModules', 200, {
      products: [{ id: 1, name: 'Tiramisù' }],
    });
    // The page title comes from `name`, not from `text` as on other tiles, and `JUMBO` turns into
    // the `jumbo` flag.
    const tile = slot({ id: 7, appSection: 'ITEM_LIST', name: 'Dolci', moduleViewMode: 'JUMBO' });
    const { pushes } = await tap(tile, tenant());
    expect(pushes.map((p) => p.name)).toEqual([PageKeys.ItemModuleListPage]);
    expect(pushes[0]?.arguments).toMatchObject({
      title: 'Dolci',
      jumbo: true,
      itemModules: [{ name: 'Tiramisù' }],
    });
  });

  it('open nothing, and say nothing, when the list is empty', async () => {
    // A reply without a `products` key has to count as an empty list, not as a failed load.
    server.on('uiHomeVisualSlots/7/getTranslatedItemModules', 200, {});
    const { pushes } = await tap(slot({ id: 7, appSection: 'ITEM_LIST' }), tenant());
    expect(pushes).toEqual([]);
    expect((platform() as MemoryPlatform).toaster.history).toEqual([]);
  });
});
