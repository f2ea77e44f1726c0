/*
 * Opens the section screen through the app's navigator against a fake server, and checks which
 * requests it sends and what it shows for the answers. A test registers answers by path, opens the
 * page, then reads the recorded paths and the cards on screen. Answers wrapped in held stay back
 * until released, which keeps a loading state in place long enough to look at it. The tests follow
 * the screen's modes: the whole list, the paged list and the child sections, along with the switch
 * bar above them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../accounts/services/AuthService';
import { Factory } from '../../../core/tenant/models/Factory';
import { fakeTenant } from '../../../core/tenant/models/fixtures/fakeTenant';
import { PageRegistry, pushPage } from '../../../navigation';
import { pageElement } from '../../../navigation/fixtures/pageElement';
import type { ModuleMenuScreenArgs } from '../../../navigation/PageArguments';
import { PageKeys } from '../../../navigation/PageKeys';
import { renderInApp } from '../../../ui/fixtures/renderInApp';
import { PULL_TO_REFRESH_DISTANCE } from '../../../ui/usePullToRefresh';
import { ModuleMenu } from '../../models/ModuleMenu';
import { CartService } from '../../services/CartService';
import {
  answer,
  discountsJson,
  held,
  productJson,
  productsJson,
  type SectionServer,
} from './fixtures/sectionServer';
import { setUpSectionPages } from './fixtures/setUpSectionPages';
import { ModuleMenuScreen } from './ModuleMenuScreen';

/**
 * The default section's id is built into the paths below; tests that open another section spell
 * out its path.
 */
const ID = 40;
const ITEMS = `moduleMenus/${ID}/appItemModules`;
const PAGE = `moduleMenus/${ID}/getItemModules`;
const CHILDS = `moduleMenus/${ID}/childs`;
const DISCOUNTS = 'moduleMenuDiscounts/search/findByGuest_IdAndModuleMenu_Id';

let server: SectionServer;
beforeEach(async () => {
  server = await setUpSectionPages();
});
// signIn replaces a getter and watchTriggers a global, and the cart is a singleton, so all three
// have to be undone or they would reach into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  CartService.resetInstance();
});

function tenant(features: string[] = ['ORDERS']) {
  return fakeTenant({ id: 101, features, factory: new Factory({ symbol: '€' }) });
}

/**
 * A count of 0 leads to the item list. The spread comes last, so a test can also pass
 * childrenCount as undefined and really lose the default.
 */
function section(init: ConstructorParameters<typeof ModuleMenu>[0] = {}) {
  return new ModuleMenu({ id: ID, name: 'Pasta fresca', childrenCount: 0, ...init });
}

/**
 * Has to run before the page opens, because the screen reads the signed-in state when it mounts or
 * loads. The guest id 1001 comes back in the path of the discounts request.
 */
function signIn() {
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    isLoggedIn: true,
    isLoyaltyLoggedIn: false,
    currentUser: { isLoggedIn: true, guestId: 1001, accessToken: 'tok-1' },
  } as unknown as AuthService);
}

function open(args: Partial<ModuleMenuScreenArgs> & { trevola?: ReturnType<typeof tenant> } = {}) {
  const view = renderInApp(() => <p>below</p>);
  const full: ModuleMenuScreenArgs = {
    title: 'PASTA',
    moduleMenu: args.moduleMenu ?? section(),
    trevola: args.trevola ?? tenant(),
    isPromoLike: false,
    ...args,
  };
  act(() => {
    void pushPage(view.navigator(), PageKeys.ModuleMenuScreen, full);
  });
  // The full arguments are returned so that a test can compare the very section object it opened
  // with.
  return { ...view, args: full };
}

/**
 * Gives an empty list when there are no cards. The skeleton's placeholders are cards too, so a
 * plain count can match before the real items arrive.
 */
const cards = () => screen.queryAllByTestId('item-card');
const names = () => cards().map((c) => within(c).getByTestId('card-name').textContent);

/**
 * Drags from 100 to three refresh distances further down and lets go. The id is that of the
 * scroller, which differs between the item lists and the child sections.
 */
function pullDown(testId = 'section-scroll') {
  const list = screen.getByTestId(testId);
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + PULL_TO_REFRESH_DISTANCE * 3 }] });
  fireEvent.touchEnd(list);
}

