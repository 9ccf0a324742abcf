import { StrictMode, useEffect, useRef, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { browserBackKey, type BackKeySource } from '#/platform/back_key';
import { observeSize, type Size } from '#/platform/element_size';
import { registerServiceWorker } from '#/platform/service_worker_registration';
import { browserTextScale, type TextScaleSource } from '#/platform/text_scale';
import { routeTable } from '#/route_table';
import { clampTextScale, GlobalRemoteData } from '#/state/global_remote_data';
import { NotificationData } from '#/state/notification_data';
import { UserInfoManager } from '#/state/user_info_manager';
import { AppNavigator } from '#/ui/navigator/navigator';
import { NavigatorView, type PageTable } from '#/ui/navigator/navigator_view';
import { LINK_ROUTES } from '#/ui/routes';
import { ScreenSizeContext } from '#/ui/theme';
import { AppParamsManager } from '#/utils/app_params';
import { DynamicLinks } from '#/utils/dynamic_links';
import { ZoomUpImagesLayer } from '#/utils/image_viewer';
import { PreferenceManager } from '#/utils/preference';
import { RegionCodesHelper } from '#/utils/region_codes';
import { ScreenHelper } from '#/utils/screen_direction';
import { appBanners } from '#/utils/toast/toast';
import { BannerLayer } from '#/utils/toast/banner_layer';
import { DialogLayer, PageLayer, SnackbarLayer } from '#/utils/toast/toast_layers';
import '#/ui/app.css';

type Step = readonly [name: string, run: () => void | Promise<void>];

const START_UP_STEPS: readonly Step[] = [
  ['dial-code table', () => RegionCodesHelper.initial()],
  ['package and device information', () => AppParamsManager().initial()],
  ['preference store', () => PreferenceManager().initial()],
  ['portrait orientation', () => ScreenHelper.toVertical()],
];

/**
 * The start-up steps, each finished before the next. A step that fails is logged and the app
 * goes on with defaults, so it never stays on a blank page.
 */
export async function init(steps: readonly Step[] = START_UP_STEPS): Promise<void> {
  for (const [name, run] of steps) {
    try {
      await run();
    } catch (error) {
      console.error(`start-up: ${name} failed`, error);
    }
  }
}

interface AppProps {
  navigator: AppNavigator;
  pages?: PageTable;
  backKey?: BackKeySource;
  textScale?: TextScaleSource;
}

/**
 * The root view: the page stack with the text-scale clamp, and above it the dialogs, the
 * snackbar and the banner, in that order. Pages are drawn once the screen has been measured,
 * since many sizes derive from its width.
 */
export function TMApp({
  navigator,
  pages = routeTable,
  backKey = browserBackKey,
  textScale = browserTextScale,
}: AppProps) {
  const [scale, setScale] = useState(GlobalRemoteData().textScaleFactor);
  useEffect(
    () =>
      textScale.watch((factor) => {
        const clamped = clampTextScale(factor);
        GlobalRemoteData().textScaleFactor = clamped;
        setScale(clamped);
      }),
    [textScale],
  );
  const frame = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | undefined>();
  useEffect(() => (frame.current ? observeSize(frame.current, setSize) : undefined), []);
  const style = { '--tm-text-scale': scale } as CSSProperties;
  return (
    <div className="tm-app" style={style} ref={frame}>
      {size && (
        <ScreenSizeContext value={size}>
          <PageLayer>
            <NavigatorView navigator={navigator} pages={pages} backKey={backKey} />
          </PageLayer>
          <ZoomUpImagesLayer navigator={navigator} />
          <DialogLayer navigator={navigator} />
          <SnackbarLayer />
          <BannerLayer banner={NotificationData()} />
        </ScreenSizeContext>
      )}
    </div>
  );
}

/** The entry point: start-up, then the root view at "/splash". */
export async function main(): Promise<void> {
  await init();
  // The session connects itself to the API client, which learns from it of renewed tokens.
  UserInfoManager();
  // The banner queue of the toasts shows its banners on the app's banner model.
  appBanners.connect(NotificationData());
  // Before anything touches the address: a link the app was opened at is routed later.
  DynamicLinks().startReceiving(LINK_ROUTES);
  const navigator = new AppNavigator('/splash');
  if (window.__TM_TEST__) {
    const { installTestHook } = await import('#/test_hook');
    installTestHook(navigator);
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <TMApp navigator={navigator} />
    </StrictMode>,
  );
  registerServiceWorker();
}
