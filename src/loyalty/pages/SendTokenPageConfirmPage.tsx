import { Box, Snackbar, Typography } from '@mui/material';
import { Fragment, useState } from 'react';
import { AuthService } from '../../accounts';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { pushPage, useNavigator, useWillPop, withName } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { pushNamedRouteAndRemoveUntil } from '../../navigation/namedRoutes';
import { PageKeys } from '../../navigation/PageKeys';
import { RouteNames } from '../../navigation/RouteNames';
import { platform } from '../../platform';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { useGuardedState } from '../../ui/useGuardedState';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import type { LoyaltyCardTransaction } from '../models/LoyaltyCardTransaction';
import type { QRCodeSearchResult } from '../models/QRCodeSearchResult';
import { LoyaltyUtils } from '../services/LoyaltyUtils';
import { dayFormatter, groupByDay } from './LoyaltyTransactionsRules';
import {
  planTransfer,
  rereadWallet,
  sendTransfer,
  TransferIncompleteError,
  transferErrorText,
  transferOutcomeUnknown,
  transferSuccess,
  type WalletNow,
} from './SendTokenPageConfirmPageRules';
import { TransactionItem } from './TransactionItem';

export interface SendTokenPageConfirmPageProps {
  trevola: Trevola;
  /** The sender's card: its id, balance and the holder's wallet address. */
  loyaltyCard: LoyaltyCard;
  /** The recipient the scan resolved. */
  searchResult: QRCodeSearchResult;
  /** Above 0 and not above the balance: the send page checked it. */
  amount: number;
}

const CAUSAL_ICON: FontAwesomeGlyph = { codePoint: 0xf5b7, style: 'solid' };
const SNACKBAR_BLUE = 0xff2196f3;
const SNACKBAR_MS = 3000;
const WHITE = 0xffffffff;
// The snackbar's fixed blue, darkened just enough for its white text to read.
const snackbarBlue = HexColor.css(ColorHelper.readableColor(SNACKBAR_BLUE, WHITE));

/**
 * The summary before a transfer: who gets how much, the balance now and a description. Confirming
 * asks the wallet PIN and sends one transfer at a time; a success shows the result above the home.
 */
