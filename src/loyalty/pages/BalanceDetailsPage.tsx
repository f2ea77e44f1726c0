/*
 * Draws the balance page of one loyalty card from its props, loading nothing and keeping no state
 * of its own. The sums and the holder's name come from the rules module, and this code formats
 * them and lays them out in a white panel over the header band. The button at the bottom of the
 * panel hands the same tenant and card on to the transactions page.
 */
import { Box, Divider, Typography } from '@mui/material';
import type { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { useAppLocalizations } from '../../navigation/AppModels';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../navigation/useNavigationContext';
import { TWO_LINE_CLAMP } from '../../ui/lineClamp';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { neutral } from '../../ui/tokens';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import { compactNotation } from '../services/compactNotation';
import { TOKEN_SIGN } from '../services/LoyaltyUtils';
import { balanceRows, holderName } from './BalanceDetailsRules';
import { LoyaltyHeaderBand } from './LoyaltyHeaderBand';
import { MovementArrow } from './MovementArrow';
import { TransactionsButton } from './TransactionsButton';

/**
 * The card supplies the amounts, the movement arrow and the target of the button; the guest is
 * used just for the name at the top of the panel.
 */
export interface BalanceDetailsPageProps {
  trevola: Trevola;
  loyaltyCard: LoyaltyCard;
  zarvoGuest: ZarvoGuest;
}

/**
 * Tied to the panel's `top: 80` below: with a band of 232, the panel covers the lower 152 and
 * reaches past its end. Change the two together, or the overlap shifts.
 */
const BAND_HEIGHT = 232;
const BLUE_GREY = '#607d8b';

/** The card's balance in detail: spendable now, not yet accounted, and the account balance. */
export function BalanceDetailsPage({ trevola, loyaltyCard, zarvoGuest }: BalanceDetailsPageProps) {
  // Both hooks run at the top of every render, as React requires. The navigation context is
  // fetched here and kept for the button, because a hook can't be called inside the tap handler.
  const l = useAppLocalizations();
  const context = useNavigationContext();
  // With a balance of 120, a waiting credit of 10 and a waiting debit of 4, this gives available
  // 120, pending 6 and account 126. Pending turns negative when the debits are larger, and a
  // missing amount counts as 0.
  const { available, pending, account } = balanceRows(loyaltyCard);

  // A plain function that returns elements, not a component: a component defined inside the render
  // would be a new type each time, and React would mount its rows again. The label takes the free
  // width and may wrap, while the amount and its sign stay on one line. The test id also serves as
  // the key, so it must differ from row to row.
  const tile = (label: string, amount: number, testId: string) => (
    <Box key={testId} sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 40 }}>
      <Typography component="span" sx={{ flex: 1, fontSize: 16, color: neutral.black }}>
        {label}
      </Typography>
      <Typography
        component="span"
        data-testid={testId}
        sx={{ fontSize: 18, fontWeight: 700, color: neutral.black, whiteSpace: 'nowrap' }}
      >
        {`${compactNotation(amount)} ${TOKEN_SIGN}`}
      </Typography>
    </Box>
  );

  // The panel is positioned absolutely, so it adds no height to the box around it. The divider and
  // arrow depend on a comparison with undefined, not on truthiness, so a last movement of 0 still
  // shows them. `minWidth: 0` lets a long name shrink within its row, which the two-line clamp
  // needs to take effect beside the arrow.
  const body = (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      <Box data-hero-tag="header-summary">
        <LoyaltyHeaderBand title={l.wallet_details} height={BAND_HEIGHT} />
      </Box>
      <Box
        data-testid="balance-summary"
        sx={{
          position: 'absolute',
          top: 80,
          left: 16,
          right: 16,
          background: neutral.white,
          borderRadius: '16px',
          px: '16px',
          pt: '8px',
          pb: '16px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '0' }}>
          <Typography
            component="p"
            data-testid="balance-holder"
            sx={{
              ...TWO_LINE_CLAMP,
              m: 0,
              fontSize: 28,
              color: neutral.black,
              textAlign: 'end',
              minWidth: 0,
            }}
          >
            {holderName(zarvoGuest)}
          </Typography>
          {loyaltyCard.lastTransaction !== undefined && (
            <>
              <Divider
                data-testid="balance-divider"
                orientation="vertical"
                flexItem={false}
                sx={{ height: 24, mx: '4px', borderColor: neutral.black }}
              />
              <MovementArrow lastTransaction={loyaltyCard.lastTransaction} />
            </>
          )}
        </Box>
        <Divider sx={{ my: '12px', borderColor: BLUE_GREY }} />
        {tile(l.available_balance, available, 'balance-available')}
        {tile(l.operations_not_accounted.trim(), pending, 'balance-pending')}
        {tile(l.account_balance, account, 'balance-account')}
        <Box sx={{ height: 32 }} />
        <TransactionsButton
          onTap={() => new TrevolaNavigator().navigateToLoyaltyTransactions(context, trevola, loyaltyCard)}
        />
      </Box>
    </Box>
  );

  // The scaffold's own bar is off, so the page title comes from the band inside the body.
  return (
    <TrevolaScaffold trevola={trevola} showAppBar={false} unfocusOnTap showCartButton={false} body={body} />
  );
}