describe('ModuleMenuScreen: the registered page', () => {
  it('is made from its argument, with the error view of the app frame', async () => {
    const args: ModuleMenuScreenArgs = {
      title: 'SHOP',
      moduleMenu: section(),
      trevola: tenant(),
      siblings: [section(), 'not a section' as never],
      hideBack: true,
      isPromoLike: true,
    };
    // One of the two siblings is a string and not a section; the built page keeps the real one
    // alone.
    const built = await pageElement(PageRegistry.create(PageKeys.ModuleMenuScreen, args));
    expect(built.type).toBe(ModuleMenuScreen);
    // The error view comes from the registration and not from the arguments, so it is taken out
    // before the remaining props are compared as a whole.
    const { errorView, ...props } = built.props;
    expect(props).toEqual({
      title: 'SHOP',
      moduleMenu: args.moduleMenu,
      trevola: args.trevola,
      siblings: [args.siblings?.[0]],
      hideBack: true,
      promoLike: true,
    });
    expect(errorView).toBeTruthy();
    // A plain object in place of a section is refused when the page is created, before anything is
    // rendered.
    expect(() =>
      PageRegistry.create(PageKeys.ModuleMenuScreen, { ...args, moduleMenu: {} } as never),
    ).toThrow(TypeError);
  });
});

describe('ModuleMenuScreen: the mode chosen when it opens', () => {
  // Child sections win over PAGINATION, a missing count is treated like 0, and APPOINTMENTS
  // switches back from pages to the whole list.
  it.each([
    ['one child section', CHILDS, { childrenCount: 1 }, ['ORDERS', 'PAGINATION']],
    ['no child section', ITEMS, { childrenCount: 0 }, ['ORDERS']],
    ['no children count', ITEMS, { childrenCount: undefined }, ['ORDERS']],
    ['"PAGINATION"', `${PAGE}?page=0`, { childrenCount: 0 }, ['ORDERS', 'PAGINATION']],
    ['"PAGINATION" with "APPOINTMENTS"', ITEMS, {}, ['ORDERS', 'PAGINATION', 'APPOINTMENTS']],
  ])('with %s it first asks %s', async (_, first, init, features) => {
    open({ moduleMenu: section(init), trevola: tenant(features) });
    // No answers are registered here, so just the first recorded path matters, whatever the screen
    // does next.
    await waitFor(() => expect(server.paths[0]).toBe(first));
  });
});

