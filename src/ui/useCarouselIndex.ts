import type { EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState } from 'react';

/** The page a carousel shows, followed as it turns. */
export function useCarouselIndex(api: EmblaCarouselType | undefined): number {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!api) return;
    const update = () => setIndex(api.selectedScrollSnap());
    update();
    api.on('select', update).on('reInit', update);
    return () => {
      api.off('select', update).off('reInit', update);
    };
  }, [api]);
  return index;
}

export interface TurningCarouselOptions {
  /** Turns by itself, when it has more than one page. */
  autoPlay: boolean;
  delayMs: number;
  /** Embla's speed unit. */
  speed: number;
}

/** A carousel of `pages` pages that loops and drags only from two pages on; the page it shows. */
export function useTurningCarousel(
  pages: number,
  { autoPlay: wanted, delayMs, speed }: TurningCarouselOptions,
) {
  const many = pages > 1;
  const autoPlay = wanted && many;
  const plugins = useMemo(
    () => (autoPlay ? [Autoplay({ delay: delayMs, stopOnInteraction: false })] : []),
    [autoPlay, delayMs],
  );
  const [viewport, api] = useEmblaCarousel({ loop: many, duration: speed, watchDrag: many }, plugins);
  const index = useCarouselIndex(api);
  return { viewport, index, many, autoPlay };
}
