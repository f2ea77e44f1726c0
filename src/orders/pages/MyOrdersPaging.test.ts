/*
 * Drives MyOrdersPaging with scripted page answers and checks which pages it asks for, the status
 * it ends in and the orders it holds. The table cases build it with pagingOver, from page sizes or
 * errors, and let drain request pages one by one until no page follows or a request fails. The
 * refresh case scripts its fetch by hand, because it needs an answer that stays open while the
 * pages are dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderItem } from '../models/OrderItem';
import { MyOrdersPaging, type MyOrdersPagingSource } from './MyOrdersPaging';

const SOURCE: MyOrdersPagingSource = {
  guestId: () => 42,
  linkId: () => 'PAGED00001',
  accessToken: () => 'tok',
};
/**
 * Ids count up from `from`, so orders(2, 500) gives 500 and 501 and a test can tell which answer
 * an order came from.
 */
const orders = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new OrderItem({ id: from + i, orderDate: new Date(0) }));

/** Answers page k with `pages[k]` orders (an Error fails it) and records the pages asked. */
function pagingOver(pages: readonly (number | Error)[], source = SOURCE) {
  const fetch = vi.fn(async (_guest: number | string, _linkId: string, page: number, _token: string) => {
    // A page beyond the script answers with no orders instead of failing.
    const n = pages[page] ?? 0;
    if (n instanceof Error) throw n;
    return orders(n, page * 100);
  });
  return { paging: new MyOrdersPaging(source, fetch), fetch };
}

async function drain(paging: MyOrdersPaging) {
  // Asks as the list would, page after page, until no page follows.
  for (let i = 0; i < 10 && paging.nextPage !== undefined && paging.status !== 'subsequentPageError'; i++) {
    paging.requestNextPage();
    // The answer arrives after requestNextPage has returned, so the next turn must wait until the
    // paging is idle.
    await vi.waitFor(() => expect(paging.isLoading).toBe(false));
    // The loop condition stops only on a later page's error; without this break a failed page 0
    // could be asked again and spoil the list of asked pages.
    if (paging.status === 'firstPageError') break;
  }
}

describe('MyOrdersPaging', () => {
  it.each<[string, (number | Error)[], number[], string, number]>([
    ['19 orders end the list', [19], [0], 'completed', 19],
    ['exactly 20 ask for page 1, which comes back empty', [20, 0], [0, 1], 'completed', 20],
    ['20, 20, 3', [20, 20, 3], [0, 1, 2], 'completed', 43],
    ['no orders at all', [0], [0], 'noItemsFound', 0],
    ['a failing first page', [new Error('500')], [0], 'firstPageError', 0],
    ['a failing later page', [20, new Error('500')], [0, 1], 'subsequentPageError', 20],
  ])('%s', async (_case, pages, asked, status, count) => {
    const { paging, fetch } = pagingOver(pages);
    await drain(paging);
    expect(fetch.mock.calls.map((c) => c[2])).toEqual(asked);
    expect(paging.status).toBe(status);
    expect(paging.orders?.length ?? 0).toBe(count);
  });

  it('asks with the guest id, link id and token; a missing token fails without a request', async () => {
    const { paging, fetch } = pagingOver([1]);
    await drain(paging);
    expect(fetch).toHaveBeenCalledWith(42, 'PAGED00001', 0, 'tok');
    // The token is checked before the fetch is called, so the throw alone produces the error
    // status.
    const anonymous = pagingOver([1], { ...SOURCE, accessToken: () => undefined });
    await drain(anonymous.paging);
    expect(anonymous.fetch).not.toHaveBeenCalled();
    expect(anonymous.paging.status).toBe('firstPageError');
  });

  it('a refresh drops the pages and an answer still on its way, and starts at page 0', async () => {
    let release: (value: OrderItem[]) => void = () => {};
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(orders(20))
      .mockReturnValueOnce(new Promise<OrderItem[]>((r) => (release = r)))
      .mockResolvedValueOnce(orders(2, 500));
    const paging = new MyOrdersPaging(SOURCE, fetch);
    paging.requestNextPage();
    await vi.waitFor(() => expect(paging.orders?.length).toBe(20));
    paging.requestNextPage();
    paging.refresh();
    expect(paging.status).toBe('loadingFirstPage');
    paging.requestNextPage();
    await vi.waitFor(() => expect(paging.status).toBe('completed'));
    // The old page 1 answers only now, after the refreshed list has ended; its ids from 900 on
    // must not show up beside 500 and 501.
    release(orders(20, 900));
    await Promise.resolve();
    expect(paging.orders?.map((o) => o.id)).toEqual([500, 501]);
    expect(fetch.mock.calls.map((c) => c[2])).toEqual([0, 1, 0]);
  });
});
