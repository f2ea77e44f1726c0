/** Flutter's `Curves.easeOutCubic`. */
export const easeOutCubic = (x: number): number => 1 - (1 - x) ** 3;

/** The CSS form of the same curve, for transitions. */
export const EASE_OUT_CUBIC_CSS = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export type ScrollAxis = 'top' | 'left';

interface Running {
  frame: number;
  finish: (completed: boolean) => void;
}

const running = new WeakMap<HTMLElement, Map<ScrollAxis, Running>>();

function setOffset(element: HTMLElement, axis: ScrollAxis, value: number): void {
  if (axis === 'top') element.scrollTop = value;
  else element.scrollLeft = value;
}

/** Whether the element is being scrolled by code along that axis, so its scroll events are not the user's. */
export function isScrollAnimating(element: HTMLElement, axis: ScrollAxis = 'top'): boolean {
  return running.get(element)?.has(axis) ?? false;
}

/** Stops an animation under way on the element (the user took over); it ends where it was. */
export function cancelScrollAnimation(element: HTMLElement, axis: ScrollAxis = 'top'): void {
  running.get(element)?.get(axis)?.finish(false);
}

/**
 * Scrolls the element to `target` over `durationMs` with an ease-out cubic curve, one step per
 * animation frame; a new animation on the same axis replaces the one under way. Resolves true when it
 * arrived, false when it was cancelled or replaced.
 */
export function animateScroll(
  element: HTMLElement,
  axis: ScrollAxis,
  target: number,
  durationMs: number,
): Promise<boolean> {
  cancelScrollAnimation(element, axis);
  const from = axis === 'top' ? element.scrollTop : element.scrollLeft;
  let byAxis = running.get(element);
  if (byAxis === undefined) {
    byAxis = new Map();
    running.set(element, byAxis);
  }
  const axes = byAxis;
  return new Promise<boolean>((resolve) => {
    let started: number | undefined;
    const entry: Running = {
      frame: 0,
      finish: (completed) => {
        cancelAnimationFrame(entry.frame);
        if (axes.get(axis) === entry) axes.delete(axis);
        resolve(completed);
      },
    };
    const step = (now: number) => {
      started ??= now;
      const progress = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
      setOffset(element, axis, from + (target - from) * easeOutCubic(progress));
      if (progress >= 1) entry.finish(true);
      else entry.frame = requestAnimationFrame(step);
    };
    axes.set(axis, entry);
    entry.frame = requestAnimationFrame(step);
  });
}
