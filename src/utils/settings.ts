import type { PackageInfo } from '#/platform/device';

const env = import.meta.env;

/** Settings fixed when the app is built; each can be given through a VITE_ variable. */
export const settings = {
  /** Origin of the REST server; empty means the app's own origin, where the local API answers. */
  apiOrigin: env.VITE_API_ORIGIN ?? '',
  /** The app's store id. */
  packageName: env.VITE_PACKAGE_NAME ?? 'tw.org.qinghe.passport',
};

/** The version name and build number come from the build (package.json and BUILD_NUMBER). */
export const buildInfo: PackageInfo = {
  packageName: settings.packageName,
  version: __APP_VERSION__,
  buildNumber: __BUILD_NUMBER__,
};
