import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { CollapseHeaderGeometry } from '../core/utils/CollapseHeaderGeometry';
import { SliverCollapseHeader, type SliverCollapseHeaderProps } from './SliverCollapseHeader';

const SNAP_MS = 100;
/** A scroll is over when no scroll event came for this long (browsers without "scrollend"). */
const SCROLL_IDLE_MS = 120;

/** CSS "ease", cubic-bezier(0.25, 0.1, 0.25, 1), solved for y at time x. */
function ease(x: number): number {
  const bezier = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.25, 0.25) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0.1, 1);
}

export interface CoordinatorLayoutProps {
  header: Omit<SliverCollapseHeaderProps, 'scrollRef'>;
  body: ReactNode;
  /** The outer scrolling element, for a caller that scrolls it; one of its own otherwise. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  style?: CSSProperties;
}

/**
 * A scroll page with a collapsing header that never stays half open: when a scroll ends with the
 * header partly collapsed, it snaps open below half its range and shut from half on.
 */
export function CoordinatorLayout({ header, body, scrollRef, style }: CoordinatorLayoutProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const ref = scrollRef ?? ownRef;
  const { min, max } = CollapseHeaderGeometry.extents(header.minHeight, header.maxHeight);
  const range = max - min;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let idle: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    let snapping = false;

    const snapTo = (target: number) => {
      const from = el.scrollTop;
      const started = performance.now();
      snapping = true;
      const step = () => {
        const t = Math.min(1, (performance.now() - started) / SNAP_MS);
        el.scrollTop = from + (target - from) * ease(t);
        if (t < 1) {
          frame = requestAnimationFrame(step);
        } else {
          // Land exactly on the target, whatever the last frame's rounding.
          el.scrollTop = target;
          frame = undefined;
          snapping = false;
        }
      };
      frame = requestAnimationFrame(step);
    };
    const onScrollEnd = () => {
      if (snapping) return;
      const target = CollapseHeaderGeometry.snapTarget(el.scrollTop, range);
      if (target !== null) snapTo(target);
    };
    const onScroll = () => {
      clearTimeout(idle);
      idle = setTimeout(onScrollEnd, SCROLL_IDLE_MS);
    };
    const hasScrollEnd = 'onscrollend' in el;
    el.addEventListener(hasScrollEnd ? 'scrollend' : 'scroll', hasScrollEnd ? onScrollEnd : onScroll, {
      passive: true,
    });
    return () => {
      clearTimeout(idle);
      if (frame !== undefined) cancelAnimationFrame(frame);
      el.removeEventListener(hasScrollEnd ? 'scrollend' : 'scroll', hasScrollEnd ? onScrollEnd : onScroll);
    };
  }, [ref, range]);

  return (
    <div ref={ref} data-testid="coordinator-layout" style={{ height: '100%', overflowY: 'auto', ...style }}>
      <SliverCollapseHeader {...header} scrollRef={ref} />
      {body}
    </div>
  );
}