describe('ModuleMenuScreen: the whole list', () => {
  it('draws 8 placeholders under the skeleton, then the cards with their subtitles', async () => {
    // Held back, so that the skeleton is still there when the placeholders are counted.
    const items = held(answer(200, productsJson(2)));
    server.on(ITEMS, items.answer);
    open();
    await screen.findByRole('heading', { name: 'PASTA' });
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(screen.getByRole('status')).toHaveAttribute('aria-busy', 'true');
    await act(async () => items.release());
    await waitFor(() => expect(names()).toEqual(['Item 1', 'Item 2']));
    expect(within(cards()[0]!).getByTestId('card-description')).toHaveTextContent('About 1');
    expect(cards()[0]).toHaveAttribute('data-type', 'standard');
  });

  it('asks the items and the discounts together, and shows them once both came', async () => {
    signIn();
    // The discounts are answered while the items are held. Their request going out anyway shows
    // that neither waits for the other, and the missing banner shows that the list waits for both.
    const items = held(answer(200, productsJson(1)));
    server.on(ITEMS, items.answer);
    server.on(DISCOUNTS, answer(200, discountsJson({ moduleMenuDiscountType: 'fixed', discount: 12.6 })));
    open({ trevola: tenant(['ORDERS', 'MODULE_DISCOUNT']) });
    await waitFor(() => expect(server.count(DISCOUNTS)).toBe(1));
    expect(server.count(ITEMS)).toBe(1);
    expect(screen.queryByTestId('discounts-alert')).toBeNull();
    await act(async () => items.release());
    // The discount of 12.6 is shown rounded, as 13 percent.
    expect(await screen.findByTestId('discount-percent')).toHaveTextContent('-13%');
    expect(server.paths).toContain(`${DISCOUNTS}?guestId=1001&moduleMenuId=${ID}`);
  });

  // Discounts need both a signed-in customer and the tenant's feature; each row lacks one of the
  // two. The server would answer with 10 percent, so the missing banner is not due to a missing
  // answer.
  it.each([
    ['a guest', false, ['ORDERS', 'MODULE_DISCOUNT']],
    ['a tenant without "MODULE_DISCOUNT"', true, ['ORDERS']],
  ])('asks no discount and shows no banner for %s', async (_, signedIn, features) => {
    if (signedIn) signIn();
    server.on(ITEMS, answer(200, productsJson(1)));
    server.on(DISCOUNTS, answer(200, discountsJson({ moduleMenuDiscountType: 'fixed', discount: 10 })));
    open({ trevola: tenant(features) });
    await waitFor(() => expect(names()).toEqual(['Item 1']));
    expect([server.count(DISCOUNTS), screen.queryByTestId('discounts-alert')]).toEqual([0, null]);
  });

  // The two requests are awaited as one, so either failure fails the load: in the second row the
  // items arrive with status 200 and still no card is drawn.
  it.each([
    ['the items fail', 500, 200],
    ['the discounts fail', 200, 500],
  ])('shows the error view under the app bar when %s', async (_, itemsStatus, discountStatus) => {
    signIn();
    server.on(ITEMS, answer(itemsStatus, productsJson(1)));
    server.on(DISCOUNTS, answer(discountStatus, discountsJson()));
    // Two siblings are given so that there is a switch bar, which has to stay in place beside the
    // error view.
    open({ trevola: tenant(['ORDERS', 'MODULE_DISCOUNT']), siblings: [section(), section({ id: 41 })] });
    expect(await screen.findByTestId('error-view')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'PASTA' })).toBeInTheDocument();
    expect(screen.getByTestId('modules-switch-bar')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  // A 404 and an answer without products both count as an empty section, not as a failure.
  it.each([
    ['404', answer(404)],
    ['an empty list', answer(200, { _embedded: {} })],
  ])('shows "No items found" for %s', async (_, reply) => {
    server.on(ITEMS, reply);
    open();
    expect(await screen.findByTestId('section-message')).toHaveTextContent('No items found');
  });

  it("attaches the discounts to the section the items refer to, so the cart's total takes them off", async () => {
    signIn();
    server.on(ITEMS, answer(200, { _embedded: { products: [productJson(7, '20,00')] } }));
    server.on(DISCOUNTS, answer(200, discountsJson({ moduleMenuDiscountType: 'fixed', discount: 10 })));
    const trevola = tenant(['ORDERS', 'MODULE_DISCOUNT']);
    const { args } = open({ trevola });
    await waitFor(() => expect(names()).toEqual(['Item 7']));
    // The card shows the plain price; the cart line is discounted.
    expect(within(cards()[0]!).getByTestId('card-price')).toHaveTextContent('20,00 €');
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'Add' }));
    const cart = CartService.getInstance();
    // Compared by identity: the cart line has to point at the section that was opened, since the
    // discounts are stored on that object.
    expect(cart.getAllStandardItems()[0]?.moduleMenu).toBe(args.moduleMenu);
    // 20.00 less 10 percent is 18.
    expect(cart.total(trevola)).toBeCloseTo(18);
  });

  it('a pull asks the items and the discounts again', async () => {
    signIn();
    server.on(ITEMS, answer(200, productsJson(1)));
    server.on(DISCOUNTS, answer(200, discountsJson()));
    open({ trevola: tenant(['ORDERS', 'MODULE_DISCOUNT']) });
    await waitFor(() => expect(names()).toEqual(['Item 1']));
    pullDown();
    // One request of each kind from opening and one from the pull make two.
    await waitFor(() => expect([server.count(ITEMS), server.count(DISCOUNTS)]).toEqual([2, 2]));
    await waitFor(() => expect(names()).toEqual(['Item 1']));
  });
});

