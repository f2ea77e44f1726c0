import { Box } from '@mui/material';
import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';

export interface CardStackSwiperProps<T> {
  items: readonly T[];
  itemHeight: number;
  itemWidth: number;
  /** Drawn only while the item is in the stack; an item that leaves it and comes back is drawn anew. */
  renderItem: (item: T, index: number) => ReactNode;
  label: string;
}

/** How many cards show behind the front one. */
const BEHIND = 2;
const STEP = 24;
const SCALE_STEP = 0.06;
/** A vertical drag this long turns to the next or previous card. */
const SWIPE_PX = 40;
const TURN_MS = 300;

/** Where the card at `offset` from the front sits: the front one, those behind it, or gone upwards. */
function placeOf(offset: number, itemHeight: number) {
  if (offset < 0) return { transform: `translateY(${-itemHeight * 1.2}px)`, opacity: 0, zIndex: 0 };
  return {
    transform: `translateY(${offset * STEP}px) scale(${1 - offset * SCALE_STEP})`,
    opacity: offset > BEHIND ? 0 : 1,
    zIndex: 100 - offset,
  };
}

/**
 * A vertical stack of cards: the front card on top, the next ones peeking out below it; a swipe up
 * sends the front card away, a swipe down brings the last one back. Only the cards in the stack (and
 * the one just gone) are mounted.
 */
export function CardStackSwiper<T>({
  items,
  itemHeight,
  itemWidth,
  renderItem,
  label,
}: CardStackSwiperProps<T>) {
  const [index, setIndex] = useState(0);
  const start = useRef<number | null>(null);
  const dragged = useRef(false);
  const go = (to: number) => setIndex(Math.max(0, Math.min(items.length - 1, to)));

  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientY;
    dragged.current = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (start.current === null) return;
    const delta = event.clientY - start.current;
    start.current = null;
    if (Math.abs(delta) < SWIPE_PX) return;
    dragged.current = true;
    go(delta < 0 ? index + 1 : index - 1);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown' || event.key === 'PageDown') go(index + 1);
    else if (event.key === 'ArrowUp' || event.key === 'PageUp') go(index - 1);
    else return;
    event.preventDefault();
  };

  return (
    <Box
      data-testid="card-swiper"
      data-index={index}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
      // A drag is not a tap on the card under it.
      onClickCapture={(event) => {
        if (!dragged.current) return;
        dragged.current = false;
        event.stopPropagation();
      }}
      onWheel={(event) => {
        if (Math.abs(event.deltaY) >= SWIPE_PX) go(event.deltaY > 0 ? index + 1 : index - 1);
      }}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        width: itemWidth,
        height: itemHeight + BEHIND * STEP,
        touchAction: 'none',
        outline: 'none',
      }}
    >
      {items.map((item, i) => {
        const offset = i - index;
        if (offset < -1 || offset > BEHIND) return null;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: an item is its place in the answer
            key={i}
            data-testid="card-swiper-item"
            data-offset={offset}
            aria-hidden={offset !== 0}
            inert={offset !== 0}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: itemWidth,
              height: itemHeight,
              transformOrigin: 'bottom center',
              borderRadius: '16px',
              boxShadow: '0 6px 16px rgba(0, 0, 0, 0.18)',
              transition: `transform ${TURN_MS}ms ease, opacity ${TURN_MS}ms ease`,
            }}
            style={placeOf(offset, itemHeight)}
          >
            {renderItem(item, i)}
          </Box>
        );
      })}
    </Box>
  );
}
