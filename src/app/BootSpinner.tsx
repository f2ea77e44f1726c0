import { useLayoutEffect, useRef } from 'react';
import { useAppLocalizations } from '../navigation/AppModels';
import { BOOT_SPINNER_BAR_CLASS, staticSpinnerStartTime } from './staticSpinnerPhase';

export { captureStaticSpinnerPhase } from './staticSpinnerPhase';

// The start screen's spinner. index.html draws the same picture before any script has run, and the
// animation is defined there once; this component takes it over at the phase it has reached, so
// the hand-over shows no jump.
export const BOOT_SPINNER = {
  size: 160,
  bars: 5,
  periodMs: 1800,
  color: '#658BC1',
  barClass: BOOT_SPINNER_BAR_CLASS,
} as const;

const barWidth = BOOT_SPINNER.size / (BOOT_SPINNER.bars * 1.25);
const barStep = (BOOT_SPINNER.size - barWidth) / (BOOT_SPINNER.bars - 1);

/** Each bar runs the same wave a twelfth of a period after the one before it. */
export function barDelayMs(index: number): number {
  return -BOOT_SPINNER.periodMs + (index * BOOT_SPINNER.periodMs) / 12;
}

/** Five bars rising and falling one after the other. */
export function BootSpinner() {
  const l10n = useAppLocalizations();
  const svg = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    const start = staticSpinnerStartTime();
    if (start === null || typeof svg.current?.getAnimations !== 'function') return;
    for (const animation of svg.current.getAnimations({ subtree: true })) animation.startTime = start;
  }, []);
  const { size, bars, color, barClass } = BOOT_SPINNER;
  return (
    <svg
      ref={svg}
      role="progressbar"
      aria-label={l10n.loading}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      {Array.from({ length: bars }, (_, i) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of identical bars
          key={i}
          className={barClass}
          x={Math.round(i * barStep * 10) / 10}
          y={0}
          width={barWidth}
          height={size}
          fill={color}
          style={{ animationDelay: `${barDelayMs(i)}ms` }}
        />
      ))}
    </svg>
  );
}
