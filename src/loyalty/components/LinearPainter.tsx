import { useId } from 'react';
import { LinearStrokeCap, svgLineCap } from './LinearStrokeCap';

export interface LinearPainterProps {
  /** The fraction drawn, 0 to 1. */
  progress: number;
  width: number;
  height: number;
  lineWidth: number;
  backgroundColor: string;
  gradientStartColor: string;
  gradientEndColor: string;
  strokeCap?: LinearStrokeCap;
}

/**
 * Where the filled part's gradient runs: across the square centred at (200·p, 100) with side 300·p,
 * left to right, its colours holding beyond both ends.
 */
export function gradientSpan(progress: number): { x1: number; x2: number } {
  const centre = 200 * progress;
  const half = (300 * progress) / 2;
  return { x1: centre - half, x2: centre + half };
}

/** The track across the whole box, then the filled part from the start to `progress` of the width. */
export function LinearPainter({
  progress,
  width,
  height,
  lineWidth,
  backgroundColor,
  gradientStartColor,
  gradientEndColor,
  strokeCap = LinearStrokeCap.roundAll,
}: LinearPainterProps) {
  const gradient = useId();
  const y = height / 2;
  const { x1, x2 } = gradientSpan(progress);
  const cap = svgLineCap(strokeCap);
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
    >
      <defs>
        <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1={x1} y1={100} x2={x2} y2={100}>
          <stop offset="0" stopColor={gradientStartColor} />
          <stop offset="1" stopColor={gradientEndColor} />
        </linearGradient>
      </defs>
      <line
        data-testid="linear-track"
        x1={0}
        y1={y}
        x2={width}
        y2={y}
        stroke={backgroundColor}
        strokeWidth={lineWidth}
        strokeLinecap={cap}
      />
      <line
        data-testid="linear-progress"
        x1={0}
        y1={y}
        x2={width * progress}
        y2={y}
        stroke={`url(#${gradient})`}
        strokeWidth={lineWidth}
        strokeLinecap={cap}
      />
    </svg>
  );
}
