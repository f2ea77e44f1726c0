import { Box, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { HexColor } from '../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST } from '../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../layout/useTrevolaLayoutManager';
import { type NavigatorState, showDialog, useNavigator } from '../navigation';
import { MaterialIcon } from './MaterialIcon';

const MATERIAL_RED = 0xfff44336;
const OPEN_MS = 400;
const CLEAR_ICON = { ligature: 'clear', style: 'filled' } as const;

// The navigator's dialog barrier already blurs the screen (10 px) and tints it 35 % black; this
// layer brings the tint to 54 %: 1 - (1 - 0.35) * (1 - 0.292) ≈ 0.54.
const TINT_TOP_UP = 'rgba(0, 0, 0, 0.292)';
/** The page as it shows under both layers: 54 % black over it. */
const SHADE = 0x8a000000;

/** Elastic-out (period 0.4) sampled for CSS linear(): it overshoots and settles, as a spring does. */
function elasticOutEasing(samples = 40): string {
  const period = 0.4;
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    const y = i === samples ? 1 : 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
    points.push(y.toFixed(4));
  }
  return `linear(${points.join(', ')})`;
}

const halfTurn = keyframes`
  from { transform: perspective(800px) rotateY(180deg); }
  to { transform: perspective(800px) rotateY(0deg); }
`;

const fadeInSecondHalf = keyframes`
  0%, 50% { opacity: 0; }
  100% { opacity: 1; }
`;

function FlashMessage({ message }: { message: string }) {
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  // The red reads on the shaded page: the cross is an icon and the 24 px message large text, so
  // both need 3:1.
  const shaded = ColorHelper.blendOver(SHADE, manager.homeBackgroundColor);
  const red = HexColor.css(ColorHelper.readableColor(MATERIAL_RED, shaded, { minContrast: ICON_CONTRAST }));
  return (
    <Box
      data-testid="flash-message"
      onClick={() => nav.pop()}
      sx={{ position: 'fixed', inset: 0, display: 'flex', background: TINT_TOP_UP, cursor: 'pointer' }}
    >
      <Box
        sx={{
          m: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: red,
          animation: `${halfTurn} ${OPEN_MS}ms ${elasticOutEasing()} both, ${fadeInSecondHalf} ${OPEN_MS}ms linear both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <MaterialIcon icon={CLEAR_ICON} size={90} />
        {/* The message is the dialog's heading, so it also names the dialog. */}
        <Typography
          component="h2"
          sx={{ m: 0, px: '8px', fontSize: 24, textAlign: 'center', color: 'inherit' }}
        >
          {message}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The full-screen error flash (payment failures): a red cross and the message over the blurred
 * screen; a tap anywhere closes it. Settles when it is closed.
 */
export async function showFlashMsg(navigator: NavigatorState, message: string): Promise<void> {
  await showDialog(navigator, () => <FlashMessage message={message} />);
}
