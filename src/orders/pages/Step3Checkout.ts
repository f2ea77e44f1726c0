import { createElement } from 'react';
import { AuthService, GuestRegistrationType, type InOrderRegistrationHeader } from '../../accounts';
import type { Guest } from '../../accounts/models/Guest';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { CartService } from '../../catalogue';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { logger } from '../../core/Logger';
import { withName } from '../../core/navigation/NavigatorHandle';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import { MerchantInfoBO } from '../../core/tenant/models/MerchantInfoBO';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import type { AppLocalizations } from '../../l10n';
import { LoyaltyService } from '../../loyalty';
import type { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { type NavigatorState, Route } from '../../navigation';
import type { CartCounter } from '../../navigation/CartCounter';
import { NavigationService } from '../../navigation/NavigationService';
import { pushNamedRouteAndRemoveUntil } from '../../navigation/namedRoutes';
import { RouteNames } from '../../navigation/RouteNames';
import { returnToHome } from '../../navigation/returnHome';
import { type PaymentOutcome, PaymentSheet, type PaymentSheetProps } from '../../payments';
import { AppPaymentType } from '../../payments/models/AppPaymentType';
import type { LoyaltyPaymentMode } from '../../payments/models/LoyaltyPaymentMode';
import { PaymentInfo } from '../../payments/models/PaymentInfo';
import { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import { PaymentRequestBO } from '../../payments/models/PaymentRequestBO';
import { objectIdOf } from '../../payments/models/paymentSheetAnswer';
import type { ToastKind } from '../../platform';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { showFlashMsg } from '../../ui/showFlashMsg';
import { type DismissToast, showProgressToast, showToast } from '../../ui/showToast';
import { OrderItemFuture } from '../api/OrderItemFuture';
import type { OrderItem } from '../models/OrderItem';
import type { OrderItemBO } from '../models/OrderItemBO';
import type { UploadablePhotoFile } from '../models/UploadableImage';
import { orderPaymentRecord } from '../services/orderPaymentRecord';
import { bracketVatOf, parseShoppingVat } from './Step3PriceRows';

/** Where an action of the summary runs: the page's navigator and route, its texts and the badge. */
export interface Step3Context {
  readonly navigator: NavigatorState;
  /** The summary's route: once it has left the stack nothing is pushed from it. */
  readonly route: { readonly isActive: boolean };
  readonly l10n: AppLocalizations;
  readonly cartCounter: CartCounter;
}

/** What the summary asks of the account facade, read at call time. */
export interface Step3Account {
  readonly currentUser: ZarvoAppUser | undefined;
  readonly currentGuest: Guest | undefined;
  readonly isAppLoggedIn: boolean;
  updateAppUserAfterInOrderRegistration(header: InOrderRegistrationHeader): Promise<void>;
}

export interface Step3Loyalty {
  findActiveLoyaltyCard(): Promise<LoyaltyCard | undefined>;
  getLoyaltyPaymentModes(trevola: Trevola): LoyaltyPaymentMode[];
}

/** The cart as the summary uses it. */
export type Step3Cart = Pick<
  CartService,
  | 'getCartEntries'
  | 'getCheckedCartEntries'
  | 'getCartEntryCount'
  | 'total'
  | 'totalBrackets'
  | 'isLoyaltyRechargeMode'
  | 'clear'
  | 'getPrice'
  | 'totalConfigured'
>;

export interface Step3Deps {
  account?: () => Step3Account;
  loyalty?: () => Step3Loyalty;
  cart?: () => Step3Cart;
  orders?: Pick<typeof OrderItemFuture, 'checkCartValidity' | 'postOrderItems' | 'cancelOrder'>;
  /** What the order's record says of its payment after a paying call lost its outcome. */
  paymentRecord?: (trevola: Trevola, orderId: number) => Promise<{ paymentIntentId?: string } | undefined>;
  /** Back to the home page, above which nothing of the order stays. */
  returnHome?: (navigator: NavigatorState) => void;
  toast?: (kind: ToastKind, text: string) => void;
  /** A toast for work under way, until the returned function takes it away. */
  progressToast?: (text: string) => DismissToast;
  haptics?: () => Promise<void>;
  /** Opens the payment sheet: its map, or none when its route was removed without a result. */
  openSheet?: (
    navigator: NavigatorState,
    props: PaymentSheetProps,
  ) => Promise<Record<string, unknown> | undefined>;
  flash?: (navigator: NavigatorState, message: string) => Promise<void>;
  /** Pushes "/paymentOk" through the app-wide navigator. */
  pushPaymentOk?: (paymentOk: PaymentOKBO) => void;
}

function appAccount(): Step3Account {
  const auth = AuthService.instance;
  return {
    get currentUser() {
      return auth.currentUser;
    },
    get currentGuest() {
      try {
        return auth.currentGuest;
      } catch (error) {
        logger.debug(`No stored customer for the order: ${String(error)}`);
        return undefined;
      }
    },
    get isAppLoggedIn() {
      return auth.isAppLoggedIn;
    },
    updateAppUserAfterInOrderRegistration: (header) => auth.updateAppUserAfterInOrderRegistration(header),
  };
}

/** The ORDER button is offered unless the cart recharges a card or the delivery fee enforces payment. */
export function allowOrderButton(isLoyaltyRecharge: boolean, enforcePayment: boolean | undefined): boolean {
  return !isLoyaltyRecharge && enforcePayment !== true;
}

/** PAY needs the payments feature, a merchant that takes cards, and a delivery mode not paid in cash. */
export function allowPaymentButton(order: OrderItem, trevola: Trevola): boolean {
  if (order.shippingOption === ShippingFeeType.REMOTE_ON_CASH) return false;
  if (!TrevolaHelper.hasPaymentsFeature(trevola) || !trevola.factory) return false;
  return MerchantInfoBO.fromFactory(trevola.factory).hasStripe;
}

/** The customer registered during this checkout. */
export function isInOrderRegistration(order: OrderItem): boolean {
  const kind = order.guestRegistration;
  return (
    (kind === GuestRegistrationType.standard || kind === GuestRegistrationType.fidelity) &&
    order.password !== undefined
  );
}

function asUploads(bo: OrderItemBO): UploadablePhotoFile[] | undefined {
  return bo.images?.map((image) => ({
    name: image.name,
    arrayBuffer: () => Promise.resolve(image.bytes.slice().buffer),
  }));
}

/** The sheet on the summary's navigator; unlike `openPaymentSheet` it tells a removed route from an empty map. */
function pushPaymentSheet(
  navigator: NavigatorState,
  props: PaymentSheetProps,
): Promise<Record<string, unknown> | undefined> {
  return navigator.push<Record<string, unknown>>(new Route(() => createElement(PaymentSheet, props)));
}

/**
 * The summary's state and its two actions, apart from the drawing: the loyalty card, the tokens
 * chosen, and ORDER and PAY with every server call in order. One submission at a time.
 */
export class Step3Checkout extends ChangeNotifier {
  isLoadingLoyaltyCard = false;
  isProcessing = false;
  /**
   * Why the last ORDER did not go through, shown above the buttons until the next press: a toast
   * would be gone before a customer who looked away reads it.
   */
  failureText: string | undefined;
  usedTokens = 0;
  loyaltyCard: LoyaltyCard | undefined;
  readonly shoppingVatPercent: number | undefined;
  readonly loyaltyPaymentModes: readonly LoyaltyPaymentMode[];
  private shown = true;
  private sheetOpen = false;
  /** Why the payment sheet's last preparation made no order: the sheet shows it. */
  private preparationFailure: string | undefined;
  private readonly account: () => Step3Account;
  private readonly loyalty: () => Step3Loyalty;
  private readonly cartOf: () => Step3Cart;
  private readonly orders: NonNullable<Step3Deps['orders']>;
  private readonly toast: (kind: ToastKind, text: string) => void;
  private readonly progressToast: (text: string) => DismissToast;
  private readonly haptics: () => Promise<void>;
  private readonly openSheet: NonNullable<Step3Deps['openSheet']>;
  private readonly flash: NonNullable<Step3Deps['flash']>;
  private readonly pushPaymentOk: (paymentOk: PaymentOKBO) => void;
  private readonly paymentRecord: NonNullable<Step3Deps['paymentRecord']>;
  private readonly returnHome: NonNullable<Step3Deps['returnHome']>;

  constructor(
    readonly bo: OrderItemBO,
    deps: Step3Deps = {},
  ) {
    super();
    this.account = deps.account ?? appAccount;
    this.loyalty = deps.loyalty ?? (() => LoyaltyService.getInstance());
    this.cartOf = deps.cart ?? (() => CartService.getInstance());
    this.orders = deps.orders ?? OrderItemFuture;
    this.toast = deps.toast ?? showToast;
    this.progressToast = deps.progressToast ?? showProgressToast;
    this.haptics = deps.haptics ?? (() => HapticFeedbackService.getInstance().lightFeedback());
    this.openSheet = deps.openSheet ?? pushPaymentSheet;
    this.flash = deps.flash ?? showFlashMsg;
    this.pushPaymentOk =
      deps.pushPaymentOk ??
      ((paymentOk) =>
        void NavigationService.getInstance().pushNamedAndRemoveUntil(withName(RouteNames.home), paymentOk));
    this.paymentRecord = deps.paymentRecord ?? ((trevola, id) => orderPaymentRecord(trevola, id));
    this.returnHome = deps.returnHome ?? ((navigator) => void returnToHome(navigator));
    this.loyaltyPaymentModes = this.loyalty().getLoyaltyPaymentModes(bo.trevola);
    this.shoppingVatPercent = parseShoppingVat(TrevolaCustoms.getShoppingVat(bo.trevola));
  }

  /** The cart of the entered tenant, read at use. */
  get cart(): Step3Cart {
    return this.cartOf();
  }

  get trevola(): Trevola {
    return this.bo.trevola;
  }

  get order(): OrderItem {
    return this.bo.orderItem;
  }

  get isLoyaltyRecharge(): boolean {
    return this.cart.isLoyaltyRechargeMode();
  }

  get allowOrderButton(): boolean {
    return allowOrderButton(this.isLoyaltyRecharge, this.bo.enforcePayment);
  }

  get allowPaymentButton(): boolean {
    return allowPaymentButton(this.order, this.trevola);
  }

  /** Both buttons wait for the card and for a running submission. */
  get isBusy(): boolean {
    return this.isLoadingLoyaltyCard || this.isProcessing;
  }

  /** The VAT of the tax brackets, for a tenant with "TAX_BRACKETS"; none otherwise. */
  get bracketVat(): number | undefined {
    if (!this.bo.hasTaxBracketFeature) return undefined;
    return bracketVatOf(this.cart.totalBrackets(this.trevola, true));
  }

  /** A new payment record of the purchase as it stands. */
  newPaymentInfo(): PaymentInfo {
    return new PaymentInfo({
      cartTotal: this.cart.total(this.trevola),
      loyaltyPaymentModes: this.loyaltyPaymentModes,
      coupon: this.bo.coupon,
      vatPercent: this.shoppingVatPercent,
      shippingAmount: this.order.shippingAmount,
      loyaltyCard: this.loyaltyCard,
      bracketVat: this.bracketVat,
    });
  }

  get isTokenPaymentAllowed(): boolean {
    return this.bo.hasLoyaltyFeature && this.newPaymentInfo().isOrderTokenPaymentAllowed();
  }

  /** The tokens that count: none while tokens may not pay. */
  get countedTokens(): number {
    return this.isTokenPaymentAllowed ? this.usedTokens : 0;
  }

  /** The payable amount: the Total row, and what "/orderOk" shows after ORDER. */
  get total(): number {
    const tokens = this.countedTokens;
    return this.newPaymentInfo().calculateTotal(tokens > 0 ? { usedTokens: tokens } : {});
  }

  setUsedTokens(tokens: number): void {
    this.usedTokens = tokens;
    this.notifyListeners();
  }

  /** After the first frame: the active card of a logged-in card holder, when the tenant has loyalty. */
  async start(): Promise<void> {
    const user = this.account().currentUser;
    if (!this.bo.hasLoyaltyFeature || user?.isLoggedIn !== true || user.hasLoyaltyCard !== true) return;
    this.setLoyaltyCard(undefined, true);
    try {
      this.setLoyaltyCard(await this.loyalty().findActiveLoyaltyCard(), false);
    } catch (error) {
      logger.debug(`The loyalty card could not be read: ${String(error)}`);
      this.setLoyaltyCard(undefined, false);
    }
  }

  /** The page has gone: later answers change nothing it shows. */
  dispose(): void {
    this.shown = false;
  }

  private setLoyaltyCard(card: LoyaltyCard | undefined, loading: boolean): void {
    if (!this.shown) return;
    this.loyaltyCard = card;
    this.isLoadingLoyaltyCard = loading;
    this.notifyListeners();
  }

  private setProcessing(value: boolean): void {
    this.isProcessing = value;
    if (this.shown) this.notifyListeners();
  }

  private accessToken(): string | undefined {
    const user = this.account().currentUser;
    return user?.isLoggedIn === true ? user.accessToken : undefined;
  }

  /** The ORDER button. */
  placeOrder(context: Step3Context): Promise<OrderItem | undefined> {
    if (this.isBusy || this.sheetOpen || this.refusesEmptyCart(context)) return Promise.resolve(undefined);
    return this.performOrder(context, true);
  }

  /**
   * An order placed while this summary was left empties the cart, and the steps below it stay: the
   * summary reached again from there must not send an order without products.
   */
  private refusesEmptyCart(context: Step3Context): boolean {
    if (this.cart.getCheckedCartEntries().length > 0) return false;
    this.toast('info', context.l10n.no_products);
    return true;
  }

  /**
   * Checks the cart, fills the order and submits it; completed for ORDER, left open for the payment
   * sheet. The saved order, or none after a failure: its text then shows above the buttons for
   * ORDER, and in the sheet for PAY.
   */
  async performOrder(context: Step3Context, completeOrder: boolean): Promise<OrderItem | undefined> {
    let endProgress: DismissToast | undefined;
    try {
      return await this.submitOrder(context, completeOrder, (text) => {
        endProgress = this.progressToast(text);
      });
    } finally {
      endProgress?.();
    }
  }

  private async submitOrder(
    context: Step3Context,
    completeOrder: boolean,
    showProgress: (text: string) => void,
  ): Promise<OrderItem | undefined> {
    const { l10n } = context;
    const labels = new CustomTranslationService(this.trevola);
    const fail = (text: string): undefined => {
      if (completeOrder) this.failureText = text;
      else this.preparationFailure = text;
      this.setProcessing(false);
      return undefined;
    };
    void this.haptics();
    this.failureText = undefined;
    this.preparationFailure = undefined;
    this.setProcessing(true);
    const cart = this.cart;
    // Lines restored without a check are left out of the order, so they are not checked here either.
    const ids = [
      ...new Set(
        cart.getCheckedCartEntries().flatMap((e) => (e.itemModule.id === undefined ? [] : [e.itemModule.id])),
      ),
    ];
    let invalid: Set<number>;
    try {
      invalid = await this.orders.checkCartValidity(this.trevola.linkId ?? '', ids);
    } catch (error) {
      logger.warning('The cart check failed', error);
      return fail(l10n.not_valid_products);
    }
    if (invalid.size > 0) return fail(l10n.not_valid_products);

    const order = this.order;
    const guest = this.account().currentGuest;
    order.guest = guest?.id !== undefined ? guest : undefined;
    order.coupon = this.bo.coupon;
    order.paymentIntentId = undefined;
    order.couponValue = this.newPaymentInfo().getCouponDiscount();
    const tokens = this.countedTokens;
    if (completeOrder) {
      order.usedTokens = tokens;
      showProgress(labels.getIToastProcessingOrderLabel(l10n));
    } else {
      // The sheet chooses the tokens of a paid order; a failed ORDER before it must not leave its own.
      order.usedTokens = undefined;
    }

    let saved: OrderItem;
    try {
      saved = await this.orders.postOrderItems(
        order,
        this.accessToken(),
        cart,
        completeOrder,
        asUploads(this.bo),
      );
    } catch (error) {
      logger.warning('The order could not be placed', error);
      return fail(labels.getIToastErrorOrderLabel(l10n));
    }

    const registered = isInOrderRegistration(order);
    if (registered) {
      this.account()
        .updateAppUserAfterInOrderRegistration(order)
        .catch((error: unknown) => logger.warning('The registered customer could not be stored', error));
    }
    if (completeOrder) {
      // The result page says the order is placed; a toast over it would say it twice.
      this.setProcessing(false);
      const paymentOk = new PaymentOKBO(this.trevola, true, {
        message2: registered && context.route.isActive ? l10n.inOrderRegistrationMessage : undefined,
        amount: this.newPaymentInfo().calculateTotal(tokens > 0 ? { usedTokens: tokens } : {}),
      });
      cart.clear({ clearPersistence: true, context: context.cartCounter });
      if (context.route.isActive) {
        void pushNamedRouteAndRemoveUntil(
          context.navigator,
          RouteNames.orderOk,
          withName(RouteNames.home),
          paymentOk,
        );
      } else {
        this.toast('info', l10n.orderSuccess);
      }
    }
    return saved;
  }

  /**
   * The PAY button: the sheet starts from the tokens chosen here, prepares one new order per attempt
   * and charges it. Only a refused payment cancels its order; one whose outcome was lost keeps its
   * order for My orders' pay later, and the cart that order was made of is emptied.
   */
  async performPayment(context: Step3Context): Promise<void> {
    if (this.isBusy || this.sheetOpen || this.refusesEmptyCart(context)) return;
    this.sheetOpen = true;
    // An ORDER's failure no longer stands once the customer goes on to pay.
    if (this.failureText !== undefined) {
      this.failureText = undefined;
      this.notifyListeners();
    }
    const { l10n } = context;
    const labels = new CustomTranslationService(this.trevola);
    const paymentInfo = this.newPaymentInfo();
    let prepared: number | undefined;
    // How the last attempt ended without a payment, when it did.
    let ended: PaymentOutcome | undefined;
    let kept = false;
    let result: Record<string, unknown> | undefined;
    try {
      result = await this.openSheet(context.navigator, {
        trevola: this.trevola,
        paymentInfo,
        paymentType: this.isLoyaltyRecharge ? AppPaymentType.recharge : AppPaymentType.order,
        initialTokens: this.countedTokens,
        onPrepare: async () => {
          ended = undefined;
          const endProgress = this.progressToast(labels.getIToastProcessingOrderLabel(l10n));
          let saved: OrderItem | undefined;
          try {
            saved = await this.performOrder(context, false);
          } finally {
            endProgress();
          }
          if (saved?.id === undefined) {
            return PaymentRequestBO.failed(this.preparationFailure ?? labels.getIToastErrorOrderLabel(l10n));
          }
          prepared = saved.id;
          return new PaymentRequestBO({
            proceed: true,
            contextual: true,
            description: l10n.payment_on_app,
            email: saved.email ?? this.order.email,
            mobile: saved.mobile ?? this.order.mobile,
            customerName: this.order.formatCustomerName(),
            objectId: saved.id,
          });
        },
        checkPayment: ({ objectId }) =>
          objectId === undefined ? Promise.resolve(undefined) : this.paymentRecord(this.trevola, objectId),
        onError: ({ message, objectId, outcome }) => {
          ended = outcome;
          if (outcome === 'unknown') kept = true;
          this.handlePaymentError(context, outcome === 'refused' ? objectId : undefined, message, true);
        },
      });
    } finally {
      this.sheetOpen = false;
    }

    if (result === undefined) {
      // Removed from outside: an attempt that was not refused may still be charging.
      const refused = prepared === undefined || ended === 'refused';
      const text = refused ? undefined : l10n.paymentOutcomeUnknown;
      this.handlePaymentError(context, refused ? prepared : undefined, text, context.route.isActive);
      if (!refused) this.keepPlacedOrder(context);
      return;
    }
    if (Object.keys(result).length === 0) {
      this.setProcessing(false);
      if (kept) {
        this.keepPlacedOrder(context);
        if (context.route.isActive) this.returnHome(context.navigator);
      }
      return;
    }
    // The result page below says the payment is confirmed: no toast repeats it.
    const paymentOk = new PaymentOKBO(this.trevola, true, {
      message: l10n.payment_successfully_confirmed,
      header: l10n.orderSummary,
      amountSymbol: this.trevola.factory?.symbol,
      redirectRoute: RouteNames.paymentOk,
      routePredicate: withName(RouteNames.home),
      objectId: objectIdOf(result),
      showAmount: true,
      amount: paymentInfo.chargedAmount(result),
    });
    this.cart.clear({ clearPersistence: true, context: context.cartCounter });
    this.pushPaymentOk(paymentOk);
  }

  /** The order made of this cart stays on the server, to be paid later: the cart must not make another. */
  private keepPlacedOrder(context: Step3Context): void {
    this.cart.clear({ clearPersistence: true, context: context.cartCounter });
  }

  /** Cancels the named order without waiting, then tells the customer over the page or by toast. */
  private handlePaymentError(
    context: Step3Context,
    objectId: number | undefined,
    message: string | undefined,
    overPage: boolean,
  ): void {
    if (objectId !== undefined) void this.orders.cancelOrder(objectId, this.accessToken());
    const text = message !== undefined && message !== '' ? message : context.l10n.paymentFailed;
    if (!overPage) {
      this.toast('error', text);
      return;
    }
    this.setProcessing(false);
    void this.flash(context.navigator, text);
  }
}
