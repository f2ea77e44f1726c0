import { type RefObject, useLayoutEffect, useState } from 'react';

/** The element's content width, followed while it is shown; `fallback` until it has been laid out. */
export function useElementWidth(ref: RefObject<HTMLElement | null>, fallback: () => number): number {
  // Starting from the fallback spares the first frame a second render when the laid-out width is
  // the one guessed.
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => setWidth(el.clientWidth);
    update();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', update);
      return () => window.removeEventListener('resize', update);
    }
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width > 0 ? width : fallback();
}
