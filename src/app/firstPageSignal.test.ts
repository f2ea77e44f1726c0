/*
 * Checks the one-shot signal and the wait built on it. Time comes from a ManualClock that each
 * test moves by hand, and settled reads whether the promise has resolved without any real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../platform/clock/ManualClock';
import { afterFirstPageShown, announceFirstPageShown, onNextFirstPageShown } from './firstPageSignal';

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Several microtask turns, because the promise may settle through a chain of then callbacks; a
  // single turn could read done too early.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
};

describe('the first page signal', () => {
  it('tells each waiting listener once, and none that stopped waiting', () => {
    const [a, b] = [vi.fn(), vi.fn()];
    onNextFirstPageShown(a);
    onNextFirstPageShown(b)();
    announceFirstPageShown();
    announceFirstPageShown();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
  });

  it('resolves after a first page has shown and the page is idle, not before', async () => {
    const clock = new ManualClock();
    const after = afterFirstPageShown(clock, 10_000);
    clock.advance(5_000);
    expect(await settled(after)).toBe(false);
    announceFirstPageShown();
    expect(await settled(after)).toBe(false);
    // Without requestIdleCallback the idle wait is a zero-delay timer on this clock, so it fires
    // only when the clock is advanced, even by 0.
    clock.advance(0);
    expect(await settled(after)).toBe(true);
  });

  it('resolves at the latest time when no first page shows (a login first, an error page)', async () => {
    const clock = new ManualClock();
    const after = afterFirstPageShown(clock, 10_000);
    clock.advance(9_999);
    expect(await settled(after)).toBe(false);
    clock.advance(1);
    expect(await settled(after)).toBe(true);
  });
});
