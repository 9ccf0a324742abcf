import { useEffect, useState } from 'react';
import type { NotificationModel } from '#/data_model/notification';
import { UserInfoManager } from '#/state/user_info_manager';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { countClick } from '#/ui/notification/notice_clicks';
import { NoticeListView } from '#/ui/notification/notice_list_view';
import { noticeOpening } from '#/ui/notification/notice_targets';
import {
  NOTICE_TABS,
  NoticeTabs,
  noticePageFetch,
  type NoticeTab,
} from '#/ui/notification/notification_list_state';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { FramePage } from '#/ui/page_kit/frame_page';
import { TabRow } from '#/ui/page_kit/tab_row';
import { colors } from '#/ui/theme';
import { useWatch } from '#/utils/change_notifier';
import { PreferenceManager } from '#/utils/preference';
import '#/ui/notification/notification.css';

export const NOTIFICATION_TITLE = '通知中心';

/**
 * Stores now as the last-seen time of the notification centre as the page opens, whether or not
 * anything loads after, and gives the previous visit's time, against which this visit's dots are
 * drawn.
 */
export function useLastSeenVisit(): Date | undefined {
  const [previous] = useState(() => PreferenceManager().getLastNotificationTime());
  useEffect(() => {
    void PreferenceManager().setLastNotificationTime(new Date());
  }, []);
  return previous;
}

const TAB_LABELS = NOTICE_TABS.map((tab) => tab.label);

/** The notification centre: the notices in three tabs, ten at a time, newest at the bottom. */
export function NotificationList() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const lastSeen = useLastSeenVisit();
  const session = useWatch(UserInfoManager());
  const [tabs] = useState(() => new NoticeTabs(noticePageFetch(context)));
  useWatch(tabs);
  const [currentIndex, setCurrentIndex] = useState<NoticeTab>(0);

  useEffect(() => {
    // Marked loading at once, so a tap on "全部" before the first page comes asks nothing more.
    tabs.loadNext(0);
  }, [tabs]);

  const handleSelect = (index: number) => {
    const tab = index as NoticeTab;
    setCurrentIndex(tab);
    tabs.loadNext(tab);
  };

  const handleOpen = (notice: NotificationModel) => {
    const opening = noticeOpening(notice);
    if (!opening) return;
    if (opening.activityClick !== undefined) countClick(context, opening.activityClick);
    void navigator.open(opening.route);
  };

  return (
    <FramePage title={NOTIFICATION_TITLE}>
      <TabRow
        label="通知分類"
        labels={TAB_LABELS}
        selected={currentIndex}
        onSelect={handleSelect}
        className="tm-notice-tabs"
        tabClassName="tm-notice-tab"
        styleOf={(chosen) =>
          chosen
            ? { background: colors.primary, color: colors.pageBackground }
            : { background: 'transparent', color: colors.primary }
        }
      />
      {tabs.loadingOf(currentIndex) !== false && <TMLoadingBar width={10_000} />}
      <NoticeListView
        tab={currentIndex}
        notices={tabs.listOf(currentIndex)}
        lastSeen={lastSeen}
        ownName={session.displayName}
        onOpen={handleOpen}
        onTopReached={() => tabs.loadNextIfIdle(currentIndex)}
      />
    </FramePage>
  );
}
