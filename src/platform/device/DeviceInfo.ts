export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceDetails {
  model: string;
  manufacturer: string;
  osName: string;
  osVersion: string;
  isPhysicalDevice: boolean;
}

/** Facts about the app and the device it runs on. */
export interface DeviceInfo {
  /** A BCP-47 tag such as "it-IT". */
  locale(): string;
  packageInfo(): Promise<PackageInfo>;
  deviceDetails(): Promise<DeviceDetails>;
  /** A random id made on the first run and kept in the preferences; it stands where a hardware id would. */
  installId(): Promise<string>;
}
