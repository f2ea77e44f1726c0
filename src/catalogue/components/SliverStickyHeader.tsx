import { styled } from '@mui/material/styles';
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
  return (
    <StickyHeaderSlot offset={headerOffset(constraints, contentExtent)} testId={testId}>
      {children}
    </StickyHeaderSlot>
  );
}

const Slot = styled('div', { skipSx: true })({ pointerEvents: 'none' });
const Header = styled('div', { skipSx: true })({ pointerEvents: 'auto' });

export interface StickyHeaderSlotProps {
  /** The header's top from the start of its section (`headerOffset`). */
  offset: number;
  children?: ReactNode;
  testId?: string;
}

/**
 * The slot of a sticky header with the header moved `offset` down in it, for a list that works the
 * offset out itself and draws a header row again only when it moves.
 */
export function StickyHeaderSlot({ offset, children, testId }: StickyHeaderSlotProps) {
  if (children === undefined || children === null) return null;
  return (
    <Slot>
      <Header
        data-testid={testId}
        data-stuck={offset > 0 ? 'true' : undefined}
        style={{ transform: offset === 0 ? undefined : `translateY(${offset}px)` }}
      >
        {children}
      </Header>
    </Slot>
  );
}
