export interface CollapseExtents {
  readonly min: number;
  readonly max: number;
}

/** The sizes of a collapsing header and where a partly collapsed one settles. */
export const CollapseHeaderGeometry = {
  /** A maximum below the minimum is mirrored above it, so the header still has room to collapse. */
  extents(minHeight: number, maxHeight: number): CollapseExtents {
    const max = maxHeight < minHeight ? minHeight + (minHeight - maxHeight) : maxHeight;
    return { min: minHeight, max };
  },

  /** 0 fully open, 1 fully collapsed; equal heights never collapse. */
  shrinkRatio(scrolledAway: number, { min, max }: CollapseExtents): number {
    const range = max - min;
    if (range <= 0) return 0;
    return Math.min(1, Math.max(0, scrolledAway / range));
  },

  /**
   * Where the outer scroll goes when a scroll ends with the header partly collapsed: open below half
   * the range, shut from half on; null when the header is already fully open or shut.
   */
  snapTarget(offset: number, range: number): number | null {
    if (!(offset > 0 && offset < range)) return null;
    return offset < range / 2 ? 0 : range;
  },
} as const;
