import type { EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useMemo } from 'react';

export interface CarouselEngineProps {
  /** The viewport the carousel turns, already on screen. */
  node: HTMLElement;
  autoPlay: boolean;
  delayMs: number;
  speed: number;
  onApi: (api: EmblaCarouselType | undefined) => void;
}

/** Turns a looping carousel of two pages or more; loaded once such a carousel is on screen. */
export function CarouselEngine({ node, autoPlay, delayMs, speed, onApi }: CarouselEngineProps) {
  const plugins = useMemo(
    () => (autoPlay ? [Autoplay({ delay: delayMs, stopOnInteraction: false })] : []),
    [autoPlay, delayMs],
  );
  const [viewport, api] = useEmblaCarousel({ loop: true, duration: speed, watchDrag: true }, plugins);
  useLayoutEffect(() => {
    viewport(node);
  }, [viewport, node]);
  useEffect(() => {
    onApi(api);
    return () => onApi(undefined);
  }, [api, onApi]);
  return null;
}
