import { Box, CircularProgress } from '@mui/material';
import { HexColor } from '../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST } from '../layout/ColorHelper';
import { cssColorArgb } from './cssColorArgb';
import { PULL_TO_REFRESH_DISTANCE } from './usePullToRefresh';

export interface PullToRefreshRingProps {
  /** The pull so far, as reported by `usePullToRefresh`. */
  pull: number;
  /** The ring's diameter in pixels. */
  size: number;
  /** A CSS colour for the ring. */
  color: string;
}

const DISC = 0xffffffff;

/** The white disc with a ring that fills as the pull nears the refresh distance. */
export function PullToRefreshRing({ pull, size, color }: PullToRefreshRingProps) {
  const argb = cssColorArgb(color);
  // The ring keeps the colour given, made readable on the white disc where it would not be.
  const ring =
    argb === null
      ? color
      : HexColor.css(ColorHelper.readableColor(argb, DISC, { minContrast: ICON_CONTRAST }));
  return (
    <Box sx={{ p: '6px', borderRadius: '50%', background: '#ffffff', boxShadow: 2, display: 'flex' }}>
      <CircularProgress
        size={size}
        // A 2.5-px stroke whatever the size: MUI measures the thickness in a 44-unit box.
        thickness={(2.5 * 44) / size}
        variant="determinate"
        value={Math.min(100, (pull / PULL_TO_REFRESH_DISTANCE) * 100)}
        sx={{ color: ring }}
      />
    </Box>
  );
}

export interface PullToRefreshIndicatorProps extends PullToRefreshRingProps {
  testId: string;
  /** The ring's distance from the top of the scrolling area, in pixels. */
  top: number;
  zIndex?: number;
}

/** The ring centred over a scrolling area while it is pulled, fading in with the pull. */
export function PullToRefreshIndicator({ testId, top, zIndex, ...ring }: PullToRefreshIndicatorProps) {
  if (ring.pull <= 0) return null;
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        zIndex,
        pointerEvents: 'none',
      }}
      style={{ top, opacity: Math.min(1, ring.pull / PULL_TO_REFRESH_DISTANCE) }}
    >
      <PullToRefreshRing {...ring} />
    </Box>
  );
}
