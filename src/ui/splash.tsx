import { useEffect, useLayoutEffect, useRef } from 'react';
import { handOverPageSplash } from '#/platform/page_splash';
import { serviceWorkerUpdater, type AppUpdater } from '#/platform/service_worker_registration';
import { useBuildContext, useCurrentRoute, useNavigator } from '#/ui/navigator/page_scope';
import { checkAppVersion, type Gate } from '#/ui/splash_gate';
import { colors, textSize } from '#/ui/theme';
import { AppParamsManager, type AppParams } from '#/utils/app_params';
import { debugLog } from '#/utils/debug_log';
import { TamselFirebase, type TamselFirebaseService } from '#/utils/firebase';
import { PreferenceManager, type PreferenceStore } from '#/utils/preference';
import { ToastUtils } from '#/utils/toast/toast';

/** How often the splash looks whether the gate has let the user pass. */
export const SPLASH_CHECK_MS = 2000;

export interface SplashProps {
  firebase?: () => TamselFirebaseService;
  updater?: AppUpdater;
  prefs?: () => PreferenceStore;
  appParams?: () => AppParams;
}

/**
 * The first page: registers the device, applies the version gate and, at the first 2-second
 * check after the gate let the user pass, gives way to the home shell. When the registration
 * fails or its versions cannot be read, the user passes: an app that cannot reach its server
 * must still open.
 */
export function Splash({
  firebase = TamselFirebase,
  updater = serviceWorkerUpdater,
  prefs = PreferenceManager,
  appParams = AppParamsManager,
}: SplashProps) {
  const navigator = useNavigator();
  const context = useBuildContext();
  const { key } = useCurrentRoute();
  const isReady = useRef(false);

  useEffect(() => {
    let live = true;
    const ready = () => (isReady.current = true);

    const showUpdateDialog = (forced: boolean) => {
      const text = forced ? '您的App版本過低，請先進行更新' : '提醒您，有新的App版本可用';
      void ToastUtils.showCustomDialog(
        context,
        <p className="tm-dialog-text" style={{ color: colors.text, fontSize: textSize(16) }}>
          {text}
        </p>,
        {
          positiveLabel: '查看新版本',
          positiveCallback: () => {
            // The new version takes over with a reload; a forced update goes no further here.
            const done = () => forced || ready();
            void updater.applyUpdate().then(done, done);
          },
          ...(forced
            ? {}
            : {
                negativeLabel: '取消',
                negativeCallback: () => {
                  void prefs()
                    .setSkipUpdateHint()
                    .catch(() => undefined);
                  ready();
                },
              }),
          barrierDismissible: false,
        },
      );
    };

    const initial = async () => {
      let gate: Gate = 'pass';
      try {
        const result = await firebase().fireBaseInit(context);
        const params = appParams();
        debugLog(`app version: ${params.versionName}`, `app buildNumber: ${params.buildNumber}`);
        if (result)
          gate = checkAppVersion(params.versionName, result, prefs().needSkipUpdateHint());
      } catch (error) {
        console.warn('splash: the version gate could not be applied', error);
      }
      if (!live) return;
      if (gate === 'pass') ready();
      else showUpdateDialog(gate === 'forced');
    };
    void initial();

    const timer = setInterval(() => {
      // The splash gives way only from the top: a page above it keeps it until it is back on top.
      if (!isReady.current || navigator.top.key !== key) return;
      clearInterval(timer);
      void navigator.pushReplacementNamed('/home');
    }, SPLASH_CHECK_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [navigator, context, key, firebase, updater, prefs, appParams]);

  // The page drew this splash before any script ran (index.html, which also holds its styles):
  // the same markup takes over from it in the same place.
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    if (picture.current) handOverPageSplash(picture.current);
  }, []);

  return (
    <div className="tm-splash">
      <picture>
        <source srcSet="/assets/images/common/splash.webp" type="image/webp" />
        <img
          ref={picture}
          src="/assets/images/common/splash.png"
          width={720}
          height={1280}
          alt="晴光果園"
        />
      </picture>
    </div>
  );
}