describe('ModuleMenuScreen: the paged list', () => {
  const paged = (features: string[] = []) => tenant(['ORDERS', 'PAGINATION', ...features]);
  // Cuts the path down to its query, so page 0 reads as ?page=0.
  const pagesAsked = () => server.paths.filter((p) => p.startsWith(PAGE)).map((p) => p.slice(PAGE.length));

  /** Serves the pages given by their lengths (items numbered on), or an error status for a page. */
  function servePages(pages: Array<number | 'fail'>) {
    // Number of the next unused item. For pages of 20 and 5 the starts are 1 and 21; a failing
    // page takes up no numbers.
    let first = 1;
    const starts = pages.map((p) => {
      const start = first;
      if (typeof p === 'number') first += p;
      return start;
    });
    // The answer is worked out per request from the page number, and a second call to servePages
    // puts new pages in its place.
    server.on(PAGE, (query) => {
      const key = Number(query.get('page'));
      const page = pages[key];
      if (page === 'fail') return answer(500, 'boom');
      // A page beyond the given ones is served empty, so asking too far shows up in the recorded
      // paths and not as an error.
      return answer(200, productsJson(page ?? 0, starts[key] ?? first));
    });
  }

  /** The places that ask for the next page, each reached when the test fires it. */
  function watchTriggers() {
    // Kept in the order they were observed, so the last entry is the trigger placed most recently.
    const watched: Array<{ target: Element; fire: () => void }> = [];
    // This observer reports nothing by itself, so later pages load when the test fires a trigger
    // and not before. Disconnecting leaves old entries in the list.
    class Observer {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(target: Element) {
        watched.push({
          target,
          fire: () =>
            this.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never),
        });
      }
      disconnect() {}
    }
    // Must be in place before the page opens, or the list would set up its triggers without it.
    vi.stubGlobal('IntersectionObserver', Observer);
    return watched;
  }

  // Each row gives the page lengths, the queries expected and the number of cards. A page shorter
  // than 20 is the last, so 20 and 19 end at 39 cards, while a full page needs one more request to
  // find the end.
  it.each([
    ['a page of 20 asks for the next; 19 end the list', [20, 19], ['?page=0', '?page=1'], 39],
    ['a page of 19 ends the list', [19], ['?page=0'], 19],
    ['an empty next page ends the list without cards', [20, 0], ['?page=0', '?page=1'], 20],
  ])('%s', async (_, pages, asked, count) => {
    const watched = watchTriggers();
    servePages(pages);
    open({ trevola: paged() });
    // The place of each page is reached once that page is in, the last page's too.
    for (let page = 1; page <= pages.length; page++) {
      // Waits for the request, then for the loading ring to go, and then fires, so that the
      // trigger fired belongs to the page just drawn. With pages of 20 and 19 the loop fires
      // twice: the first brings page 1, the second must ask nothing.
      await waitFor(() => expect(pagesAsked()).toHaveLength(page));
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      act(() => watched.at(-1)!.fire());
    }
    // Past the last page nothing more is asked: no page starts loading.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards()).toHaveLength(count);
    expect(pagesAsked()).toEqual(asked);
    // An empty page after a full one ends the list quietly; the empty message belongs to an empty
    // first page.
    expect(screen.queryByTestId('paged-empty')).toBeNull();
  });

  it('says the list is empty when the first page is', async () => {
    servePages([0]);
    open({ trevola: paged() });
    const empty = await screen.findByTestId('paged-empty');
    expect(empty).toHaveTextContent('No items found');
    expect(empty).toHaveTextContent('The list is currently empty.');
  });

  it('a failed first page offers a retry, which starts again at page 0', async () => {
    let fail = true;
    // The flag is read when a request arrives, so clearing it before the click is enough to make
    // the retry succeed.
    server.on(PAGE, (query) =>
      fail ? answer(500) : answer(200, productsJson(query.get('page') === '0' ? 3 : 0)),
    );
    open({ trevola: paged() });
    const retry = await screen.findByTestId('paged-retry');
    expect(screen.getByText('Error, please try again')).toBeInTheDocument();
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(names()).toEqual(['Item 1', 'Item 2', 'Item 3']));
    // Two requests for page 0 and none for page 1: the retry starts over, and 3 items already end
    // the list.
    expect(pagesAsked()).toEqual(['?page=0', '?page=0']);
  });

  it('a failed later page shows the error text after the cards, and a tap asks that page again', async () => {
    servePages([20, 'fail']);
    open({ trevola: paged() });
    // No trigger is fired by hand in this test; the second page is asked for without it, and
    // fails.
    const failed = await screen.findByTestId('paged-next-error');
    expect(failed).toHaveTextContent('Error, please try again');
    expect(cards()).toHaveLength(20);
    expect(screen.queryByTestId('paged-retry')).toBeNull();
    // The numbering is worked out again and starts the second page at 21, so the retried page adds
    // two items after the 20 already shown.
    servePages([20, 2]);
    fireEvent.click(failed);
    await waitFor(() => expect(cards()).toHaveLength(22));
    // Page 0 is asked once, since the retry repeats the failed page and keeps the cards before it.
    expect(pagesAsked()).toEqual(['?page=0', '?page=1', '?page=1']);
  });

  it('asks for the next page only when the third card from the end comes within reach', async () => {
    const watched = watchTriggers();
    servePages([20, 20, 1]);
    open({ trevola: paged() });
    await waitFor(() => expect(cards()).toHaveLength(20));
    // All 20 cards are drawn and still page 1 has not been asked for, because the trigger has not
    // fired.
    expect(pagesAsked()).toEqual(['?page=0']);
    // The watched place stands just before card 18 of 20.
    const trigger = watched.at(-1)!;
    // 20 items less 3 put the trigger before index 17. After the second page it has moved to index
    // 37, which is why the newest entry is fired below.
    expect(trigger.target.nextElementSibling).toBe(cards()[17]);
    act(() => trigger.fire());
    await waitFor(() => expect(cards()).toHaveLength(40));
    act(() => watched.at(-1)!.fire());
    await waitFor(() => expect(cards()).toHaveLength(41));
    expect(pagesAsked()).toEqual(['?page=0', '?page=1', '?page=2']);
  });

  it('asks the discounts once: a re-render keeps the pages and starts no request; a pull starts both again', async () => {
    signIn();
    servePages([20, 5]);
    server.on(DISCOUNTS, answer(200, discountsJson({ moduleMenuDiscountType: 'fixed', discount: 20 })));
    const { models } = open({ trevola: paged(['MODULE_DISCOUNT']) });
    await waitFor(() => expect(cards()).toHaveLength(25));
    expect(screen.getByTestId('discount-percent')).toHaveTextContent('-20%');
    // Taken after both pages and the discounts are in, so any later difference comes from the
    // re-render or the pull.
    const before = server.paths.length;
    // Changing the language draws everything again that reads the localised texts, without
    // unmounting the page.
    act(() => models.localeProvider.setLocale('en'));
    expect(cards()).toHaveLength(25);
    pullDown();
    await waitFor(() => expect(server.count(DISCOUNTS)).toBe(2));
    await waitFor(() => expect(cards()).toHaveLength(25));
    expect(pagesAsked()).toEqual(['?page=0', '?page=1', '?page=0', '?page=1']);
    // Since the re-render only the pull's three requests were sent: the discounts and two pages.
    expect(server.paths.length - before).toBe(3);
  });

  it('waits for the discounts before the first page, and shows the error view when they fail', async () => {
    signIn();
    servePages([3]);
    const discounts = held(answer(500, ''));
    server.on(DISCOUNTS, discounts.answer);
    open({ trevola: paged(['MODULE_DISCOUNT']) });
    expect(await screen.findByTestId('center-loading')).toBeInTheDocument();
    // The discounts are still held back here, so a page requested alongside them would be
    // recorded.
    expect(pagesAsked()).toEqual([]);
    await act(async () => discounts.release());
    expect(await screen.findByTestId('error-view')).toBeInTheDocument();
    // The failed discounts end the opening: the first page is not asked for afterwards either.
    expect(pagesAsked()).toEqual([]);
  });
});

