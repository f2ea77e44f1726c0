import type { NavigatorHandle } from '../../core/navigation/NavigatorHandle';

/** Holds the app frame's root navigator so that services can push routes without a page. */
export class NavigationService {
  private static instance: NavigationService | undefined;
  /** The app frame hands in the key its root navigator fills. */
  navigatorKey: { readonly current: NavigatorHandle | null } = { current: null };

  static getInstance(): NavigationService {
    NavigationService.instance ??= new NavigationService();
    return NavigationService.instance;
  }

  get navigator(): NavigatorHandle | null {
    return this.navigatorKey.current;
  }
}
