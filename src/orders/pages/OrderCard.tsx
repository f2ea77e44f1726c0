import { IconButton } from '@mui/material';
import { styled } from '@mui/material/styles';
import { memo, useState } from 'react';
import { AuthService } from '../../accounts';
import { CartService } from '../../catalogue';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { LoyaltyService } from '../../loyalty';
import { Route, useNavigator } from '../../navigation';
import { useAppLocalizations, useCartCounter } from '../../navigation/AppModels';
import { NavigationService } from '../../navigation/NavigationService';
import { pushNamedRoute } from '../../navigation/namedRoutes';
import { RouteNames } from '../../navigation/RouteNames';
import { PaymentSheet } from '../../payments';
import { AppPaymentType } from '../../payments/models/AppPaymentType';
import { PaymentInfo } from '../../payments/models/PaymentInfo';
import { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import { PaymentRequestBO } from '../../payments/models/PaymentRequestBO';
import { paymentIntentIdOf } from '../../payments/models/paymentSheetAnswer';
import { CreativeButton } from '../../ui/CreativeButton';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { showFlashMsg } from '../../ui/showFlashMsg';
import { PhotoFuture } from '../api/PhotoFuture';
import { ReorderFuture } from '../api/ReorderFuture';
import type { OrderItem } from '../models/OrderItem';
import { OrderModelBO } from '../models/OrderItemBO';
import { orderPaymentRecord } from '../services/orderPaymentRecord';
import { OrderCardContent } from './OrderCardContent';
import { OrderCardRules } from './OrderCardRules';
import { useOrderCardWork, useOrderHistoryMemory } from './OrderHistoryMemory';

const PHOTOS: FontAwesomeGlyph = { codePoint: 0xf302, style: 'regular' };
const REORDER: FontAwesomeGlyph = { codePoint: 0xf2f9, style: 'solid' };
const DETAILS: FontAwesomeGlyph = { codePoint: 0xf002, style: 'solid' };
/** Room kept below the content for the button row, in px. */
const BUTTON_ROW_SPACE = 48;

// The card's boxes, styled once.
const Card = styled('div')({ position: 'relative', paddingBottom: BUTTON_ROW_SPACE });
const ButtonRow = styled('div')({
  position: 'absolute',
  right: 8,
  bottom: 4,
  display: 'flex',
  alignItems: 'center',
});
const ReorderBox = styled('div')({
  width: 32,
  height: 32,
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
});
const PayBox = styled('div')({
  position: 'absolute',
  top: 8,
  right: 8,
  width: 92,
  height: 28,
  display: 'flex',
});
const ICON_BUTTON = { width: 40, height: 40 } as const;
const REORDER_BUTTON = { width: 32, height: 32 } as const;

export interface OrderCardProps {
  trevola: Trevola;
  orderItem: OrderItem;
}

const accessToken = (): string | undefined => AuthService.instance.currentUser?.accessToken;

/**
 * One order of the history: its content, and photos, reorder, details and pay-later. Drawn again
 * only when its order or tenant changes; the work it starts is kept by the history, so it goes on
 * (and is shown) when the card scrolls out of view and back.
 */
export const OrderCard = memo(function OrderCard({ trevola, orderItem }: OrderCardProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const counter = useCartCounter();
  const orderId = orderItem.id;
  const memory = useOrderHistoryMemory();
  const reordering = useOrderCardWork(memory, 'reordering', orderId);
  const paymentBlocked = useOrderCardWork(memory, 'paymentBlocked', orderId);
  const [, setPaid] = useState(false);
  const loadingPhotos = useOrderCardWork(memory, 'loadingPhotos', orderId);
  const [loyaltyPaymentModes] = useState(() => LoyaltyService.getInstance().getLoyaltyPaymentModes(trevola));
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);

  const showPhotos = async () => {
    const token = accessToken();
    // One load at a time, so a second tap does not open the gallery twice.
    if (!token || orderId === undefined || loadingPhotos.latest()) return;
    loadingPhotos.set(true);
    try {
      const list = await PhotoFuture.getEntityPhotos(token, orderId);
      // The customer has left the history: the gallery would open over another page.
      if (!loadingPhotos.mounted.current) return;
      const photos = list?.photos ?? [];
      if (photos.length > 0) void pushNamedRoute(navigator, RouteNames.gallery, photos);
      else CreativeUtils.showSnackBar(l10n.no_attachment_present);
    } catch (error) {
      // Nothing is said: the customer can tap again.
      logger.warning(`The photos of order ${orderId} could not be loaded`, error);
    } finally {
      loadingPhotos.set(false);
    }
  };

  const reorder = async () => {
    if (reordering.latest()) return;
    reordering.set(true);
    try {
      const linkId = trevola.linkId;
      if (!linkId || orderId === undefined) throw new Error('Reorder needs the link id and the order id');
      const products = await ReorderFuture.searchByLinkIdAndOrderItemId(linkId, orderId, accessToken());
      if (reordering.mounted.current) {
        CartService.getInstance().addProductList(products, { context: counter });
        CreativeUtils.showSnackBar(l10n.reorder_done);
      }
    } catch (error) {
      logger.warning(`Order ${String(orderId)} could not be reordered`, error);
      if (reordering.mounted.current) CreativeUtils.showErrorSnackBar(l10n.reorder_failed);
    } finally {
      reordering.set(false);
    }
  };

  const pay = async () => {
    const amount = OrderCardRules.amountToPay(orderItem, trevola);
    const paymentInfo = new PaymentInfo({ cartTotal: amount, loyaltyPaymentModes });
    // The order exists already: nothing is created, so the sheet pays it later.
    const onPrepare = async () =>
      new PaymentRequestBO({
        objectId: orderId,
        customerName: orderItem.formatCustomerName(),
        mobile: orderItem.mobile,
        email: orderItem.email,
        description: l10n.payment_on_app,
        contextual: false,
        proceed: true,
      });
    const onError = () => paymentBlocked.set(true);
    const result = await navigator.push<Record<string, unknown>>(
      new Route(() => (
        <PaymentSheet
          trevola={trevola}
          paymentInfo={paymentInfo}
          paymentType={AppPaymentType.order}
          onPrepare={onPrepare}
          onError={onError}
          checkPayment={() =>
            orderId === undefined ? Promise.resolve(undefined) : orderPaymentRecord(trevola, orderId)
          }
        />
      )),
    );
    if (result && Object.keys(result).length > 0) {
      // Paid once is paid: the card can stay in a tab's stack below the result page, and the history
      // keeps this record without reloading, so neither may offer the payment again.
      orderItem.paymentIntentId = paymentIntentIdOf(result);
      if (paymentBlocked.mounted.current) setPaid(true);
      const paymentOk = new PaymentOKBO(trevola, true, {
        message: l10n.payment_successfully_confirmed,
        header: l10n.orderSummary,
        amount,
        showAmount: true,
        amountSymbol: trevola.factory?.symbol,
        objectId: orderId,
        redirectRoute: RouteNames.paymentOk,
        routePredicate: (route) => route.name === RouteNames.home,
      });
      // The root navigator shows the result even when this card is gone meanwhile.
      await NavigationService.getInstance().pushNamedAndRemoveUntil(
        (route) => route.name === RouteNames.home,
        paymentOk,
      );
      return;
    }
    // Left or failed: this card offers no second attempt; the order itself stays as it was.
    paymentBlocked.set(true);
    if (result !== undefined) return;
    if (paymentBlocked.mounted.current) void showFlashMsg(navigator, l10n.paymentFailed);
    else CreativeUtils.showSnackBar(l10n.paymentFailed);
  };

  const iconButton = (testId: string, label: string, glyph: FontAwesomeGlyph, onClick: () => void) => (
    <IconButton data-testid={testId} aria-label={label} onClick={onClick} style={ICON_BUTTON}>
      <FaIcon glyph={glyph} size={20} color={focus} />
    </IconButton>
  );

  return (
    <Card data-testid="order-card" data-order-id={orderId}>
      <OrderCardContent orderItem={orderItem} trevola={trevola} showDetails={false} />
      <ButtonRow>
        {(orderItem.countPhotos ?? 0) > 0 &&
          iconButton('order-photos', l10n.photo, PHOTOS, () => void showPhotos())}
        {/* The box keeps its place while the reorder runs, so the row does not move. */}
        <ReorderBox data-testid="order-reorder-box">
          {!reordering.value && (
            <IconButton
              data-testid="order-reorder"
              aria-label={l10n.reorderHint}
              onClick={() => void reorder()}
              style={REORDER_BUTTON}
            >
              <FaIcon glyph={REORDER} size={20} color={focus} />
            </IconButton>
          )}
        </ReorderBox>
        {iconButton('order-details', l10n.details, DETAILS, () => {
          void pushNamedRoute(navigator, RouteNames.myOrderDetails, new OrderModelBO(orderItem, trevola));
        })}
      </ButtonRow>
      {OrderCardRules.showsPayButton(orderItem, trevola) && (
        <PayBox data-testid="order-pay">
          <CreativeButton
            isMini
            label={l10n.payButton}
            backgroundColor={HexColor.css(manager.focusColor)}
            foregroundColor={HexColor.css(manager.primaryColor)}
            onTap={paymentBlocked.value ? null : () => void pay()}
          />
        </PayBox>
      )}
    </Card>
  );
});
