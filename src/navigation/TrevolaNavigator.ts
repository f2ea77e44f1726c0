import type { Guest } from '../accounts/models/Guest';
import { GuestProfileBO } from '../accounts/models/GuestProfileBO';
import type { ZarvoAppUser } from '../accounts/models/ZarvoAppUser';
import type { ZarvoGuest } from '../accounts/models/ZarvoGuest';
import { logger } from '../core/Logger';
import type { NavigatorHandle, RouteInfo } from '../core/navigation/NavigatorHandle';
import { MultiVendorChoiceBO } from '../core/tenant/MultiVendorChoiceBO';
import type { Trevola } from '../core/tenant/models/Trevola';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import { TrevolaHelper } from '../core/tenant/TrevolaHelper';
import type { LoyaltyCard } from '../loyalty/models/LoyaltyCard';
import type { LoyaltyCardFactory } from '../loyalty/models/LoyaltyCardFactory';
import { LoyaltyInfoBO } from '../loyalty/models/LoyaltyInfoBO';
import { LoyaltyProfileBO } from '../loyalty/models/LoyaltyProfileBO';
import { OperatorBookBO } from '../reservations/models/OperatorBookBO';
import { ReservationBookBO } from '../reservations/models/ReservationBookBO';
import type { CartCounter } from './CartCounter';
import { pushNamedRoute, pushNamedRouteAndRemoveUntil, pushReplacementNamedRoute } from './namedRoutes';
import type { RouteArguments } from './PageArguments';
import { type RouteName, RouteNames } from './RouteNames';

/** Where a helper is called from: the page's nearest navigator, the app frame's, and the page's route. */
export interface NavigationContext {
  readonly navigator: NavigatorHandle;
  readonly rootNavigator: NavigatorHandle;
  /** The route holding the calling page; without it the nearest navigator's top route stands in. */
  readonly route?: RouteInfo | undefined;
  /** The app-wide badge count, reset when the cart is emptied on the way to the vendor choice. */
  readonly cartCounter?: CartCounter | undefined;
}

/** What the helpers ask of the account facade. */
export interface NavigatorAccount {
  readonly isLoyaltyLoggedIn: boolean;
  mapUserToLoyaltyGuest(user: ZarvoAppUser, options?: { fiscalCode?: string }): ZarvoGuest;
  relaxedBiometricsAuthenticate(): Promise<boolean>;
}

/** What the helpers ask of the cart: emptying it in memory, the saved box kept. */
export interface NavigatorCart {
  clear(options?: { clearPersistence?: boolean; context?: CartCounter }): void;
}

export interface TrevolaNavigatorDeps {
  /** Read at call time: the facade is replaced at every tenant entry. */
  account?: () => NavigatorAccount;
  cart?: () => NavigatorCart;
}

export interface NavigateToHomeOptions {
  /** Push "/home" on the root navigator and remove every route below it. */
  pushNamedAndRemoveUntil?: boolean;
  /** Replace the current route of the root navigator by "/home". */
  pushReplacementNamed?: boolean;
}

const removeAll = (): boolean => false;

/** The app's own account facade and cart, set once at start-up by the app frame. */
let appServices: Required<TrevolaNavigatorDeps> | null = null;

function notConfigured(): never {
  throw new Error('TrevolaNavigator needs the account and the cart: call TrevolaNavigator.configure first');
}

/**
 * The named routes opened from many pages: each helper builds the argument its route expects and
 * pushes it on the navigator the destination needs. Stateless; pages make one on the spot. The
 * helpers never wait for the pushed page's result.
 */
export class TrevolaNavigator {
  private readonly account: () => NavigatorAccount;
  private readonly cart: () => NavigatorCart;

  constructor(deps: TrevolaNavigatorDeps = {}) {
    this.account = deps.account ?? (() => (appServices ?? notConfigured()).account());
    this.cart = deps.cart ?? (() => (appServices ?? notConfigured()).cart());
  }

  /** Sets the account facade and cart that helpers made without their own use. */
  static configure(services: Required<TrevolaNavigatorDeps>): void {
    appServices = services;
  }

  private static currentRouteName(context: NavigationContext): string | undefined {
    return context.route ? context.route.name : context.navigator.currentRouteName;
  }

  private static push<N extends RouteName>(
    navigator: NavigatorHandle,
    name: N,
    argument: RouteArguments[N],
  ): void {
    void pushNamedRoute(navigator, name, argument);
  }

