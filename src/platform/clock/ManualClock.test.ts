/*
 * Checks that the manual clock runs its timers by due time as the test moves it, and that the
 * system clock follows whatever timers are installed globally. Neither case waits for real time to
 * pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from './ManualClock';
import { SystemClock } from './SystemClock';

describe('ManualClock', () => {
  it('runs due timers in time order, at their due time, with intervals repeating', () => {
    const clock = new ManualClock(1_000);
    const runs: string[] = [];
    const at = (label: string) => () => runs.push(`${label}@${clock.nowMs()}`);
    clock.setTimeout(at('late'), 300);
    clock.setTimeout(at('first'), 100);
    clock.setTimeout(at('tie'), 100);
    const every = clock.setInterval(at('tick'), 150);
    const cancelled = clock.setTimeout(at('never'), 50);
    clock.clearTimeout(cancelled);
    clock.setTimeout(() => {
      runs.push(`chained@${clock.nowMs()}`);
      clock.setTimeout(at('inner'), 10);
    }, 200);

    clock.advance(99);
    expect(runs).toEqual([]);
    // Moves the time from 1099 to 1360. At 1300 'late' runs before 'tick' because it was created
    // first, and the next tick, due at 1450, stays pending.
    clock.advance(261);
    expect(runs).toEqual([
      'first@1100',
      'tie@1100',
      'tick@1150',
      'chained@1200',
      'inner@1210',
      'late@1300',
      'tick@1300',
    ]);
    expect(clock.nowMs()).toBe(1_360);
    clock.clearInterval(every);
    clock.advance(1_000);
    expect(runs).toHaveLength(7);
    expect(clock.pendingTimers).toBe(0);
  });

  it('moves the time without running timers on setNow', () => {
    const clock = new ManualClock(0);
    const run = vi.fn();
    clock.setTimeout(run, 10);
    clock.setNow(Date.UTC(2025, 5, 1));
    expect(run).not.toHaveBeenCalled();
    expect(clock.now().toISOString()).toBe('2025-06-01T00:00:00.000Z');
    // The timer was due at 10, long before the new time, so even an advance by zero runs it.
    clock.advance(0);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('SystemClock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('follows fake timers installed after it was made', () => {
    // Made before the fake timers are installed, so the clock must look up the global functions at
    // each call instead of keeping those it first saw.
    const clock = new SystemClock();
    vi.useFakeTimers({ now: Date.UTC(2024, 1, 2) });
    const run = vi.fn();
    const handle = clock.setTimeout(run, 500);
    const cancelled = clock.setTimeout(run, 100);
    clock.clearTimeout(cancelled);
    vi.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(clock.nowMs()).toBe(Date.UTC(2024, 1, 2) + 500);
    clock.clearTimeout(handle);
  });
});
