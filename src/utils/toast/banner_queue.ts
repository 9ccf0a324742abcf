import type { NotificationDataHolder } from '#/state/notification_data';

/** The time from one banner to the next. */
export const BANNER_STEP_MS = 5500;

/** Every banner comes from the push layer, under this publisher. */
export const BANNER_PUBLISHER = '系統通知';

interface QueuedBanner {
  publishName: string;
  title: string;
  content: string;
}

/**
 * Banners waiting their turn, shown one every 5.5 s. One chain of steps runs at a time: a banner
 * that comes while nothing is on screen and nothing waits starts a new chain at once, in place
 * of the step still scheduled by the old one.
 */
export class BannerQueue {
  private readonly _notificationQueue: QueuedBanner[] = [];
  private step: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly banner: NotificationDataHolder) {}

  /** Queues a banner with the title and body of a notification. */
  toastNotification(title: string, content: string): void {
    const start = this._notificationQueue.length === 0 && !this.banner.hasText;
    this._notificationQueue.push({ publishName: BANNER_PUBLISHER, title, content });
    if (start) this._checkNotificationAndSend();
  }

  /** One step: the next banner, and the step after it 5.5 s later. */
  _checkNotificationAndSend(): void {
    clearTimeout(this.step);
    this.step = undefined;
    const next = this._notificationQueue.shift();
    if (!next) return;
    this.banner.setNotification(next.publishName, next.title, next.content);
    this.step = setTimeout(() => this._checkNotificationAndSend(), BANNER_STEP_MS);
  }
}
