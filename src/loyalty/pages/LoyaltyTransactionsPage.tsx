/*
 * Shows the token movements of one loyalty card's wallet, grouped by day. When the page opens,
 * loadHistory takes the wallet address from the card and the token from the signed-in user, and
 * asks for the range that historyRange works out. The page then draws a spinner, the list or the
 * empty view, depending on how that load stands. Sorting, day headers and date texts come from the
 * rules module, so the components here only turn its results into elements. The clock is read
 * through the platform port, once for the request and again whenever the list is drawn.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { AuthService } from '../../accounts';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { platform } from '../../platform';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { useLoad } from '../../ui/useLoad';
import { LoyaltyCardTransactionFuture } from '../api/LoyaltyCardTransactionFuture';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import type { LoyaltyCardTransactionQuery } from '../models/LoyaltyCardTransactionQuery';
import { type DayHeader, dayFormatter, groupByDay, historyRange } from './LoyaltyTransactionsRules';
import { TransactionItem } from './TransactionItem';

/**
 * The tenant is handed on to the scaffold, while the card is where the wallet address is found.
 */
export interface LoyaltyTransactionsPageProps {
  trevola: Trevola;
  loyaltyCard: LoyaltyCard;
}

/** The wallet's movements of the last 180 days; without an address or a token there is nothing to ask. */
function loadHistory(card: LoyaltyCard): Promise<LoyaltyCardTransactionQuery[]> {
  const address = card.zarvoGuest?.zarvoTokenWalletAddress;
  const token = AuthService.instance.currentUser?.accessToken;
  // An empty text counts as missing too, for the address as well as for the token.
  if (!address || !token) {
    // The warning names what is missing and not its value. When both are missing it speaks of the
    // address, because that is looked at first.
    logger.warning(
      `The token history is not asked: ${address ? 'no access token' : 'the card’s holder has no wallet address'}`,
    );
    // Resolves with no rows rather than rejecting, so the page goes to its empty view as it would
    // after an empty answer.
    return Promise.resolve([]);
  }
  // Both ends are calendar days where the app runs. With today at 27 October 2025, the range
  // starts on 30 April 2025.
  const { dateFrom, dateTo } = historyRange(platform().clock.now());
  return LoyaltyCardTransactionFuture.getLoyaltyCardTransactionQueryResult(address, token, dateFrom, dateTo);
}

function HeaderText({ header }: { header: DayHeader }) {
  const manager = useTrevolaLayoutManager();
  const l = useAppLocalizations();
  const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // The rules give only a kind for today and yesterday, and the words come from the app's
  // language. Any other day arrives with its text already formatted.
  const text = header.kind === 'today' ? l.today : header.kind === 'yesterday' ? l.yesterday : header.text;
  return (
    <Typography
      component="h2"
      data-testid="history-day"
      sx={{ m: 0, px: '16px', py: '8px', fontStyle: 'italic' }}
      style={{ ...style, fontStyle: 'italic' }}
    >
      {text}
    </Typography>
  );
}

/** Rows and headers are worked out at every draw, so today and yesterday follow the clock. */
function HistoryList({ rows }: { rows: readonly LoyaltyCardTransactionQuery[] }) {
  // Gives a sorted copy, so the loaded rows keep their order. The header is set on the newest row
  // of a day and undefined on the rest, which is why it is tested before it is drawn.
  const entries = groupByDay(
    rows,
    platform().clock.now(),
    dayFormatter(LangService.getInstance().selectedLang),
  );
  return (
    <Box data-testid="history-list" sx={{ height: '100%', overflowY: 'auto' }}>
      {entries.map(({ row, header }, index) => (
        // Rows carry no id; their place in the sorted copy is stable for one answer.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={index}>
          {header !== undefined && <HeaderText header={header} />}
          <TransactionItem row={row} />
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * Stands for an empty history, a failed load and a card without an address alike, so its text
 * makes no mention of an error.
 */
function EmptyView() {
  const manager = useTrevolaLayoutManager();
  const l = useAppLocalizations();
  const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: '16px' }}>
      <Typography
        component="p"
        role="status"
        data-testid="history-empty"
        sx={{ m: 0, textAlign: 'center' }}
        style={{ ...style, fontSize: 22 }}
      >
        {l.no_transactions_made_yet}
      </Typography>
    </Box>
  );
}

/** The token movements of the card's wallet, by day, newest first. */
export function LoyaltyTransactionsPage({ trevola, loyaltyCard }: LoyaltyTransactionsPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // Asked once, when the page opens; the page never reloads.
  const history = useLoad(() => loadHistory(loyaltyCard), [], {
    failureMessage: 'The token history could not be loaded',
  });

  // The order matters: loading is settled first, then data with rows, and whatever is left falls
  // to the empty view.
  let body: ReactNode;
  if (history.status === 'loading') {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress
          data-testid="history-loading"
          aria-label={l.loading}
          sx={{ color: HexColor.css(manager.focusColor) }}
        />
      </Box>
    );
  } else if (history.status === 'data' && history.data.length > 0) {
    body = <HistoryList rows={history.data} />;
  } else {
    // An empty answer and a failed one look the same.
    body = <EmptyView />;
  }

  // The padded box counts its padding within the full height (border-box). Without that it would
  // be 16px taller than its place, and the list inside couldn't scroll within the page.
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={l.transactions}
      hideBackButton={false}
      showCartButton={false}
      body={<Box sx={{ height: '100%', px: '16px', py: '8px', boxSizing: 'border-box' }}>{body}</Box>}
    />
  );
}