describe('ModuleMenuScreen: the switch bar', () => {
  const a = new ModuleMenu({ id: 1, name: 'A' });
  const b = new ModuleMenu({ id: 2, name: 'B' });
  // Carries the id of the default paths, so the answer registered for the items reaches this
  // section.
  const c = new ModuleMenu({ id: ID, name: 'C' });
  const d = new ModuleMenu({ id: 4, name: 'D' });
  const bar = () => screen.getAllByTestId('modules-slider-item').map((e) => e.textContent);
  const selected = () =>
    screen
      .getAllByTestId('modules-slider-item')
      .filter((e) => e.getAttribute('aria-pressed') === 'true')
      .map((e) => e.textContent);

  it('puts the shown section first; a tap on another replaces the page, and back returns below it', async () => {
    server.on(ITEMS, answer(200, productsJson(1)));
    // Numbered from 50, so the list of B can be told from that of C by its item name.
    server.on('moduleMenus/2/appItemModules', answer(200, productsJson(1, 50)));
    const view = open({ moduleMenu: c, siblings: [a, b, c, d] });
    // The shown section moves to the front and the others keep their order: A, B, C, D becomes C,
    // A, B, D.
    await waitFor(() => expect(bar()).toEqual(['C', 'A', 'B', 'D']));
    expect(selected()).toEqual(['C']);
    expect(screen.getByTestId('modules-switch-bar')).toHaveAttribute('data-scrolls', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'C' }));
    // Tapping the section already shown changes nothing; the two routes are the page below and
    // this one.
    expect(view.navigator().routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    await screen.findByRole('heading', { name: 'B' });
    // B moves to the front of the order the bar had before the tap, C, A, B, D. Starting from the
    // order first given would have put A before C.
    await waitFor(() => expect(bar()).toEqual(['B', 'C', 'A', 'D']));
    expect(selected()).toEqual(['B']);
    await waitFor(() => expect(names()).toEqual(['Item 50']));
    // Still two routes, so the page was replaced and not pushed; a single pop leads back to the
    // page below.
    expect(view.navigator().routes).toHaveLength(2);
    act(() => view.navigator().pop());
    expect(await screen.findByText('below')).toBeVisible();
  });

  it('shares the width among three sections or fewer', async () => {
    server.on(ITEMS, answer(200, productsJson(1)));
    open({ moduleMenu: c, siblings: [a, c] });
    await waitFor(() => expect(bar()).toEqual(['C', 'A']));
    // Two sections fit side by side, where the four of the test above make the bar scroll.
    expect(screen.getByTestId('modules-switch-bar')).toHaveAttribute('data-scrolls', 'false');
  });

  it('a promotion-like section shows large cards and no bar, even with siblings', async () => {
    server.on(ITEMS, answer(200, productsJson(2)));
    // Three siblings would be enough for a bar, so its absence comes from the promotion-like flag.
    open({ moduleMenu: c, siblings: [a, b, c], isPromoLike: true });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((e) => e.getAttribute('data-type'))).toEqual(['jumbo', 'jumbo']);
    expect(screen.queryByTestId('modules-switch-bar')).toBeNull();
  });

  it.each([
    ['as a tab, no back arrow', true, 0],
    ['pushed, the back arrow', false, 1],
  ])('%s', async (_, hideBack, arrows) => {
    server.on(ITEMS, answer(200, productsJson(1)));
    open({ hideBack });
    await waitFor(() => expect(names()).toEqual(['Item 1']));
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(arrows);
  });
});

