/*
 * Gathers the public surface of the platform layer and holds the one Platform that the running
 * program uses. The re-exports let callers import ports, browser implementations and memory
 * implementations from a single place. The state is one module variable: installPlatform sets it,
 * platform() reads it, and replacePort builds a changed copy from it. An install therefore has to
 * come before the first platform() or replacePort call, since both throw while nothing is
 * installed. Importing the module installs nothing by itself, so the order of imports does not
 * matter, but the order of calls does.
 */
import type { Platform } from './Platform';

export {
  type AppStoreListing,
  type AppUpdateCheck,
  BrowserAppUpdateCheck,
  type BrowserAppUpdateCheckOptions,
  compareVersions,
  MemoryAppUpdateCheck,
} from './appUpdate';
export type { AppBadge } from './badge/AppBadge';
export { BrowserAppBadge } from './badge/BrowserAppBadge';
export { MemoryAppBadge } from './badge/MemoryAppBadge';
export {
  type AndroidBiometricTexts,
  type BiometricKind,
  type BiometricPrompt,
  type Biometrics,
  BiometricsNotSupportedError,
  type IosBiometricTexts,
  MemoryBiometrics,
  type MemoryBiometricsOptions,
  WebAuthnBiometrics,
  type WebAuthnEnvironment,
} from './biometrics';
export type { Box } from './boxes/Box';
export type { BoxBackend, BoxHeader, LoadedBox, StoredEntry, StoredValue } from './boxes/BoxBackend';
export { BoxOpenError } from './boxes/BoxOpenError';
export type { BoxStore, OpenBoxOptions } from './boxes/BoxStore';
export { generateSecureKey } from './boxes/generateSecureKey';
export { IndexedDbBoxBackend } from './boxes/IndexedDbBoxBackend';
export { MemoryBoxBackend } from './boxes/MemoryBoxBackend';
export {
  type CorruptEntryHandler,
  PersistentBoxStore,
  type PersistentBoxStoreOptions,
} from './boxes/PersistentBoxStore';
export type { RecordAdapter } from './boxes/RecordAdapter';
export type { Clock, TimerHandle } from './clock/Clock';
export { ManualClock } from './clock/ManualClock';
export { SystemClock } from './clock/SystemClock';
export { BrowserConnectivity, type ConnectivityEnvironment } from './connectivity/BrowserConnectivity';
export type { Connectivity } from './connectivity/Connectivity';
export { MemoryConnectivity } from './connectivity/MemoryConnectivity';
export type { CrashLevel, CrashReporter, CrashReporterOptions } from './crash/CrashReporter';
export {
  MemoryCrashReporter,
  type RecordedBreadcrumb,
  type RecordedCrashEvent,
} from './crash/MemoryCrashReporter';
export { SentryCrashReporter, type SentrySdk } from './crash/SentryCrashReporter';
export { scrubCrashData } from './crash/scrubCrashData';
export {
  type BrowserPlatform,
  type BrowserPlatformOptions,
  createBrowserPlatform,
} from './createBrowserPlatform';
export {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from './createMemoryPlatform';
export { BrowserDeviceInfo, type DeviceNavigator } from './device/BrowserDeviceInfo';
export type { DeviceDetails, DeviceInfo, PackageInfo } from './device/DeviceInfo';
export { MemoryDeviceInfo, type MemoryDeviceInfoOptions } from './device/MemoryDeviceInfo';
export { INSTALL_ID_KEY, readOrCreateInstallId } from './device/readOrCreateInstallId';
export {
  BrowserGeolocation,
  type Geolocation,
  type GeolocationEnvironment,
  GeolocationError,
  type GeolocationFailure,
  type GeolocationScript,
  type GeoPosition,
  MemoryGeolocation,
} from './geolocation';
export { browserHttpEngines, FetchHttpEngine } from './http/FetchHttpEngine';
export type { HttpEngine, HttpEngineFactory, HttpEngineRequest, HttpEngineResponse } from './http/HttpEngine';
export { type FakeAnswer, type FakeHandler, MemoryHttpEngine } from './http/MemoryHttpEngine';
export type { CachedImageHandle, ImageCache, ImageLoadOptions } from './imageCache/ImageCache';
export { type ImageAnswer, MemoryImageCache } from './imageCache/MemoryImageCache';
export {
  type ImageCacheSettings,
  type ImageStore,
  type ImageStores,
  type ObjectUrls,
  ZarvoCustomCacheManager,
  type ZarvoCustomCacheManagerOptions,
} from './imageCache/ZarvoCustomCacheManager';
export {
  BrowserImagePicker,
  type ImagePicker,
  type ImagePickerEnvironment,
  type ImagePickerSource,
  MemoryImagePicker,
  type MemoryPick,
  memoryImage,
  type PickedImage,
  type PickImageOptions,
} from './imagePicker';
export {
  BrowserLocalNotifications,
  type BrowserLocalNotificationsOptions,
  type NotificationRegistration,
  type WorkerContainer,
} from './notifications/BrowserLocalNotifications';
export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPicture,
  NotificationTapListener,
} from './notifications/LocalNotifications';
export { MemoryLocalNotifications } from './notifications/MemoryLocalNotifications';
export {
  BrowserScreenOrientation,
  type DeviceOrientation,
  MemoryScreenOrientation,
  type ScreenOrientation,
} from './orientation';
export type { Platform } from './Platform';
export { LocalStoragePreferencesBackend } from './preferences/LocalStoragePreferencesBackend';
export { MemoryPreferencesBackend } from './preferences/MemoryPreferencesBackend';
export type { Preferences } from './preferences/Preferences';
export type { PreferencesBackend } from './preferences/PreferencesBackend';
export { StoredPreferences } from './preferences/StoredPreferences';
export { BrowserPushMessaging } from './push/BrowserPushMessaging';
export { MemoryPushMessaging } from './push/MemoryPushMessaging';
export { type PushCall, type PushDelivery, PushHub } from './push/PushHub';
export type { PushMessage, PushMessaging, PushPermission } from './push/PushMessaging';
export {
  type BarcodeCapture,
  type BarcodeScanner,
  BrowserBarcodeScanner,
  type CameraFacing,
  DEFAULT_SCANNER_OPTIONS,
  MemoryBarcodeScanner,
  MemoryScannerController,
  type OpenCameraStream,
  openCamera,
  type RgbaImage,
  type ScannedBarcode,
  type ScannerController,
  type ScannerError,
  type ScannerErrorKind,
  ScannerFailure,
  type ScannerOptions,
  type ScannerPoint,
  type ScannerSize,
  type ScannerState,
  scannerErrorOf,
  type TorchState,
} from './scanner';
export { BrowserSecureKeyStore } from './secure/BrowserSecureKeyStore';
export { MemorySecureKeyStore } from './secure/MemorySecureKeyStore';
export type { SecureKeyStore, SecureWriteOptions } from './secure/SecureKeyStore';
export {
  BrowserShareSheet,
  MemoryShareSheet,
  RecordingShareSheet,
  type ShareNavigator,
  type ShareOrigin,
  type ShareOutcome,
  type ShareRequest,
  type ShareSheet,
} from './share';
export { MemoryToaster } from './toast/MemoryToaster';
export type { ShownToast, Toaster, ToastKind, ToastRequest } from './toast/Toaster';
export { DEFAULT_TOAST_MS, ToastStore } from './toast/ToastStore';

