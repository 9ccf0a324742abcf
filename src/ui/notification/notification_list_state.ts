import { NotificationModel } from '#/data_model/notification';
import { pageOf } from '#/state/page_loads';
import type { BuildContext } from '#/ui/navigator/navigator';
import { NO_CONNECTION, orNoConnection } from '#/ui/page_kit/no_connection';
import { ApiHelper } from '#/utils/api';
import { ChangeNotifier } from '#/utils/change_notifier';
import { ToastUtils } from '#/utils/toast/toast';

export type NoticeKind = 'ALL' | 'MB' | 'SYS';

/** The tabs by index: their labels and the kinds of notice the server lists for them. */
export const NOTICE_TABS = [
  { label: '全部', kind: 'ALL' },
  { label: '個人', kind: 'MB' },
  { label: '系統', kind: 'SYS' },
] as const satisfies readonly { label: string; kind: NoticeKind }[];

export type NoticeTab = 0 | 1 | 2;

/** Asks for one page of notices; nothing when the request failed, which it has reported. */
export type NoticePageFetch = (
  kind: NoticeKind,
  offset: number,
) => Promise<NotificationModel[] | undefined>;

/**
 * The notices of the centre's tabs and whether each is loading: no entry before the tab has
 * loaded, true while a page is on its way, false when idle. A tab asks one page at a time, from
 * the number of notices it holds; a reply goes to the tab it was asked for, whatever tab is
 * shown when it comes.
 */
export class NoticeTabs extends ChangeNotifier {
  private readonly lists: NotificationModel[][] = [[], [], []];
  private readonly loading = new Map<NoticeTab, boolean>();

  constructor(private readonly fetchPage: NoticePageFetch) {
    super();
  }

  listOf(tab: NoticeTab): readonly NotificationModel[] {
    return this.lists[tab] ?? [];
  }

  loadingOf(tab: NoticeTab): boolean | undefined {
    return this.loading.get(tab);
  }

  /** Asks for the tab's next page unless one is on its way. */
  loadNext(tab: NoticeTab): void {
    if (this.loading.get(tab) === true) return;
    this.loading.set(tab, true);
    this.notifyListeners();
    const held = this.listOf(tab);
    void this.fetchPage(NOTICE_TABS[tab].kind, held.length)
      .then((page) => {
        if (page) this.lists[tab] = [...this.listOf(tab), ...page];
      })
      .finally(() => {
        this.loading.set(tab, false);
        this.notifyListeners();
      });
  }

  /** The list reached its far end: a tab that has loaded and is idle asks for its next page. */
  loadNextIfIdle(tab: NoticeTab): void {
    if (this.loading.get(tab) === false) this.loadNext(tab);
  }
}

/**
 * One page of notices for a page: a lost connection and a reply that is not a list of notices
 * both say "no connection" and give nothing, as a refused request does after its message.
 */
export function noticePageFetch(context: BuildContext): NoticePageFetch {
  return async (kind, offset) => {
    const reply = await orNoConnection(context, ApiHelper().noticeIndex(context, kind, offset));
    if (reply === undefined) return undefined;
    try {
      return pageOf(reply, (item) => NotificationModel.fromJson(item));
    } catch (error) {
      console.warn('notices: an unreadable page', error);
      ToastUtils.toast(context, NO_CONNECTION);
      return undefined;
    }
  };
}
