/*
 * Turns the wallet's statistics into two shares, one for credits and one for charges, and draws
 * each as a titled bar with its percentage in the middle. The local functions title and card build
 * both rows, so the two differ only in colour, text and value. The page loads nothing and keeps no
 * state of its own; it redraws from its props, the layout and the screen size.
 */
import { Box, Typography } from '@mui/material';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { screenAwareSize } from '../../ui/screenAwareSize';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { neutral } from '../../ui/tokens';
import { overWhite, withOpacity } from '../components/colorMix';
import { LinearPercentIndicator } from '../components/LinearPercentIndicator';
import { useScreenSize } from '../components/useScreenSize';
import type { WalletStats } from '../models/WalletStats';
import { balanceShares, shareText } from './LoyaltyBalanceShares';

export interface LoyaltyBalancePageProps {
  trevola: Trevola;
  /** The statistics of the moment the page was opened; later reloads do not reach it. */
  walletStats: WalletStats;
}

/**
 * Colours here are numbers with the opacity in the leading byte (ff is opaque), because the mixing
 * helpers take numbers; HexColor.css turns the result into a CSS value at the point of use.
 */
export const INFLOW_GREEN = 0xff4caf50;
export const OUTFLOW_RED = 0xffda0210;
/** Material's grey, at half opacity for the track. */
const GREY = 0xff9e9e9e;
/** A grey that reads on the page, for the tenant's name. */
const DARK_GREY = 0xff616161;

/** Which share of the wallet's credits and charges of the last 90 days concerned this tenant. */
export function LoyaltyBalancePage({ trevola, walletStats }: LoyaltyBalancePageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const screen = useScreenSize();
  // The shares compare how many movements there were, not their amounts. With 3 of 8 circuit
  // credits, inflow is 3 / 8 = 0.375; with no circuit credits it is 0 and no division takes place.
  const { inflow, outflow } = balanceShares(walletStats);

  // A tenant without a name leaves the second span empty, and the heading still stands.
  const title = (text: string, testId: string) => (
    <Typography component="h2" data-testid={testId} sx={{ m: 0, lineHeight: 1.3 }}>
      <span style={{ color: manager.readableOnPage(manager.focusColor), fontSize: 24, fontWeight: 700 }}>
        {text}
      </span>
      <span style={{ display: 'inline-block', width: 16 }} />
      <span style={{ color: HexColor.css(DARK_GREY), fontSize: 16, fontStyle: 'italic', fontWeight: 400 }}>
        {trevola.name ?? ''}
      </span>
    </Typography>
  );

  // The bar takes the share as a fraction, while shareText multiplies it by 100: 0.375 reads
  // 37.50%. The width is worked out from the screen, 327 on one 375 wide, and Math.max stops it
  // from going negative on a screen narrower than 48.
  const card = (color: number, share: number, testId: string, label: string) => (
    <Box
      data-testid={testId}
      sx={{
        height: screenAwareSize(45, screen.height),
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <LinearPercentIndicator
        percent={share}
        label={label}
        width={Math.max(0, screen.width - 48)}
        backgroundColor={HexColor.css(withOpacity(GREY, 0.5))}
        gradientStartColor={HexColor.css(color)}
        gradientEndColor={HexColor.css(overWhite(color, 0.4))}
        center={
          <Typography component="span" sx={{ color: neutral.white, fontWeight: 700 }}>
            {shareText(share)}
          </Typography>
        }
      />
    </Box>
  );

  // With border-box the 32px paddings count within the full height; otherwise the box would be
  // 64px taller than its parent. Titles keep their natural width through flex-start, and the bars
  // opt out of that with their own stretch.
  const body = (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        px: '16px',
        py: '32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {title(l.inflows, 'balance-inflows-title')}
      {card(INFLOW_GREEN, inflow, 'balance-inflows', l.inflows)}
      <Box sx={{ height: 16 }} />
      {title(l.outflows, 'balance-outflows-title')}
      {card(OUTFLOW_RED, outflow, 'balance-outflows', l.outflows)}
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      title={l.inflows_and_outflows}
      showAppBar
      unfocusOnTap
      showCartButton={false}
      body={body}
    />
  );
}
