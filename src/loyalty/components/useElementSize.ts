/*
 * Measures an element when the component mounts and again each time a ResizeObserver reports a
 * change, keeping the result in state so the caller redraws.
 */
import { type RefObject, useEffect, useState } from 'react';
import type { ScannerSize } from '../../platform';

/** The drawn size of an element, followed while it is shown; 0 × 0 before the first measure. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ScannerSize {
  const [size, setSize] = useState<ScannerSize>({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Handing back the previous object for an unchanged size lets React skip a needless redraw.
      setSize((before) => (before.width === width && before.height === height ? before : { width, height }));
    };
    measure();
    // Without ResizeObserver the first measure simply stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
