import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** Lists build this many placeholder items under the skeleton while they load. */
export const SKELETON_ITEM_COUNT = 8;
/** Marks the parts of a zone skeleton that are drawn as bones. */
export const SKELETON_LEAF_ATTRIBUTE = 'data-skeleton-leaf';

// White at 10 % to grey 0xFF9E9E9E and back, one sweep every 2 s.
const BASE = 'rgba(255, 255, 255, 0.1)';
const HIGHLIGHT = '#9e9e9e';
const SWEEP_MS = 2000;
const GREY_BASE = 'rgba(158, 158, 158, 0.22)';

const sweep = keyframes`
  from { background-position: 100% 50%, 0 50%; }
  to { background-position: -100% 50%, 0 50%; }
`;

// The sweep over a soft grey base, so bones show on white cards between two sweeps too; both are
// drawn a little shorter than the line, so that bones of lines one under the other stay apart.
const bone = {
  color: 'transparent !important',
  WebkitTextFillColor: 'transparent',
  borderColor: 'transparent !important',
  borderRadius: '6px',
  backgroundColor: 'transparent',
  backgroundImage: `linear-gradient(100deg, ${BASE} 20%, ${HIGHLIGHT} 50%, ${BASE} 80%), linear-gradient(${GREY_BASE}, ${GREY_BASE})`,
  backgroundSize: '200% 78%, 100% 78%',
  backgroundRepeat: 'no-repeat',
  animation: `${sweep} ${SWEEP_MS}ms linear infinite`,
  // Pictures keep their box but not their content.
  objectPosition: '-99999px 0',
  boxShadow: 'none !important',
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
} as const;

const pictureBone = { ...bone, backgroundSize: '200% 100%, 100% 100%' } as const;

export interface SkeletonizerProps {
  enabled: boolean;
  /**
   * Zone form: only the parts marked with `SKELETON_LEAF_ATTRIBUTE` turn into bones, the rest is drawn
   * as it is. Otherwise every leaf of the child (text, icon, picture) turns into a bone, while the
   * backgrounds of its containers and cards stay.
   */
  zone?: boolean;
  /** The accessible name of the loading view. */
  label?: string;
  children: ReactNode;
}

/**
 * Shows placeholder content as shimmering bones instead of a spinner; touches on it are ignored
 * while it loads.
 */
export function Skeletonizer({ enabled, zone = false, label, children }: SkeletonizerProps) {
  if (!enabled) return <>{children}</>;
  const leaves = zone
    ? {
        [`& [${SKELETON_LEAF_ATTRIBUTE}]`]: pictureBone,
        [`& [${SKELETON_LEAF_ATTRIBUTE}] *`]: { visibility: 'hidden' },
      }
    : { '& *:not(:has(*)):not(:empty)': bone, '& img, & svg, & i, & .MuiSvgIcon-root': pictureBone };
  return (
    <Box
      aria-busy="true"
      aria-label={label}
      role="status"
      data-skeleton={zone ? 'zone' : 'all'}
      inert
      sx={{ pointerEvents: 'none', userSelect: 'none', ...leaves }}
    >
      {children}
    </Box>
  );
}
