import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { FakeAnswer } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { MyOrdersPage } from './MyOrdersPage';

const WHOLE = 'orderItems/search/findByGuestAndTrevola_LinkIdOrderByCreationDateDesc?';
const PAGED = 'orderItems/search/findByGuestAndTrevola_LinkId?';

const orderJson = (id: number) => ({
  id,
  orderDate: 1_766_000_000 - id * 3600,
  orderState: 'approved',
  total: 10,
});
const list = (ids: number[]) => answer(200, { _embedded: { orderItems: ids.map(orderJson) } });

/** Answers the history by path (query aside, the page number apart) and records the pages asked. */
function serve(
  whole: () => FakeAnswer | Promise<FakeAnswer>,
  page: (n: number) => FakeAnswer = () => answer(404),
) {
  const engine = memoryServer();
  const pages: number[] = [];
  engine.handler = (request) => {
    const path = request.url.replace(SERVICE(), '');
    if (path.startsWith(WHOLE)) return whole();
    if (path.startsWith(PAGED)) {
      const n = Number(new URL(request.url).searchParams.get('page'));
      pages.push(n);
      return page(n);
    }
    return answer(404);
  };
  return { engine, pages };
}

function open(features: string[] = []) {
  const user = ZarvoAppUser.empty('DEMO000001');
  user.guestId = 42;
  return renderInApp(() => <MyOrdersPage trevola={fakeTenant({ features })} appUser={user} />);
}

beforeEach(() => {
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
    expect(screen.queryByTestId('my-orders-scroll')).toBeNull();
  });
});

describe('MyOrdersPage, paged history', () => {
  it('asks page 1 after a full page of 20 and ends after a shorter one', async () => {
    const { pages } = serve(
      () => answer(500),
      (n) => list(n === 0 ? Array.from({ length: 20 }, (_, i) => 100 - i) : [10, 9]),
    );
    open(['PAGINATION']);
    await waitFor(() => expect(cardIds()).toHaveLength(22));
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
    expect(await screen.findByTestId('my-orders-error')).toBeInTheDocument();
    expect(cardIds()).toHaveLength(20);
    expect(screen.queryByTestId('my-orders-retry')).toBeNull();
    view.unmount();
    serve(
      () => answer(500),
      () => list([]),
    );
    open(['PAGINATION']);
    expect(await screen.findByTestId('my-orders-empty')).toHaveTextContent('No orders found');
  });
});