export function SendTokenPageConfirmPage({
  trevola,
  loyaltyCard,
  searchResult,
  amount,
}: SendTokenPageConfirmPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const [causal, setCausal] = useState('');
  const [error, setError] = useState<{ text: string; key: number } | undefined>(undefined);
  const busy = useGuardedState(false);
  // After a transfer whose outcome was lost: the wallet as read again, and whether that read is due.
  const [lost, setLost] = useState<{ wallet?: WalletNow; reading: boolean; due: boolean } | undefined>(
    undefined,
  );

  // Back waits while a transfer runs: leaving could not stop it.
  useWillPop(() => !busy.latest());

  const showError = (text: string) => {
    if (busy.mounted.current) setError({ text, key: Date.now() });
  };

  const redirectToTransactionConfirmedPage = (transaction: LoyaltyCardTransaction | undefined) => {
    const result = transferSuccess(trevola, l, transaction, { amount, description: causal });
    void pushNamedRouteAndRemoveUntil(
      navigator.root,
      RouteNames.loyaltyTransferOk,
      withName(RouteNames.home),
      result,
    );
    // A tab that held the wallet pages goes back to its first screen, so no back reaches them.
    if (navigator !== navigator.root) {
      const first = navigator.routes[0];
      navigator.popUntil((route) => route === first);
    }
  };

  /** Reads the balance and the latest movements again; until that succeeds no press sends. */
  const reread = async () => {
    if (busy.mounted.current) setLost((now) => ({ ...now, reading: true, due: true }));
    try {
      const accessToken = AuthService.instance.currentUser?.accessToken;
      if (!accessToken) throw new TransferIncompleteError('a signed-in user');
      const wallet = await rereadWallet(loyaltyCard, accessToken, platform().clock.now());
      if (busy.mounted.current) setLost({ wallet, reading: false, due: false });
    } catch (failure) {
      logger.warning('The wallet could not be read again after a lost transfer outcome', failure);
      if (busy.mounted.current) setLost((now) => ({ ...now, reading: false, due: true }));
    }
  };

  const confirmTokenTransferAndProceed = async () => {
    if (busy.latest()) return;
    busy.set(true);
    let unknown = false;
    try {
      if (lost?.due) {
        // The last transfer may have gone through: the press reads the wallet, it sends nothing.
        await reread();
        return;
      }
      const plan = planTransfer(loyaltyCard, searchResult);
      const walletAddress = loyaltyCard.zarvoGuest?.zarvoTokenWalletAddress ?? '';
      const pin = await pushPage(navigator, PageKeys.VerificationCodePage, { walletAddress });
      if (typeof pin !== 'number' || !busy.mounted.current) return;
      const accessToken = AuthService.instance.currentUser?.accessToken;
      if (!accessToken) throw new TransferIncompleteError('a signed-in user');
      const transaction = await sendTransfer({ plan, pin, accessToken, description: causal, amount });
      if (!busy.mounted.current) return;
      redirectToTransactionConfirmedPage(transaction);
    } catch (failure) {
      logger.warning('The token transfer failed', failure);
      unknown = transferOutcomeUnknown(failure);
      if (!unknown) showError(transferErrorText(l, failure));
    } finally {
      // Still busy while the wallet is read: another press must not send before it is shown.
      if (unknown && busy.mounted.current) await reread();
      busy.set(false);
    }
  };

  const onBackground = (size: number) =>
    LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle, undefined, size);
  const sentence = { ...onBackground(20), fontSize: 20 };
  const formatted = LoyaltyUtils.formatAmount(amount, true);
  const balance = LoyaltyUtils.formatAmount(lost?.wallet?.balance ?? loyaltyCard.transientBalance ?? 0, true);
  const iconColor = onBackground(24).color;

  const body = (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', px: '24px', pt: '16px', pb: '64px' }}>
        <Typography
          component="p"
          data-testid="send-confirm-summary"
          sx={{ m: 0, textAlign: 'center' }}
          style={sentence}
        >
          {l.about_to_send}
          <b>{` ${formatted} `}</b>
          {`${l.identified_wallet_message}:`}
          <br />
          <br />
          <b>
            <i style={{ overflowWrap: 'anywhere' }}>{searchResult.zarvoTokenWalletAddress}</i>
          </b>
        </Typography>
        <Box sx={{ height: 48 }} />
        <Box data-testid="send-confirm-balance" sx={{ textAlign: 'center' }}>
          <Typography component="p" sx={{ m: 0 }} style={{ ...onBackground(14), fontSize: 14 }}>
            {l.account_balance_now}
          </Typography>
          <Typography
            component="p"
            sx={{ m: 0 }}
            style={{ ...onBackground(32), fontSize: 32, fontWeight: 700 }}
          >
            {balance}
          </Typography>
        </Box>
        {lost && (
          <Box data-testid="send-confirm-lost" sx={{ mt: '24px' }}>
            <Typography
              component="p"
              role="status"
              sx={{ m: 0, textAlign: 'center' }}
              style={onBackground(16)}
            >
              {lost.reading
                ? l.transferBeingChecked
                : lost.due
                  ? `${l.transferOutcomeUnknown}. ${l.error_loading}`
                  : l.transferOutcomeUnknown}
            </Typography>
            {lost.wallet && lost.wallet.recent.length > 0 && (
              <Box data-testid="send-confirm-recent" sx={{ mt: '16px' }}>
                <Typography component="h2" sx={{ m: 0, fontStyle: 'italic' }} style={onBackground(14)}>
                  {l.transactions}
                </Typography>
                {groupByDay(
                  lost.wallet.recent,
                  platform().clock.now(),
                  dayFormatter(LangService.getInstance().selectedLang),
                ).map(({ row, header }) => (
                  <Fragment key={`${row.lctTimestamp.getTime()}-${row.lctTokens}`}>
                    {header !== undefined && (
                      <Typography
                        component="h3"
                        data-testid="send-confirm-day"
                        sx={{ m: 0, mt: '8px', fontStyle: 'italic' }}
                        style={onBackground(14)}
                      >
                        {header.kind === 'today'
                          ? l.today
                          : header.kind === 'yesterday'
                            ? l.yesterday
                            : header.text}
                      </Typography>
                    )}
                    <TransactionItem row={row} />
                  </Fragment>
                ))}
              </Box>
            )}
          </Box>
        )}
        <Box sx={{ height: 32 }} />
        {CreativeUtils.buildTextField({
          value: causal,
          onChange: setCausal,
          hint: l.causal,
          ignoreValidation: true,
          icon: <FaIcon glyph={CAUSAL_ICON} size={20} color={iconColor} />,
        })}
        <Box sx={{ height: 104 }} />
        {CreativeUtils.buildButton({
          backgroundColor: HexColor.css(manager.focusColor),
          label: l.send_confirm,
          labelTextStyle: {
            ...LayoutConversions.parseUITextStyle(manager.onFocusTextStyle, undefined, 22),
            fontSize: 22,
          },
          showProgressIndicator: busy.value,
          onTap: () => void confirmTokenTransferAndProceed(),
        })}
      </Box>
      <Snackbar
        key={error?.key}
        open={error !== undefined}
        message={error?.text}
        autoHideDuration={SNACKBAR_MS}
        onClose={() => setError(undefined)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{
          content: {
            sx: {
              background: snackbarBlue,
              color: '#FFFFFF',
              fontSize: 16,
              justifyContent: 'center',
              textAlign: 'center',
            },
          },
        }}
      />
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      title={l.recap}
      hideBackButton
      automaticallyImplyLeading={false}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      showCartButton={false}
      body={body}
    />
  );
}
