import { ChangeNotifier } from '#/utils/change_notifier';
import type { BannerModel } from '#/utils/toast/banner_queue';

/** How long a banner's texts stay before they are emptied, and how long a fade takes. */
export const BANNER_SHOWN_MS = 4500;
export const BANNER_FADE_MS = 500;

/** The in-app banner: publisher, title and body of the notification on screen. */
export class NotificationDataHolder extends ChangeNotifier implements BannerModel {
  publishName = '';
  title = '';
  content = '';
  /** Keeps the banner laid out while it fades in or out. */
  isShowing = false;
  /** Counts the banners set, so a timer acts only on the banner that started it. */
  private shown = 0;

  /** True while any of the three texts is on screen. */
  get hasText(): boolean {
    return this.publishName !== '' || this.title !== '' || this.content !== '';
  }

  /** Shows the texts at once; a banner with text empties itself after 4.5 s and fades out. */
  setNotification(publishName: string, title: string, content: string): void {
    const banner = ++this.shown;
    this.isShowing = true;
    this.publishName = publishName;
    this.title = title;
    this.content = content;
    this.notifyListeners();
    setTimeout(() => {
      if (this.shown !== banner) return;
      this.isShowing = false;
      this.notifyListeners();
    }, BANNER_FADE_MS);
    if (!this.hasText) return;
    // A banner that came meanwhile keeps its full time on screen.
    setTimeout(() => {
      if (this.shown === banner) this.setNotification('', '', '');
    }, BANNER_SHOWN_MS);
  }
}

export type NotificationData = NotificationDataHolder;

let instance: NotificationDataHolder | undefined;

/** The one banner model; the root view draws it above every page and dialog. */
export function NotificationData(): NotificationDataHolder {
  instance ??= new NotificationDataHolder();
  return instance;
}
