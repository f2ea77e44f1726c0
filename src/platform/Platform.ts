/*
 * Gathers the device-facing ports into one object type, so that callers depend on interfaces and
 * not on an implementation. The imports are type-only and vanish when compiled, so loading this
 * module pulls in no adapter. No member is optional: an object typed as Platform has to supply
 * them all, and a port added here must also be added wherever such an object is built.
 */
import type { AppUpdateCheck } from './appUpdate/AppUpdateCheck';
import type { AppBadge } from './badge/AppBadge';
import type { Biometrics } from './biometrics/Biometrics';
import type { BoxStore } from './boxes/BoxStore';
import type { Clock } from './clock/Clock';
import type { Connectivity } from './connectivity/Connectivity';
import type { CrashReporter } from './crash/CrashReporter';
import type { DeviceInfo } from './device/DeviceInfo';
import type { Geolocation } from './geolocation/Geolocation';
import type { Haptics } from './haptics/Haptics';
import type { HttpEngineFactory } from './http/HttpEngine';
import type { ImageCache } from './imageCache/ImageCache';
import type { ImagePicker } from './imagePicker/ImagePicker';
import type { LocalNotifications } from './notifications/LocalNotifications';
import type { ScreenOrientation } from './orientation/ScreenOrientation';
import type { PaymentSdk } from './payments/PaymentSdk';
import type { Preferences } from './preferences/Preferences';
import type { PushMessaging } from './push/PushMessaging';
import type { BarcodeScanner } from './scanner/BarcodeScanner';
import type { SecureKeyStore } from './secure/SecureKeyStore';
import type { Toaster } from './toast/Toaster';
import type { UrlLauncher } from './urlLauncher/UrlLauncher';

/** Everything the app reaches of the device, one port each. */
export interface Platform {
  boxStore: BoxStore;
  secureStore: SecureKeyStore;
  preferences: Preferences;
  connectivity: Connectivity;
  deviceInfo: DeviceInfo;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  badge: AppBadge;
  crashReporter: CrashReporter;
  clock: Clock;
  toaster: Toaster;
  http: HttpEngineFactory;
  biometrics: Biometrics;
  urlLauncher: UrlLauncher;
  haptics: Haptics;
  /**
   * By default StripeService reads this port through platform() at each use, not once at
   * construction, so a replaced port counts from the next use.
   */
  payments: PaymentSdk;
  imageCache: ImageCache;
  imagePicker: ImagePicker;
  /**
   * Its fetchListing may resolve to null, which callers must handle before they compare versions.
   */
  appUpdate: AppUpdateCheck;
  orientation: ScreenOrientation;
  geolocation: Geolocation;
  scanner: BarcodeScanner;
}
