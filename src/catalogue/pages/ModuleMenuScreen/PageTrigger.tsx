import { type RefObject, useEffect, useRef } from 'react';

/** How far beyond the visible part of the list cards count as built, in px. */
export const CARDS_KEPT_READY = 1200;

export interface PageTriggerProps {
  /** The scrolling element the list lies in. */
  root: RefObject<HTMLElement | null>;
  /** Called once the place comes within reach of the visible part. */
  onBuilt: () => void;
}

/**
 * Stands just before the card whose building asks for the next page. A card is built when it lies within
 * {@link CARDS_KEPT_READY} of what shows; without a way to watch that, it counts as built at once.
 */
export function PageTrigger({ root, onBuilt }: PageTriggerProps) {
  const box = useRef<HTMLDivElement>(null);
  const built = useRef(onBuilt);
  built.current = onBuilt;
  useEffect(() => {
    const element = box.current;
    if (typeof IntersectionObserver !== 'function' || !element) {
      built.current();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) built.current();
      },
      { root: root.current, rootMargin: `${CARDS_KEPT_READY}px 0px ${CARDS_KEPT_READY}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);
  // No height, so that the cards' margins still collapse through it; it is still seen crossing into reach.
  return <div ref={box} data-testid="page-trigger" style={{ height: 0 }} />;
}
