import type { PackageInfo } from '#/platform/device';

const env = import.meta.env;

const vapidPublicKey = env.VITE_VAPID_PUBLIC_KEY ?? '';
const packageName = env.VITE_PACKAGE_NAME ?? 'tw.org.qinghe.passport';

/** Settings fixed when the app is built; each can be given through a VITE_ variable. */
export const settings = {
  /** Origin of the REST server; empty means the app's own origin, where the local API answers. */
  apiOrigin: env.VITE_API_ORIGIN ?? '',
  /** The app's store id. */
  packageName,
  /** The app's page in the store: the listing address followed by the package id. */
  storeListingUrl: `${env.VITE_STORE_LISTING_URL ?? 'https://play.google.com/store/apps/details?id='}${packageName}`,
  /** The foundation's web site, where shared links point; empty means the app's own origin. */
  webOrigin: env.VITE_WEB_ORIGIN ?? '',
  /** Where short links live and are made; empty means "/s" on the app's own origin. */
  linkPrefix: env.VITE_LINK_PREFIX ?? '',
  /** The public key the push server signs with; the private one never comes near the app. */
  vapidPublicKey,
  /**
   * "webpush" for the browser's push service, "dev" for the local API's event stream. Without a
   * key there is no Web Push, so the development transport serves.
   */
  pushTransport: env.VITE_PUSH_TRANSPORT ?? (vapidPublicKey ? 'webpush' : 'dev'),
  /** Where lesson media are served: "<mediaBase>/video/<id>.webm" plays a lesson's video. */
  mediaBase: env.VITE_MEDIA_BASE ?? '/media',
};

/** The video service's two link forms, whose id a lesson's video link carries. */
export const videoLinkPrefixes = {
  /** The short-link host followed by "/". */
  short: env.VITE_VIDEO_SHORT_LINK_PREFIX ?? 'https://youtu.be/',
  /** The main host's watch page followed by "/watch?v=". */
  watch: env.VITE_VIDEO_WATCH_PREFIX ?? 'https://www.youtube.com/watch?v=',
};

/** The version name and build number come from the build (package.json and BUILD_NUMBER). */
export const buildInfo: PackageInfo = {
  packageName: settings.packageName,
  version: __APP_VERSION__,
  buildNumber: __BUILD_NUMBER__,
};

// Pages opened outside the app need a real host: the app's own origin, which the web host
// defaults to, serves none of them.
const foundationSite = settings.webOrigin || 'https://www.qinghe.org.tw';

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
