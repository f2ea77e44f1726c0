import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { headerOffset, type StickyConstraints } from './stickyHeaderMath';

export interface SliverStickyHeaderProps {
  /** What the scroll view hands this section now (see `stickyHeaderMath`). */
  constraints: StickyConstraints;
  /** The laid-out extent of the section's content, measured or estimated. */
  contentExtent: number;
  /** The header box; none draws nothing. */
  children?: ReactNode;
  testId?: string;
}

/**
 * The header of a sticky section. The section takes the header's extent in front of its content, so at
 * rest the header never overlaps the content; while the section scrolls under pinned content, the
 * header is drawn just below that content (the overlap it is handed), until the end of the content
 * pushes it out. The list that lays out the content lands an entry scrolled to just below this
 * header, which declares its whole extent as covering the content's start (`entryScrollTarget`).
 *
 * It is placed in the slot its section reserves for the header; the header box is moved there with a
 * transform, so taps on the header reach the header, and the empty slot it leaves takes none.
 */
export function SliverStickyHeader({
  constraints,
  contentExtent,
  children,
  testId,
}: SliverStickyHeaderProps) {
  if (children === undefined || children === null) return null;
  const offset = headerOffset(constraints, contentExtent);
  return (
    <Box sx={{ pointerEvents: 'none' }}>
      <Box
        data-testid={testId}
        data-stuck={offset > 0 ? 'true' : undefined}
        style={{ transform: offset === 0 ? undefined : `translateY(${offset}px)` }}
        sx={{ pointerEvents: 'auto' }}
      >
        {children}
      </Box>
    </Box>
  );
}
