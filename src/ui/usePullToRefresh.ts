import { type RefObject, type TouchEvent, useRef, useState } from 'react';

/** How far a scrolling column must be pulled down to refresh it. */
export const PULL_TO_REFRESH_DISTANCE = 72;
/** The finger moves twice as far as the indicator. */
const PULL_RESISTANCE = 0.5;

export interface PullToRefresh {
  /** How far the indicator has been pulled, 0 when no pull is under way. */
  pull: number;
  /** The touch handlers to spread on the scrolling element. */
  handlers: {
    onTouchStart: (event: TouchEvent) => void;
    onTouchMove: (event: TouchEvent) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
}

/**
 * A pull down on `scroller` while it is at its top; letting go after at least
 * {@link PULL_TO_REFRESH_DISTANCE} calls `onRefresh`. The pull always ends at once on release.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => void,
): PullToRefresh {
  const [pull, setPull] = useState(0);
  // The release reads the last move's pull, which a fast finger lets go before it is drawn.
  const latestPull = useRef(0);
  const pullStart = useRef<number | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    pullStart.current = touch && (scroller.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (pullStart.current === null || !touch) return;
    latestPull.current = Math.max(0, (touch.clientY - pullStart.current) * PULL_RESISTANCE);
    setPull(latestPull.current);
  };
  const onTouchEnd = () => {
    const pulled = latestPull.current;
    latestPull.current = 0;
    pullStart.current = null;
    setPull(0);
    if (pulled >= PULL_TO_REFRESH_DISTANCE) onRefresh();
  };

  return { pull, handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd } };
}
