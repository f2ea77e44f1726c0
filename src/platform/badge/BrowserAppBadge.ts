import type { AppBadge } from './AppBadge';

type BadgeNavigator = {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
};

/** The Badging API of installed web apps; where it is missing, nothing happens. */
export class BrowserAppBadge implements AppBadge {
  constructor(private readonly nav: BadgeNavigator = globalThis.navigator as BadgeNavigator) {}

  async isSupported(): Promise<boolean> {
    return typeof this.nav.setAppBadge === 'function';
  }

  async setCount(count: number): Promise<void> {
    if (count <= 0) return this.clear();
    await this.nav.setAppBadge?.(Math.floor(count));
  }

  async clear(): Promise<void> {
    await this.nav.clearAppBadge?.();
  }
}
