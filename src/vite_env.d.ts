/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * Substituted as a string literal from the BUILD_NUMBER environment variable, or '1' when that is
 * unset, so convert it before comparing numerically.
 */
declare const __BUILD_NUMBER__: string;

/**
 * Merges with Vite's own global interface, which works only while this file has no top-level
 * import or export. Each key is optional, so callers must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_STORE_LISTING_URL?: string;
  readonly VITE_WEB_ORIGIN?: string;
  readonly VITE_LINK_PREFIX?: string;
  readonly VITE_VAPID_PUBLIC_KEY?: string;
  readonly VITE_PUSH_TRANSPORT?: 'webpush' | 'dev';
  readonly VITE_FOUNDATION_SOCIAL_PAGE?: string;
  readonly VITE_APP_FAN_PAGE?: string;
  readonly VITE_MEDIA_BASE?: string;
  readonly VITE_VIDEO_SHORT_LINK_PREFIX?: string;
  readonly VITE_VIDEO_WATCH_PREFIX?: string;
}
