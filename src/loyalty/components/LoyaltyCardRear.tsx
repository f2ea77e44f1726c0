/*
 * Draws the back of the loyalty card: two corner discs in the focus colour, the logo, the
 * circuit's name and the wallet address. It mirrors the front, whose turn-over hint it reuses, but
 * the big disc is the pale one and sits on the left, while the small one has the full colour. It
 * handles no taps and holds no state, so turning the card is left to whatever contains it.
 */
import { Box, Typography } from '@mui/material';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { FaIcon } from '../../ui/FaIcon';
import { LoadImage } from '../../ui/LoadImage';
import { neutral } from '../../ui/tokens';
import { CardDisc } from './CardDisc';
import { withOpacity } from './colorMix';
import { TURN_OVER_HINT } from './LoyaltyCardFront';
import { useScreenSize } from './useScreenSize';

/**
 * An undefined logo address is passed on as it is; what appears in its place is up to `LoadImage`.
 */
export interface LoyaltyCardRearProps {
  /** The back is always drawn 200 high. */
  height?: number;
  /** Address of the issuing tenant's logo. */
  logoPath?: string | undefined;
  /** The holder's wallet address. */
  walletAddress: string;
}

const BACK_HEIGHT = 200;
/**
 * The logo box starts 20 from the top and so ends at 132 of the card's 200, leaving 68 px beneath
 * it for the two text lines.
 */
const LOGO_BOX = 112;
/** Material's grey, one step darker so that it reads on the white card. */
const GREY = '#616161';

/** The card's back: the tenant's logo, the circuit and the holder's wallet address. */
export function LoyaltyCardRear({ logoPath, walletAddress }: LoyaltyCardRearProps) {
  const manager = useTrevolaLayoutManager();
  const l = useAppLocalizations();
  const { width: screen } = useScreenSize();
  // The same fractions of the screen's width as on the front, so both faces carry discs of equal
  // size: 156 and 78 at a width of 390.
  const big = screen / 2.5;
  const small = screen / 5;
  // The big disc sits 8 px higher than its radius alone would put it. The text block stops 40 px
  // short of the right edge to stay clear of the hint icon, and the address may break at any
  // character because it has no spaces to wrap at. The hint is white here since it lies on the
  // small disc in full colour; on the front it is black on white.
  return (
    <Box
      data-testid="loyalty-card-rear"
      sx={{
        position: 'relative',
        height: BACK_HEIGHT,
        overflow: 'hidden',
        borderRadius: '16px',
        background: neutral.white,
        color: neutral.black,
      }}
    >
      <CardDisc
        radius={big}
        color={HexColor.css(withOpacity(manager.focusColor, 0.7))}
        place={{ left: -big, top: -big - 8 }}
      />
      <CardDisc
        radius={small}
        color={HexColor.css(manager.focusColor)}
        place={{ right: -small, bottom: -small }}
      />
      <Box
        data-testid="card-logo"
        sx={{
          position: 'absolute',
          top: 20,
          right: 64,
          width: LOGO_BOX,
          height: LOGO_BOX,
          borderRadius: '12px',
          overflow: 'hidden',
          background: neutral.white,
        }}
      >
        {LoadImage.withinImage(logoPath, { fit: 'contain', width: LOGO_BOX, height: LOGO_BOX })}
      </Box>
      <Box sx={{ position: 'absolute', left: 8, bottom: 8, right: 40 }}>
        <Typography
          component="p"
          sx={{ m: 0, fontSize: 14, fontWeight: 700, fontStyle: 'italic' }}
          style={{ color: GREY }}
        >
          {l.zarvo_circuit}
        </Typography>
        <Typography
          component="p"
          data-testid="card-wallet-address"
          sx={{ m: 0, fontSize: 14, userSelect: 'text', overflowWrap: 'anywhere' }}
        >
          {walletAddress}
        </Typography>
      </Box>
      <Box sx={{ position: 'absolute', right: 12, bottom: 14, lineHeight: 0 }}>
        <FaIcon glyph={TURN_OVER_HINT} color={neutral.white} />
      </Box>
    </Box>
  );
}
