/** What the app knows of its own build. */
export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

/** What the app knows of the device it runs on. */
export interface DeviceInfo {
  release: string;
  manufacturer: string;
  model: string;
  /** Identifies this installation: a random UUID made once and kept. */
  deviceId: string;
}

export interface DevicePlatform {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}

const DEVICE_ID_KEY = 'tm.device:id';

interface UaDataValues {
  platform?: string;
  platformVersion?: string;
  model?: string;
}
interface UaData {
  platform: string;
  getHighEntropyValues(hints: string[]): Promise<UaDataValues>;
}

function readDeviceId(storage: Storage | undefined): string {
  try {
    const stored = storage?.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const made = crypto.randomUUID();
    storage?.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    // Storage refused (a private window): the id lasts for this run only.
    return crypto.randomUUID();
  }
}

/** Reads the OS name and version from the user-agent text, where the browser has no richer source. */
export function releaseFromUserAgent(ua: string): string {
  const patterns: [RegExp, string][] = [
    [/Android ([\d.]+)/, 'Android'],
    [/(?:iPhone|CPU) OS ([\d_]+)/, 'iOS'],
    [/Windows NT ([\d.]+)/, 'Windows'],
    [/Mac OS X ([\d_.]+)/, 'macOS'],
  ];
  for (const [pattern, name] of patterns) {
    const match = pattern.exec(ua);
    if (match?.[1]) return `${name} ${match[1].replaceAll('_', '.')}`;
  }
  return /Linux/.test(ua) ? 'Linux' : '';
}

export function browserDevicePlatform(build: PackageInfo): DevicePlatform {
  return {
    packageInfo: () => Promise.resolve(build),
    async deviceInfo() {
      const deviceId = readDeviceId(globalThis.localStorage);
      const uaData = (navigator as Navigator & { userAgentData?: UaData }).userAgentData;
      let values: UaDataValues = {};
      try {
        values = (await uaData?.getHighEntropyValues(['platformVersion', 'model'])) ?? {};
      } catch {
        values = {};
      }
      const release =
        values.platform && values.platformVersion
          ? `${values.platform} ${values.platformVersion}`
          : releaseFromUserAgent(navigator.userAgent);
      return {
        release,
        manufacturer: navigator.vendor,
        model: values.model ?? '',
        deviceId,
      };
    },
  } satisfies DevicePlatform;
}
