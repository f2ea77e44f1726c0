import { MemoryAppUpdateCheck } from './appUpdate/MemoryAppUpdateCheck';
import { MemoryAppBadge } from './badge/MemoryAppBadge';
import { MemoryBiometrics } from './biometrics/MemoryBiometrics';
import { MemoryBoxBackend } from './boxes/MemoryBoxBackend';
import { PersistentBoxStore } from './boxes/PersistentBoxStore';
import type { Clock } from './clock/Clock';
import { SystemClock } from './clock/SystemClock';
import { MemoryConnectivity } from './connectivity/MemoryConnectivity';
import { MemoryCrashReporter } from './crash/MemoryCrashReporter';
import { MemoryDeviceInfo, type MemoryDeviceInfoOptions } from './device/MemoryDeviceInfo';
import { MemoryGeolocation } from './geolocation/MemoryGeolocation';
import { MemoryHaptics } from './haptics/MemoryHaptics';
import { MemoryHttpEngine } from './http/MemoryHttpEngine';
import { MemoryImageCache } from './imageCache/MemoryImageCache';
import { MemoryImagePicker } from './imagePicker/MemoryImagePicker';
import { MemoryLocalNotifications } from './notifications/MemoryLocalNotifications';
import { MemoryScreenOrientation } from './orientation/MemoryScreenOrientation';
import type { Platform } from './Platform';
import { MemoryPaymentSdk } from './payments/MemoryPaymentSdk';
import { MemoryPreferencesBackend } from './preferences/MemoryPreferencesBackend';
import { StoredPreferences } from './preferences/StoredPreferences';
import { MemoryPushMessaging } from './push/MemoryPushMessaging';
import { MemoryBarcodeScanner } from './scanner/MemoryBarcodeScanner';
import { MemorySecureKeyStore } from './secure/MemorySecureKeyStore';
import { MemoryShareSheet } from './share/MemoryShareSheet';
import { MemoryToaster } from './toast/MemoryToaster';
import { MemoryUrlLauncher } from './urlLauncher/MemoryUrlLauncher';

/** The in-memory set, typed so that a test reaches each port's controls. */
export interface MemoryPlatform extends Platform {
  boxStore: PersistentBoxStore;
  secureStore: MemorySecureKeyStore;
  preferences: StoredPreferences;
  /** The storage behind `preferences`: a second store on it stands for a restart. */
  preferencesBackend: MemoryPreferencesBackend;
  connectivity: MemoryConnectivity;
  deviceInfo: MemoryDeviceInfo;
  push: MemoryPushMessaging;
  localNotifications: MemoryLocalNotifications;
  badge: MemoryAppBadge;
  crashReporter: MemoryCrashReporter;
  toaster: MemoryToaster;
  /** Requests reach this fake server unless a test installs its own engine. */
  httpEngine: MemoryHttpEngine;
  imageCache: MemoryImageCache;
  imagePicker: MemoryImagePicker;
  appUpdate: MemoryAppUpdateCheck;
  orientation: MemoryScreenOrientation;
  /** Denies the position until a test scripts another answer. */
  geolocation: MemoryGeolocation;
  /** Cameras that a test drives by hand: captures, states, a refused permission. */
  scanner: MemoryBarcodeScanner;
  /** Records what was shared. */
  share: MemoryShareSheet;
}

export interface MemoryPlatformOptions {
  /**
   * The system clock by default, which follows Vitest's fake timers and keeps the harness's toasts
   * leaving on time; pass a ManualClock to drive time by hand.
   */
  clock?: Clock;
  device?: MemoryDeviceInfoOptions;
  /** Told of records that cannot be read at opening (console.error by default). */
  onCorruptEntry?: (boxName: string, key: string, error: unknown) => void;
}

/** A fresh set of in-memory ports; nothing is shared with a set made before. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const clock = options.clock ?? new SystemClock();
  const preferencesBackend = new MemoryPreferencesBackend();
  const preferences = new StoredPreferences(preferencesBackend);
  const httpEngine = new MemoryHttpEngine();
  const connectivity = new MemoryConnectivity();
  return {
    boxStore: new PersistentBoxStore(
      new MemoryBoxBackend(),
      options.onCorruptEntry ? { onCorruptEntry: options.onCorruptEntry } : {},
    ),
    secureStore: new MemorySecureKeyStore(),
    preferences,
    preferencesBackend,
    connectivity,
    deviceInfo: new MemoryDeviceInfo(preferences, options.device),
    push: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    badge: new MemoryAppBadge(),
    crashReporter: new MemoryCrashReporter(),
    clock,
    toaster: new MemoryToaster(clock),
    httpEngine,
    http: connectivity.watch({ createNative: () => httpEngine, createPlain: () => httpEngine }),
    biometrics: new MemoryBiometrics(),
    urlLauncher: new MemoryUrlLauncher(),
    haptics: new MemoryHaptics(),
    payments: new MemoryPaymentSdk(),
    imageCache: new MemoryImageCache(),
    imagePicker: new MemoryImagePicker(),
    appUpdate: new MemoryAppUpdateCheck(),
    orientation: new MemoryScreenOrientation(),
    geolocation: new MemoryGeolocation(),
    scanner: new MemoryBarcodeScanner(),
    share: new MemoryShareSheet(),
  };
}
