import { Box } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '../../platform';
import { LinearPainter } from './LinearPainter';
import { LinearStrokeCap } from './LinearStrokeCap';

export interface LinearPercentIndicatorProps {
  /** The fraction shown, 0 to 1. */
  percent: number;
  /** The width of the bar's box in px, its padding included. */
  width: number;
  backgroundColor: string;
  gradientStartColor: string;
  gradientEndColor: string;
  /** Shown centred over the bar. */
  center?: ReactNode;
  /** What assistive technology calls the bar. */
  label?: string;
}

const LINE_WIDTH = 32;
const BOX_HEIGHT = 64;
const PADDING = 10;
export const LINEAR_ANIMATION_MS = 1000;
const FRAME_MS = 16;

/** The fraction shown at `elapsed` ms into a run from `from` to `to`. */
export function tweenAt(from: number, to: number, elapsed: number): number {
  const t = Math.min(1, Math.max(0, elapsed / LINEAR_ANIMATION_MS));
  return from + (to - from) * t;
}

/** Refuses a fraction outside 0 to 1: callers clamp what they pass. */
export function checkPercent(percent: number): void {
  if (!(percent >= 0 && percent <= 1)) {
    throw new Error('Percent value must be a double between 0.0 and 1.0');
  }
}

/**
 * A horizontal bar that fills to `percent` with a gradient: from 0 when it first shows, then from
 * the last value whenever the value changes, each run over one second.
 */
export function LinearPercentIndicator({
  percent,
  width,
  backgroundColor,
  gradientStartColor,
  gradientEndColor,
  center,
  label,
}: LinearPercentIndicatorProps) {
  checkPercent(percent);
  const trackWidth = Math.max(0, width - 2 * PADDING);
  // A new value starts a run from the value before it; the first run starts from 0.
  const [run, setRun] = useState({ from: 0, to: percent });
  if (run.to !== percent) setRun({ from: run.to, to: percent });
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const { from, to } = run;
    setShown(from);
    if (from === to) return;
    const clock = platform().clock;
    const started = clock.nowMs();
    let timer = clock.setTimeout(function frame() {
      const value = tweenAt(from, to, clock.nowMs() - started);
      setShown(value);
      if (value !== to) timer = clock.setTimeout(frame, FRAME_MS);
    }, FRAME_MS);
    return () => clock.clearTimeout(timer);
  }, [run]);

  return (
    // The row spans its parent and spreads the free space evenly, so the bar sits in its middle.
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', background: 'transparent' }}>
      {/* The padding lies within `width`, so a bar as wide as its row never makes the row scroll. */}
      <Box
        data-testid="linear-percent-indicator"
        data-shown={shown}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percent * 100)}
        sx={{ width, height: BOX_HEIGHT, boxSizing: 'border-box', px: `${PADDING}px`, flex: 'none' }}
      >
        <Box
          sx={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LinearPainter
            progress={shown}
            width={trackWidth}
            height={BOX_HEIGHT}
            lineWidth={LINE_WIDTH}
            backgroundColor={backgroundColor}
            gradientStartColor={gradientStartColor}
            gradientEndColor={gradientEndColor}
            strokeCap={LinearStrokeCap.roundAll}
          />
          {center !== undefined && <Box sx={{ position: 'relative' }}>{center}</Box>}
        </Box>
      </Box>
    </Box>
  );
}
