/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_FOUNDATION_SITE?: string;
  readonly VITE_FOUNDATION_SOCIAL_PAGE?: string;
  readonly VITE_APP_FAN_PAGE?: string;
}
