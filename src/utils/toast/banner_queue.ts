import type { ChangeNotifier } from '#/utils/change_notifier';

/** The time from one banner to the next. */
export const BANNER_STEP_MS = 5500;

/** Every banner comes from the push layer, under this publisher. */
export const BANNER_PUBLISHER = '系統通知';

/** The banner model the queue writes and the banner layer draws (the app's is `NotificationData`). */
export interface BannerModel extends ChangeNotifier {
  readonly publishName: string;
  readonly title: string;
  readonly content: string;
  /** Keeps the banner laid out while it fades in or out. */
  readonly isShowing: boolean;
  /** True while any of the three texts is on screen. */
  readonly hasText: boolean;
  setNotification(publishName: string, title: string, content: string): void;
}

interface QueuedBanner {
  publishName: string;
  title: string;
  content: string;
}

/**
 * Banners waiting their turn, shown one every 5.5 s. One chain of steps runs at a time: a banner
 * that comes while nothing is on screen and nothing waits starts a new chain at once, in place
 * of the step still scheduled by the old one. Until a model is connected, banners wait.
 */
export class BannerQueue {
  private readonly _notificationQueue: QueuedBanner[] = [];
  private step: ReturnType<typeof setTimeout> | undefined;

  constructor(private banner?: BannerModel) {}

  /** Hands the queue the model it shows banners on; those that waited for it start at once. */
  connect(banner: BannerModel): void {
    const waiting = this.banner === undefined && this._notificationQueue.length > 0;
    this.banner = banner;
    if (waiting) this._checkNotificationAndSend();
  }

  /** Queues a banner with the title and body of a notification. */
  toastNotification(title: string, content: string): void {
    const start =
      this.banner !== undefined && this._notificationQueue.length === 0 && !this.banner.hasText;
    this._notificationQueue.push({ publishName: BANNER_PUBLISHER, title, content });
    if (start) this._checkNotificationAndSend();
  }

  /** One step: the next banner, and the step after it 5.5 s later. */
  _checkNotificationAndSend(): void {
    clearTimeout(this.step);
    this.step = undefined;
    if (!this.banner) return;
    const next = this._notificationQueue.shift();
    if (!next) return;
    this.banner.setNotification(next.publishName, next.title, next.content);
    this.step = setTimeout(() => this._checkNotificationAndSend(), BANNER_STEP_MS);
  }
}
