import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { SineCurve } from '../core/utils/SineCurve';

export interface ShakeWidgetHandle {
  /** Starts one shake; a shake already running goes on from where it is. */
  shakeWidget(): void;
}

export interface ShakeWidgetProps {
  ref?: Ref<ShakeWidgetHandle>;
  /** The largest horizontal displacement in px. */
  shakeOffset: number;
  /** Full sine periods in one shake. */
  shakeCount: number;
  /** The length of one shake in ms. */
  shakeDuration: number;
  children: ReactNode;
}

/** Shakes its child sideways to say that what was typed is wrong. */
export function ShakeWidget({ ref, shakeOffset, shakeCount, shakeDuration, children }: ShakeWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef<number | undefined>(undefined);
  const settings = useRef({ shakeOffset, shakeCount, shakeDuration });
  settings.current = { shakeOffset, shakeCount, shakeDuration };

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  useImperativeHandle(ref, () => ({
    shakeWidget() {
      if (frame.current !== undefined) return;
      const started = performance.now();
      const step = () => {
        const { shakeOffset: offset, shakeCount: count, shakeDuration: duration } = settings.current;
        const v = duration > 0 ? Math.min(1, (performance.now() - started) / duration) : 1;
        const el = box.current;
        if (v >= 1) {
          // Completed: back to rest, ready for the next shake.
          frame.current = undefined;
          if (el) el.style.transform = '';
          return;
        }
        if (el) el.style.transform = `translateX(${offset * new SineCurve(count).transform(v)}px)`;
        frame.current = requestAnimationFrame(step);
      };
      step();
    },
  }));

  return (
    <div ref={box} data-testid="shake-widget" style={{ willChange: 'transform' }}>
      {children}
    </div>
  );
}
