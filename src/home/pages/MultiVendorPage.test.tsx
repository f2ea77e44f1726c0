/*
 * Exercises the vendor choice page on a real navigator with a layout built from JSON, then checks
 * the tile geometry helpers on plain numbers. The page tests replace the child loader with a stub,
 * tap a tile and look at the route stack, the current tenant, the layout and the messages. The
 * current tenant and several services are global, so they are set up before each test and cleaned
 * after it. Tests that need to look at a tile while it loads use an entry whose promise they
 * settle themselves.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LangService } from '../../core/LangService';
import { LocaleProvider } from '../../core/LocaleProvider';
import { currentTrevola } from '../../core/tenant/currentTrevola';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaBO } from '../../core/tenant/TrevolaBO';
import { TrevolaLoadedBO } from '../../core/tenant/TrevolaLoadedBO';
import { type Json, layoutOf } from '../../layout/models/fixtures/layoutJson';
import { UIMultiVendorPage } from '../../layout/models/UIMultiVendorPage';
import { UIVendorVisualSlot } from '../../layout/models/UIVendorVisualSlot';
import { TrevolaThemeProvider } from '../../layout/TrevolaThemeProvider';
import { Navigator, type NavigatorState, Route, type RouteSettings } from '../../navigation';
import { type AppModels, AppModelsProvider } from '../../navigation/AppModels';
import { CartCounter } from '../../navigation/CartCounter';
import { FirebaseService } from '../../notifications/services/FirebaseService';
import { type MemoryPlatform, platform } from '../../platform';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import type { VendorEntry } from '../components/MultivendorUtils';
import { placeStaggeredTiles } from '../components/placeStaggeredTiles';
import { vendorTextInsets, vendorTileHeight } from '../components/UiVendorVisualSlotTile';
import { MultiVendorPage } from './MultiVendorPage';

/**
 * The link ids of both children match the slots in vendorSection, which is how a tile finds its
 * child. Their names differ from the slot texts, so a test can tell a configured tile from a
 * fallback one.
 */
const child1 = fakeTenant({ id: 202, linkId: 'CHILD00001', name: 'Pizzeria Vesuvio' });
const child2 = fakeTenant({ id: 203, linkId: 'CHILD00002', name: 'Acconciature Aurora' });
const parent = fakeTenant({ id: 201, linkId: 'MULTI00001', name: 'Galleria', children: [child1, child2] });

/**
 * A one-by-one slot with text. The spread comes last, so extra can replace any of the defaults.
 */
function slotJson(linkId: string, position: number, text: string, extra: Json = {}): Json {
  return {
    position,
    extendPositionX: 1,
    extendPositionY: 1,
    hasText: true,
    text,
    textPosition: 'BOTTOM_LEFT',
    linkId,
    ...extra,
  };
}

/**
 * No headerType is set here, which lets the first test cover the default header; other tests add
 * one through overrides.
 */
function vendorSection(overrides: Json = {}): Json {
  return {
    visualSlotColumns: 2,
    backgroundColor: '#F4F6FB',
    // Out of order on purpose: the page shows position 1 first.
    vendorVisualSlots: [slotJson('CHILD00002', 2, 'Aurora'), slotJson('CHILD00001', 1, 'Vesuvio')],
    ...overrides,
  };
}

/** The page on a route named `routeName` of a root navigator that knows every name. */
function renderPage(options: { section?: Json | null; loader?: VendorEntry; routeName?: string } = {}) {
  const themeProvider = new TrevolaThemeProvider();
  // Null and undefined mean different things for section: null leaves the vendor section out of
  // the layout, while undefined uses the standard one.
  const parentLayout = layoutOf({
    primaryColor: '#202A44',
    ...(options.section === null ? {} : { multiVendorPage: options.section ?? vendorSection() }),
  });
  themeProvider.setLayout(parentLayout);
  // The same object serves as current and as parent layout. The failure test later swaps only the
  // current one and expects this object back.
  themeProvider.setParentLayout(parentLayout);
  const models: AppModels = {
    localeProvider: new LocaleProvider('en'),
    themeProvider,
    cartCounter: new CartCounter(),
  };
  const key: { current: NavigatorState | null } = { current: null };
  // Answers any route name with a line of text such as "page /login", so a test can see where it
  // landed without building the real page.
  const factory = (s: RouteSettings) => new Route(() => <p>{`page ${s.name}`}</p>, { settings: s });
  render(
    <AppModelsProvider models={models}>
      <Navigator home={() => <p>start</p>} onGenerateRoute={factory} navigatorKey={key} />
    </AppModelsProvider>,
  );
  // The navigator fills the key while it mounts, so it can be read only after render.
  const nav = key.current!;
  // The page is pushed over the start route, so the stack begins as '/' and '/home' unless
  // routeName says otherwise.
  act(() => {
    void nav.push(
      new Route(() => <MultiVendorPage trevola={parent} loader={options.loader} />, {
        settings: { name: options.routeName ?? '/home' },
      }),
    );
  });
  return { nav, models };
}

