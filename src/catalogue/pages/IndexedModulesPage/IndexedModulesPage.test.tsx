/*
 * Drives the one-page catalogue as a user would, against a fake server, a recording haptics port
 * and a stubbed phone layout with known sizes. Because the sizes are known, the expected scroll
 * offsets are worked out by hand from the tree below. Each test opens the page, waits for the
 * tree, and then checks requests, drawn rows, the highlighted strip entry or the written scroll
 * positions. A test that measures scrolling installs the recorder after the page has loaded and
 * before the action it measures. Timing tests switch to fake timers before opening the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LangService } from '../../../core/LangService';
import { fakeTenant } from '../../../core/tenant/models/fixtures/fakeTenant';
import { en } from '../../../l10n/en';
import { homePageJson, type Json } from '../../../layout/models/fixtures/layoutJson';
import { MemoryHaptics } from '../../../platform/haptics/MemoryHaptics';
import { KIT_LAYOUT, renderInApp } from '../../../ui/fixtures/renderInApp';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';
import { PULL_TO_REFRESH_DISTANCE } from '../../../ui/usePullToRefresh';
import { FakeServer } from '../../models/fixtures/fakeServer';
import { ShippingFeeType } from '../../models/ShippingFeeType';
import { CartService } from '../../services/CartService';
import { stubPhoneLayout } from './fixtures/phoneLayout';
import { IndexedModulesPage, type IndexedModulesPageProps } from './IndexedModulesPage';
import { JUMP_MS, SEARCH_DEBOUNCE_MS } from './IndexedModulesView';

const TREE_PATH = 'trevolas/101/trevolaObjectTree';
/**
 * Ids count up from the first one: items(200, 'Insalata di farro', 'Caesar') gives 200 and 201.
 * The blocks of ids are spaced so that no two items of the tree share one.
 */
const items = (first: number, ...names: string[]) => names.map((name, i) => ({ id: first + i, name }));
// With the test layout: section starts 0, 316, 760, 800 below the strip; the last page offset is 1164.
const TREE = [
  { id: 1, name: 'Colazione', itemModules: items(100, 'Cornetto', 'Cappuccino', 'Spremuta') },
  {
    id: 2,
    name: 'Pranzo',
    itemModules: items(190, 'Not shown: the section has children'),
    children: [
      { id: 21, name: 'Insalate', itemModules: items(200, 'Insalata di farro', 'Caesar') },
      { id: 22, name: 'Panini', itemModules: items(210, 'Panino vegetale') },
      { id: 23, name: 'Zuppe', itemModules: [] },
    ],
  },
  { id: 3, name: 'Novità' },
  {
    id: 4,
    name: 'Dolci',
    itemModules: items(
      400,
      'Tiramisù',
      'Panna cotta',
      'Sorbetto',
      'Crostata',
      'Brownie',
      'Torta',
      'Gelato',
      'Bignè',
    ),
  },
];
/**
 * A section header takes 40 and a card 92. Colazione is 40 + 3 × 92 = 316, where Pranzo starts;
 * Novità has a header and nothing else, so Dolci follows it by 40, at 800.
 */
const START = { Colazione: 0, Pranzo: 316, Novità: 760, Dolci: 800 };
/**
 * The block before Panini is Insalate: two cards of 92 and 32 for its own header make 216. The
 * height of Pranzo's header drops out, because the block lands below that header and not at the
 * top of the page.
 */
const PANINI_BLOCK = 316 + 216;

/**
 * The tags make the filter button appear; 4 is the code that the tests pick through the vegan
 * checkbox.
 */
const LAYOUT: Json = {
  ...KIT_LAYOUT,
  tags: [4, 5],
  homeLayout: homePageJson({ searchBarHintText: 'Cerca nel menù' }),
};

/**
 * These three are replaced before each test, so answers, recorded paths and vibrations do not
 * carry over from one test to the next.
 */
let server: FakeServer;
let haptics: MemoryHaptics;
let restoreLayout: () => void;

