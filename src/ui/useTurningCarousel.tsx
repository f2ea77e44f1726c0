import type { EmblaCarouselType } from 'embla-carousel';
import { createElement, type ReactNode, useEffect, useState } from 'react';
import type { CarouselEngine } from './CarouselEngine';
import { useCarouselIndex } from './useCarouselIndex';

export interface TurningCarouselOptions {
  /** Turns by itself, when it has more than one page. */
  autoPlay: boolean;
  delayMs: number;
  /** Embla's speed unit. */
  speed: number;
}

type Engine = typeof CarouselEngine;
let loading: Promise<Engine> | undefined;
const loadEngine = (): Promise<Engine> => {
  loading ??= import('./CarouselEngine').then((m) => m.CarouselEngine);
  return loading;
};

/**
 * A carousel of `pages` pages that loops and drags only from two pages on; the page it shows. Its
 * first page is drawn before the carousel's code is there: the code loads once a carousel of two pages
 * or more is on screen, so a start never waits for it; `engine` is to be rendered inside the page.
 */
export function useTurningCarousel(
  pages: number,
  { autoPlay: wanted, delayMs, speed }: TurningCarouselOptions,
): {
  viewport: (node: HTMLElement | null) => void;
  index: number;
  many: boolean;
  autoPlay: boolean;
  engine: ReactNode;
} {
  const many = pages > 1;
  const autoPlay = wanted && many;
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [Engine, setEngine] = useState<Engine | undefined>(undefined);
  const [api, setApi] = useState<EmblaCarouselType | undefined>(undefined);
  useEffect(() => {
    if (!many || node === null) return;
    let live = true;
    void loadEngine().then((engine) => {
      if (live) setEngine(() => engine);
    });
    return () => {
      live = false;
    };
  }, [many, node]);
  const index = useCarouselIndex(many ? api : undefined);
  const engine =
    many && node !== null && Engine !== undefined
      ? createElement(Engine, { node, autoPlay, delayMs, speed, onApi: setApi })
      : null;
  return { viewport: setNode, index, many, autoPlay, engine };
}
