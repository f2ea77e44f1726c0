/*
 * Tests the life of a load in `useLoad`: loading first, then data, empty or error, and loading
 * again after a reload or a change of inputs. Promises settled by hand let the cases choose the
 * order in which answers arrive, which is how late, overtaken and abandoned answers are produced.
 * A log sink is installed around each test so that failures can be checked by message and level.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, LogLevel, type LogRecord } from '../core/Logger';
import { type LoadOptions, useLoad } from './useLoad';

/** A promise settled by hand. */
function deferred<T>() {
  // The placeholders satisfy the compiler; the promise constructor runs its callback
  // synchronously, so both are replaced before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const isEmpty = (list: readonly number[]) => list.length === 0;

let logs: LogRecord[];
let removeSink: () => void;
beforeEach(() => {
  logs = [];
  // The sink pushes into whichever array `logs` holds at that time, so one left installed would
  // record the next test's messages a second time.
  removeSink = Logger.getInstance().addSink((r) => logs.push(r));
});
afterEach(() => removeSink());

/** Renders the hook with `loader` fed by the `id` prop. */
function renderLoad(
  loader: ((id: number) => Promise<number[]>) | undefined,
  options: LoadOptions<number[]> = { isEmpty },
) {
  // The loader is wrapped in a new function on each render, so `id` in the inputs list is what
  // marks a real change. An undefined loader is passed on as undefined, not wrapped.
  return renderHook(({ id }) => useLoad(loader && (() => loader(id)), [id], options), {
    initialProps: { id: 1 },
  });
}

describe('useLoad', () => {
  it('is loading until the answer comes', async () => {
    const answer = deferred<number[]>();
    const { result } = renderLoad(() => answer.promise);
    expect(result.current).toMatchObject({ status: 'loading', data: undefined });
    await act(async () => answer.resolve([7]));
    expect(result.current).toMatchObject({ status: 'data', data: [7] });
  });

  // An empty list still arrives as `data: []`; only the status tells it apart from a filled one.
  it.each([
    ['a list', () => Promise.resolve([1, 2]), { status: 'data', data: [1, 2], error: undefined }],
    ['an empty list', () => Promise.resolve([]), { status: 'empty', data: [], error: undefined }],
    ['a rejection', () => Promise.reject(new Error('down')), { status: 'error', data: undefined }],
  ])('settles, for %s, on its state', async (_, loader, expected) => {
    const { result } = renderLoad(loader);
    await waitFor(() => expect(result.current.status).not.toBe('loading'));
    expect(result.current).toMatchObject(expected);
  });

  it('keeps the error it failed with', async () => {
    const error = new Error('down');
    const { result } = renderLoad(() => Promise.reject(error));
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.error).toBe(error);
  });

  it('asks nothing and is empty without a loader', async () => {
    const { result } = renderLoad(undefined);
    // Without a loader the status is `empty` from the first render and `data` is undefined, unlike
    // the `[]` of a load that found nothing.
    expect(result.current).toMatchObject({ status: 'empty', data: undefined });
    await act(async () => result.current.reload());
    expect(result.current.status).toBe('empty');
  });

  it.each([
    ['a change of its inputs', (view: ReturnType<typeof renderLoad>) => view.rerender({ id: 2 })],
    ['a reload', (view: ReturnType<typeof renderLoad>) => view.result.current.reload()],
  ])('keeps the newer answer when, after %s, the earlier one comes last', async (_, askAgain) => {
    const answers = [deferred<number[]>(), deferred<number[]>()];
    // The mock records a call before running its body, so the length is already 1 during the first
    // call and picks `answers[0]`; the second call picks `answers[1]`.
    const loader = vi.fn((_id: number) => answers[loader.mock.calls.length - 1]!.promise);
    const view = renderLoad(loader);
    act(() => askAgain(view));
    expect(loader).toHaveBeenCalledTimes(2);
    // The second request is answered first. When the older `[1]` then arrives it must be dropped,
    // or the view would go back to outdated data.
    await act(async () => answers[1]!.resolve([2]));
    await act(async () => answers[0]!.resolve([1]));
    expect(view.result.current).toMatchObject({ status: 'data', data: [2] });
  });

  it('asks with the newest inputs', async () => {
    const loader = vi.fn((id: number) => Promise.resolve([id]));
    const view = renderLoad(loader);
    view.rerender({ id: 5 });
    await waitFor(() => expect(view.result.current.data).toEqual([5]));
    // Exactly two calls, one for each `id`: the re-renders caused by arriving answers must not ask
    // again.
    expect(loader.mock.calls).toEqual([[1], [5]]);
  });

  // Neither row passes `isEmpty`, so `[1]` counts as data without a check. The third column is
  // what `data` holds while the reload is under way.
  it.each([
    ['drops the last answer', {}, undefined],
    ['with keepData, keeps the last answer', { keepData: true }, [1]],
  ])('on reload shows loading and %s until the new answer', async (_, options, shown) => {
    const answers = [deferred<number[]>(), deferred<number[]>()];
    const loader = vi.fn(() => answers[loader.mock.calls.length - 1]!.promise);
    const { result } = renderLoad(loader, options);
    await act(async () => answers[0]!.resolve([1]));
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'loading', data: shown });
    await act(async () => answers[1]!.resolve([2]));
    expect(result.current).toMatchObject({ status: 'data', data: [2] });
  });

  it('comes back from an error on reload', async () => {
    // The first call rejects and later ones resolve, so the reload alone decides whether the error
    // is left behind.
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue([3]);
    const { result } = renderLoad(loader);
    await waitFor(() => expect(result.current.status).toBe('error'));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current).toMatchObject({ status: 'data', data: [3] }));
  });

  it('sets nothing and asks nothing after unmount', async () => {
    const answer = deferred<number[]>();
    const loader = vi.fn(() => answer.promise);
    const check = vi.fn(isEmpty);
    const { result, unmount } = renderLoad(loader, { isEmpty: check });
    // Taken before the unmount, as a caller might hold it in a callback; using it afterwards must
    // not start a second load.
    const { reload } = result.current;
    unmount();
    await act(async () => answer.resolve([1]));
    // The answer is judged only on its way into the state.
    expect(check).not.toHaveBeenCalled();
    reload();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // The second loader throws synchronously instead of returning a rejected promise; both must end
  // in the same error state and the same single log record.
  it.each([
    ['a rejection', () => Promise.reject(new Error('HTTP 500'))],
    [
      'a throw before any promise',
      () => {
        throw new Error('HTTP 500');
      },
    ],
  ])('logs %s, once, with its message and level', async (_, loader) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { result } = renderLoad(loader, { failureMessage: 'The list could not be read' });
      await waitFor(() => expect(result.current.status).toBe('error'));
      // Node reports unhandled rejections only after the pending microtasks have run, so a timer
      // turn gives such a report time to arrive before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(logs).toEqual([
        expect.objectContaining({
          level: LogLevel.warning,
          message: 'The list could not be read',
          error: 'Error: HTTP 500',
        }),
      ]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The handler sits on the whole process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('logs at the level it is given', async () => {
    const { result } = renderLoad(() => Promise.reject(new Error('down')), {
      failureMessage: 'No pods',
      failureLevel: LogLevel.debug,
    });
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(logs.map((r) => [r.level, r.message])).toEqual([[LogLevel.debug, 'No pods']]);
  });

  it('logs the failure of an answer that is no longer awaited', async () => {
    const answer = deferred<number[]>();
    const { unmount } = renderLoad(() => answer.promise, { failureMessage: 'Late failure' });
    unmount();
    await act(async () => answer.reject(new Error('down')));
    // Unmounting stops the state updates but not the logging, so a failure that nobody sees on
    // screen still leaves a record.
    expect(logs.map((r) => r.message)).toEqual(['Late failure']);
  });
});
