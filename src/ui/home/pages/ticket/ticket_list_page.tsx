import { useEffect, useReducer, useRef, useState } from 'react';
import { useWatch } from '#/utils/change_notifier';
import type { GlobalRemoteDataCourseHolder } from '#/state/global_remote_data_course';
import type { PageOutcome } from '#/state/page_loads';
import { Providers } from '#/state/providers';
import { useUnreadNotice } from '#/state/unread_notice';
import { NotificationBell } from '#/ui/custom_widgets/notification_bell';
import { SpecialContent } from '#/ui/custom_widgets/special_content';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMAppBar } from '#/ui/custom_widgets/tm_app_bar';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { CourseRecordVerticalList } from '#/ui/home/pages/ticket/course_record_vertical_list';
import { TicketDataVerticalList } from '#/ui/home/pages/ticket/ticket_data_vertical_list';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { ScrollController } from '#/ui/page_kit/scroll_controller';
import { TabRow, underlinedTab } from '#/ui/page_kit/tab_row';
import type { BuildContext } from '#/ui/navigator/navigator';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { colors, screenUnit, useScreenSize } from '#/ui/theme';
import { ToastUtils } from '#/utils/toast/toast';
import '#/ui/home/pages/ticket/ticket_list.css';

const TABS = ['線上課程', '票卷'] as const;
/** 0 the learning records, 1 the tickets. */
type TicketTab = 0 | 1;

export const LOAD_FAILED = '載入失敗';

/** One page of a tab's list, the first again with reset; a reply it cannot read is told. */
function loadTab(
  holder: GlobalRemoteDataCourseHolder,
  context: BuildContext,
  tab: TicketTab,
  reset = false,
): void {
  const load: Promise<PageOutcome> =
    tab === 1
      ? holder.updateTicketDataList(context, reset)
      : holder.updateLessonRecords(context, reset);
  void load.then((outcome) => {
    if (outcome === 'rejected' && context.mounted) ToastUtils.toast(context, NO_CONNECTION);
  });
}

/** `_buildActionBar`: the title "我的", the scanner and the bell with its unread dot. */
function TicketActionBar() {
  const navigator = useNavigator();
  const unread = useUnreadNotice();
  // Built again when the notification centre closes, which has stored the visit.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return (
    <TMAppBar
      titleLabel="我的"
      needBackButton={false}
      actions={[
        <button
          key="scan"
          type="button"
          aria-label="掃一掃"
          className="tm-plain-button"
          onClick={() => void navigator.pushNamed('/account/scan')}
        >
          <TintedAsset path="assets/images/button/Scan.svg" width={20} color={colors.white} />
        </button>,
        <span key="gap" style={{ width: 20 }} />,
        <span key="bell" className="tm-ticket-bar" style={{ paddingRight: 6 }}>
          <NotificationBell
            unread={unread}
            onTap={() => void navigator.pushNamed('/notification/list').finally(redraw)}
          />
        </span>,
        <span key="end" style={{ width: 12 }} />,
      ]}
    />
  );
}

/**
 * The page "/ticket/list", titled "我的": the member's learning records and tickets in two tabs,
 * both reloaded from their start when the page opens with a member signed in, then paged as the
 * shown list reaches its end. A guest is asked to sign in.
 */
export function TicketListPage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const session = useWatch(Providers.userInfoManagerProvider);
  const holder = useWatch(Providers.globalRemoteDataCourseProvider);
  const [tab, setTab] = useState<TicketTab>(0);
  const [scrollController] = useState(() => new ScrollController());
  // The loaded flag: the holder's generation of the account's lists this page has asked for.
  const loaded = useRef<number | undefined>(undefined);
  const { width } = useScreenSize();
  const coverWidth = screenUnit(width) * 2 + 12;
  const signedIn = session.userInfo !== undefined;

  // Once per opening, or once a guest has signed in from the placeholder; again only when the
  // holder let go of the lists for another account.
  const generation = holder.ownListsGeneration;
  useEffect(() => {
    if (!signedIn || loaded.current === generation) return;
    loaded.current = generation;
    loadTab(holder, context, 1, true);
    loadTab(holder, context, 0, true);
  }, [signedIn, generation, holder, context]);

  // Paging: the shown list at its end asks for its next page; the holder absorbs repeats.
  useEffect(
    () =>
      scrollController.subscribe(() => {
        if (scrollController.atEnd && loaded.current !== undefined) loadTab(holder, context, tab);
      }),
    [scrollController, holder, context, tab],
  );

  const isTickets = tab === 1;
  const held = isTickets ? holder.ticketDataList.length : holder.courseRecordDataList.length;
  const busy =
    signedIn &&
    (isTickets ? holder.isNetworkBusyFromTicketList : holder.isNetworkBusyFromLessonRecordList);
  const failed = isTickets ? holder.isFailedFromTicketList : holder.isFailedFromLessonRecordList;
  const findMore = () => void navigator.pushNamed('/course/list', {});

  let content;
  if (!signedIn) {
    content = (
      <SpecialContent
        message="您還沒有登入唷！"
        buttonLabel="登入"
        plainBackground
        onTap={() => void navigator.pushNamed('/login/login')}
      />
    );
  } else if (held === 0 && busy) {
    content = (
      <div className="tm-ticket-loading">
        <TMLoadingBar width={width} />
      </div>
    );
  } else if (held === 0 && failed) {
    content = (
      <SpecialContent
        message={LOAD_FAILED}
        buttonLabel="重試"
        plainBackground
        onTap={() => loadTab(holder, context, tab, true)}
      />
    );
  } else if (held === 0) {
    content = isTickets ? (
      <SpecialContent
        message={'目前您尚未\n報名任何活動'}
        buttonLabel="尋找活動"
        plainBackground
        onTap={findMore}
      />
    ) : (
      <SpecialContent
        message={'目前您尚未\n開始學習任何課程'}
        buttonLabel="尋找課程"
        plainBackground
        onTap={findMore}
      />
    );
  } else {
    // The list stays while a further page loads, so the member keeps their place in it.
    content = (
      <>
        {isTickets ? (
          <TicketDataVerticalList
            items={holder.ticketDataList}
            coverWidth={coverWidth}
            scrollController={scrollController}
            onReload={() => loadTab(holder, context, 1, true)}
          />
        ) : (
          <CourseRecordVerticalList
            items={holder.courseRecordDataList}
            coverWidth={coverWidth}
            scrollController={scrollController}
          />
        )}
        {busy && <TMLoadingBar width={width} />}
      </>
    );
  }

  return (
    <div className="tm-ticket-page">
      <TicketActionBar />
      <TabRow
        label="我的分類"
        labels={TABS}
        selected={tab}
        className="tm-tab-bar tm-ticket-tabs"
        tabClassName="tm-tab-bar-tab tm-ticket-tab"
        styleOf={underlinedTab}
        onSelect={(index) => setTab(index as TicketTab)}
      />
      <main className="tm-ticket-content">{content}</main>
    </div>
  );
}