// The layout stub and the services have to be in place before a test renders the page. The
// language service is reset first so that a language chosen by an earlier test does not survive,
// then it starts from the tenant's 'it'.
beforeEach(async () => {
  restoreLayout = stubPhoneLayout();
  server = new FakeServer();
  server.on(TREE_PATH, 200, TREE);
  haptics = new MemoryHaptics();
  HapticFeedbackService.getInstance().setPort(haptics);
  LangService.resetInstance();
  LangService.getInstance().setInitialLanguage(fakeTenant({ language: 'it' }));
  await CartService.init('DEMO000001');
});
// Restores real timers even when a test failed halfway; for a test that did not fake them this
// changes nothing.
afterEach(() => {
  vi.useRealTimers();
  restoreLayout();
  CartService.resetInstance();
});

/**
 * The given props are spread last and so override the defaults. A layout passed as second argument
 * replaces the standard one entirely, so callers spread LAYOUT themselves to change one field.
 */
function openPage(props: Partial<IndexedModulesPageProps> = {}, layout: Json = LAYOUT) {
  return renderInApp(
    () => <IndexedModulesPage trevola={fakeTenant()} hideBackButton singleDeliveryMode={false} {...props} />,
    layout,
  );
}

/**
 * Matches by prefix, because the recorded paths carry their query string. The list is in the order
 * of the requests.
 */
const treeCalls = () => server.paths.filter((p) => p.startsWith(TREE_PATH));
/**
 * Turns 'x?lang=en&moduleMenuId=2' into { lang: 'en', moduleMenuId: '2' }. A path without a query,
 * or no path, gives an empty object, so a parameter that was not sent reads as undefined.
 */
const query = (path: string | undefined) =>
  Object.fromEntries(new URLSearchParams(path?.split('?')[1] ?? ''));
const scroller = () => screen.getByTestId('indexed-scroll');
const names = () => screen.queryAllByTestId('card-name').map((n) => n.textContent);
/**
 * Reads the highlight through aria-current, as assistive technology would. It throws when no strip
 * is drawn and gives undefined when a strip is drawn with no current entry.
 */
const current = () =>
  screen
    .getAllByTestId('indexed-strip-entry')
    .find((e) => e.getAttribute('aria-current') === 'true')
    ?.getAttribute('aria-label');
/**
 * Waits for an item of the default tree, so a test that serves other sections has to wait for one
 * of its own names. The findAll form accepts the name showing more than once.
 */
const loaded = () => screen.findAllByText('Cornetto');

/** Records every scroll position the page writes, as a browser would apply them. */
function recordScrolls(element: HTMLElement) {
  // Reading starts at 0 whatever the element's real position was, so installing the recorder also
  // puts the page at its top as far as the code can tell.
  let top = 0;
  const writes: number[] = [];
  // An own property hides the inherited scrollTop for this one element. The setter neither clamps
  // the value nor sends a scroll event, so a write beyond the end of the page would show up as it
  // is.
  Object.defineProperty(element, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (value: number) => {
      top = value;
      writes.push(value);
    },
  });
  return {
    writes,
    // A getter, because a plain property would copy the 0 of this moment and never show later
    // positions.
    get top() {
      return top;
    },
    /** Scrolled there by the user's finger or by code, with the scroll event the browser sends. */
    to(value: number) {
      // Sets the variable directly and not through scrollTop, which keeps this move out of the
      // recorded writes; those hold what the page itself wrote.
      top = value;
      fireEvent.scroll(element);
    },
  };
}

/**
 * Covers timers and animation frames; Date is not in the list and stays real. Call it before
 * openPage, so that the page's own timers run on the fake clock. The tests that use it step time
 * with advance and do not wait with findBy or waitFor.
 */
