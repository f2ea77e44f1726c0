import { Box, CircularProgress } from '@mui/material';
import { PULL_TO_REFRESH_DISTANCE } from './usePullToRefresh';

export interface PullToRefreshRingProps {
  /** The pull so far, as reported by `usePullToRefresh`. */
  pull: number;
  /** The ring's diameter in pixels. */
  size: number;
  /** A CSS colour for the ring. */
  color: string;
}

/** The white disc with a ring that fills as the pull nears the refresh distance. */
export function PullToRefreshRing({ pull, size, color }: PullToRefreshRingProps) {
  return (
    <Box sx={{ p: '6px', borderRadius: '50%', background: '#ffffff', boxShadow: 2, display: 'flex' }}>
      <CircularProgress
        size={size}
        // A 2.5-px stroke whatever the size: MUI measures the thickness in a 44-unit box.
        thickness={(2.5 * 44) / size}
        variant="determinate"
        value={Math.min(100, (pull / PULL_TO_REFRESH_DISTANCE) * 100)}
        sx={{ color }}
      />
    </Box>
  );
}
