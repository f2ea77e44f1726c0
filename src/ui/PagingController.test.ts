/*
 * Drives the paging controller with a fake fetch whose answers are held back, so each test decides
 * when a page arrives, fails or comes too late. The tests compare the page keys asked for with the
 * status and items that result.
 */
import { describe, expect, it } from 'vitest';
import { type FetchedPage, PagingController } from './PagingController';

/** A fetch whose answers the test gives, page by page. */
function pages() {
  // `asked` holds page keys, while `answer` and `fail` take the position of the call. After a
  // retry the two differ: key 0 can be call 1.
  const asked: number[] = [];
  const pending: Array<{ resolve: (p: FetchedPage<number>) => void; reject: (e: unknown) => void }> = [];
  const fetch = (key: number) => {
    asked.push(key);
    return new Promise<FetchedPage<number>>((resolve, reject) => pending.push({ resolve, reject }));
  };
  const answer = async (index: number, items: number[], hasNext: boolean) => {
    pending[index]?.resolve({ items, hasNext });
    // The controller reacts in promise callbacks, so these turns let them run before the test
    // looks at the result.
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (index: number) => {
    pending[index]?.reject(new Error('boom'));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, fetch, answer, fail };
}

describe('PagingController', () => {
  it('asks one page at a time from key 0 and ends after a page without a next one', async () => {
    const server = pages();
    const controller = new PagingController(server.fetch);
    expect(controller.status).toBe('loadingFirstPage');
    controller.requestNextPage();
    // The first request is still on its way, so this one is dropped, not queued.
    controller.requestNextPage();
    expect(server.asked).toEqual([0]);
    await server.answer(0, [1, 2], true);
    expect([controller.status, controller.items]).toEqual(['ongoing', [1, 2]]);
    controller.requestNextPage();
    // An empty last page still ends as `completed`, because earlier items exist.
    await server.answer(1, [], false);
    expect([controller.status, controller.items]).toEqual(['completed', [1, 2]]);
    controller.requestNextPage();
    expect(server.asked).toEqual([0, 1]);
  });

  it('tells a failed first page from a failed later one, and retries the failed key', async () => {
    const server = pages();
    const controller = new PagingController(server.fetch);
    controller.requestNextPage();
    await server.fail(0);
    expect(controller.status).toBe('firstPageError');
    // After a failure a plain request does nothing; only a retry or a refresh clears the error.
    controller.requestNextPage();
    expect(server.asked).toEqual([0]);
    controller.retryLastFailedRequest();
    await server.answer(1, [1], true);
    controller.requestNextPage();
    await server.fail(2);
    expect(controller.status).toBe('subsequentPageError');
    controller.retryLastFailedRequest();
    // Each key appears twice: the failed ask and its retry.
    expect(server.asked).toEqual([0, 0, 1, 1]);
  });

  it('a refresh drops the pages and any answer still on its way', async () => {
    const server = pages();
    const controller = new PagingController(server.fetch);
    controller.requestNextPage();
    controller.refresh();
    controller.requestNextPage();
    // Call 0 belongs to the time before the refresh, so its 99 is dropped and the list goes on
    // waiting for call 1.
    await server.answer(0, [99], false);
    expect(controller.status).toBe('loadingFirstPage');
    await server.answer(1, [], false);
    expect(controller.status).toBe('noItemsFound');
    expect(server.asked).toEqual([0, 0]);
  });

  it('after dispose, answers no longer change it', async () => {
    const server = pages();
    const controller = new PagingController(server.fetch);
    controller.requestNextPage();
    // The request itself is not cancelled; its answer is ignored when it comes.
    controller.dispose();
    await server.answer(0, [1], false);
    expect(controller.items).toBeUndefined();
  });
});
