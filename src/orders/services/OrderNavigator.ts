/*
 * Chooses the next checkout page and pushes it with the shared OrderItemBO. Control enters after
 * the customer data or after the delivery step; when step 2 is skipped, the first entry hands over
 * to the second, which first has an incomplete profile updated. The custom data service from the
 * account facade is kept on the state object, and whether it is a GallorinDataService picks the
 * custom step over the standard one. Fetching that service and updating the profile take time, so
 * the route is checked again before a push.
 */
import { AuthService, GallorinDataService, LocalCustomDataService, type ZarvoGuest } from '../../accounts';
import type { LocalCustomData } from '../../accounts/models/LocalCustomData';
import { CartService } from '../../catalogue';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { AppLocalizations } from '../../l10n';
import type { NavigatorState } from '../../navigation/NavigatorState';
import { pushNamedRoute } from '../../navigation/namedRoutes';
import { PageKeys } from '../../navigation/PageKeys';
import { pushPage } from '../../navigation/PageRegistry';
import { RouteNames } from '../../navigation/RouteNames';
import { platform, type ToastKind } from '../../platform';
import type { OrderItemBO } from '../models/OrderItemBO';

/** Where a step asks to go on from: its navigator, its own route and the texts of its toasts. */
export interface OrderNavigationContext {
  readonly navigator: NavigatorState;
  /** The asking page's route: nothing is pushed once it has left the stack. */
  readonly route: { readonly isActive: boolean };
  readonly l10n: AppLocalizations;
}

/** What the navigator asks of the account facade. */
export interface OrderNavigatorAccount {
  getLocalCustomDataService(): Promise<LocalCustomDataService<LocalCustomData>>;
  showUpdateProfileBeforeProceeding(service: LocalCustomDataService<LocalCustomData>): boolean;
  validateFiscalCodeAndAddress(): boolean;
  currentZarvoGuest(options?: { fiscalCode?: string }): ZarvoGuest;
}

/**
 * A dependency left out falls back to the app's singletons or the system clock; tests can pass
 * just the ones they need.
 */
export interface OrderNavigatorDeps {
  account?: () => OrderNavigatorAccount;
  isLoyaltyRechargeMode?: () => boolean;
  now?: () => Date;
  toast?: (kind: ToastKind, text: string) => void;
}

/**
 * Chooses the page after the customer data and after the delivery details, and pushes it with the
 * checkout's one state object. Stateless; make one for each use.
 */
export class OrderNavigator {
  /**
   * Kept as a function so that the account is looked up at the time of use, not when the navigator
   * is built.
   */
  private readonly account: () => OrderNavigatorAccount;
  private readonly isLoyaltyRechargeMode: () => boolean;
  private readonly now: () => Date;
  private readonly toast: (kind: ToastKind, text: string) => void;

  constructor(deps: OrderNavigatorDeps = {}) {
    this.account = deps.account ?? (() => AuthService.instance);
    this.isLoyaltyRechargeMode =
      deps.isLoyaltyRechargeMode ?? (() => CartService.getInstance().isLoyaltyRechargeMode());
    this.now = deps.now ?? (() => new Date());
    this.toast = deps.toast ?? ((kind, message) => platform().toaster.show({ message, kind }));
  }

  /** Called once the customer data are complete. */
  async navigateToCustomStepOrStep2(
    context: OrderNavigationContext,
    orderItemBO: OrderItemBO,
  ): Promise<void> {
    const service = await this.account().getLocalCustomDataService();
    // Stored before the branch, so that navigateToCustomStepOrStep3 finds it and does not fetch it
    // again.
    orderItemBO.localCustomDataService = service;
    // Either reason alone skips step 2: with recharge mode off but canSkipStep2 true, this
    // condition is false and control goes on to step 3.
    if (!this.isLoyaltyRechargeMode() && !orderItemBO.canSkipStep2) {
      if (context.route.isActive) await this._navigateToCustomStepOrStep2(service, context, orderItemBO);
      return;
    }
    if (context.route.isActive) await this.navigateToCustomStepOrStep3(context, orderItemBO, true);
  }

  /** Called by the delivery step with `setOrderDate` false, and above when that step is skipped. */
  async navigateToCustomStepOrStep3(
    context: OrderNavigationContext,
    orderItemBO: OrderItemBO,
    setOrderDate: boolean,
  ): Promise<void> {
    const account = this.account();
    const stored = orderItemBO.localCustomDataService;
    // A missing value, or one that is not a LocalCustomDataService, is replaced by a fresh fetch.
    const service =
      stored instanceof LocalCustomDataService ? stored : await account.getLocalCustomDataService();
    orderItemBO.localCustomDataService = service;
    if (account.showUpdateProfileBeforeProceeding(service)) {
      // A page that has left tells nothing and pushes nothing.
      if (!context.route.isActive) return;
      this.toast('info', context.l10n.addressOrFiscalCodeRequire);
      // Waits for the update page to close; closing it without a result ends the navigation here
      // and leaves the customer on the asking page.
      const result = await pushPage(
        context.navigator,
        PageKeys.ZarvoGuestUpdatePage,
        this._buildUpdateProfileRoute(orderItemBO.trevola, orderItemBO.orderItem.fiscalCode),
      );
      if (result === undefined || result === null) return;
      // A result alone is not enough: the fiscal code and address must also pass validation before
      // the checkout goes on.
      if (!account.validateFiscalCodeAndAddress()) return;
    }
    if (context.route.isActive)
      await this._navigateToCustomStepOrStep3(service, context, orderItemBO, setOrderDate);
  }

  private async _navigateToCustomStepOrStep2(
    service: LocalCustomDataService<LocalCustomData>,
    context: OrderNavigationContext,
    orderItemBO: OrderItemBO,
  ): Promise<void> {
    // This branch bypasses step 2, so the order date is set to the present moment here; the step 2
    // branch leaves it untouched.
    if (service instanceof GallorinDataService) {
      orderItemBO.orderItem.orderDate = this.now();
      void pushNamedRoute(context.navigator, RouteNames.finalizeOrderStepCustom, orderItemBO);
      return;
    }
    void pushNamedRoute(context.navigator, RouteNames.finalizeOrderStep2, orderItemBO);
  }

  private async _navigateToCustomStepOrStep3(
    service: LocalCustomDataService<LocalCustomData>,
    context: OrderNavigationContext,
    orderItemBO: OrderItemBO,
    setOrderDate: boolean,
  ): Promise<void> {
    // With false, the date already on the order is kept, so a choice made in the delivery step is
    // not overwritten.
    if (setOrderDate) orderItemBO.orderItem.orderDate = this.now();
    const next =
      service instanceof GallorinDataService
        ? RouteNames.finalizeOrderStepCustom
        : RouteNames.finalizeOrderStep3;
    void pushNamedRoute(context.navigator, next, orderItemBO);
  }

  private _buildUpdateProfileRoute(trevola: Trevola, fiscalCode: string | undefined) {
    // Without a fiscal code the options object is empty, rather than holding a key set to
    // undefined.
    const zarvoGuest = this.account().currentZarvoGuest(fiscalCode === undefined ? {} : { fiscalCode });
    return { zarvoGuest, tenant: trevola };
  }
}