describe('ModuleMenuScreen: the child sections', () => {
  const children = {
    _embedded: {
      moduleMenus: [
        { id: 51, name: 'Tagliatelle', childrenCount: 0 },
        { id: 52, name: 'Risotti', childrenCount: 0 },
      ],
    },
  };

  it('shows a chooser skeleton of 8, then the children under the section name; a card opens its section', async () => {
    const childs = held(answer(200, children));
    server.on(CHILDS, childs.answer);
    server.on('moduleMenus/52/appItemModules', answer(200, productsJson(1, 90)));
    // The children count of 1 is what brings up the chooser; the answer then holds two children,
    // and both are shown.
    const view = open({ moduleMenu: section({ childrenCount: 1, name: 'Primi' }), hideBack: true });
    await waitFor(() => expect(screen.queryAllByTestId('module-choice-item')).toHaveLength(8));
    expect(screen.getByRole('status')).toHaveAttribute('aria-busy', 'true');
    await act(async () => childs.release());
    await waitFor(() =>
      expect(screen.getAllByTestId('module-choice-name').map((e) => e.textContent)).toEqual([
        'TAGLIATELLE',
        'RISOTTI',
      ]),
    );
    // The heading is the section's own name in upper case, not the title PASTA that the page was
    // opened with.
    expect(screen.getByRole('heading', { name: 'PRIMI' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'RISOTTI' }));
    await waitFor(() => expect(names()).toEqual(['Item 90']));
    // The child's screen is pushed on top this time: the page below, the chooser and the opened
    // section make three.
    expect(view.navigator().routes).toHaveLength(3);
    // The chooser hands the other children on as siblings, so the opened child has a switch bar
    // with itself first.
    expect(screen.getAllByTestId('modules-slider-item').map((e) => e.textContent)).toEqual([
      'RISOTTI',
      'TAGLIATELLE',
    ]);
  });

  it('shows the error view when the children fail, and a pull asks them again', async () => {
    server.on(CHILDS, answer(500, ''));
    open({ moduleMenu: section({ childrenCount: 2 }) });
    expect(await screen.findByTestId('error-view')).toBeInTheDocument();
    // Replaced before the pull, so the first request has failed and the second one succeeds.
    server.on(CHILDS, answer(200, children));
    // After a failure the error view sits in a scroller with an id of its own, which is the one to
    // pull.
    pullDown('section-children-scroll');
    await waitFor(() => expect(screen.getAllByTestId('module-choice-item')).toHaveLength(2));
    expect(server.count(CHILDS)).toBe(2);
  });
});
