/*
 * Draws one movement of the loyalty history as a row: a time line mark, the time, and a coloured
 * card that can be tapped. The row object passes unchanged from the outer component to the card,
 * and the rules module turns it into colour, amount, name, picture and state. Colours and text
 * style of the mark and the time come from the layout manager, while the card takes its colour
 * from the movement itself. Nothing here holds state, so a changed row shows up on the next
 * render.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { assetUrl } from '../../ui/assetUrl';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LoadImage } from '../../ui/LoadImage';
import { LayoutConversions } from '../../ui/layoutConversions';
import { neutral } from '../../ui/tokens';
import { overWhite } from '../components/colorMix';
import type { LoyaltyCardTransactionQuery } from '../models/LoyaltyCardTransactionQuery';
import { LoyaltyUtils } from '../services/LoyaltyUtils';
import {
  counterpartImage,
  counterpartName,
  movementLook,
  movementState,
  TICK_OFF,
  TICK_ON,
  timeOf,
} from './LoyaltyTransactionsRules';

/**
 * Kept outside the component so every render passes the same object; `as const` keeps the style a
 * literal type instead of a plain string.
 */
const TICK = { codePoint: 0xf00c, style: 'solid' } as const;
const TICK_SIZE = 26;

/**
 * On and off differ only in colour, so `data-on` carries the state as readable text ("true" or
 * "false"). The white glow reaches the glyph through the `& i` selector and therefore depends on
 * FaIcon rendering an `i` element.
 */
function Tick({ on, testId }: { on: boolean; testId: string }) {
  return (
    <Box
      data-testid={testId}
      data-on={on}
      sx={{ lineHeight: 0, '& i': { textShadow: `0 0 3px ${neutral.white}` } }}
    >
      <FaIcon glyph={TICK} size={TICK_SIZE} color={HexColor.css(on ? TICK_ON : TICK_OFF)} />
    </Box>
  );
}

/** The time line's mark: a line, a dot and a line in the focus colour. */
function TimeLine() {
  const manager = useTrevolaLayoutManager();
  const focus = HexColor.css(manager.focusColor);
  // Both lines have `flex: 1` and share whatever height the 12 px dot leaves. The height itself
  // comes from the row, which stretches its children, so a long description lengthens the lines
  // too.
  return (
    <Box sx={{ width: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
      <Box sx={{ width: 2, flex: 1 }} style={{ background: focus }} />
      <Box sx={{ width: 12, height: 12, borderRadius: '50%', flex: 'none' }} style={{ background: focus }} />
      <Box sx={{ width: 2, flex: 1 }} style={{ background: focus }} />
    </Box>
  );
}

function InfoCard({ row }: { row: LoyaltyCardTransactionQuery }) {
  const l = useAppLocalizations();
  // Colour and amount come from one call, so the card's background and the figure printed on it
  // are decided together.
  const { color, amount } = movementLook(row);
  // The state is worked out when the card is tapped, and its result is used as the key of the
  // localized message to show.
  const tap = () => CreativeUtils.showSnackBar(l[movementState(row)]);
  const white = neutral.white;
  // Both pictures are positioned absolutely, and the content box is `relative` and comes last, so
  // it paints above them. `minWidth: 0` lets the card shrink below its content's natural width,
  // which a long party name would otherwise prevent. The gradient sits in `style` because it
  // varies with the movement; in `sx` each colour would produce another CSS class.
  return (
    <ButtonBase
      data-testid="history-card"
      data-color={HexColor.css(color)}
      onClick={tap}
      sx={{
        flex: 1,
        minWidth: 0,
        my: '4px',
        position: 'relative',
        display: 'block',
        textAlign: 'left',
        borderRadius: '12px',
        overflow: 'hidden',
      }}
      style={{
        background: `linear-gradient(to top right, ${HexColor.css(color)}, ${HexColor.css(overWhite(color, 0.8))})`,
      }}
    >
      <Box
        component="img"
        src={assetUrl('img/VectorSmallBottom.svg')}
        alt=""
        aria-hidden
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <Box
        component="img"
        src={assetUrl('img/VectorSmallTop.svg')}
        alt=""
        aria-hidden
        sx={{ position: 'absolute', top: 25, left: 0, bottom: 0, width: '100%', objectFit: 'cover' }}
      />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box data-testid="history-avatar" sx={{ p: '8px', lineHeight: 0, flex: 'none' }}>
            {LoadImage.withinCircleAvatar(counterpartImage(row), 20)}
          </Box>
          <Typography
            component="p"
            data-testid="history-party"
            sx={{
              m: 0,
              flex: 1,
              minWidth: 0,
              color: white,
              fontSize: 14,
              fontWeight: 700,
              overflowWrap: 'anywhere',
            }}
          >
            {counterpartName(row)}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
            <Typography
              component="p"
              data-testid="history-amount"
              sx={{ m: 0, p: '8px', color: white, fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap' }}
            >
              {LoyaltyUtils.formatAmount(amount, true)}
            </Typography>
            <Box sx={{ display: 'flex', gap: '2px', pr: '4px' }}>
              <Tick on={row.lctConfirmed} testId="history-confirmed" />
              <Tick on={row.lctProcessed} testId="history-processed" />
            </Box>
          </Box>
        </Box>
        <Typography
          component="p"
          data-testid="history-description"
          sx={{ m: 0, p: '8px', color: white, fontSize: 14 }}
        >
          {row.lctDescription}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** One movement on the time line: its mark, its time and its card. */
export function TransactionItem({ row }: { row: LoyaltyCardTransactionQuery }) {
  const manager = useTrevolaLayoutManager();
  const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // The spacer (10), the mark (12) and the time box (72) never shrink, so the card gets the row's
  // width minus 94 px. With `border-box` the 72 includes 8 px of padding on each side, leaving 56
  // px for the time. The weight 700 follows the spread style and so overrides the weight
  // configured there.
  return (
    <Box data-testid="history-row" sx={{ display: 'flex', alignItems: 'stretch' }}>
      <Box sx={{ width: 10, flex: 'none' }} />
      <TimeLine />
      <Box
        sx={{
          width: 72,
          p: '8px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        <Typography
          component="p"
          data-testid="history-time"
          sx={{ m: 0 }}
          style={{ ...style, fontWeight: 700 }}
        >
          {timeOf(row.lctTimestamp)}
        </Typography>
      </Box>
      <InfoCard row={row} />
    </Box>
  );
}
