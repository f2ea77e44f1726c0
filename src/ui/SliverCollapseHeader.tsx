import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CollapseHeaderGeometry } from '../core/utils/CollapseHeaderGeometry';

export interface SliverCollapseHeaderProps {
  /** The header's content for a shrink ratio: 0 fully open, 1 fully collapsed. */
  builder: (ratio: number) => ReactNode;
  minHeight: number;
  maxHeight: number;
  /** The scrolling element the header sits in; the nearest scrolling ancestor by default. */
  scrollRef?: RefObject<HTMLElement | null>;
}

function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/**
 * A header at the top of a scroll view that stays pinned at its smallest height and comes back as
 * soon as the user scrolls towards the top. A spacer keeps the content's place, so the content
 * scrolls at the finger's pace while the header shrinks.
 */
export function SliverCollapseHeader({
  builder,
  minHeight,
  maxHeight,
  scrollRef,
}: SliverCollapseHeaderProps) {
  const extents = CollapseHeaderGeometry.extents(minHeight, maxHeight);
  const range = extents.max - extents.min;
  const header = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(0);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useLayoutEffect(() => {
    setScroller(scrollRef?.current ?? scrollParentOf(header.current));
  }, [scrollRef]);

  useEffect(() => {
    if (!scroller) return;
    let last = scroller.scrollTop;
    const onScroll = () => {
      const top = Math.max(0, scroller.scrollTop);
      const delta = top - last;
      last = top;
      // Floating: any scroll towards the top gives the header back, wherever the content is.
      setCollapsed((c) => Math.min(range, top, Math.max(0, c + delta)));
    };
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, range]);

  const visible = Math.min(collapsed, range);
  return (
    <>
      <div
        ref={header}
        data-testid="collapse-header"
        style={{ position: 'sticky', top: 0, zIndex: 2, height: extents.max - visible, overflow: 'hidden' }}
      >
        {builder(CollapseHeaderGeometry.shrinkRatio(visible, extents))}
      </div>
      <div aria-hidden="true" style={{ height: visible }} />
    </>
  );
}
