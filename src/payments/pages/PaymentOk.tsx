/*
 * Draws the page that follows a successful payment: a message, an optional second one, the amount
 * if asked for, and a button to the home page. The given texts win over the localized defaults.
 * The page has no back button and no cart button, which leaves the home button as the way on that
 * it draws itself.
 */
import { Box } from '@mui/material';
import { HomeButton } from '../../accounts';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { AmountFormat } from '../../core/utils/AmountFormat';
import { isNotBlank } from '../../core/utils/StringExtensions';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { CentredText, ResultColumn, useResultColours } from '../components/ResultPageParts';

export interface PaymentOkProps {
  /**
   * Shown only when it is above 0 and `showAmount` is true; 0 or a missing amount hides both the
   * figure and its description.
   */
  amount?: number;
  trevola: Trevola;
  amountDescription?: string;
  /**
   * Replaces the tenant's currency sign, for example when the amount is in tokens.
   */
  amountSymbol?: string;
  /**
   * Only a missing header gets the default title; an empty one gives an empty title. The texts
   * below differ: a blank one counts as missing.
   */
  header?: string;
  message?: string;
  message2?: string;
  showAmount?: boolean;
}

/** Confirms a paid purchase (an order, a booking, a transfer), the amount with its symbol after it. */
export function PaymentOk({
  amount,
  trevola,
  amountDescription,
  amountSymbol,
  header,
  message,
  message2,
  showAmount,
}: PaymentOkProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const colours = useResultColours();
  const base = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // Keeps the tenant's text style but passes its colour through `readableCss` with the home
  // background, on which this text is drawn.
  const onBackground = { ...base, color: readableCss(base.color, manager.homeBackgroundColor) };
  const focused = { ...base, color: colours.text };
  // Because of `??`, an empty `amountSymbol` is used as it is; only a missing one falls back to
  // the tenant's currency.
  const symbol = amountSymbol ?? AmountFormat.currencySign(trevola.factory);
  const body = (
    <ResultColumn padding="104px 24px 16px 24px">
      <CentredText style={focused} testId="payment-ok-message">
        {isNotBlank(message) ? message : l.summaryOrderPaymentSuccess}
      </CentredText>
      {isNotBlank(message2) && (
        <CentredText style={onBackground} testId="payment-ok-message2">
          {message2}
        </CentredText>
      )}
      {showAmount === true && amount !== undefined && amount > 0 && (
        <>
          <CentredText style={onBackground}>
            {isNotBlank(amountDescription) ? amountDescription : l.amount}
          </CentredText>
          <CentredText style={{ ...focused, fontWeight: 700 }} testId="payment-ok-amount">
            {AmountFormat.money(amount, symbol)}
          </CentredText>
        </>
      )}
      <Box sx={{ width: '100%' }}>
        <HomeButton trevola={trevola} checkLoginRequired={false} />
      </Box>
    </ResultColumn>
  );
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={header ?? l.orderSummary}
      hideBackButton
      body={body}
      unfocusOnTap
      showCartButton={false}
    />
  );
}
