/*
 * Draws the scan window as an SVG layer over the preview: a dark surround with a clear hole and a
 * white outline. It ignores pointer events, so taps reach what lies beneath, and redraws only when
 * one of the four numbers changes, since callers may pass a new object each time.
 */
import { memo } from 'react';

/** A rectangle in the preview area's pixels. */
export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Black at half opacity. */
export const SCAN_WINDOW_OUTSIDE_COLOR = 'rgba(0, 0, 0, 0.502)';
const FAR = 100_000;

/** Everything but the window darkened, and the window outlined in white, 2 px, with square corners. */
export const ScanWindowPainter = memo(
  function ScanWindowPainter({ scanWindow }: { scanWindow: ScanWindow }) {
    const { left, top, width, height } = scanWindow;
    // Under the evenodd rule, points inside both rectangles stay unfilled, which makes the hole. A
    // 200 × 200 window at 100, 200 adds M100 200v200h200v-200Z.
    const outside = `M${-FAR} ${-FAR}H${FAR}V${FAR}H${-FAR}Z M${left} ${top}v${height}h${width}v${-height}Z`;
    return (
      <svg
        width="100%"
        height="100%"
        aria-hidden
        data-testid="scan-window"
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
      >
        <path d={outside} fill={SCAN_WINDOW_OUTSIDE_COLOR} fillRule="evenodd" />
        <rect
          x={left}
          y={top}
          width={width}
          height={height}
          fill="none"
          stroke="#ffffff"
          strokeWidth={2}
          strokeLinecap="square"
          strokeLinejoin="miter"
        />
      </svg>
    );
  },
  (before, after) =>
    before.scanWindow.left === after.scanWindow.left &&
    before.scanWindow.top === after.scanWindow.top &&
    before.scanWindow.width === after.scanWindow.width &&
    before.scanWindow.height === after.scanWindow.height,
);