/**
 * Null until the first install. It is not exported, so reads from outside pass through the check
 * in platform(). The variable belongs to one evaluation of this module: when the module registry
 * is reset and the module is imported again, the new instance starts at null and does not see what
 * the earlier one held.
 */
let installed: Platform | null = null;

/** Picks the set of ports for the process (the browser set at start-up, the memory set in tests). */
export function installPlatform(p: Platform): void {
  // Keeps the caller's object itself, not a copy. A second install simply takes the place of the
  // first: nothing is closed or carried over, and code that saved a port from the former set goes
  // on using that one.
  installed = p;
}

/**
 * Gives the current set at the moment of the call. Because replacePort installs a new object, a
 * result kept in a variable goes stale after a swap, while a fresh call to platform() sees the new
 * port. Code that must follow swaps therefore asks again each time instead of storing the set or
 * one of its ports.
 */
export function platform(): Platform {
  // Checked at each call and not at import, so modules can load before start-up has chosen a
  // platform.
  if (!installed) {
    // A missing install fails here, with the remedy in the message, and not later as a property
    // read on null. The registry test matches the opening words of this text.
    throw new Error('No platform is installed: call installPlatform(createBrowserPlatform(...)) at start-up');
  }
  // Past the check the type is narrowed to Platform, so callers need no null handling of their
  // own.
  return installed;
}

/** Swaps one port of the installed set; the other ports stay. */
export function replacePort<K extends keyof Platform>(name: K, impl: Platform[K]): void {
  // Reading through platform() makes a swap before any install throw, with the holder left
  // untouched. The spread is shallow: the other ports are the same instances as before, and the
  // object given to installPlatform is not changed. It copies own enumerable properties, so ports
  // have to be plain properties of the set, not getters on a prototype.
  const next: Platform = { ...platform() };
  // The type parameter ties the two arguments together: with the name 'connectivity', the
  // implementation has to be a Connectivity port, or the call does not compile.
  next[name] = impl;
  // Put in place once the copy is complete, so platform() gives either the whole old set or the
  // whole new one.
  installed = next;
}
export {
  BrowserHaptics,
  type Haptics,
  type HapticsNavigator,
  MemoryHaptics,
  type Vibration,
} from './haptics';
export { BrowserPaymentSdk, MemoryPaymentSdk, type PaymentSdk, type PaymentSdkSettings } from './payments';
export {
  BrowserUrlLauncher,
  type LaunchOptions,
  launchableScheme,
  MemoryUrlLauncher,
  type RecordedLaunch,
  type UrlLauncher,
  type UrlLauncherEnvironment,
} from './urlLauncher';