  navigateToHome(context: NavigationContext, trevola: Trevola, options: NavigateToHomeOptions = {}): void {
    const argument = new TrevolaBO(trevola);
    // A tenant that forces the login shows its welcome dialog after the login instead of at start.
    if (
      TrevolaNavigator.currentRouteName(context) === RouteNames.login &&
      TrevolaHelper.hasWelcomeAlertDialog(trevola) &&
      TrevolaHelper.hasLoginRequiredFeature(trevola)
    ) {
      argument.showWelcomeAlert = true;
    }
    const root = context.rootNavigator;
    if (options.pushNamedAndRemoveUntil) {
      void pushNamedRouteAndRemoveUntil(root, RouteNames.home, removeAll, argument);
    } else if (options.pushReplacementNamed) {
      void pushReplacementNamedRoute(root, RouteNames.home, argument);
    } else {
      TrevolaNavigator.push(root, RouteNames.home, argument);
    }
  }

  navigateToLoginPath(
    context: NavigationContext,
    trevola: Trevola,
    options: { pushReplacementNamed?: boolean } = {},
  ): void {
    if (TrevolaNavigator.currentRouteName(context) === RouteNames.login) return;
    if (options.pushReplacementNamed) {
      void pushReplacementNamedRoute(
        context.rootNavigator,
        RouteNames.login,
        new TrevolaBO(trevola, { disableBack: true }),
      );
    } else {
      TrevolaNavigator.push(context.navigator, RouteNames.login, new TrevolaBO(trevola));
    }
  }

  navigateToRegisterPath(context: NavigationContext, trevola: Trevola): void {
    TrevolaNavigator.push(context.navigator, RouteNames.register, new TrevolaBO(trevola));
  }

  /**
   * The wallet holder's profile for a loyalty-logged-in user, else the app profile. A guest (no user,
   * or one not logged in) has no profile to show and goes to the login instead.
   */
  navigateToUserProfile(context: NavigationContext, trevola: Trevola, user: ZarvoAppUser | undefined): void {
    const current = TrevolaNavigator.currentRouteName(context);
    if (current === RouteNames.appProfile || current === RouteNames.loyaltyProfile) return;
    if (user === undefined || !user.isLoggedIn) {
      this.navigateToLoginPath(context, trevola);
      return;
    }
    const account = this.account();
    if (account.isLoyaltyLoggedIn) {
      const zarvoGuest = account.mapUserToLoyaltyGuest(user);
      TrevolaNavigator.push(
        context.navigator,
        RouteNames.loyaltyProfile,
        new LoyaltyProfileBO({ trevola, zarvoGuest }),
      );
    } else {
      TrevolaNavigator.push(context.navigator, RouteNames.appProfile, trevola);
    }
  }

  navigateToMyOrders(context: NavigationContext, trevola: Trevola, user: ZarvoAppUser): void {
    TrevolaNavigator.push(
      context.navigator,
      RouteNames.myOrders,
      new GuestProfileBO({ tenant: trevola, user }),
    );
  }

  navigateToReservationCalendar(context: NavigationContext, trevola: Trevola): void {
    TrevolaNavigator.push(context.navigator, RouteNames.myReservations, trevola);
  }

  navigateToReservationBooking(context: NavigationContext, trevola: Trevola): void {
    TrevolaNavigator.push(context.navigator, RouteNames.bookReservation, new ReservationBookBO({ trevola }));
  }

  navigateToAppointmentCalendar(context: NavigationContext, trevola: Trevola): void {
    TrevolaNavigator.push(context.navigator, RouteNames.myAppointments, trevola);
  }

  navigateToAppointmentBooking(context: NavigationContext, trevola: Trevola): void {
    TrevolaNavigator.push(context.navigator, RouteNames.bookAppointment, new OperatorBookBO({ trevola }));
  }

  /** Opens the card only once the relaxed biometric check passes; a refusal or failure shows nothing. */
  async navigateToLoyaltyHome(
    context: NavigationContext,
    trevola: Trevola,
    loyaltyCard: LoyaltyCard,
  ): Promise<void> {
    let passed = false;
    try {
      passed = await this.account().relaxedBiometricsAuthenticate();
    } catch (error) {
      logger.warning('Biometric check before the loyalty card failed', error);
    }
    if (!passed) return;
    TrevolaNavigator.push(
      context.navigator,
      RouteNames.loyalty,
      new LoyaltyProfileBO({ trevola, loyaltyCard }),
    );
  }

  navigateToLoyaltyIntro(context: NavigationContext, trevola: Trevola, appGuest: Guest): void {
    TrevolaNavigator.push(
      context.rootNavigator,
      RouteNames.loyaltyIntro,
      new LoyaltyProfileBO({ trevola, appGuest }),
    );
  }

