/*
 * Drives the order history page against an in-memory server, from the first request to the cards,
 * messages and reorder that follow. serve answers requests by path and records the pages and order
 * lines asked; open then draws the page for guest 42, whole by default or paged with the
 * PAGINATION feature, so serve has to come first. Some tests hold an answer back through a release
 * function to look at the page while a request runs. The long and paged histories also need
 * stubbed card heights, because they scroll.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { CartService } from '../../catalogue/services/CartService';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { FakeAnswer } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { scrollTo, stubCardListLayout } from '../../ui/fixtures/cardListLayout';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { MyOrdersPage } from './MyOrdersPage';
import { OrderCardRules } from './OrderCardRules';

/**
 * The closing question mark keeps the two apart: without it the paged path would be the beginning
 * of the whole one and match both.
 */
const WHOLE = 'orderItems/search/findByGuestAndTrevola_LinkIdOrderByCreationDateDesc?';
const PAGED = 'orderItems/search/findByGuestAndTrevola_LinkId?';

/**
 * A higher id gets an earlier date: order 3 lies 7200 before order 1. A list sent as 3, 2, 1 is
 * thus not newest first, and the page must show it as sent.
 */
const orderJson = (id: number) => ({
  id,
  orderDate: 1_766_000_000 - id * 3600,
  orderState: 'approved',
  total: 10,
});
const list = (ids: number[]) => answer(200, { _embedded: { orderItems: ids.map(orderJson) } });
const LINES = /orderItems\/(\d+)\/orderDetailItems/;
/** A card's height on the phone of these tests. */
const CARD = 200;

/** Answers the history by path (query aside, the page number apart) and records the pages asked. */
function serve(
  whole: () => FakeAnswer | Promise<FakeAnswer>,
  page: (n: number) => FakeAnswer | Promise<FakeAnswer> = () => answer(404),
) {
  const engine = memoryServer();
  const pages: number[] = [];
  const linesAsked: number[] = [];
  engine.handler = (request) => {
    const path = request.url.replace(SERVICE(), '');
    const lines = LINES.exec(path);
    if (lines) {
      linesAsked.push(Number(lines[1]));
      return answer(200, { _embedded: { orderDetailItems: [] } });
    }
    if (path.startsWith(WHOLE)) return whole();
    if (path.startsWith(PAGED)) {
      const n = Number(new URL(request.url).searchParams.get('page'));
      pages.push(n);
      return page(n);
    }
    return answer(404);
  };
  return { engine, pages, linesAsked };
}

function open(features: string[] = []) {
  const user = ZarvoAppUser.empty('DEMO000001');
  user.guestId = 42;
  return renderInApp(() => <MyOrdersPage trevola={fakeTenant({ features })} appUser={user} />);
}

beforeEach(() => {
  // The page reads its token from this static getter when it makes a request. Only currentUser is
  // filled in, hence the cast through unknown.
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    currentUser: { accessToken: 'tok' },
  } as unknown as AuthService);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const cardIds = () => screen.queryAllByTestId('order-card').map((card) => card.getAttribute('data-order-id'));

describe('MyOrdersPage, whole history', () => {
  it('shows five skeleton cards while loading, then the orders in the server order', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    const { engine } = serve(() => new Promise((r) => (release = r)));
    open();
    expect(screen.getByRole('heading', { name: /my orders/i })).toBeInTheDocument();
    const skeleton = await screen.findByTestId('my-orders-skeleton');
    expect(within(skeleton).getAllByTestId('order-card')).toHaveLength(5);
    release(list([3, 2, 1]));
    await waitFor(() => expect(cardIds()).toEqual(['3', '2', '1']));
    const asked = engine.requests.find((r) => r.url.includes(WHOLE));
    expect(asked?.url).toContain('guest=guests%2F42&linkId=DEMO000001');
    expect(asked?.headers).toContainEqual(['Authorization', 'Bearer tok']);
  });

  it('a pull down replaces the request: the skeleton shows until the new answer', async () => {
    // The first request is answered at once, the second stays open, so the skeleton can be seen
    // between the two answers.
    let asked = 0;
    let release: (a: FakeAnswer) => void = () => {};
    serve(() => {
      asked += 1;
      return asked === 1 ? list([2, 1]) : new Promise((r) => (release = r));
    });
    open();
    await waitFor(() => expect(cardIds()).toEqual(['2', '1']));
    const scroll = screen.getByTestId('my-orders-scroll');
    fireEvent.touchStart(scroll, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(scroll);
    expect(await screen.findByTestId('my-orders-skeleton')).toBeInTheDocument();
    expect(asked).toBe(2);
    release(list([3, 2, 1]));
    await waitFor(() => expect(cardIds()).toEqual(['3', '2', '1']));
  });

  it.each([
    ['a failure', answer(500), 'Loading error'],
    ['no orders', list([]), 'No orders found'],
  ])('%s shows its message without pull to refresh', async (_case, reply, text) => {
    serve(() => reply);
    open();
    expect(await screen.findByText(text)).toHaveAttribute('role', 'status');
    // Without the scroll box there is nothing to pull; the whole history leaves it out for these
    // two messages, unlike the paged one.
    expect(screen.queryByTestId('my-orders-scroll')).toBeNull();
  });
});

