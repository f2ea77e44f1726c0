import {
  type Key,
  measureElement,
  observeElementRect,
  type ReactVirtualizer,
  useVirtualizer,
} from '@tanstack/react-virtual';
import { type RefObject, useState } from 'react';

export interface CardListOptions {
  count: number;
  /** The scroll view the cards scroll in; the list starts at its top. */
  scroller: RefObject<HTMLElement | null>;
  /** A card's height before it is measured. */
  estimateSize: (index: number) => number;
  getItemKey: (index: number) => Key;
  overscan?: number;
  gap?: number;
  paddingStart?: number;
  paddingEnd?: number;
}

export type CardListVirtualizer = ReactVirtualizer<HTMLElement, HTMLElement>;

/**
 * A page below another one is not laid out, so its scroll view measures 0: the cards keep the
 * range they had (instead of all leaving, with their state), and the offset the browser dropped
 * meanwhile is put back once the page shows again.
 */
const keepWhileCovered: typeof observeElementRect<HTMLElement> = (instance, report) => {
  let covered = false;
  return observeElementRect(instance, (rect) => {
    if (rect.width === 0 && rect.height === 0) {
      covered = true;
      return;
    }
    const element = instance.scrollElement;
    if (covered && element) {
      const kept = instance.scrollOffset ?? 0;
      if (Math.abs(element.scrollTop - kept) > 1) element.scrollTop = kept;
    }
    covered = false;
    report(rect);
  });
};

/**
 * A card's height as laid out, fractions kept so the cards stand exactly as in a plain column; one
 * that is not laid out (its page covered) keeps the size it had.
 */
const measureUnlessCovered: typeof measureElement<HTMLElement> = (element, entry, instance) => {
  const size = entry?.borderBoxSize?.[0]?.blockSize ?? measureElement(element, entry, instance);
  if (size > 0) return size;
  return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? size;
};

/**
 * A long list of cards in one scroll view: only the cards near the visible part are mounted, each
 * placed by the virtualiser straight in the DOM (attach `containerRef` to the list box and
 * `measureElement` to each card's wrapper, which has `data-index`), so scrolling renders nothing
 * until another card comes in. The first render already fills a screen.
 */
export function useCardListVirtualizer({
  count,
  scroller,
  estimateSize,
  getItemKey,
  overscan = 4,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
}: CardListOptions): CardListVirtualizer {
  const [initialRect] = useState(() =>
    typeof window === 'undefined'
      ? { width: 0, height: 0 }
      : { width: window.innerWidth, height: window.innerHeight },
  );
  return useVirtualizer<HTMLElement, HTMLElement>({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan,
    gap,
    paddingStart,
    paddingEnd,
    initialRect,
    observeElementRect: keepWhileCovered,
    measureElement: measureUnlessCovered,
    directDomUpdates: true,
    // Rows move only when a card above changes size, never on a scroll: `top` costs nothing then,
    // and makes no layer or stacking context of each row (a card's tooltip stays above the next).
    directDomUpdatesMode: 'position',
  });
}

/** The style of a card's wrapper; the virtualiser writes its `top`. */
export const CARD_ROW_STYLE = { position: 'absolute', left: 0, width: '100%' } as const;