/**
 * The result a successful entry resolves with. Only the tenant varies, because the tests compare
 * that object by identity.
 */
function loadedChild(trevola: Trevola) {
  return new TrevolaLoadedBO({
    trevola,
    language: 'it',
    showWelcomeAlert: false,
    isFirstTimeOpen: false,
    isMultiVendorParent: false,
    hasConnection: true,
  });
}

/** An entry that waits until the test lets it finish. */
function pendingEntry() {
  // Filled when the page calls the entry, so settle() gives usable functions only after a tile has
  // been tapped.
  let settle: { resolve: (v: TrevolaLoadedBO) => void; reject: (e: unknown) => void } | undefined;
  const entry = {
    performEnterTrevolaFromVendor: vi.fn(
      () => new Promise<TrevolaLoadedBO>((resolve, reject) => (settle = { resolve, reject })),
    ),
  };
  return { entry, settle: () => settle! };
}

const tile = (linkId: string) => screen.getByTestId(`vendor-tile-${linkId}`);
/**
 * The in-memory platform records the messages shown, which lets a test read the last one from its
 * history.
 */
const toasts = () => (platform() as MemoryPlatform).toaster;

// Singletons and the current tenant outlive a test, so each test starts with fresh services and
// with the parent as the current tenant.
beforeEach(() => {
  LangService.resetInstance();
  FirebaseService.resetInstance();
  currentTrevola.value = parent;
  // Stubbed so that no real feedback is asked for, and so that the tests can count the calls.
  vi.spyOn(HapticFeedbackService.prototype, 'lightFeedback').mockResolvedValue();
});
afterEach(() => {
  currentTrevola.clear();
  vi.restoreAllMocks();
});