describe('MyOrdersPage, a long history', () => {
  let unstub: () => void = () => {};
  beforeEach(() => {
    // The test DOM does no layout, so the scroll box and the cards get their heights from this
    // stub; it is taken away again after each test.
    unstub = stubCardListLayout('my-orders-scroll', CARD);
  });
  afterEach(() => unstub());

  it('mounts only the cards near the visible part, and reads the lines of each order once', async () => {
    const ids = Array.from({ length: 200 }, (_, i) => 1000 - i);
    const { linesAsked } = serve(() => list(ids));
    open();
    // 844 px show five cards of 200; four more are built on each side.
    await waitFor(() => expect(cardIds()).toEqual(ids.slice(0, 9).map(String)));
    const scroller = screen.getByTestId('my-orders-scroll');
    act(() => scrollTo(scroller, 100 * CARD));
    await waitFor(() => expect(cardIds()).not.toContain('1000'));
    // Further down: a run of the cards there, five shown and four either side.
    const further = cardIds().map(Number);
    // Five cards shown plus four on each side make 13; at the top no cards lie above, which leaves
    // 9. Where the run starts is not fixed, only that it has no gaps.
    expect(further).toHaveLength(13);
    expect(further).toEqual(ids.slice(ids.indexOf(further[0]!), ids.indexOf(further[0]!) + 13));
    act(() => scrollTo(scroller, 0));
    await waitFor(() => expect(cardIds()).toEqual(ids.slice(0, 9).map(String)));
    // Both sides are sorted the same way, so only the ids and how often they occur count. Card
    // 1000 was mounted twice, yet its lines may be asked for just once.
    expect([...linesAsked].sort()).toEqual([...ids.slice(0, 9), ...further].sort());
  });

  it("keeps a card's running reorder while the card is out of view, and ends it there", async () => {
    const ids = Array.from({ length: 200 }, (_, i) => 1000 - i);
    const { engine } = serve(() => list(ids));
    // The handler set by serve is wrapped: the reorder request of order 1000 is held until
    // release, and everything else goes on to the old handler.
    const whole = engine.handler;
    let release: (a: FakeAnswer) => void = () => {};
    engine.handler = (request) =>
      request.url.includes('searchByLinkIdAndOrderItemId') && request.url.endsWith('orderItemId=1000')
        ? new Promise((r) => (release = r))
        : whole(request);
    const addProductList = vi.fn();
    vi.spyOn(CartService, 'getInstance').mockReturnValue({ addProductList } as unknown as CartService);
    const info = vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
    open();
    const card = () => screen.queryAllByTestId('order-card').find((c) => c.dataset.orderId === '1000');
    await waitFor(() => expect(card()).toBeDefined());
    fireEvent.click(within(card()!).getByTestId('order-reorder'));
    await waitFor(() => expect(within(card()!).queryByTestId('order-reorder')).toBeNull());
    const scroller = screen.getByTestId('my-orders-scroll');
    act(() => scrollTo(scroller, 100 * CARD));
    await waitFor(() => expect(card()).toBeUndefined());
    // Back in view while it runs: still no second reorder to tap.
    act(() => scrollTo(scroller, 0));
    await waitFor(() => expect(card()).toBeDefined());
    expect(within(card()!).queryByTestId('order-reorder')).toBeNull();
    act(() => scrollTo(scroller, 100 * CARD));
    await waitFor(() => expect(card()).toBeUndefined());
    // The answer comes while the card is unmounted, so the cart and the message must be handled
    // without it.
    await act(async () =>
      release(answer(200, [{ id: 2001, name: 'Tagliatelle', price: '12.50', quantity: 2 }])),
    );
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith('All available products have been added to the cart'),
    );
    expect(addProductList).toHaveBeenCalledTimes(1);
    act(() => scrollTo(scroller, 0));
    await waitFor(() => expect(card()).toBeDefined());
    // The card mounted again offers the button, so the end of the reorder was kept though no card
    // was there to see it.
    expect(within(card()!).getByTestId('order-reorder')).toBeInTheDocument();
  });

  it('draws a card again only when its order changes: a new page leaves the shown cards alone', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    const first = Array.from({ length: 20 }, (_, i) => 100 - i);
    const { pages } = serve(
      () => answer(500),
      (n) => (n === 0 ? list(first) : new Promise((r) => (release = r))),
    );
    // Serves as a count of card drawings; it is cleared once the first page is drawn, so later
    // calls could only come from drawing again.
    const drawn = vi.spyOn(OrderCardRules, 'showsPayButton');
    open(['PAGINATION']);
    await waitFor(() => expect(pages).toEqual([0, 1]));
    await waitFor(() => expect(cardIds()).toHaveLength(9));
    drawn.mockClear();
    await act(async () => release(list([10, 9])));
    // The trigger goes away once the short second page has ended the list, which shows that its
    // orders have arrived before the cards are checked.
    await waitFor(() => expect(screen.queryByTestId('my-orders-next-page')).toBeNull());
    expect(cardIds()).toEqual(first.slice(0, 9).map(String));
    expect(drawn).not.toHaveBeenCalled();
  });
});