  navigateToLoyaltyCreateWallet(context: NavigationContext, trevola: Trevola, appGuest: Guest): void {
    TrevolaNavigator.push(
      context.navigator,
      RouteNames.createWallet,
      new LoyaltyProfileBO({ trevola, appGuest }),
    );
  }

  /** The wallet-created page stays alone on its navigator: back from it leaves. */
  navigateToLoyaltyWalletCreated(
    context: NavigationContext,
    trevola: Trevola,
    appGuest: Guest,
    zarvoGuest: ZarvoGuest,
    walletPin: string,
  ): void {
    void pushNamedRouteAndRemoveUntil(
      context.navigator,
      RouteNames.walletCreated,
      removeAll,
      new LoyaltyProfileBO({ trevola, appGuest, walletPin, zarvoGuest }),
    );
  }

  navigateToLoyaltySendToken(context: NavigationContext, trevola: Trevola, loyaltyCard: LoyaltyCard): void {
    TrevolaNavigator.push(
      context.navigator,
      RouteNames.sendToken,
      new LoyaltyProfileBO({ trevola, loyaltyCard }),
    );
  }

  navigateToLoyaltyInviteFriend(
    context: NavigationContext,
    trevola: Trevola,
    loyaltyCard: LoyaltyCard,
  ): void {
    TrevolaNavigator.push(
      context.navigator,
      RouteNames.inviteFriend,
      new LoyaltyProfileBO({ trevola, loyaltyCard }),
    );
  }

  navigateToLoyaltyTransactions(
    context: NavigationContext,
    trevola: Trevola,
    loyaltyCard: LoyaltyCard,
  ): void {
    TrevolaNavigator.push(
      context.navigator,
      RouteNames.transactions,
      new LoyaltyProfileBO({ trevola, loyaltyCard }),
    );
  }

  navigateToLoyaltyBalance(
    context: NavigationContext,
    trevola: Trevola,
    loyaltyCard: LoyaltyCard,
    zarvoGuest: ZarvoGuest,
  ): void {
    TrevolaNavigator.push(
      context.navigator,
      RouteNames.loyaltyBalance,
      new LoyaltyProfileBO({ trevola, loyaltyCard, zarvoGuest }),
    );
  }

  navigateToLoyaltyProfile(context: NavigationContext, trevola: Trevola, zarvoGuest: ZarvoGuest): void {
    TrevolaNavigator.push(
      context.navigator,
      RouteNames.loyaltyProfile,
      new LoyaltyProfileBO({ trevola, zarvoGuest }),
    );
  }

  navigateToLoyaltyWalletChangePin(
    context: NavigationContext,
    trevola: Trevola,
    zarvoGuest: ZarvoGuest,
  ): void {
    TrevolaNavigator.push(
      context.navigator,
      RouteNames.loyaltyPin,
      new LoyaltyProfileBO({ trevola, zarvoGuest }),
    );
  }

  navigateToLoyaltyInfo(
    context: NavigationContext,
    trevola: Trevola,
    loyaltyCardFactory: LoyaltyCardFactory,
  ): void {
    TrevolaNavigator.push(
      context.navigator,
      RouteNames.loyaltyInfo,
      new LoyaltyInfoBO({ trevola, loyaltyCardFactory }),
    );
  }

  /**
   * A partner of the loyalty circuit (or none). With `replace`, the current partner page is popped
   * first, so going from partner to partner leaves one partner page on the stack.
   */
  navigateToLoyaltyCircuitPartner(
    context: NavigationContext,
    partner: object | undefined,
    replace = false,
  ): void {
    if (replace) context.navigator.pop();
    TrevolaNavigator.push(context.navigator, RouteNames.partner, partner);
  }

  /** Back to the vendor choice: the cart is emptied in memory, its saved box kept for the next entry. */
  navigateToMultiVendorChoice(context: NavigationContext, parent: Trevola): void {
    try {
      this.cart().clear({ context: context.cartCounter });
    } catch (error) {
      // No cart yet (the parent was never left for a child): nothing to empty.
      logger.warning('No cart to empty on the way to the vendor choice', error);
    }
    void pushReplacementNamedRoute(
      context.rootNavigator,
      RouteNames.multiVendorChoice,
      new MultiVendorChoiceBO(parent),
    );
  }

  navigateToCart(context: NavigationContext, trevola: Trevola): void {
    TrevolaNavigator.push(context.navigator, RouteNames.cart, trevola);
  }

  navigateToReferral(context: NavigationContext, trevola: Trevola): void {
    TrevolaNavigator.push(context.navigator, RouteNames.referral, trevola);
  }

  navigateToBrowser(context: NavigationContext, trevola: Trevola): void {
    TrevolaNavigator.push(context.navigator, RouteNames.browser, trevola);
  }
}
