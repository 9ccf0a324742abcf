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

const foundationSite = env.VITE_FOUNDATION_SITE ?? 'https://www.qinghe.org.tw';

/** The foundation's pages that the account pages open outside the app. */
export const accountLinks = {
  /** The foundation's web site. */
  foundationSite,
  /** The foundation's page on its social network. */
  socialPage: env.VITE_FOUNDATION_SOCIAL_PAGE ?? `${foundationSite}/social`,
  /** The app's fan page, where members ask for help. */
  fanPage: env.VITE_APP_FAN_PAGE ?? `${foundationSite}/orchard/fans`,
  /** The app's donation project on the foundation's site. */
  donationPage: `${foundationSite}/contents/project_ct?page=1&p_id=4`,
};