describe('MyOrdersPage, paged history', () => {
  let unstub: () => void = () => {};
  beforeEach(() => {
    unstub = stubCardListLayout('my-orders-scroll', CARD);
  });
  afterEach(() => unstub());

  it('asks page 1 after a full page of 20 and ends after a shorter one', async () => {
    // The whole-history request answers 500, so a page that chose the wrong request would show an
    // error instead of cards.
    const { pages } = serve(
      () => answer(500),
      (n) => list(n === 0 ? Array.from({ length: 20 }, (_, i) => 100 - i) : [10, 9]),
    );
    open(['PAGINATION']);
    await waitFor(() => expect(pages).toEqual([0, 1]));
    await waitFor(() => expect(screen.queryByTestId('my-orders-next-page')).toBeNull());
    // 20 and 2 cards of 200 px make 4400 px, so this reaches the end, where the last cards get
    // mounted.
    act(() => scrollTo(screen.getByTestId('my-orders-scroll'), 22 * CARD));
    await waitFor(() => expect(cardIds().slice(-2)).toEqual(['10', '9']));
    expect(pages).toEqual([0, 1]);
  });

  it('shows the first page error with a retry that starts again from page 0', async () => {
    let fail = true;
    const { pages } = serve(
      () => answer(500),
      () => (fail ? answer(500) : list([5])),
    );
    open(['PAGINATION']);
    expect(await screen.findByTestId('my-orders-error')).toHaveTextContent('Error, please try again');
    fail = false;
    fireEvent.click(screen.getByTestId('my-orders-retry'));
    await waitFor(() => expect(cardIds()).toEqual(['5']));
    expect(pages).toEqual([0, 0]);
  });

  it('shows a later page error under the cards, and "No orders found" for an empty history', async () => {
    serve(
      () => answer(500),
      (n) => (n === 0 ? list(Array.from({ length: 20 }, (_, i) => 100 - i)) : answer(500)),
    );
    const view = open(['PAGINATION']);
    const error = await screen.findByTestId('my-orders-error');
    expect(cardIds()[0]).toBe('100');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the error comes
    // after the list in the document.
    expect(
      screen.getByTestId('my-orders-list').compareDocumentPosition(error) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(screen.queryByTestId('my-orders-retry')).toBeNull();
    // The first page must leave the document before the second is opened, or its error and cards
    // would still be found there.
    view.unmount();
    serve(
      () => answer(500),
      () => list([]),
    );
    open(['PAGINATION']);
    expect(await screen.findByTestId('my-orders-empty')).toHaveTextContent('No orders found');
  });
});
