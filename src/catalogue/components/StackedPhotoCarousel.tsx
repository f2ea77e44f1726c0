/*
 * Draws up to three photos as a stack whose front card can be dragged, swiped away or tapped, with
 * see-through buttons at both sides that turn it as well. `index` says which photo is in front,
 * and the cards behind and the active dot follow from it. A gesture runs from pointer down, which
 * notes the start, through moves, which set `dx` and so shift the front card, to pointer up, which
 * opens the photo, sends the card off or lets it spring back. A card sent off changes `index` only
 * when a timer fires, after it has had time to slide out.
 */
import { Box, ButtonBase } from '@mui/material';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../navigation/AppModels';
import { LoadImage } from '../../ui/LoadImage';
import { keyedPaths } from './keyedPaths';

export interface StackedPhotoCarouselProps {
  imagePaths: readonly string[];
  /** A tap on the front photo. */
  onOpen: (index: number) => void;
  /** The current page dot. */
  activeColor: string;
}

/**
 * Leaves 36px below the card (256 plus a margin of 4) for the dots and for the edges of the cards
 * behind.
 */
const HEIGHT = 296;
const CARD = 256;
const DOT = 10;
const DOT_GAP = 3;
/** How far the front card must travel to be swiped away. */
const SWIPE_DISTANCE = 72;
/** Below this a press is a tap, not a drag. */
const TAP_SLOP = 6;
/**
 * Shared by the CSS transition and the timer in `flyOff`, so the photo changes as the slide ends;
 * two separate values would cut the slide short or leave a pause.
 */
const LEAVE_MS = 180;

/**
 * The photos as a stack of cards: the front card follows the finger and, swiped far enough, flies
 * off to reveal the next one (a swipe to the right brings back the previous one).
 */
export function StackedPhotoCarousel({ imagePaths, onOpen, activeColor }: StackedPhotoCarouselProps) {
  const l10n = useAppLocalizations();
  const n = imagePaths.length;
  const [index, setIndex] = useState(0);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Null means no gesture is under way, so moves of a hovering mouse are ignored. Being a ref, it
  // can change without a redraw.
  const start = useRef<{ x: number; moved: boolean } | null>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending turn when the carousel is removed in the middle of a slide.
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  // `%` keeps the sign in JavaScript, so `n` is added before the second one: from photo 0 of 5, a
  // step back gives -1, then 4. The updater form matters because the timer calls this from an
  // earlier render.
  const turn = (step: 1 | -1) => setIndex((i) => (((i + step) % n) + n) % n);
  // `direction` is the side the card leaves by, which is opposite in sign to the step: left (-1)
  // goes to the next photo, right (1) to the previous one.
  const flyOff = (direction: 1 | -1) => {
    setDx(direction * (CARD + 120));
    clearTimeout(leaveTimer.current);
    leaveTimer.current = setTimeout(() => {
      // Put back together with the turn, so the new front card starts centred.
      setDx(0);
      turn(direction === -1 ? 1 : -1);
    }, LEAVE_MS);
  };

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, moved: false };
    setDragging(true);
    // Keeps the moves coming to this card when the pointer leaves it; the optional call covers
    // environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const s = start.current;
    if (!s) return;
    const d = event.clientX - s.x;
    // Stays set once passed, so dragging out 10px and back to the start does not count as a tap.
    if (Math.abs(d) > TAP_SLOP) s.moved = true;
    setDx(d);
  };
  const onPointerUp = () => {
    const s = start.current;
    start.current = null;
    setDragging(false);
    if (!s) return;
    if (!s.moved) {
      setDx(0);
      onOpen(index);
      return;
    }
    // A `dx` of -80 sends the card off to the left; 50 is too short and it slides back.
    if (Math.abs(dx) >= SWIPE_DISTANCE) flyOff(dx < 0 ? -1 : 1);
    else setDx(0);
  };

  // Wraps round the end: photo 4 of 5 in front gives 4, 0, 1. The length is capped at `n`, so two
  // photos make two cards and none is shown twice.
  const stack = Array.from({ length: Math.min(3, n) }, (_, depth) => (index + depth) % n);

  return (
    <Box
      data-testid="photo-carousel"
      data-index={index}
      sx={{ position: 'relative', height: HEIGHT, width: '100%' }}
    >
      <Box sx={{ position: 'relative', width: CARD, height: CARD, mx: 'auto', mt: '4px' }}>
        {stack
          .map((photo, depth) => {
            const front = depth === 0;
            // The front card tilts as it moves, 3 degrees at 72px. A card behind sits lower and
            // smaller by depth: at depth 2, 14px down and at 0.9 of its size.
            const transform = front
              ? `translateX(${dx}px) rotate(${dx / 24}deg)`
              : `translateY(${depth * 7}px) scale(${1 - depth * 0.05})`;
            return (
              <Box
                key={`${photo}-${imagePaths[photo]}`}
                data-testid={front ? 'carousel-front' : 'carousel-back'}
                data-photo={photo}
                onPointerDown={front ? onPointerDown : undefined}
                onPointerMove={front ? onPointerMove : undefined}
                onPointerUp={front ? onPointerUp : undefined}
                onPointerCancel={
                  front
                    ? () => {
                        // The browser cancels the pointer when it takes the gesture over, for
                        // instance for vertical scrolling; the card then slides back and neither
                        // opens nor turns.
                        start.current = null;
                        setDragging(false);
                        setDx(0);
                      }
                    : undefined
                }
                sx={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: '18px',
                  overflow: 'hidden',
                  background: '#F2F2F2',
                  boxShadow: front ? '0 8px 20px rgba(0, 0, 0, 0.22)' : '0 4px 10px rgba(0, 0, 0, 0.12)',
                  zIndex: 10 - depth,
                  transform,
                  transformOrigin: 'bottom center',
                  transition: front && dragging ? 'none' : `transform ${LEAVE_MS}ms ease-out`,
                  touchAction: 'pan-y',
                  cursor: front ? 'grab' : 'default',
                  lineHeight: 0,
                  userSelect: 'none',
                  '& img': { pointerEvents: 'none' },
                }}
              >
                {LoadImage.withinImage(imagePaths[photo], { fit: 'cover', width: CARD, height: CARD })}
              </Box>
            );
          })
          .reverse()}
      </Box>
      <ButtonBase
        aria-label={l10n.previousPhoto}
        onClick={() => turn(-1)}
        sx={{ position: 'absolute', left: 0, top: 0, width: 40, height: CARD, opacity: 0 }}
      />
      <ButtonBase
        aria-label={l10n.nextPhoto}
        onClick={() => turn(1)}
        sx={{ position: 'absolute', right: 0, top: 0, width: 40, height: CARD, opacity: 0 }}
      />
      <Box
        data-testid="carousel-dots"
        sx={{
          position: 'absolute',
          bottom: 6,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: `${DOT_GAP}px`,
        }}
      >
        {keyedPaths(imagePaths).map(({ key }, i) => (
          <Box
            key={key}
            data-active={i === index ? 'true' : undefined}
            sx={{
              width: DOT,
              height: DOT,
              borderRadius: '50%',
              background: i === index ? activeColor : 'rgba(0, 0, 0, 0.2)',
              transition: 'background 150ms',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
