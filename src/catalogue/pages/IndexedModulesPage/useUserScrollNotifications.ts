import { useEffect, useRef } from 'react';
import { cancelScrollAnimation, isScrollAnimating } from './animateScroll';

/** Without a scroll event for this long, a user scroll has come to rest. */
export const SCROLL_REST_MS = 150;

const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

type Direction = 'idle' | 'forward' | 'reverse';

/**
 * Calls `onNotification` when the user's vertical scrolling of `element` changes direction: a drag,
 * wheel or fling starts, reverses, or comes to rest. Scrolling done by code (animations, the
 * browser's own adjustments) never notifies; a gesture that starts while an animation runs stops it.
 * The callback gets the scroll offset, read when the scroll event came in.
 *
 * The offset is read in the capture phase, before the element's other scroll listeners run: a
 * virtualised list's listener builds and removes rows, and a read after it would make the browser
 * lay all of them out in the middle of the event.
 */
export function useUserScrollNotifications(
  element: HTMLElement | null,
  onNotification: (scrollTop: number) => void,
  enabled = true,
): void {
  const notify = useRef(onNotification);
  notify.current = onNotification;

  useEffect(() => {
    if (!enabled || element === null) return;
    let direction: Direction = 'idle';
    let gesture = false;
    let touching = false;
    let lastTop = element.scrollTop;
    let rest: ReturnType<typeof setTimeout> | undefined;

    const change = (next: Direction, top: number) => {
      if (next === direction) return;
      direction = next;
      notify.current(top);
    };
    const armRest = () => {
      clearTimeout(rest);
      rest = setTimeout(() => {
        if (touching) return;
        gesture = false;
        change('idle', element.scrollTop);
      }, SCROLL_REST_MS);
    };
    const start = () => {
      gesture = true;
      cancelScrollAnimation(element);
      lastTop = element.scrollTop;
      armRest();
    };
    const onTouchStart = () => {
      touching = true;
      start();
    };
    const onTouchEnd = () => {
      touching = false;
      armRest();
    };
    const onPointerDown = (event: PointerEvent) => {
      // Only the scroll bar itself: a tap on a row or the strip is no scroll.
      if (event.target === element && event.pointerType === 'mouse') start();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (SCROLL_KEYS.has(event.key)) start();
    };
    const onScroll = (event: Event) => {
      // Capturing, the element also hears its descendants' scrolls (the strip, the chips).
      if (event.target !== element) return;
      // Outside a gesture the offset is not needed: a gesture's start reads it again.
      if (!gesture) return;
      const top = element.scrollTop;
      const moved = top - lastTop;
      lastTop = top;
      if (isScrollAnimating(element)) return;
      if (moved !== 0) change(moved > 0 ? 'forward' : 'reverse', top);
      armRest();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    element.addEventListener('wheel', start, { passive: true });
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => {
      clearTimeout(rest);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', start);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [element, enabled]);
}
