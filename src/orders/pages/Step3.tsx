import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { AuthService } from '../../accounts';
import { withName } from '../../core/navigation/NavigatorHandle';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import { AmountFormat } from '../../core/utils/AmountFormat';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator, useRoute } from '../../navigation';
import { useAppLocalizations, useCartCounter } from '../../navigation/AppModels';
import { pushNamedRouteAndRemoveUntil } from '../../navigation/namedRoutes';
import { RouteNames } from '../../navigation/RouteNames';
import { CreativeButton } from '../../ui/CreativeButton';
import { LayoutConversions } from '../../ui/layoutConversions';
import { SubmitFailure } from '../../ui/SubmitFailure';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { neutral, radius, space } from '../../ui/tokens';
import { useListenable } from '../../ui/useListenable';
import type { OrderItemBO } from '../models/OrderItemBO';
import { Step3Checkout, type Step3Context, type Step3Deps } from './Step3Checkout';
import { type ConfigurationDetails, Step3Summary } from './Step3Summary/Step3Summary';

export interface Step3Props {
  orderItemBO: OrderItemBO;
  /** How a configured line's options read; the app hands in the catalogue's describer. */
  configurationDetails?: ConfigurationDetails;
  /** Collaborators for tests; the app's own otherwise. */
  deps?: Step3Deps;
  /** Read at draw time: a customer signed in to the app without a card has no data to edit here. */
  isAppLoggedIn?: () => boolean;
}

/** Money with two decimals in the app's number format, then the merchant's symbol. */
function useMoney(symbol: string) {
  // Drawn again with the texts when the language changes.
  useAppLocalizations();
  return (amount: number) => AmountFormat.money(amount, symbol);
}

const WIZARD_ROUTES: ReadonlySet<string | undefined> = new Set([
  RouteNames.finalizeOrder,
  RouteNames.finalizeOrderStep1,
  RouteNames.finalizeOrderRegistration,
  RouteNames.finalizeOrderStepCustom,
  RouteNames.finalizeOrderStep2,
  RouteNames.finalizeOrderStep3,
]);

/**
 * Where editing the customer data cuts the stack: above "/cart", or, for a cart opened inside a tab,
 * above the last page below the wizard, so the app shell stays.
 */
function stepsEnd(routes: readonly { readonly name?: string | undefined }[]) {
  if (routes.some(withName(RouteNames.cart))) return withName(RouteNames.cart);
  return (route: { readonly name?: string | undefined }) => !WIZARD_ROUTES.has(route.name);
}

/** The checkout's last step: what is about to be ordered, with ORDER (pay on delivery) and PAY. */
export function Step3({
  orderItemBO,
  configurationDetails,
  deps,
  isAppLoggedIn = () => AuthService.instance.isAppLoggedIn,
}: Step3Props) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const route = useRoute();
  const cartCounter = useCartCounter();
  const [checkout] = useState(() => new Step3Checkout(orderItemBO, deps));
  useListenable(checkout);
  const money = useMoney(AmountFormat.currencySign(orderItemBO.trevola.factory));

  useEffect(() => {
    // After the first frame, as the card holder's tokens are not needed to draw the summary.
    void checkout.start();
    return () => checkout.dispose();
  }, [checkout]);

  const context: Step3Context = { navigator, route, l10n: l, cartCounter };
  const busy = checkout.isBusy;
  const focus = HexColor.css(manager.focusColor);
  const disabled = HexColor.css(manager.disableColor);
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle).color;
  // While busy the spinner, which takes the label's colour, is drawn in the focus colour.
  const labelStyle = { color: busy ? focus : onFocus, fontSize: 22, fontWeight: 700 };

  const body = (
    <Box sx={{ p: `${space.lg}px`, display: 'flex', flexDirection: 'column', gap: `${space.lg}px` }}>
      <Box
        sx={{
          background: neutral.white,
          color: neutral.black,
          borderRadius: `${radius.lg}px`,
          px: '20px',
          py: `${space.lg}px`,
        }}
      >
        <Step3Summary
          checkout={checkout}
          money={money}
          configurationDetails={configurationDetails}
          showEditButton={!isAppLoggedIn()}
          onEdit={
            checkout.isProcessing
              ? null
              : () =>
                  void pushNamedRouteAndRemoveUntil(
                    navigator,
                    RouteNames.finalizeOrderStep1,
                    stepsEnd(navigator.routes),
                    orderItemBO,
                  )
          }
        />
      </Box>
      <SubmitFailure text={checkout.failureText} testId="step3-failure" />
      {checkout.allowOrderButton && (
        <CreativeButton
          backgroundColor={busy ? disabled : focus}
          labelTextStyle={labelStyle}
          label={new CustomTranslationService(orderItemBO.trevola).getOrderButtonLabel(l)}
          showProgressIndicator={busy}
          onTap={busy ? null : () => void checkout.placeOrder(context)}
        />
      )}
      {checkout.allowPaymentButton && (
        <CreativeButton
          backgroundColor={busy ? disabled : focus}
          labelTextStyle={labelStyle}
          label={checkout.isLoyaltyRecharge ? l.rechargeTokenButton : l.payNowButton}
          showProgressIndicator={busy}
          onTap={busy ? null : () => void checkout.performPayment(context)}
        />
      )}
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={orderItemBO.trevola}
      title={new CustomTranslationService(orderItemBO.trevola).getStep3OrderTitleLabel(l)}
      body={body}
      unfocusOnTap
      showCartButton={false}
    />
  );
}
