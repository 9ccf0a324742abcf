/*
 * Answers with two fixed records, given at construction or defaulted, and counts build and device
 * questions separately, so a test can tell a reused answer from a fresh request.
 */
import type { DeviceInfo, DevicePlatform, PackageInfo } from '#/platform/device';

/** A device that counts how often it is asked. */
export class FakeDevicePlatform implements DevicePlatform {
  packageCalls = 0;
  deviceCalls = 0;

  constructor(
    readonly pkg: PackageInfo = {
      packageName: 'tw.qinghe.app',
      version: '1.0.0',
      buildNumber: '7',
    },
    readonly device: DeviceInfo = {
      release: 'Android 14',
      manufacturer: 'Google Inc.',
      model: 'Pixel 8',
      deviceId: '5b0c1f5e-6a39-4a47-9a49-0c1c6c1d2e3f',
    },
  ) {}

  packageInfo(): Promise<PackageInfo> {
    this.packageCalls++;
    return Promise.resolve(this.pkg);
  }

  deviceInfo(): Promise<DeviceInfo> {
    this.deviceCalls++;
    // Hands out the stored object itself, not a copy.
    return Promise.resolve(this.device);
  }
}
