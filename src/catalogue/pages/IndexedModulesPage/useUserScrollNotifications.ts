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
 */
export function useUserScrollNotifications(
  element: HTMLElement | null,
  onNotification: () => void,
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

    const change = (next: Direction) => {
      if (next === direction) return;
      direction = next;
      notify.current();
    };
    const armRest = () => {
      clearTimeout(rest);
      rest = setTimeout(() => {
        if (touching) return;
        gesture = false;
        change('idle');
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
    const onScroll = () => {
      const top = element.scrollTop;
      const moved = top - lastTop;
      lastTop = top;
      if (!gesture || isScrollAnimating(element)) return;
      if (moved !== 0) change(moved > 0 ? 'forward' : 'reverse');
      armRest();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    element.addEventListener('wheel', start, { passive: true });
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(rest);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', start);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('scroll', onScroll);
    };
  }, [element, enabled]);
}