const fakeTimers = () =>
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
/**
 * The async form lets promises settle between timers, which the fake server's answers need, and
 * act applies the resulting state updates before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('IndexedModulesPage: the request', () => {
  // Several delivery modes share one selling mode, so the three remote or international ones here
  // all ask for DELIVERY. Without a mode the parameter is left out of the request.
  it.each([
    [undefined, undefined],
    [ShippingFeeType.ON_SITE, 'PICKUP'],
    [ShippingFeeType.EAT_IN, 'EAT_IN'],
    [ShippingFeeType.USE_IN, 'USE_IN'],
    [ShippingFeeType.CURBSIDE, 'CURBSIDE'],
    [ShippingFeeType.REMOTE, 'DELIVERY'],
    [ShippingFeeType.REMOTE_ON_CASH, 'DELIVERY'],
    [ShippingFeeType.INTERNATIONAL_UK, 'DELIVERY'],
  ])('for the delivery mode %s asks the selling mode %s', async (mode, expected) => {
    openPage(mode === undefined ? {} : { shippingFeeType: mode });
    await loaded();
    // One call exactly: the first render must not ask twice.
    expect(treeCalls()).toHaveLength(1);
    expect(query(treeCalls()[0]).sellingMode).toBe(expected);
  });

  it('sends the chosen language and the root section, in that order after the mode', async () => {
    LangService.getInstance().setSelectedLanguage('en', { setLocale: () => undefined } as never);
    openPage({ shippingFeeType: ShippingFeeType.EAT_IN, moduleMenuId: 2 });
    await loaded();
    // Compares the whole path as one string, so a changed order of the parameters fails here as
    // well as a wrong value.
    expect(treeCalls()[0]).toBe(`${TREE_PATH}?lang=en&sellingMode=EAT_IN&moduleMenuId=2`);
  });

  it('draws 4 placeholder sections of 4 items under the skeleton while it waits', async () => {
    // The promise's executor runs at once and stores its resolver here, so the variable holds the
    // real function by the time the test calls it. Until then the request hangs and the skeleton
    // stays.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.engine.handler = async () => {
      await held;
      return { status: 200, body: JSON.stringify(TREE), headers: { 'Content-Type': 'application/json' } };
    };
    openPage();
    const skeleton = await screen.findByRole('status');
    // A lower bound is enough for the cards that are drawn; the full count of 16 is checked
    // through the height, 4 × (40 + 368) + 64 = 1696.
    await waitFor(() => expect(within(skeleton).getAllByTestId('item-card').length).toBeGreaterThan(4));
    expect(within(skeleton).getAllByTestId('indexed-strip-entry')).toHaveLength(4);
    // The list holds 4 headers of 40 and 16 cards of 92, then the 64 that end the page.
    expect(within(skeleton).getByTestId('indexed-sections')).toHaveStyle({
      height: `${4 * (40 + 4 * 92) + 64}px`,
    });
    await act(async () => release());
    await loaded();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['a single delivery mode without products', { singleDeliveryMode: true }, 200, en.noItemsFound],
    ['a delivery mode without products', { singleDeliveryMode: false }, 200, en.noneForDeliveryMode],
    ['no catalogue at all (404)', { singleDeliveryMode: false }, 404, en.noneForDeliveryMode],
  ])('replaces the page, strip included, by one text for %s', async (_, props, status, text) => {
    // Replaces the answer set up before each test, and has to come before the page opens. A 404
    // counts as an empty catalogue here, not as a failure.
    server.on(TREE_PATH, status, status === 200 ? [] : '');
    openPage(props);
    expect(await screen.findByTestId('indexed-message')).toHaveTextContent(text);
    expect(screen.queryByTestId('indexed-strip')).toBeNull();
  });

  it('a latest request wins: a slow first answer never replaces the answer after a tag change', async () => {
    fakeTimers();
    server.engine.handler = async (request) => {
      // The two requests are told apart by their URL: the first has no tag parameter, the one
      // after the dialog has.
      const tagged = request.url.includes('filterTags=');
      // The first, untagged answer takes 5 s; the tagged one comes at once.
      if (!tagged) await new Promise((resolve) => setTimeout(resolve, 5000));
      const tree = tagged ? [{ id: 9, name: 'Vegano', itemModules: items(900, 'Hummus') }] : TREE;
      return { status: 200, body: JSON.stringify(tree), headers: { 'Content-Type': 'application/json' } };
    };
    openPage();
    await advance(10);
    fireEvent.click(screen.getByRole('button', { name: en.find_tags }));
    await advance(10);
    fireEvent.click(screen.getByRole('checkbox', { name: /vegan/i }));
    fireEvent.click(screen.getByRole('button', { name: en.save }));
    await advance(10);
    expect(names()).toEqual(['Hummus']);
    // Together with the steps before, this passes the 5000 ms of the held answer, so it has really
    // arrived when the names are checked again.
    await advance(6000);
    expect(names()).toEqual(['Hummus']);
    // Proves that both requests were sent; with a single request the test would pass without any
    // race.
    expect(treeCalls().map((p) => query(p).filterTags)).toEqual([undefined, '4']);
  });
});

describe('IndexedModulesPage: failure and refresh', () => {
  it('shows the error view, whose reload icon asks again and makes section 0 current', async () => {
    server.on(TREE_PATH, 500, { status: 500 });
    openPage();
    expect(await screen.findByTestId('indexed-message')).toHaveTextContent(en.loadingError);
    // Changed before the click, so the second request finds the working answer while the first one
    // has already failed.
    server.on(TREE_PATH, 200, TREE);
    fireEvent.click(screen.getByRole('button', { name: en.wizardTryAgain }));
    await loaded();
    expect(treeCalls()).toHaveLength(2);
    expect(current()).toBe('Colazione');
  });

  it('pull to refresh asks again and brings the highlight back to the first section', async () => {
    openPage();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Dolci' }));
    expect(current()).toBe('Dolci');
    const element = scroller();
    // Makes scrollTop read 0, so the drag starts at the top of the page although the jump to Dolci
    // has just begun.
    recordScrolls(element);
    fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
    // Three times the refresh distance, to end well beyond the threshold.
    fireEvent.touchMove(element, { touches: [{ clientY: 100 + PULL_TO_REFRESH_DISTANCE * 3 }] });
    fireEvent.touchEnd(element);
    await waitFor(() => expect(treeCalls()).toHaveLength(2));
    await loaded();
    expect(current()).toBe('Colazione');
  });
});

describe('IndexedModulesPage: blocks', () => {
  it('shows only the child blocks of a section with children, a header for a section with nothing', async () => {
    openPage();
    await loaded();
    const headers = screen.getAllByTestId('indexed-section-header').map((h) => h.textContent);
    // The chips sit in the section's header.
    expect(headers.slice(0, 3)).toEqual(['COLAZIONE', 'PRANZOInsalatePaniniZuppe', 'NOVITÀ']);
    expect(screen.getAllByTestId('indexed-chip').map((c) => c.textContent)).toEqual([
      'Insalate',
      'Panini',
      'Zuppe',
    ]);
    expect(screen.getAllByTestId('indexed-child-header').map((h) => h.textContent)).toEqual([
      'INSALATE',
      'PANINI',
      'ZUPPE',
    ]);
    // Item 190 belongs to Pranzo itself. A section with children draws the children's items and
    // leaves out its own.
    expect(names()).not.toContain('Not shown: the section has children');
    expect(names()).toEqual(expect.arrayContaining(['Insalata di farro', 'Caesar', 'Panino vegetale']));
    // Zuppe and Novità have no items: their rows hold only the header.
    const rows = [...document.querySelectorAll('[data-row-kind]')].map((r) =>
      r.getAttribute('data-row-kind'),
    );
    // Colazione gives a header and three items; Pranzo a header, Insalate with two items, Panini
    // with one and Zuppe with none; Novità a header alone. That makes twelve rows, and the check
    // stops before Dolci.
    expect(rows.slice(0, 12)).toEqual([
      'section',
      'item',
      'item',
      'item',
      'section',
      'child',
      'item',
      'item',
      'child',
      'item',
      'child',
      'section',
    ]);
  });
});

describe('IndexedModulesPage: strip and jumps', () => {
  it('a tap on another image vibrates once, highlights it and lands its section just below strip and header', async () => {
    openPage();
    await loaded();
    const scroll = recordScrolls(scroller());
    fireEvent.click(screen.getByRole('button', { name: 'Dolci' }));
    expect(current()).toBe('Dolci');
    await waitFor(() => expect(scroll.top).toBe(START.Dolci));
    // The tick is asked for without being awaited by the page, hence the wait.
    await waitFor(() => expect(haptics.vibrations).toHaveLength(1));
    // The current section's image scrolls back to its start, without a tick.
    scroll.to(START.Dolci + 300);
    fireEvent.click(screen.getByRole('button', { name: 'Dolci' }));
    // A tick would be asked for at the tap; the scroll back takes frames after it.
    await waitFor(() => expect(scroll.top).toBe(START.Dolci));
    // Still the one from the first tap, since the second tap did not change the section.
    expect(haptics.vibrations).toHaveLength(1);
  });

  it('moves the strip when the enlarged image would not show whole', async () => {
    // Twelve entries at 92 apart need 1104, far more than the strip's 390, so there is something
    // to scroll.
    const many = Array.from({ length: 12 }, (_, k) => ({
      id: 50 + k,
      name: `S${k}`,
      itemModules: items(600 + k * 10, `x${k}`),
    }));
    server.on(TREE_PATH, 200, many);
    openPage();
    await screen.findAllByText('x0');
    const strip = screen.getByTestId('indexed-strip-scroll');
    fireEvent.click(screen.getByRole('button', { name: 'S6' }));
    // 92 × 6 + 4 + 120 − 390 + 24
    await waitFor(() => expect(strip.scrollLeft).toBe(310));
    fireEvent.click(screen.getByRole('button', { name: 'S1' }));
    // At offset 310 the entry S1, which starts at 92, is out of view on the left. The strip goes
    // back to 68, leaving 24 before it.
    await waitFor(() => expect(strip.scrollLeft).toBe(92 - 24));
  });

  it('a chip lands its child block just below strip and header', async () => {
    openPage();
    await loaded();
    const scroll = recordScrolls(scroller());
    fireEvent.click(screen.getByRole('button', { name: 'Panini' }));
    await waitFor(() => expect(scroll.top).toBe(PANINI_BLOCK));
    // The highlight belongs to the parent section; child blocks have no entry in the strip.
    expect(current()).toBe('Pranzo');
  });

  it('follows the user scrolling the page, never scrolls by code', async () => {
    openPage();
    await loaded();
    const element = scroller();
    const scroll = recordScrolls(element);
    // A scroll event with no touch before it counts as made by code, so the highlight must not
    // move although the page now stands in Dolci.
    scroll.to(START.Dolci + 10);
    expect(current()).toBe('Colazione');
    fireEvent.touchStart(element, { touches: [{ clientY: 300 }] });
    scroll.to(START.Dolci + 20);
    expect(current()).toBe('Dolci');
    scroll.to(START.Pranzo + 5); // reversing is a new notification
    expect(current()).toBe('Pranzo');
    // The tick belongs to jumps; sections passed while scrolling by hand stay silent.
    expect(haptics.vibrations).toHaveLength(0);
  });
});

describe('IndexedModulesPage: search', () => {
  // Button and field share one label, so they are told apart by role. The field exists only after
  // the click.
  const openSearch = () => {
    fireEvent.click(screen.getByRole('button', { name: en.search }));
    return screen.getByRole('textbox', { name: en.search });
  };
  const veils = () => screen.queryAllByTestId('indexed-veil').length;

  it('typing quickly scrolls once, 500 ms after the last key, to the first match in page order', async () => {
    fakeTimers();
    openPage();
    await advance(10);
    const scroll = recordScrolls(scroller());
    const field = openSearch();
    fireEvent.change(field, { target: { value: 'Cap' } });
    await advance(200);
    fireEvent.change(field, { target: { value: 'Pani' } });
    await advance(200);
    fireEvent.change(field, { target: { value: 'panna' } });
    // The keys fall at 0, 200 and 400 ms, and this reaches 899. 'Cap' matches Cappuccino, so a
    // timer left running from the first key would have scrolled at 500.
    await advance(SEARCH_DEBOUNCE_MS - 1);
    expect(scroll.writes).toEqual([]);
    // The first millisecond completes the pause, the jump takes 300, and the rest is margin.
    await advance(400);
    // "Panna cotta", the second item of Dolci.
    const target = START.Dolci + 92;
    expect(scroll.top).toBe(target);
    // One animation from 0 to the match: every write on the way, none towards another match.
    expect(scroll.writes.every((v, i) => v >= (scroll.writes[i - 1] ?? 0) && v <= target)).toBe(true);
    // Long enough for a jump left over from an earlier key to show itself.
    await advance(5000);
    expect(scroll.top).toBe(target);
  });

  it('veils the cards that do not match, and closing the search removes every veil', async () => {
    openPage();
    await loaded();
    // Blanks around the text and its case must not matter: this matches Cornetto alone, so one
    // card stays unveiled.
    fireEvent.change(openSearch(), { target: { value: ' CORNETTO ' } });
    await waitFor(() => expect(veils()).toBeGreaterThan(0));
    const cards = screen.getAllByTestId('item-card').length;
    expect(veils()).toBe(cards - 1);
    fireEvent.click(screen.getByRole('button', { name: en.close_label }));
    // Checked without waiting, because closing clears the applied text directly and not after the
    // pause.
    expect(veils()).toBe(0);
    expect(screen.queryByRole('textbox', { name: en.search })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: en.search }));
    expect(screen.getByRole('textbox', { name: en.search })).toHaveValue('');
  });

  it('a blank text veils nothing and scrolls to the first item', async () => {
    openPage();
    await loaded();
    const scroll = recordScrolls(scroller());
    // Moves away from the top first; otherwise the final 0 would prove nothing.
    scroll.to(500);
    fireEvent.change(openSearch(), { target: { value: '   ' } });
    await waitFor(() => expect(scroll.top).toBe(0));
    expect(veils()).toBe(0);
  });

  it('no match leaves the page where it is, every card veiled', async () => {
    fakeTimers();
    openPage();
    await advance(10);
    const scroll = recordScrolls(scroller());
    scroll.to(START.Pranzo);
    fireEvent.change(openSearch(), { target: { value: 'pizza' } });
    // Past the search's pause and the time a jump would take.
    await advance(SEARCH_DEBOUNCE_MS + JUMP_MS + 100);
    expect(veils()).toBe(screen.getAllByTestId('item-card').length);
    expect(scroll.writes).toEqual([]);
    expect(scroll.top).toBe(START.Pranzo);
  });
});

describe('IndexedModulesPage: tag filter', () => {
  const openTags = () => fireEvent.click(screen.getByRole('button', { name: en.find_tags }));

  it('is offered only when the layout defines filter tags', async () => {
    // Overrides the two tags of the standard layout with none.
    openPage({}, { ...LAYOUT, tags: [] });
    await loaded();
    expect(screen.queryByRole('button', { name: en.find_tags })).toBeNull();
  });

  it('reloads with the picked codes, not after a dismissal, and without them once cleared', async () => {
    openPage();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: en.search }));
    // 'tira' matches Tiramisù, which is in Dolci. The delayed search jump therefore ends in the
    // section tapped next, and the later check on the current section holds whether or not the
    // pause has passed.
    fireEvent.change(screen.getByRole('textbox', { name: en.search }), { target: { value: 'tira' } });
    fireEvent.click(screen.getByRole('button', { name: 'Dolci' }));

    openTags();
    fireEvent.click(await screen.findByRole('button', { name: en.cancel }));
    // The dialog has to be gone before the requests are counted, so that a reload caused by its
    // closing would be seen.
    await waitFor(() => expect(screen.queryByTestId('pick-tags-dialog')).toBeNull());
    expect(treeCalls()).toHaveLength(1);

    openTags();
    fireEvent.click(await screen.findByRole('checkbox', { name: /vegan/i }));
    fireEvent.click(screen.getByRole('button', { name: en.save }));
    await waitFor(() => expect(treeCalls()).toHaveLength(2));
    expect(query(treeCalls()[1]).filterTags).toBe('4');
    await loaded();
    expect(screen.getByTestId('indexed-filter-badge')).toHaveTextContent('1');
    // The search text and the current section stay.
    expect(screen.getByRole('textbox', { name: en.search })).toHaveValue('tira');
    expect(current()).toBe('Dolci');

    openTags();
    // Clears the choice inside the dialog; it takes effect with the save that follows.
    fireEvent.click(await screen.findByRole('button', { name: en.delete }));
    fireEvent.click(screen.getByRole('button', { name: en.save }));
    await waitFor(() => expect(treeCalls()).toHaveLength(3));
    expect(query(treeCalls()[2]).filterTags).toBeUndefined();
    await loaded();
    expect(screen.queryByTestId('indexed-filter-badge')).toBeNull();
  });

  it('tells a tag filter without results apart', async () => {
    // With one delivery mode an empty catalogue would show the plain text for no items, so this
    // also checks that the text for filters takes precedence.
    openPage({ singleDeliveryMode: true });
    await loaded();
    server.on(TREE_PATH, 200, []);
    openTags();
    fireEvent.click(await screen.findByRole('checkbox', { name: /vegan/i }));
    fireEvent.click(screen.getByRole('button', { name: en.save }));
    expect(await screen.findByTestId('indexed-message')).toHaveTextContent(en.no_products_for_filters);
  });
});
