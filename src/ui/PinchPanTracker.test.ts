/*
 * Feeds made-up pointer events to the tracker and checks the step each move gives: a pan with one
 * finger, a pinch with two. The caller passes the current scale with each move, and the wheel's
 * zoom is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { PinchPanTracker, wheelZoom } from './PinchPanTracker';

const at = (pointerId: number, clientX: number, clientY: number) => ({ pointerId, clientX, clientY });

describe('PinchPanTracker', () => {
  it('one finger pans an enlarged picture by its own step, and leaves a fitted one alone', () => {
    const tracker = new PinchPanTracker();
    tracker.down(at(1, 10, 10));
    expect(tracker.move(at(1, 15, 30), 2)).toEqual({ kind: 'pan', dx: 5, dy: 20 });
    // Steps count from the previous move, not from where the finger came down: x goes from 15 to
    // 14, so `dx` is -1.
    expect(tracker.move(at(1, 14, 30), 2)).toEqual({ kind: 'pan', dx: -1, dy: 0 });
    expect(tracker.move(at(1, 40, 40), 1)).toBeNull();
  });

  it('ignores a pointer that never came down', () => {
    const tracker = new PinchPanTracker();
    expect(tracker.move(at(7, 5, 5), 2)).toBeNull();
    expect(tracker.count).toBe(0);
  });

  it('a pinch scales the scale it began at by the ratio of the distances, and ends with a finger up', () => {
    const tracker = new PinchPanTracker();
    tracker.down(at(1, 0, 0));
    tracker.down(at(2, 100, 0));
    expect(tracker.count).toBe(2);
    // The first move fixes the start: 100 px apart at scale 1.5.
    expect(tracker.move(at(2, 100, 0), 1.5)).toEqual({ kind: 'pinch', scale: 1.5 });
    // The scale passed later does not move the start.
    expect(tracker.move(at(2, 200, 0), 9)).toEqual({ kind: 'pinch', scale: 3 });
    tracker.up(at(2, 200, 0));
    expect(tracker.count).toBe(1);
    // The remaining finger pans from its own last point, (0, 0), so lifting the other causes no
    // jump.
    expect(tracker.move(at(1, 3, 4), 3)).toEqual({ kind: 'pan', dx: 3, dy: 4 });
    // A new pinch starts from the scale of its own first move.
    tracker.down(at(3, 3, 54));
    expect(tracker.move(at(3, 3, 54), 2)).toEqual({ kind: 'pinch', scale: 2 });
    // The fingers began 50 px apart at scale 2 and are now 25 px apart, which halves the scale to
    // 1.
    expect(tracker.move(at(3, 3, 29), 2)).toEqual({ kind: 'pinch', scale: 1 });
  });

  it('a pinch begun with both fingers on one spot has no finite scale', () => {
    const tracker = new PinchPanTracker();
    tracker.down(at(1, 5, 5));
    tracker.down(at(2, 5, 5));
    tracker.move(at(2, 5, 5), 1);
    // The starting distance is 0, so no usable ratio exists; callers must check that the scale is
    // finite.
    const step = tracker.move(at(2, 50, 5), 1);
    expect(step?.kind === 'pinch' && Number.isFinite(step.scale)).toBe(false);
  });

  // Scrolling by 300 changes the scale by a factor of e, so equal scrolls up and down cancel out.
  it('the wheel enlarges when scrolled up and shrinks when scrolled down', () => {
    expect(wheelZoom(2, 0)).toBe(2);
    expect(wheelZoom(1, -300)).toBeCloseTo(Math.E);
    expect(wheelZoom(1, 300)).toBeCloseTo(1 / Math.E);
  });
});
