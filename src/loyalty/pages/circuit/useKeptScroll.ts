import { type RefObject, useEffect } from 'react';

/**
 * Keeps a scroller's offset while its page is covered: a covered page is not laid out, which drops
 * the offset, so it is put back when the scroller has a size again.
 */
export function useKeptScroll(ref: RefObject<HTMLElement | null>, axis: 'x' | 'y'): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let kept = 0;
    let shown = element.clientWidth > 0;
    const onScroll = () => {
      if (element.clientWidth > 0) kept = axis === 'x' ? element.scrollLeft : element.scrollTop;
    };
    // Capturing, so the offset is read before the virtualiser's own listener changes the rows: read
    // after that, it would lay the new rows out in the middle of the scroll.
    element.addEventListener('scroll', onScroll, { passive: true, capture: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const now = element.clientWidth > 0;
            if (now && !shown) {
              if (axis === 'x') element.scrollLeft = kept;
              else element.scrollTop = kept;
            }
            shown = now;
          });
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll, { capture: true });
      observer?.disconnect();
    };
  }, [ref, axis]);
}
