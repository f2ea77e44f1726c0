import { Box } from '@mui/material';
import { type ReactNode, type RefObject, useRef } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { PullToRefreshIndicator } from '../../ui/PullToRefreshRing';
import { usePullToRefresh } from '../../ui/usePullToRefresh';

const INDICATOR_SIZE = 32;

export interface RefreshableScrollProps {
  /** Prefixes the test ids of the scrolling area and of its indicator. */
  testId: string;
  onRefresh: () => void;
  /** The scrolling element, for those who watch what scrolls into view. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/** A column that fills its place and scrolls; pulled down from its top, it calls `onRefresh`. */
export function RefreshableScroll({ testId, onRefresh, scrollerRef, children }: RefreshableScrollProps) {
  const manager = useTrevolaLayoutManager();
  const own = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? own;
  const { pull, handlers } = usePullToRefresh(scroller, onRefresh);
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      <Box
        ref={scroller}
        data-testid={`${testId}-scroll`}
        {...handlers}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </Box>
      <PullToRefreshIndicator
        testId={`${testId}-refresh-indicator`}
        top={8}
        pull={pull}
        size={INDICATOR_SIZE}
        color={HexColor.css(manager.primaryColor)}
      />
    </Box>
  );
}
