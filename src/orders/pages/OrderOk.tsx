/*
 * Turns a finished PaymentOKBO into a confirmation page: a column of centred texts and a home
 * button, handed to the scaffold as its body. Some wording comes from the tenant's
 * CustomTranslationService and the rest from the app's localizations, while text colours are
 * adjusted to the tenant's home background. It holds no state and places no order, so the caller
 * must show it after the order has gone through.
 */
import { Box } from '@mui/material';
import { HomeButton } from '../../accounts';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import { AmountFormat } from '../../core/utils/AmountFormat';
import { HexColor } from '../../core/utils/HexColor';
import { isNotBlank } from '../../core/utils/StringExtensions';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CentredText, ResultColumn, useResultColours } from '../../payments';
import type { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';

export interface OrderOkProps {
  paymentOKBO: PaymentOKBO;
}

/** Confirms an order placed to be paid on delivery: the amount, symbol first, and the way home. */
export function OrderOk({ paymentOKBO }: OrderOkProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const colours = useResultColours();
  const trevola = paymentOKBO.trevola;
  const labels = new CustomTranslationService(trevola);
  const base = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const background = manager.homeBackgroundColor;
  const onBackground = { ...base, color: readableCss(base.color, background) };
  // The parsed style may carry no numeric font size. Falling back to 14 keeps the addition below
  // numeric: 14 gives headings of 16, whereas a string such as "14px" would be joined into
  // "14px2".
  const size = typeof base.fontSize === 'number' ? base.fontSize : 14;
  // Keeps the body style but overrides its colour and size, so both keys must stay after the
  // spread.
  const heading = {
    ...onBackground,
    color: readableCss(HexColor.css(manager.primaryColor), background),
    fontSize: size + 2,
  };
  const symbol = AmountFormat.currencySign(trevola.factory);
  // A missing amount is shown as zero, and the second message takes no space when it is blank.
  const body = (
    <ResultColumn padding="40px 24px 32px 24px">
      <CentredText style={{ color: colours.text }} testId="order-ok-success">
        {labels.getOrderSuccessLabel(l)}
      </CentredText>
      <CentredText style={heading}>{l.paymentMethod}</CentredText>
      <CentredText style={onBackground}>{labels.getOrderSuccessContinueLabel(l)}</CentredText>
      <CentredText style={heading}>{l.amount}</CentredText>
      <CentredText style={onBackground} testId="order-ok-amount">
        {AmountFormat.signFirst(paymentOKBO.amount ?? 0, symbol)}
      </CentredText>
      {isNotBlank(paymentOKBO.message2) && (
        <CentredText style={{ color: colours.text }} testId="order-ok-message2">
          {paymentOKBO.message2}
        </CentredText>
      )}
      <Box sx={{ width: '100%' }}>
        <HomeButton trevola={trevola} checkLoginRequired={false} />
      </Box>
    </ResultColumn>
  );
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={labels.getStep3OrderTitleLabel(l)}
      body={body}
      showCartButton={false}
    />
  );
}
