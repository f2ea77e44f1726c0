import { logger } from '../core/Logger';
import type { NavigatorHandle, RouteInfo } from '../core/navigation/NavigatorHandle';
import type { PushNotification } from '../notifications/models/PushNotification';
import { RouteNames } from './RouteNames';

export const NOTIFICATION_ROUTE = RouteNames.notification;
export const PAYMENT_OK_ROUTE = RouteNames.paymentOk;

/** Holds the app frame's root navigator so that services can push routes without a page. */
export class NavigationService {
  private static instance: NavigationService | undefined;
  /** The app frame hands in the key its root navigator fills. */
  navigatorKey: { readonly current: NavigatorHandle | null } = { current: null };

  static getInstance(): NavigationService {
    NavigationService.instance ??= new NavigationService();
    return NavigationService.instance;
  }

  /** @internal tests start from a fresh service. */
  static resetInstance(): void {
    NavigationService.instance = undefined;
  }

  get navigator(): NavigatorHandle | null {
    return this.navigatorKey.current;
  }

  /** Opens the notification's detail page; settles when that page is closed. */
  async navigateTo(notification: PushNotification): Promise<void> {
    const navigator = this.mounted(NOTIFICATION_ROUTE);
    if (!navigator) return;
    await navigator.pushNamed(NOTIFICATION_ROUTE, { arguments: notification });
  }

  /** Opens the payment result above the route the predicate keeps, removing the routes between. */
  async pushNamedAndRemoveUntil(predicate: (route: RouteInfo) => boolean, paymentOk: unknown): Promise<void> {
    const navigator = this.mounted(PAYMENT_OK_ROUTE);
    if (!navigator) return;
    await navigator.pushNamedAndRemoveUntil(PAYMENT_OK_ROUTE, predicate, { arguments: paymentOk });
  }

  private mounted(route: string): NavigatorHandle | null {
    const navigator = this.navigatorKey.current;
    // Before the app frame is built there is nowhere to go; the caller's road ends here.
    if (!navigator) logger.warning(`No navigator is mounted: ${route} is not opened`);
    return navigator;
  }
}
