import { Box } from '@mui/material';
import { type ReactNode, useEffect, useReducer } from 'react';
import { platform } from '../../platform';
import { FACE_UP, flipReducer, isRunning } from './flipReducer';

export interface FlipCardProps {
  /** Shown while the turn is at most half way. */
  front: ReactNode;
  /** Shown past half way, itself turned so that it reads the right way round. */
  back: ReactNode;
  /** What assistive technology calls the card. */
  label?: string;
}

const FRAME_MS = 16;
/** About the depth of a perspective entry of 0.0015. */
const PERSPECTIVE_PX = 667;

/** A card that turns over about its vertical axis on a tap; it starts face up each time it shows. */
export function FlipCard({ front, back, label }: FlipCardProps) {
  const [state, dispatch] = useReducer(flipReducer, FACE_UP);
  const running = isRunning(state);

  useEffect(() => {
    if (!running) return;
    const clock = platform().clock;
    let last = clock.nowMs();
    let timer = clock.setTimeout(function frame() {
      const now = clock.nowMs();
      dispatch({ type: 'tick', elapsedMs: now - last });
      last = now;
      timer = clock.setTimeout(frame, FRAME_MS);
    }, FRAME_MS);
    return () => clock.clearTimeout(timer);
  }, [running]);

  const toggleCard = () => dispatch({ type: 'tap' });
  const showsBack = state.value > 0.5;
  return (
    <Box
      data-testid="flip-card"
      data-face={showsBack ? 'back' : 'front'}
      data-status={state.status}
      // A group, not a button: the front holds a button of its own (the QR image).
      role="group"
      aria-label={label}
      tabIndex={0}
      onClick={toggleCard}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          toggleCard();
        }
      }}
      sx={{ cursor: 'pointer', outline: 'none', '&:focus-visible': { boxShadow: '0 0 0 2px #1976d2' } }}
      style={{ transform: `perspective(${PERSPECTIVE_PX}px) rotateY(${Math.PI * state.value}rad)` }}
    >
      {showsBack ? <Box style={{ transform: `rotateY(${Math.PI}rad)` }}>{back}</Box> : front}
    </Box>
  );
}
