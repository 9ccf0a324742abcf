import { useEffect, useReducer, useState } from 'react';
import { systemClock } from '#/platform/clock';
import { watchAccount } from '#/state/account_watch';
import { useWatch } from '#/utils/change_notifier';
import { GlobalRemoteData } from '#/state/global_remote_data';
import { useUnreadNotice } from '#/state/unread_notice';
import { NotificationBell } from '#/ui/custom_widgets/notification_bell';
import { GuestPlaceholder } from '#/ui/custom_widgets/special_content';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMAppBar } from '#/ui/custom_widgets/tm_app_bar';
import { centred } from '#/ui/custom_widgets/tm_styles';
import { DiaryCountsStrip } from '#/ui/home/pages/diary/diary_counts_strip';
import { DiaryDayCache } from '#/ui/home/pages/diary/diary_day_cache';
import { DiaryDayHeader } from '#/ui/home/pages/diary/diary_day_header';
import { DIARY_KIND_CARDS, DiaryKindCardView } from '#/ui/home/pages/diary/diary_kind_card';
import { useHorizontalSwipe } from '#/ui/home/pages/diary/horizontal_swipe';
import type { BuildContext } from '#/ui/navigator/navigator';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { colors, useScreenSize } from '#/ui/theme';
import { UserInfoManager } from '#/state/user_info_manager';
import { ApiHelper } from '#/utils/api';
import { ToastUtils } from '#/utils/toast/toast';

const log = import.meta.env.DEV
  ? (...parts: unknown[]) => console.debug(...parts)
  : () => undefined;

function makeCache(context: BuildContext): DiaryDayCache {
  return new DiaryDayCache({
    api: { diaryShow: (key) => ApiHelper().diaryShow(context, key) },
    clock: systemClock,
    onNoConnection: () => ToastUtils.toast(context, NO_CONNECTION),
    log,
  });
}

function BarIcon({ label, path, size, onTap }: BarIconProps) {
  return (
    <button
      type="button"
      className="tm-plain-button"
      aria-label={label}
      onClick={onTap}
      style={{ ...centred, width: 40, height: 48 }}
    >
      <TintedAsset path={path} color={colors.white} width={size} />
    </button>
  );
}

interface BarIconProps {
  label: string;
  path: string;
  size: number;
  onTap: () => void;
}

export interface DiaryDatePageProps {
  /** The status bar's height as the home shell read it; the month calendar's popup uses it. */
  topPadding: number;
}

/**
 * The diary tab: one day at a time, with its mood and a card per kind of entry, moved by the
 * arrows and by sideways swipes. A guest sees the sign-in placeholder under the same top bar.
 */
export function DiaryDatePage(_props: DiaryDatePageProps) {
  const navigator = useNavigator();
  const context = useBuildContext();
  const user = useWatch(UserInfoManager()).userInfo;
  const counts = useWatch(GlobalRemoteData());
  const unread = useUnreadNotice();
  const { width } = useScreenSize();
  // Made once per visit of the tab: the shell makes the page's state afresh on each visit.
  const [cache] = useState(() => makeCache(context));
  useWatch(cache);
  const [screenWidth, setScreenWidth] = useState<number>();
  // The bell is evaluated again when the page it opened closes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const detach = cache.attach();
    const unwatch = watchAccount(UserInfoManager(), () => cache.forgetAccount());
    return () => {
      unwatch();
      detach();
    };
  }, [cache]);

  // The width is read after the first frame; until then the page is an empty box.
  useEffect(() => {
    const timer = setTimeout(() => setScreenWidth(width), 0);
    return () => clearTimeout(timer);
  }, [width]);

  const signedIn = user !== undefined;
  const account = user?.email;
  useEffect(() => {
    if (screenWidth === undefined) return;
    if (!signedIn) {
      cache.signedOut();
      return;
    }
    if (!cache.takeQuery()) return;
    GlobalRemoteData().updateDiaryData(context);
    cache._changeShowDate();
  }, [cache, context, screenWidth, signedIn, account]);

  const swipe = useHorizontalSwipe((direction) => {
    if (direction === 'right') cache.previousDay();
    else cache.nextDay();
  });

  if (screenWidth === undefined) return <div style={{ height: '100%' }} />;

  /** Opens a page; when it closes, the shown day and the totals are asked for again. */
  const openThenRefresh = (open: () => Promise<unknown>) => {
    void open().finally(() => {
      if (!cache.isAttached) return;
      cache._changeShowDate({ isUpdateShowDate: true });
      GlobalRemoteData().updateDiaryData(context);
    });
  };

  const actions = [
    <BarIcon
      key="friends"
      label="好友"
      path="assets/images/common/Group.svg"
      size={20}
      onTap={() => {
        if (!signedIn) ToastUtils.toast(context, '您還沒有登入唷！');
        else openThenRefresh(() => navigator.pushNamed('/diary/friend/friends'));
      }}
    />,
    <BarIcon
      key="scan"
      label="掃一掃"
      path="assets/images/button/Scan.svg"
      size={20}
      onTap={() => void navigator.pushNamed('/account/scan')}
    />,
    <div key="bell" style={{ ...centred, width: 48, height: 48 }}>
      <NotificationBell
        label="通知中心"
        unread={unread}
        onTap={() => void navigator.pushNamed('/notification/list').finally(redraw)}
      />
    </div>,
  ];

  const day = cache.showDateData;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.pageBackground,
      }}
    >
      <TMAppBar needBackButton={false} titleLabel="" actions={actions} />
      {signedIn && (
        <DiaryCountsStrip
          gdHistoryTotalCount={counts.gdHistoryTotalCount ?? 0}
          omakHistoryTotalCount={counts.omakHistoryTotalCount ?? 0}
          showDate={cache.showDate}
          // The month calendar comes with its own issue; the button opens nothing yet.
          onCalendar={() => undefined}
        />
      )}
      {signedIn ? (
        <main
          {...swipe}
          style={{ ...swipe.style, flex: 1, overflowY: 'auto', paddingBottom: 20 }}
          aria-label="日記"
        >
          <DiaryDayHeader
            showDate={cache.showDate}
            dailyEmoji={day.dailyEmoji}
            isShowingToday={cache.isShowingToday}
            onPreviousDay={() => cache.previousDay()}
            onNextDay={() => cache.nextDay()}
            // The mood picker comes with the daily mood; the bubble opens nothing yet.
            onEditMood={() => undefined}
          />
          {DIARY_KIND_CARDS.map((card) => (
            <DiaryKindCardView
              key={card.kind}
              card={card}
              day={day}
              isLoading={cache.isLoading}
              onOpen={() =>
                openThenRefresh(() => navigator.pushNamed(card.route, { showDate: cache.showDate }))
              }
            />
          ))}
        </main>
      ) : (
        <main style={{ flex: 1 }} aria-label="日記">
          <GuestPlaceholder onLogin={() => void navigator.pushNamed('/login/login')} />
        </main>
      )}
    </div>
  );
}