describe('MultiVendorPage', () => {
  it("shows the parent's name for an absent header type and the tiles in position order", () => {
    renderPage();
    expect(screen.getByRole('heading', { name: 'Galleria' })).toBeVisible();
    // The pattern includes the start of the link id because the spinner's test id,
    // vendor-tile-progress, also begins with vendor-tile-.
    const tiles = screen.getAllByTestId(/^vendor-tile-CHILD/);
    expect(tiles.map((t) => t.dataset.testid)).toEqual(['vendor-tile-CHILD00001', 'vendor-tile-CHILD00002']);
    expect(within(tiles[0]!).getByText('Vesuvio')).toBeVisible();
  });

  it.each([
    ['LOGO', 'vendor-header-logo'],
    ['NONE', 'vendor-header-empty'],
    ['TITLE', 'vendor-header-title'],
  ])('header %s', (headerType, testId) => {
    renderPage({ section: vendorSection({ headerType }) });
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it('a tap greys the tile under a spinner, ignores a second tap, and enters the child once', async () => {
    // The promise stays open until settle is called, which holds the tile in its loading state
    // long enough to check it.
    const { entry, settle } = pendingEntry();
    const { nav } = renderPage({ loader: entry });
    const button = within(tile('CHILD00001')).getByRole('button');
    fireEvent.click(button);
    // Sent straight after the first tap, before the test waits for the loading state to appear, so
    // the guard has to work from the very first tap.
    fireEvent.click(button);
    await waitFor(() => expect(tile('CHILD00001')).toHaveAttribute('data-loading', 'true'));
    expect(within(tile('CHILD00001')).getByTestId('vendor-tile-progress')).toBeInTheDocument();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Each tile guards only itself.
    expect(tile('CHILD00002')).toHaveAttribute('data-loading', 'false');
    expect(entry.performEnterTrevolaFromVendor).toHaveBeenCalledTimes(1);
    expect(entry.performEnterTrevolaFromVendor).toHaveBeenCalledWith(expect.anything(), 'CHILD00001', parent);

    const entered = fakeTenant({ id: 202, linkId: 'CHILD00001', name: 'Pizzeria Vesuvio' });
    // The async act lets the code waiting on the promise run, along with its state updates, before
    // the checks below.
    await act(async () => settle().resolve(loadedChild(entered)));
    // The child's home replaced every route, the choice page included.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/home']));
    const argument = nav.topRoute?.arguments as TrevolaBO;
    expect(argument).toBeInstanceOf(TrevolaBO);
    // Compared by identity: the new home must receive the tenant the loader returned, not child1,
    // which has the same id and name.
    expect(argument.trevola).toBe(entered);
    expect(currentTrevola.value).toBe(entered);
    expect(screen.getByText('page /home')).toBeVisible();
    expect(screen.queryByTestId('multi-vendor-page')).toBeNull();
  });

  it('a child that requires a login opens it over the choice, and back returns to the choice', async () => {
    // The only difference that matters from the previous test is the LOGIN_REQUIRED feature, which
    // turns replacing the stack into a push on top of it.
    const entered = fakeTenant({ id: 202, linkId: 'CHILD00001', features: ['LOGIN_REQUIRED'] });
    const entry = { performEnterTrevolaFromVendor: vi.fn(async () => loadedChild(entered)) };
    const { nav } = renderPage({ loader: entry, routeName: '/multiVendorChoice' });
    fireEvent.click(within(tile('CHILD00001')).getByRole('button'));
    await screen.findByText('page /login');
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/multiVendorChoice', '/login']);
    // The tile is still there below the login: it stopped loading (a tick after the push) and ticked.
    await waitFor(() => expect(tile('CHILD00001')).toHaveAttribute('data-loading', 'false'));
    expect(HapticFeedbackService.prototype.lightFeedback).toHaveBeenCalledTimes(1);
    // The choice page was covered and not removed, so one pop is enough to bring it back.
    act(() => {
      nav.pop();
    });
    expect(screen.getByTestId('multi-vendor-page')).toBeVisible();
  });

  it('a failed child load ends the grey-out, keeps the page and says so', async () => {
    const { entry, settle } = pendingEntry();
    const { nav, models } = renderPage({ loader: entry });
    // Kept by reference, because the check after the failure asks for this very object and not for
    // an equal layout.
    const layoutBefore = models.themeProvider.layout;
    fireEvent.click(within(tile('CHILD00002')).getByRole('button'));
    await waitFor(() => expect(tile('CHILD00002')).toHaveAttribute('data-loading', 'true'));
    // The loader had already swapped in the child's layout when it failed.
    models.themeProvider.setLayout(layoutOf({ primaryColor: '#FF0000' }));
    // Rejects only after the layout swap above, so the test covers undoing work that was already
    // half done.
    await act(async () => settle().reject(new Error('503')));
    await waitFor(() => expect(tile('CHILD00002')).toHaveAttribute('data-loading', 'false'));
    expect(screen.queryByTestId('vendor-tile-progress')).toBeNull();
    // The stack is the one the test started with: a failed entry neither pushes nor removes a
    // route.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/home']);
    expect(currentTrevola.value).toBe(parent);
    expect(models.themeProvider.layout).toBe(layoutBefore);
    expect(toasts().history.at(-1)?.message).toBe('Error, please try again');
    expect(HapticFeedbackService.prototype.lightFeedback).not.toHaveBeenCalled();

    // The tile takes taps again.
    fireEvent.click(within(tile('CHILD00002')).getByRole('button'));
    // The count covers the whole test: one call for the failed attempt and one for this tap.
    expect(entry.performEnterTrevolaFromVendor).toHaveBeenCalledTimes(2);
  });

  it('a slot whose link id matches no child enters nothing', async () => {
    const entry = { performEnterTrevolaFromVendor: vi.fn() };
    renderPage({
      loader: entry,
      section: vendorSection({ vendorVisualSlots: [slotJson('GONE000001', 1, 'Closed')] }),
    });
    // The tile is drawn although no child has its link id, so the mismatch shows only on a tap.
    fireEvent.click(within(tile('GONE000001')).getByRole('button'));
    await waitFor(() => expect(toasts().history.at(-1)?.message).toBe('Error, please try again'));
    expect(tile('GONE000001')).toHaveAttribute('data-loading', 'false');
    expect(entry.performEnterTrevolaFromVendor).not.toHaveBeenCalled();
  });

  it('without a vendor section each child still gets a tile with its name', () => {
    renderPage({ section: null });
    // These are the children's own names; the configured texts would have been "Vesuvio" and
    // "Aurora".
    expect(within(tile('CHILD00001')).getByText('Pizzeria Vesuvio')).toBeVisible();
    expect(within(tile('CHILD00002')).getByText('Acconciature Aurora')).toBeVisible();
  });

  it('the vendor list of the layout keeps its own order', () => {
    const { models } = renderPage();
    const slots = models.themeProvider.parentLayout?.multiVendorPage?.vendorVisualSlots ?? [];
    // Still the order of the fixture, although the page has drawn position 1 first. Sorting the
    // layout's list in place would make this [1, 2].
    expect(slots.map((s) => s.position)).toEqual([2, 1]);
  });
});

describe('vendor tile geometry', () => {
  // A section with only the values the geometry depends on; leaving out the row height tests the
  // default.
  const page = (columns: number, visualSlotHeight?: number) =>
    new UIMultiVendorPage({
      visualSlotColumns: columns,
      vendorVisualSlots: [],
      backgroundColor: '#FFF',
      visualSlotHeight,
    });
  const slot = (x: number, y: number) =>
    new UIVendorVisualSlot({ position: 1, extendPositionX: x, extendPositionY: y, linkId: 'X' });

  // Height is the row height times the rows spanned, with 104 as the default row: two rows give 2
  // × 104 = 208. In this table the side inset is 8 only for a one-column tile in a three-column
  // grid, and the vertical inset falls to 0 only for the 40-high row.
  it.each([
    // columns, row height, span x, rows y, height, inset x, inset y
    [3, undefined, 1, 1, 104, 8, 4],
    [3, undefined, 3, 1, 104, 16, 4],
    [3, undefined, 1, 2, 208, 8, 4],
    [2, 150, 1, 1, 150, 16, 4],
    [2, 40, 2, 1, 40, 16, 0],
    [1, undefined, 3, 1, 104, 16, 4],
  ])(
    '%i columns, row %s, tile %ix%i: %i high, text inset %i/%i',
    (columns, rowHeight, x, y, height, ix, iy) => {
      expect(vendorTileHeight(page(columns, rowHeight), slot(x, y))).toBe(height);
      expect(vendorTextInsets(page(columns, rowHeight), slot(x, y))).toEqual({ x: ix, y: iy });
    },
  );

  it('places tiles where they stand highest, 8 apart', () => {
    // Traced: the first tile fills column 0 to 208 and the second column 1 to 104. The third goes
    // to column 1 at 104 + 8 = 112, higher than the 216 column 0 could offer. The last spans both
    // columns and must clear the lower end, 112 + 104 + 8 = 224.
    const grid = placeStaggeredTiles(
      2,
      [
        { span: 1, height: 208 },
        { span: 1, height: 104 },
        { span: 1, height: 104 },
        { span: 2, height: 104 },
      ],
      8,
    );
    expect(grid.placements).toEqual([
      { column: 0, span: 1, top: 0 },
      { column: 1, span: 1, top: 0 },
      { column: 1, span: 1, top: 112 },
      { column: 0, span: 2, top: 224 },
    ]);
    // The last tile's top plus its height, 224 + 104, with no gap added below it.
    expect(grid.height).toBe(328);
    // A span wider than the grid is cut to the number of columns, here from 5 to 2.
    expect(placeStaggeredTiles(2, [{ span: 5, height: 10 }], 8).placements[0]).toEqual({
      column: 0,
      span: 2,
      top: 0,
    });
  });
});
