import {
  browserDevicePlatform,
  type DeviceInfo,
  type DevicePlatform,
  type PackageInfo,
} from '#/platform/device';
import { buildInfo } from '#/utils/settings';

/** The device record sent with "device/update"; the push set-up and the sender add the rest. */
export interface DeviceRecord {
  deviceVersion: string;
  manufacturer: string;
  model: string;
  deviceId: string;
  firebaseToken?: string;
  platform?: string;
  appVersion?: string;
}

/** The app's package and device information, loaded once at start. */
export class AppParams {
  packageInfo: PackageInfo | undefined;
  deviceInfo: DeviceInfo | undefined;

  constructor(private readonly platform: DevicePlatform) {}

  /** Loads what is not loaded yet: the package information, then the device information. */
  async initial(): Promise<void> {
    this.packageInfo ??= await this.platform.packageInfo();
    this.deviceInfo ??= await this.platform.deviceInfo();
  }

  get versionName(): string {
    return this.loadedPackage().version;
  }

  get buildNumber(): string {
    return this.loadedPackage().buildNumber;
  }

  get packageName(): string {
    return this.loadedPackage().packageName;
  }

  get deviceId(): string {
    return this.loadedDevice().deviceId;
  }

  /** A fresh record on every call, so keys added to one never show in another. */
  getDeviceData(): DeviceRecord {
    const device = this.loadedDevice();
    return {
      deviceVersion: device.release,
      manufacturer: device.manufacturer,
      model: device.model,
      deviceId: device.deviceId,
    };
  }

  private loadedPackage(): PackageInfo {
    if (!this.packageInfo) throw new Error('AppParamsManager.initial has not completed');
    return this.packageInfo;
  }

  private loadedDevice(): DeviceInfo {
    if (!this.deviceInfo) throw new Error('AppParamsManager.initial has not completed');
    return this.deviceInfo;
  }
}

let instance: AppParams | undefined;

/** The one holder of the package and device information. */
export function AppParamsManager(): AppParams {
  instance ??= new AppParams(browserDevicePlatform(buildInfo));
  return instance;
}
