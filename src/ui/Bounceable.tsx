import { ButtonBase } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';

/** 1 − (1 − t)²: fast at first, slowing to rest. */
export const DECELERATE = 'cubic-bezier(0.333, 0.667, 0.667, 1)';
/** The pause between a tap's second shrink and the callback. */
const TAP_DELAY_MS = 170;

export interface BounceableProps {
  /** Without it the child shows at full scale and takes no gestures. */
  onTap?: (() => void) | null;
  /** The shrink time in ms. */
  duration?: number;
  /** The grow time in ms. */
  reverseDuration?: number;
  /** CSS easing of the shrink. */
  curve?: string;
  /** CSS easing of the grow. */
  reverseCurve?: string;
  /** The smallest scale. */
  scaleFactor?: number;
  /** Keeps the child in place but takes no taps (a button whose request runs). */
  disabled?: boolean;
  /** The accessible name when the child's text does not say what the tap does. */
  label?: string;
  /** Ripple colour; the surrounding text colour by default. */
  rippleColor?: string;
  disableRipple?: boolean;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/**
 * The press animation of the standard button: the child shrinks while pressed and grows back on
 * release; a tap shrinks it once more and runs the callback when it grows back, so the user sees the
 * press land before the page reacts.
 */
export function Bounceable({
  onTap,
  duration = 170,
  reverseDuration = 170,
  curve = DECELERATE,
  reverseCurve = DECELERATE,
  scaleFactor = 0.7,
  disabled = false,
  label,
  rippleColor,
  disableRipple = false,
  sx,
  children,
}: BounceableProps) {
  const [pressed, setPressed] = useState(false);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  if (!onTap) {
    return <div style={{ display: 'block' }}>{children}</div>;
  }

  const release = () => setPressed(false);
  const tap = () => {
    setPressed(true);
    clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      setPressed(false);
      onTapRef.current?.();
    }, TAP_DELAY_MS);
  };

  return (
    <ButtonBase
      component="div"
      disabled={disabled}
      disableRipple={disableRipple}
      aria-label={label}
      data-pressed={pressed ? 'true' : 'false'}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={tap}
      sx={[
        {
          display: 'block',
          width: '100%',
          textAlign: 'inherit',
          font: 'inherit',
          borderRadius: 'inherit',
          transform: `scale(${pressed ? scaleFactor : 1})`,
          transition: pressed
            ? `transform ${duration}ms ${curve}`
            : `transform ${reverseDuration}ms ${reverseCurve}`,
          WebkitTapHighlightColor: 'transparent',
          '& .MuiTouchRipple-child': rippleColor ? { backgroundColor: rippleColor } : {},
          '&.Mui-focusVisible': { outline: '3px solid', outlineOffset: 2, outlineColor: 'currentColor' },
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
