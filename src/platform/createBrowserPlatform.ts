/*
 * Builds the browser implementations and joins them into one platform object. The clock, the
 * preferences and the connectivity are made first because more than one part needs the same
 * instance; the rest are created in place. Crash reporting is only constructed here: it stays off,
 * and its SDK unfetched, until `init` is called with a DSN.
 */
import { BrowserAppUpdateCheck } from './appUpdate/BrowserAppUpdateCheck';
import { BrowserAppBadge } from './badge/BrowserAppBadge';
import { WebAuthnBiometrics } from './biometrics/WebAuthnBiometrics';
import { IndexedDbBoxBackend } from './boxes/IndexedDbBoxBackend';
import { PersistentBoxStore, type PersistentBoxStoreOptions } from './boxes/PersistentBoxStore';
import { SystemClock } from './clock/SystemClock';
import { BrowserConnectivity } from './connectivity/BrowserConnectivity';
import { SentryCrashReporter } from './crash/SentryCrashReporter';
import { BrowserDeviceInfo } from './device/BrowserDeviceInfo';
import type { PackageInfo } from './device/DeviceInfo';
import { BrowserGeolocation } from './geolocation/BrowserGeolocation';
import { BrowserHaptics } from './haptics/BrowserHaptics';
import { browserHttpEngines } from './http/FetchHttpEngine';
import { ZarvoCustomCacheManager } from './imageCache/ZarvoCustomCacheManager';
import { BrowserImagePicker } from './imagePicker/BrowserImagePicker';
import { BrowserLocalNotifications } from './notifications/BrowserLocalNotifications';
import { BrowserScreenOrientation } from './orientation/BrowserScreenOrientation';
import type { Platform } from './Platform';
import { BrowserPaymentSdk } from './payments/BrowserPaymentSdk';
import { LocalStoragePreferencesBackend } from './preferences/LocalStoragePreferencesBackend';
import { StoredPreferences } from './preferences/StoredPreferences';
import { BrowserPushMessaging } from './push/BrowserPushMessaging';
import { BrowserBarcodeScanner } from './scanner/BrowserBarcodeScanner';
import { BrowserSecureKeyStore } from './secure/BrowserSecureKeyStore';
import { BrowserShareSheet } from './share/BrowserShareSheet';
import { ToastStore } from './toast/ToastStore';
import { BrowserUrlLauncher } from './urlLauncher/BrowserUrlLauncher';

/** The browser set; push has no service here, so the harness feeds it through `push.deliver`. */
export interface BrowserPlatform extends Platform {
  /**
   * Narrows the type to the browser class, so that callers reach `deliver` without a cast.
   */
  push: BrowserPushMessaging;
}

export interface BrowserPlatformOptions {
  /**
   * Typed from the box store's own options, so the two signatures cannot drift apart.
   */
  onCorruptEntry?: PersistentBoxStoreOptions['onCorruptEntry'];
  /** The published store listing of this build, if it has one (no update is ever reported without). */
  appStoreListingUrl?: string;
}

/**
 * Optional settings are passed on only when given, so their keys are absent, not undefined,
 * otherwise. An empty listing URL counts as not given.
 */
export function createBrowserPlatform(
  packageInfo: PackageInfo,
  options: BrowserPlatformOptions = {},
): BrowserPlatform {
  // Shared by the toasts, the image cache and the platform's own `clock`.
  const clock = new SystemClock();
  // The device info works on the same preferences object that the platform exposes.
  const preferences = new StoredPreferences(new LocalStoragePreferencesBackend());
  // Must be the one instance that both watches the HTTP engines and is exposed as `connectivity`.
  // Failed requests are remembered inside it, so a second instance would answer false from
  // `isConnectionFailure` for errors of these engines. For the same reason `http` has to be the
  // watched factory: with the bare `browserHttpEngines`, no failure would be recorded.
  const connectivity = new BrowserConnectivity();
  return {
    boxStore: new PersistentBoxStore(
      new IndexedDbBoxBackend(),
      options.onCorruptEntry ? { onCorruptEntry: options.onCorruptEntry } : {},
    ),
    secureStore: new BrowserSecureKeyStore(),
    preferences,
    connectivity,
    deviceInfo: new BrowserDeviceInfo(packageInfo, preferences),
    push: new BrowserPushMessaging(),
    localNotifications: new BrowserLocalNotifications(),
    badge: new BrowserAppBadge(),
    crashReporter: new SentryCrashReporter(),
    clock,
    toaster: new ToastStore(clock),
    http: connectivity.watch(browserHttpEngines),
    biometrics: new WebAuthnBiometrics(),
    urlLauncher: new BrowserUrlLauncher(),
    haptics: new BrowserHaptics(),
    payments: new BrowserPaymentSdk(),
    imageCache: new ZarvoCustomCacheManager({ clock }),
    imagePicker: new BrowserImagePicker(),
    orientation: new BrowserScreenOrientation(),
    geolocation: new BrowserGeolocation(),
    scanner: new BrowserBarcodeScanner(),
    share: new BrowserShareSheet(),
    appUpdate: new BrowserAppUpdateCheck({
      installedVersion: packageInfo.version,
      ...(options.appStoreListingUrl ? { listingUrl: options.appStoreListingUrl } : {}),
    }),
  };
}
