import { AuthService } from '../../accounts';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import type { CartService } from '../../catalogue';
import type { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { logger } from '../../core/Logger';
import { pushToken as devicePushToken } from '../../core/pushToken';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { AppLocalizations } from '../../l10n';
import type { CartCounter } from '../../navigation/CartCounter';
import type { NavigatorState } from '../../navigation/NavigatorState';
import { pushNamedRoute } from '../../navigation/namedRoutes';
import { RouteNames } from '../../navigation/RouteNames';
import { platform } from '../../platform';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { OrderItemFuture } from '../api/OrderItemFuture';
import { OrderSlotFuture } from '../api/OrderSlotFuture';
import { OrderBusyMode } from '../models/OrderBusyMode';
import { OrderItem } from '../models/OrderItem';
import { OrderItemBO } from '../models/OrderItemBO';
import type { OrderSlot } from '../models/OrderSlot';
import { type OrderNavigationContext, OrderNavigator } from '../services/OrderNavigator';
import { delaySuffix, distinctItemIds } from './CartPageRules';

export interface CartProceedInput {
  readonly trevola: Trevola;
  readonly cart: CartService;
  readonly counter: CartCounter;
  readonly shippingFeeType: ShippingFeeType;
  readonly orderSlot: OrderSlot | undefined;
  readonly l10n: AppLocalizations;
  /** The cart page is still shown: answers that come later change nothing. */
  readonly isShown: () => boolean;
  readonly setLoading: (loading: boolean) => void;
  /** The customer-data step goes on the root navigator. */
  readonly rootNavigator: NavigatorState;
  /** Where a skipped customer-data step goes on: the root navigator and the cart page's route. */
  readonly navigation: OrderNavigationContext;
}

/** What the proceed action asks of the device and the accounts; tests hand in their own. */
export interface CartProceedDeps {
  currentUser?: () => ZarvoAppUser | undefined;
  pushToken?: () => string | null | undefined;
  orderNavigator?: () => OrderNavigator;
}

/** The stored user's data go into the order when the customer-data step is skipped. */
function copyUserInto(order: OrderItem, user: ZarvoAppUser): void {
  order.factoryName = user.businessName;
  order.fiscalCode = user.fiscalCode;
  order.firstName = user.firstName;
  order.lastName = user.lastName;
  order.mobile = user.mobile;
  order.email = user.email;
  order.vat = user.vat;
  order.sdi = user.sdi;
}

/**
 * The cart page's proceed action: the connection, the cart's lines with the server, the slot as the
 * server holds it now, then the order's one state object and the next step. Every failure ends with
 * its toast and the button pressable again.
 */
export async function proceedToOrder(input: CartProceedInput, deps: CartProceedDeps = {}): Promise<void> {
  const { l10n: l, cart, isShown, setLoading } = input;
  const stop = (toast: () => void) => {
    setLoading(false);
    toast();
  };
  setLoading(true);
  try {
    const online = await platform().connectivity.isOnline();
    if (!isShown()) return;
    if (!online) return stop(() => CreativeUtils.showErrorSnackBar(l.notConnected));

    // Lines restored without an answer have no price yet: they are checked before any order.
    if (cart.hasLinesNotYetChecked()) {
      const validation = await cart.validateAgain({ context: input.counter });
      if (!isShown()) return;
      if (validation.cartModified) return stop(() => CreativeUtils.showSnackBar(l.cartModified));
      if (cart.hasLinesNotYetChecked()) {
        return stop(() => CreativeUtils.showErrorSnackBar(l.error_sending_data_retry));
      }
    }

    const linkId = input.trevola.linkId ?? '';
    const invalid = await OrderItemFuture.checkCartValidity(linkId, distinctItemIds(cart.getCartEntries()));
    if (!isShown()) return;
    if (invalid.size > 0) return stop(() => CreativeUtils.showSnackBar(l.not_valid_products));

    const currentUser = deps.currentUser ?? (() => AuthService.instance.currentUser);
    let slot = input.orderSlot;
    if (slot?.id !== undefined) {
      const fetched = await OrderSlotFuture.findById(slot.id, currentUser()?.accessToken);
      if (!isShown()) return;
      // From here on the slot as the server holds it now; the page's own only when none came back.
      slot = fetched ?? slot;
      if (fetched?.busyMode === OrderBusyMode.PAUSED) {
        return stop(() => CreativeUtils.showSnackBar(l.noOrdersCurrentlyAcceptedHint));
      }
      if (fetched?.busyMode === OrderBusyMode.BUSY) {
        CreativeUtils.showSnackBar(`${l.ordersMayBeDelayedHint}${delaySuffix(fetched)}`);
      }
    }
    setLoading(false);

    const pushToken = deps.pushToken ?? devicePushToken.get;
    const order = new OrderItem({
      clientId: pushToken() ?? undefined,
      shippingOption: input.shippingFeeType,
      trevola: input.trevola,
    });
    const orderItemBO = new OrderItemBO(input.trevola, order, slot);
    const user = currentUser();
    if (orderItemBO.canSkipStep1(user) && user !== undefined) {
      copyUserInto(order, user);
      orderItemBO.rememberData = true;
      const navigator = deps.orderNavigator?.() ?? new OrderNavigator();
      await navigator.navigateToCustomStepOrStep2(input.navigation, orderItemBO);
      return;
    }
    void pushNamedRoute(input.rootNavigator, RouteNames.finalizeOrder, orderItemBO);
  } catch (error) {
    logger.warning('The order could not be started: ', error);
    if (!isShown()) return;
    stop(() => CreativeUtils.showErrorSnackBar(l.error_sending_data_retry));
  }
}
