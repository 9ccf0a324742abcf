import { isJsonObject, type JsonObject } from '#/data_model/json';
import {
  devPushMessaging,
  webPushMessaging,
  type PushMessage,
  type PushMessaging,
} from '#/platform/push';
import { ApiHelper, type ApiClient } from '#/utils/api';
import { AppParamsManager, type AppParams } from '#/utils/app_params';
import { sendClickCount, type ClickKind } from '#/utils/click_count';
import { debugLog } from '#/utils/debug_log';
import { settings } from '#/utils/settings';
import { decimalId } from '#/utils/string';
import { ToastUtils, type ScreenContext } from '#/utils/toast/toast';

/** What an opened notification of one "innerType" leads to. */
export interface PushKind<R> {
  /** The click count sent before the page opens, with "innerId". */
  click?: ClickKind;
  /** The page opened with "goInnerId". */
  open(id: number): R;
}

/** The kinds of notification that open a page, by "innerType"; other kinds open nothing. */
export type PushKinds<R> = Readonly<Record<string, PushKind<R>>>;

export interface FirebaseDeps {
  push: PushMessaging;
  api: () => ApiClient;
  appParams: () => AppParams;
  toastNotification: (title: string, content: string) => void;
  log?: (...parts: unknown[]) => void;
}

/**
 * Push messaging: the device registration at start, foreground messages as the in-app banner,
 * and opened notifications routed to their pages.
 */
export class TamselFirebaseService {
  private listening = false;
  private routing = false;
  private readonly log: (...parts: unknown[]) => void;

  constructor(private readonly deps: FirebaseDeps) {
    this.log = deps.log ?? (() => undefined);
  }

  /**
   * Asks for permission, registers the device with its push token and starts the foreground
   * listener. The result of "device/update", or undefined when it failed.
   */
  async fireBaseInit(context: ScreenContext): Promise<JsonObject | undefined> {
    try {
      const status = await this.deps.push.requestPermission().catch(() => 'unsupported');
      this.log(`User granted permission: ${status}`);
      const token = await this.deps.push.getToken().catch(() => undefined);
      const record = this.deps.appParams().getDeviceData();
      record.firebaseToken ??= token ?? '';
      const reply = await this.deps.api().saveDeviceData(context, record);
      return isJsonObject(reply) ? reply : undefined;
    } finally {
      this.listenMessage();
    }
  }

  /** Shows every foreground notification as the banner; data-only messages are left alone. */
  listenMessage(): void {
    if (this.listening) return;
    this.listening = true;
    this.log('prepareListenMessage');
    this.deps.push.onMessage((message) => this.showBanner(message));
  }

  /** Routes the notifications the user opens from now on, with the home shell's context. */
  openMessage<R>(context: ScreenContext, kinds: PushKinds<R>, navigate: (route: R) => void): void {
    if (this.routing) return;
    this.routing = true;
    this.deps.push.onMessageOpenedApp((message) => {
      this.log('A new onMessageOpenedApp event was published!');
      if (!this.showBanner(message)) return;
      this.route(context, kinds, navigate, message.data);
    });
  }

  private showBanner({ notification, data }: PushMessage): boolean {
    if (!notification) return false;
    this.log('Message title:', notification.title, 'Message data:', notification.body, data);
    this.deps.toastNotification(notification.title ?? '', notification.body ?? '');
    return true;
  }

  private route<R>(
    context: ScreenContext,
    kinds: PushKinds<R>,
    navigate: (route: R) => void,
    data: Record<string, string>,
  ): void {
    const type = data.innerType;
    this.log(`type: ${type}`);
    const innerId = decimalId(data.innerId);
    const goInnerId = decimalId(data.goInnerId);
    if (innerId === undefined || goInnerId === undefined) return;
    this.log(`innerId: ${innerId}`, `goInnerId: ${goInnerId}`);
    const kind = type !== undefined && Object.hasOwn(kinds, type) ? kinds[type] : undefined;
    if (!kind) return;
    if (kind.click) this.countClick(context, kind.click, innerId);
    navigate(kind.open(goInnerId));
  }

  private countClick(context: ScreenContext, click: ClickKind, id: number): void {
    sendClickCount(this.deps.api(), context, click, id).catch((error: unknown) =>
      this.log('click count not sent', error),
    );
  }
}

let instance: TamselFirebaseService | undefined;

/** The app's push messaging, on the transport the build chose. */
export function TamselFirebase(): TamselFirebaseService {
  instance ??= new TamselFirebaseService({
    push:
      settings.pushTransport === 'webpush'
        ? webPushMessaging(settings.vapidPublicKey)
        : devPushMessaging(settings.apiOrigin),
    api: ApiHelper,
    appParams: AppParamsManager,
    toastNotification: (title, content) => ToastUtils.toastNotification(title, content),
    log: debugLog,
  });
  return instance;
}
