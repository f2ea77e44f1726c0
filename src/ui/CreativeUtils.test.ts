/*
 * Checks that toasts can be raised from plain code outside any component, and how long they stay.
 * An in-memory toaster driven by a manual clock replaces the real port, so time moves only when
 * the test advances it.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock, MemoryToaster, platform, replacePort } from '../platform';
import { CreativeUtils } from './CreativeUtils';

/** A service of the app: it has no page, only the toaster. */
class PretendCartService {
  addFailed() {
    CreativeUtils.showErrorSnackBar('Error, please try again');
  }
  added() {
    CreativeUtils.showSnackBar('Added to cart');
  }
}

describe('CreativeUtils toasts', () => {
  it('reach the one toaster from a service with no page, and leave after 2.5 s', () => {
    const clock = new ManualClock();
    replacePort('toaster', new MemoryToaster(clock));
    const toaster = platform().toaster as MemoryToaster;
    const service = new PretendCartService();
    service.added();
    service.addFailed();
    expect(toaster.current().map((t) => [t.kind, t.message, t.durationMs])).toEqual([
      ['info', 'Added to cart', 2500],
      ['error', 'Error, please try again', 2500],
    ]);
    // Both toasts were raised at the same clock time, so one millisecond separates "both shown"
    // from "both gone".
    clock.advance(2499);
    expect(toaster.current()).toHaveLength(2);
    clock.advance(1);
    expect(toaster.current()).toEqual([]);
  });
});
