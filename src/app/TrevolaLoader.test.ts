/*
 * Exercises the loader that enters a tenant, against a sandbox server running in the test process.
 * The app's own client, services and box store are used; only the platform ports are in memory,
 * and the HTTP port passes requests on to the sandbox. A test arranges the server's answers with
 * rules, stored preferences or saved boxes, runs an entry from main or from a vendor, and reads
 * the result from the returned record, the singletons and the calls the sandbox recorded. Since
 * the services and the loader hold process-wide state, the set-up before each test has to reset
 * them first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Sandbox, type SandboxRule, startSandbox } from '../../sandbox/server.mjs';
import { AuthService } from '../accounts/services/AuthService';
import { EncryptUtils } from '../accounts/services/EncryptUtils';
import { OrderItemRegisterDetails } from '../catalogue/models/OrderItemRegisterDetails';
import { CartService, cartBoxName } from '../catalogue/services/CartService';
import { buildSettings } from '../core/BuildSettings';
import { Constants } from '../core/Constants';
import { CustomClient } from '../core/http/CustomClient';
import { LangService } from '../core/LangService';
import { Logger, type LogRecord } from '../core/Logger';
import { PreferenceKeys } from '../core/storage/PreferenceKeys';
import { SecureStorageService } from '../core/storage/SecureStorageService';
import { fetchByLinkId } from '../core/tenant/api/TrevolaFuture';
import type { Trevola } from '../core/tenant/models/Trevola';
import { lookupAppLocalizations } from '../l10n/AppLocalizations';
import { TrevolaThemeProvider } from '../layout/TrevolaThemeProvider';
import { CartCounter } from '../navigation/CartCounter';
import { FirebaseService } from '../notifications/services/FirebaseService';
import { MemoryHttpEngine, type MemoryPlatform, platform, replacePort } from '../platform';
import { MemoryPaymentSdk } from '../platform/payments';
import { boxAdapterSlots, registerBoxAdapters } from './boxAdapters';
import { CLEAR_CACHE_PERIOD_MS, TrevolaLoader, type TrevolaLoaderContext } from './TrevolaLoader';

const INSTALL_ID = 'install-0001';

let sandbox: Sandbox;
let p: MemoryPlatform;
let sdk: MemoryPaymentSdk;
/**
 * Link ids for which the cache channel was activated, in order.
 */
let channel: string[];
let logs: LogRecord[];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is taken from sandbox.httpUrl and
  // test runs do not collide.
  sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
});
afterAll(async () => {
  // If the start failed there is no sandbox, and the optional call keeps the clean-up from hiding
  // that error behind a second one.
  await sandbox?.close();
});

