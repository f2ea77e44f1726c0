/*
 * Serves device facts from plain public fields, filled at construction from defaults and the given
 * options. Each call reads the fields afresh, so a test may change them later and the next answer
 * follows. Only the install id goes through the preferences, which is why two instances on the
 * same storage report the same one.
 */
import type { Preferences } from '../preferences/Preferences';
import type { DeviceDetails, DeviceInfo, PackageInfo } from './DeviceInfo';
import { readOrCreateInstallId } from './readOrCreateInstallId';

export interface MemoryDeviceInfoOptions {
  locale?: string;
  packageInfo?: Partial<PackageInfo>;
  deviceDetails?: Partial<DeviceDetails>;
}

/** Configurable device facts; the install id lives in the given preferences, as on a device. */
export class MemoryDeviceInfo implements DeviceInfo {
  localeTag: string;
  packageData: PackageInfo;
  details: DeviceDetails;

  constructor(
    private readonly preferences: Preferences,
    options: MemoryDeviceInfoOptions = {},
  ) {
    this.localeTag = options.locale ?? 'en-US';
    // The options are spread last: giving only `version` keeps the other three defaults.
    this.packageData = {
      appName: 'Trevola',
      packageName: 'app.trevola.customer',
      version: '0.0.0',
      buildNumber: '0',
      ...options.packageInfo,
    };
    this.details = {
      model: 'test-device',
      manufacturer: 'test',
      osName: 'test',
      osVersion: '0',
      isPhysicalDevice: false,
      ...options.deviceDetails,
    };
  }

  locale(): string {
    return this.localeTag;
  }

  async packageInfo(): Promise<PackageInfo> {
    // A copy, so a caller that alters its answer leaves the configured data alone.
    return { ...this.packageData };
  }

  async deviceDetails(): Promise<DeviceDetails> {
    return { ...this.details };
  }

  installId(): Promise<string> {
    return readOrCreateInstallId(this.preferences);
  }
}
