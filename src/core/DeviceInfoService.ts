import type { DeviceDetails, DeviceInfo, PackageInfo } from '../platform';
import { platform } from '../platform';

/** Device facts read once at start-up and kept for the process. */
export class DeviceInfoService {
  private static instance: DeviceInfoService | undefined;
  packageInfo: PackageInfo | null = null;
  /** A random install id stands where a device id would be read; it is not the hardware id. */
  androidId: string | null = null;
  androidInfo: DeviceDetails | null = null;
  locale = 'en';

  constructor(private readonly device: DeviceInfo) {}

  static getInstance(): DeviceInfoService {
    DeviceInfoService.instance ??= new DeviceInfoService(platform().deviceInfo);
    return DeviceInfoService.instance;
  }

  async init(): Promise<void> {
    this.locale = this.device.locale();
    this.packageInfo = await this.device.packageInfo();
    const [details, id] = await Promise.all([this.device.deviceDetails(), this.device.installId()]);
    this.androidInfo = details;
    this.androidId = id;
  }
}