beforeEach(async () => {
  p = platform() as MemoryPlatform;
  // Preferences are read without await later on, so they have to be loaded before a test touches
  // them.
  await p.preferences.load();
  // The app's requests go to the in-process sandbox, answers as the sandbox gives them.
  const engine = new MemoryHttpEngine(async (request) => {
    // Cuts the configured service URL off the request and puts the rest under the sandbox's
    // /ZARVO/ path, so the app's own URL building stays part of the test.
    const path = request.url.slice(Constants.getInstance().serviceUrl.length);
    const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`, {
      method: request.method,
      headers: request.headers,
      body: request.body === undefined ? undefined : new Uint8Array(request.body),
    });
    return { status: res.status, body: new Uint8Array(await res.arrayBuffer()), headers: [...res.headers] };
  });
  // Both kinds of client get the same engine, so no request can bypass the sandbox whichever one
  // the app asks for.
  replacePort('http', { createNative: () => engine, createPlain: () => engine });
  // These singletons keep the tenant of the last entry. Left alone, they would let a case pass on
  // the cart, account or client of the one before.
  for (const reset of [
    CustomClient,
    LangService,
    CartService,
    AuthService,
    SecureStorageService,
    FirebaseService,
  ]) {
    reset.resetInstance();
  }
  EncryptUtils.reset();
  // The loader remembers across instances which children already have a timer. Without this reset,
  // a child entered in one test would get no timer in the next.
  TrevolaLoader.resetProcessState();
  // Done before a test opens a box, since the cart tests store typed records in it.
  registerBoxAdapters(p.boxStore, boxAdapterSlots(buildSettings));
  sdk = new MemoryPaymentSdk();
  channel = [];
  logs = [];
  Logger.getInstance().setSinks([(r) => logs.push(r)]);
});
afterEach(() => {
  sandbox.control.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The defaults describe the plain case: the single-tenant build on an install with an id. The
 * values in extra are spread last, so they can replace the options above them.
 */
function loader(
  buildLinkId = 'DEMO000001',
  installId: string | null = INSTALL_ID,
  extra = {},
): TrevolaLoader {
  return new TrevolaLoader({
    paymentSdk: sdk,
    buildLinkId,
    installId: () => installId,
    cacheChannel: () => ({ activate: (linkId: string) => channel.push(linkId) }),
    ...extra,
  });
}

/**
 * Stands in for the page that starts the entry. With mounted set to false it plays a page the user
 * has already left.
 */
function page(mounted = true) {
  const themeProvider = new TrevolaThemeProvider();
  const cartCounter = new CartCounter();
  const context: TrevolaLoaderContext = {
    mounted: () => mounted,
    themeProvider,
    cartCounter,
    // Always English, while the sandbox tenant's own language is Italian. The cart tests rely on
    // this difference to tell which source a message was worded from.
    localizations: () => lookupAppLocalizations('en'),
  };
  return { context, themeProvider, cartCounter };
}

const rule = (r: SandboxRule) => sandbox.control.addRule(r);
/**
 * The prefix is matched against the path after /ZARVO/, in the order the calls arrived.
 */
const calls = (prefix: string) =>
  (sandbox.control.calls() as Array<{ path: string; query: Record<string, string> }>).filter((c) =>
    c.path.startsWith(`/ZARVO/${prefix}`),
  );
const layoutCalls = () => calls('trevolaLayouts').map((c) => c.query.linkId);
/**
 * getInstance throws until the cart has been initialised. Turning that into 'none' lets the table
 * below state "no cart" as an ordinary value.
 */
const cartLinkId = () => {
  try {
    return CartService.getInstance().linkId;
  } catch {
    return 'none';
  }
};

/** The build tenant's record as the sandbox sends it, to be changed and forced by a rule. */
async function demoRecord(): Promise<Record<string, unknown>> {
  // Fetched straight from the sandbox and not through the app's client, so preparing a record
  // leaves the client's state alone.
  const res = await fetch(
    `${sandbox.httpUrl}/ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001&fetchChildren=true`,
  );
  return (await res.json()) as Record<string, unknown>;
}

async function parentRecord(linkId: string): Promise<Trevola> {
  return fetchByLinkId(linkId, true);
}

describe('the branches of an entry', () => {
  // The build's link id decides the branch. A tenant without children is entered itself, a parent
  // of one child leads on to that child, and a parent of several stays on itself as the
  // multi-vendor parent, with no cart or account of its own.
  it.each([
    {
      entry: 'DEMO000001 (single tenant)',
      build: 'DEMO000001',
      tenant: 'DEMO000001',
      parent: undefined,
      multiVendorParent: false,
      firstOpen: true,
      welcomeAlert: true,
      layouts: ['DEMO000001'],
      cart: 'DEMO000001',
      account: true,
    },
    {
      entry: 'SOLO000001 (parent of one child)',
      build: 'SOLO000001',
      tenant: 'SOLO000002',
      parent: 'SOLO000001',
      multiVendorParent: false,
      firstOpen: false,
      welcomeAlert: true,
      layouts: ['SOLO000002'],
      cart: 'SOLO000002',
      account: true,
    },
    {
      entry: 'MULTI00001 (parent of two children)',
      build: 'MULTI00001',
      tenant: 'MULTI00001',
      parent: undefined,
      multiVendorParent: true,
      firstOpen: true,
      welcomeAlert: false,
      layouts: ['MULTI00001', 'MULTI00001'],
      cart: 'none',
      account: false,
    },
  ])('$entry', async (row) => {
    const { context, themeProvider } = page();
    const loaded = await loader(row.build).performEnterTrevolaFromMain(context);
    // Compared as one object, so a failing row shows its whole outcome and not just the first
    // field that differs.
    expect({
      tenant: loaded.trevola.linkId,
      parent: loaded.trevola.parent?.linkId,
      multiVendorParent: loaded.isMultiVendorParent,
      firstOpen: loaded.isFirstTimeOpen,
      welcomeAlert: loaded.showWelcomeAlert,
      layouts: layoutCalls(),
      cart: cartLinkId(),
      account: AuthService.isCompleted,
    }).toEqual({
      tenant: row.tenant,
      parent: row.parent,
      multiVendorParent: row.multiVendorParent,
      firstOpen: row.firstOpen,
      welcomeAlert: row.welcomeAlert,
      layouts: row.layouts,
      cart: row.cart,
      account: row.account,
    });
    expect(loaded.hasConnection).toBe(true);
    expect(themeProvider.layout).toBeDefined();
    // Only the multi-vendor row stores a parent layout, and it is also the row that asks for its
    // layout twice.
    expect(themeProvider.parentLayout !== undefined).toBe(row.multiVendorParent);
  });

  it('a single child runs every step itself: its payment set-up, default slots and the outer first open', async () => {
    const loaded = await loader('SOLO000001').performEnterTrevolaFromMain(page().context);
    // The parent handed in is the fetched parent, children and all.
    expect(loaded.trevola.parent?.children?.map((c) => c.linkId)).toEqual(['SOLO000002']);
    // The settings are applied once, although two runs take place: the parent's run leaves the
    // payment set-up to the child's.
    expect(sdk.applied).toEqual([
      {
        publishableKey: 'pk_test_sandbox402',
        merchantIdentifier: 'Gelateria Sole di Neri Luca',
        urlScheme: 'moravistripe',
      },
    ]);
    expect(p.boxStore.isBoxOpen('cardDetails_SOLO000002')).toBe(true);
    expect(loaded.trevola.slotConfig).toMatchObject({ value: 30, format: 'mm', slotJump: 6 });
    // The parent is fetched with its children, as their number decides the branch. The child is
    // then fetched again by itself, without any.
    expect(calls('trevolas/fetch').map((c) => [c.query.linkId, c.query.fetchChildren])).toEqual([
      ['SOLO000001', 'true'],
      ['SOLO000002', 'false'],
    ]);
    // The outer run reported the first open even though the result is not a first open.
    await vi.waitFor(() =>
      expect(p.preferences.getBool(PreferenceKeys.firstOpen('SOLO000001').text)).toBe(true),
    );
    expect(loaded.isFirstTimeOpen).toBe(false);
    // The client must end on the child. If it stayed on the parent, later requests would carry and
    // cache under the wrong link id.
    expect([CustomClient.getInstance().linkId, CustomClient.getInstance().cachingEnabled]).toEqual([
      'SOLO000002',
      true,
    ]);
    // The cache channel too is activated for the child alone, not for the parent passed through on
    // the way.
    expect(channel).toEqual(['SOLO000002']);
  });

  it('a child entered under its parent: own layout, cart and account, the parent it carries, no first open', async () => {
    const parent = await parentRecord('MULTI00001');
    // Forgets the call that parentRecord has just made, so that the first tenant fetch found below
    // is the loader's own.
    sandbox.control.reset();
    const { context } = page();
    const loaded = await loader().performEnterTrevolaFromVendor(context, 'CHILD00001', parent);
    // The last value counts the analytics calls: entering a child from its parent is not an
    // opening of the app, so nothing is reported.
    expect([
      loaded.trevola.linkId,
      loaded.trevola.parent?.linkId,
      loaded.isFirstTimeOpen,
      loaded.showWelcomeAlert,
      loaded.isMultiVendorParent,
      layoutCalls(),
      cartLinkId(),
      AuthService.isCompleted,
      calls('analytics').length,
    ]).toEqual(['CHILD00001', 'MULTI00001', false, false, false, ['CHILD00001'], 'CHILD00001', true, 0]);
    // The tenant's slot configuration is kept.
    expect(loaded.trevola.slotConfig?.value).toBe(30);
    expect(calls('trevolas/fetch')[0]?.query.fetchChildren).toBe('false');
  });

  it("a multi-vendor parent leaves cart and account alone and sets itself as its children's parent", async () => {
    const loaded = await loader('MULTI00001').performEnterTrevolaFromMain(page().context);
    // Compared with ===, so a child points to the very object that was loaded and not to an equal
    // copy.
    expect(loaded.trevola.children?.map((c) => c.parent === loaded.trevola)).toEqual([true, true]);
    expect(sdk.applied).toEqual([]);
    expect(() => CartService.getInstance()).toThrow('CartService has not been initialized');
  });

  // The layout belongs to the page and is not even requested once mounted says no. The cart and
  // account belong to the app, so they are completed regardless.
  it('skips the layout once the page is gone; the cart and account are still set up', async () => {
    const loaded = await loader().performEnterTrevolaFromMain(page(false).context);
    expect([loaded.trevola.linkId, layoutCalls(), cartLinkId(), AuthService.isCompleted]).toEqual([
      'DEMO000001',
      [],
      'DEMO000001',
      true,
    ]);
  });

  it('lower-cases the tenant language once, and points the client at the tenant with the account hooks', async () => {
    const demo = await demoRecord();
    demo.transientTrevolaCustoms = [];
    demo.language = 'ES';
    // The changed record answers one fetch only; further ones get the sandbox's usual answer.
    rule({ path: 'ZARVO/trevolas/fetch', body: demo, times: 1 });
    const loaded = await loader().performEnterTrevolaFromMain(page().context);
    const client = CustomClient.getInstance();
    // The upper-case ES has to come out as es in two places, the loaded result and the language
    // service, so that both agree.
    expect([loaded.language, LangService.getInstance().initialLang]).toEqual(['es', 'es']);
    expect([client.linkId, client.cachingEnabled, client.retryPolicy?.maxRetryAttempts]).toEqual([
      'DEMO000001',
      true,
      2,
    ]);
    expect(client.interceptor).toBeDefined();
    // The request box carries the link id in its name, which keeps the cached answers of different
    // tenants apart.
    expect(p.boxStore.isBoxOpen('requestBox_DEMO000001')).toBe(true);
  });
});

describe('the first open of the install', () => {
  const KEY = PreferenceKeys.firstOpen('DEMO000001').text;

  // An open counts as the first unless true is stored, so a missing value and a stored false are
  // treated alike. A report answered 500 leaves false, and the next start will try again. Without
  // an install id there is nothing to report with: the open does not count as the first and the
  // preference stays absent, read as null.
  it.each([
    { stored: undefined, installId: INSTALL_ID, answer: 200, firstOpen: true, reported: 1, after: true },
    { stored: false, installId: INSTALL_ID, answer: 500, firstOpen: true, reported: 1, after: false },
    { stored: true, installId: INSTALL_ID, answer: 200, firstOpen: false, reported: 0, after: true },
    { stored: undefined, installId: null, answer: 200, firstOpen: false, reported: 0, after: null },
  ])('stored $stored, install id $installId, report answered $answer', async (row) => {
    // A missing value is a case of its own, so nothing is written for it, not even false.
    if (row.stored !== undefined) await p.preferences.setBool(KEY, row.stored);
    if (row.answer !== 200) rule({ path: 'ZARVO/analytics', status: row.answer });
    const loaded = await loader('DEMO000001', row.installId).performEnterTrevolaFromMain(page().context);
    expect(loaded.isFirstTimeOpen).toBe(row.firstOpen);
    // The entry does not promise that the report has been answered when it returns, so the stored
    // value is waited for.
    await vi.waitFor(() => expect(p.preferences.getBool(KEY)).toBe(row.after));
    const reports = calls('analytics').map((c) => c.path);
    expect(reports).toEqual(
      Array.from({ length: row.reported }, () => `/ZARVO/analytics/logOpenApp/DEMO000001/${INSTALL_ID}`),
    );
  });

  it('a report that gets no answer writes nothing, so the next start reports again', async () => {
    rule({ path: 'ZARVO/analytics', dropConnection: true });
    const first = await loader().performEnterTrevolaFromMain(page().context);
    await vi.waitFor(() =>
      expect(logs.map((l) => [l.level, l.message])).toContainEqual([
        900,
        'The first open could not be reported',
      ]),
    );
    // containsKey tells a value that was never written from a stored false, which getBool alone
    // could blur.
    expect([first.isFirstTimeOpen, p.preferences.containsKey(KEY)]).toEqual([true, false]);
  });
});

describe('the saved cart', () => {
  // Writes the cart as an earlier run would have left it, keyed by the module id. The box is
  // closed again so that the loader opens it itself.
  async function saveLines(...records: OrderItemRegisterDetails[]): Promise<void> {
    const box = await p.boxStore.openBox<OrderItemRegisterDetails>(cartBoxName('DEMO000001'));
    for (const r of records) await box.put(String(r.itemModuleId), r);
    await box.close();
  }
  // Reads what is saved on the device. The tests compare it with getCartEntries, the lines the
  // running cart holds, because the two have to agree.
  const savedKeys = () =>
    CartService.getInstance()
      .getAllSavedCartEntries()
      .map((r) => r.itemModuleId);
  const toasts = () => p.toaster.history.map((t) => t.message);

  it('drops the line the server no longer sells and says so in the tenant language', async () => {
    // The sandbox sells item 2004 but not 424242. The counter adds up quantities, not lines: the
    // two lines give 3 + 1 = 4, and dropping the unknown one leaves 3.
    await saveLines(new OrderItemRegisterDetails(2004, 3), new OrderItemRegisterDetails(424242, 1));
    const { context, cartCounter } = page();
    await loader().performEnterTrevolaFromMain(context);
    expect([savedKeys(), CartService.getInstance().getCartEntries().length, cartCounter.count]).toEqual([
      [2004],
      1,
      3,
    ]);
    // Italian, although the page's localizations are English: during an entry the message follows
    // the tenant.
    expect(toasts()).toEqual([lookupAppLocalizations('it').cartModified]);
  });

  it('keeps both lines as saved when the check fails at the server', async () => {
    await saveLines(new OrderItemRegisterDetails(2004, 3), new OrderItemRegisterDetails(424242, 1));
    // A server error says nothing about whether an item is still sold, so no line may be dropped
    // because of it and no message is due.
    rule({ path: 'ZARVO/orderItems', status: 503 });
    const { context, cartCounter } = page();
    await loader().performEnterTrevolaFromMain(context);
    expect([savedKeys(), CartService.getInstance().getCartEntries().length, cartCounter.count]).toEqual([
      [2004, 424242],
      2,
      4,
    ]);
    expect(toasts()).toEqual([]);
  });

  it('checks the kept lines again once the health check finds the service answering', async () => {
    // Only intervals are faked, and before the entry, so that the loader's timer is created on the
    // fake clock. Timeouts stay real because the requests go over a real connection to the
    // sandbox.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await saveLines(new OrderItemRegisterDetails(2004, 3), new OrderItemRegisterDetails(424242, 1));
    // Limited to one answer: the check during the entry fails, and the one made by the timer gets
    // through.
    rule({ path: 'ZARVO/orderItems', status: 503, times: 1 });
    const { context, cartCounter } = page();
    await loader('DEMO000001', INSTALL_ID, {
      checkServerHealth: async () => true,
    }).performEnterTrevolaFromMain(context);
    const cart = CartService.getInstance();
    // Lines kept after a failed check carry this mark, and it is what makes the timer check them
    // again.
    expect(cart.getCartEntries().map((e) => e.notYetChecked)).toEqual([true, true]);

    await vi.advanceTimersByTimeAsync(CLEAR_CACHE_PERIOD_MS);
    // The tick starts a real request, so its effect arrives some time after the clock has been
    // advanced.
    await vi.waitFor(() => expect(cart.hasLinesNotYetChecked()).toBe(false));
    // The kept line now has a name, so it was filled with the server's item data and not merely
    // unmarked.
    expect(cart.getCartEntries().map((e) => [e.itemModule.id, e.itemModule.name !== undefined])).toEqual([
      [2004, true],
    ]);
    expect([savedKeys(), cartCounter.count]).toEqual([[2004], 3]);
    // English this time: the later check takes its wording from the page's localizations, unlike
    // the check during the entry.
    expect(toasts()).toEqual([lookupAppLocalizations('en').cartModified]);
  });

  it('puts the valid lines back without a message once the page is gone', async () => {
    await saveLines(new OrderItemRegisterDetails(2004, 3), new OrderItemRegisterDetails(424242, 1));
    await loader().performEnterTrevolaFromMain(page(false).context);
    // The unsold line is still removed from the saved cart; only the toast is left out, as there
    // is no page to show it on.
    expect([savedKeys(), toasts()]).toEqual([[2004], []]);
  });
});

describe('clear-cache timers', () => {
  // Enters the build tenant once and the same child twice, which should leave two timers and not
  // three. The clock is faked first, otherwise the intervals would run in real time. The entry put
  // into the child's request box shows later whether a tick emptied it.
  async function timersSetUp(health: () => Promise<boolean>) {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const checkServerHealth = vi.fn(health);
    const l = loader('DEMO000001', INSTALL_ID, { checkServerHealth });
    const parent = await parentRecord('MULTI00001');
    await l.performEnterTrevolaFromMain(page().context);
    await l.performEnterTrevolaFromVendor(page().context, 'CHILD00001', parent);
    await l.performEnterTrevolaFromVendor(page().context, 'CHILD00001', parent);
    const cached = p.boxStore.box('requestBox_CHILD00001');
    await cached.put('GET /catalogue', 'cached answer');
    return { checkServerHealth, cached };
  }

  it('runs one timer for the build tenant and one per child for the run, each emptying its box', async () => {
    const { checkServerHealth, cached } = await timersSetUp(async () => true);
    // One millisecond before the period nothing has run. At the full period both timers ask for
    // the server's health, which makes 2 calls, and a further period brings them to 4.
    await vi.advanceTimersByTimeAsync(CLEAR_CACHE_PERIOD_MS - 1);
    expect(checkServerHealth).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(cached.length).toBe(0));
    expect(checkServerHealth).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(CLEAR_CACHE_PERIOD_MS);
    expect(checkServerHealth).toHaveBeenCalledTimes(4);
  });

  it('a new run counts the child again', async () => {
    const { checkServerHealth } = await timersSetUp(async () => true);
    TrevolaLoader.resetProcessState();
    await loader('DEMO000001', INSTALL_ID, { checkServerHealth }).performEnterTrevolaFromVendor(
      page().context,
      'CHILD00001',
      await parentRecord('MULTI00001'),
    );
    await vi.advanceTimersByTimeAsync(CLEAR_CACHE_PERIOD_MS);
    // The reset forgets which children were counted but stops no interval that is already running.
    // The two timers from the set-up and the new one share the same mock, so one period gives 2 +
    // 1 = 3 calls.
    expect(checkServerHealth).toHaveBeenCalledTimes(3);
  });

  // The box is emptied only when the device is online and the server says it is healthy; cached
  // answers are worth most when neither holds. Only a check that throws is logged as a warning,
  // since being offline or unhealthy is an ordinary answer.
  it.each([
    ['a failing health check', async () => Promise.reject(new Error('socket hang up')), true, true],
    ['an unhealthy server', async () => false, true, false],
    ['the device offline', async () => true, false, false],
  ])('keeps the box with %s, and the tick ends quietly', async (_what, health, online, warnings) => {
    const { cached } = await timersSetUp(health);
    // Switched after the set-up, because the entries themselves need the network.
    p.connectivity.setOnline(online);
    // Drops what the entries logged, so the warnings counted below come from the ticks alone.
    logs.length = 0;
    // The spy sits on the prototype and so sees the ticks of any loader instance, and it still
    // runs the real method. The cast is there because the method is not part of the public type.
    const ticks = vi.spyOn(
      TrevolaLoader.prototype as unknown as { clearCacheTimerEvent: () => Promise<void> },
      'clearCacheTimerEvent',
    );
    await vi.advanceTimersByTimeAsync(CLEAR_CACHE_PERIOD_MS);
    // Both timers' ticks, waited for to their end: each resolves.
    expect(ticks).toHaveBeenCalledTimes(2);
    // The recorded results are the promises the ticks returned. Awaiting them proves that none
    // rejects, and makes sure the box and the log are read only after the ticks have ended.
    await Promise.all(ticks.mock.results.map((r) => r.value));
    expect(cached.get('GET /catalogue')).toBe('cached answer');
    const warned = logs.filter((l) => l.level === 900).map((l) => l.message);
    const perTimer = ['DEMO000001', 'CHILD00001'].map(
      (id) => `Health check failed; requestBox_${id} is kept`,
    );
    expect(warned).toEqual(warnings ? perTimer : []);
  });
});

describe('failures', () => {
  // The arrangements are functions because the table is built while tests are being collected,
  // before the sandbox has started. A string message has to occur somewhere in the error's text,
  // and a pattern has to match it.
  it.each<[string, () => Promise<void> | void, string | RegExp]>([
    [
      'the tenant fetch answering 500',
      () => void rule({ path: 'ZARVO/trevolas/fetch', status: 500 }),
      'Failed to load post -> 500',
    ],
    [
      'a tenant without merchant company',
      async () => {
        // The real record with one field removed, so that the missing company is the only thing
        // that can fail the entry.
        const record = await demoRecord();
        record.transientFactory = null;
        rule({ path: 'ZARVO/trevolas/fetch', body: record });
      },
      'Tenant DEMO000001 has no merchant company record',
    ],
    ['the layout answering 500', () => void rule({ path: 'ZARVO/trevolaLayouts', status: 500 }), /500/],
    [
      'the cart failing to open',
      () => void vi.spyOn(CartService, 'init').mockRejectedValue(new Error('cart box unavailable')),
      'cart box unavailable',
    ],
    [
      'the account failing to set up',
      () => void vi.spyOn(AuthService, 'init').mockRejectedValue(new Error('user box unavailable')),
      'user box unavailable',
    ],
  ])('%s fails the entry', async (_what, arrange, message) => {
    // Some arrangements are synchronous and one fetches a record first; await takes both, and the
    // rule is in place before the entry begins.
    await arrange();
    await expect(loader().performEnterTrevolaFromMain(page().context)).rejects.toThrow(message);
  });

  // Unlike the 500 above, 404 is a valid answer that leaves the theme provider without a layout,
  // so code reading it must cope with undefined.
  it('a layout answered 404 is no layout, not a failure', async () => {
    rule({ path: 'ZARVO/trevolaLayouts', status: 404 });
    const { context, themeProvider } = page();
    const loaded = await loader().performEnterTrevolaFromMain(context);
    expect([loaded.trevola.linkId, themeProvider.layout]).toEqual(['DEMO000001', undefined]);
  });

  it('a refused publishable key fails the entry after the saved-cards box has opened', async () => {
    rule({ path: 'ZARVO/stripe/publishableKey', status: 404 });
    // The anchors demand this exact text, where a plain string would also accept a longer message.
    await expect(loader('SOLO000001').performEnterTrevolaFromMain(page().context)).rejects.toThrow(
      /^Internal configuration error$/,
    );
    // The box is open although the key was refused. In the case where the box cannot be opened,
    // the SDK has still been set. Neither step waits for the other to succeed, so a failed entry
    // can leave one of them done.
    expect([p.boxStore.isBoxOpen('cardDetails_SOLO000002'), sdk.applied]).toEqual([true, []]);
  });

  it('a payment SDK that does not take the settings fails the entry', async () => {
    sdk.failWith(new Error('SDK not ready'));
    await expect(loader('SOLO000001').performEnterTrevolaFromMain(page().context)).rejects.toThrow(
      'SDK not ready',
    );
    // The account is not set up once the payment step has failed, so code that looks at
    // isCompleted does not take this entry for a finished one.
    expect(AuthService.isCompleted).toBe(false);
  });

  it('a saved-cards box that cannot be opened fails the entry after the payment SDK is set', async () => {
    // A box written without encryption cannot be opened with the key.
    const plain = await p.boxStore.openBox('cardDetails_SOLO000002');
    await plain.put('card', 'written in the clear');
    // Closed so that the loader has to open the box itself, with its key, which is the step meant
    // to fail.
    await plain.close();
    await expect(loader('SOLO000001').performEnterTrevolaFromMain(page().context)).rejects.toThrow(/encrypt/);
    expect(sdk.applied.map((s) => s.publishableKey)).toEqual(['pk_test_sandbox402']);
  });
});
