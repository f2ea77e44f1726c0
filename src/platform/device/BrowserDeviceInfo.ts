/*
 * Answers questions about the device from the navigator: the locale from its language list, the
 * details from the user-agent text, refined by client hints where the browser offers them. The
 * package facts are handed in, and the install id lives in the preferences, so it lasts as long as
 * they do. Nothing read from the navigator is cached.
 */
import type { Preferences } from '../preferences/Preferences';
import type { DeviceDetails, DeviceInfo, PackageInfo } from './DeviceInfo';
import { describeUserAgent } from './describeUserAgent';
import { readOrCreateInstallId } from './readOrCreateInstallId';

interface UserAgentData {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

export type DeviceNavigator = Pick<Navigator, 'language' | 'userAgent' | 'vendor'> & {
  readonly languages?: readonly string[];
  readonly webdriver?: boolean;
  readonly userAgentData?: UserAgentData;
};

/** Device facts as far as a browser tells them; the package facts come from the build. */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(
    private readonly pkg: PackageInfo,
    private readonly preferences: Preferences,
    private readonly nav: DeviceNavigator = globalThis.navigator,
  ) {}

  locale(): string {
    // An empty language list gives undefined here, so `language` steps in.
    const tag = this.nav.languages?.[0] ?? this.nav.language;
    // A malformed tag makes `getCanonicalLocales` throw a RangeError; the caller still gets a
    // usable tag.
    try {
      return Intl.getCanonicalLocales(tag)[0] ?? 'en';
    } catch {
      return 'en';
    }
  }

  async packageInfo(): Promise<PackageInfo> {
    return { ...this.pkg };
  }

  async deviceDetails(): Promise<DeviceDetails> {
    const ua = this.nav.userAgent;
    const details = describeUserAgent(ua);
    // Without client hints the whole chain, `catch` included, yields undefined, while a refused
    // request yields an empty object. Either way the user-agent values below are used, as they are
    // for an empty hint, hence `||`.
    const hints: { model?: string; platformVersion?: string } | undefined = await this.nav.userAgentData
      ?.getHighEntropyValues?.(['model', 'platformVersion'])
      .catch(() => ({}));
    return {
      model: hints?.model || details.model,
      manufacturer: this.nav.vendor || '',
      osName: details.osName,
      osVersion: hints?.platformVersion || details.osVersion,
      // A browser driven by automation is the nearest thing to an emulator here.
      isPhysicalDevice: !this.nav.webdriver,
    };
  }

  installId(): Promise<string> {
    return readOrCreateInstallId(this.preferences);
  }
}
