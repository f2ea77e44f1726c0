/*
 * Mirrors the carousel's selected snap into React state, staying at 0 until the carousel's API
 * exists.
 */
import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useState } from 'react';

/** The page a carousel shows, followed as it turns. */
export function useCarouselIndex(api: EmblaCarouselType | undefined): number {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!api) return;
    const update = () => setIndex(api.selectedScrollSnap());
    // Reads the current page at once, as the events report only later changes.
    update();
    api.on('select', update).on('reInit', update);
    return () => {
      api.off('select', update).off('reInit', update);
    };
  }, [api]);
  return index;
}
