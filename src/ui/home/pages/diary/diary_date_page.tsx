/*
 * Shows the diary tab and ties its day cache to the account, the navigator and the server. The
 * cache and the mood object live in component state and change in place, and the page renders
 * again when they notify. Once the screen width is known and a user is signed in, an effect asks
 * for the totals and the shown day, one time per appearance of a user. Arrows, swipes and the
 * calendar then move the day through the cache, while pages opened from here refresh it when they
 * close.
 */
import { useEffect, useState } from 'react';
import { systemClock } from '#/platform/clock';
import { watchAccount } from '#/state/account_watch';
import { GlobalRemoteData } from '#/state/global_remote_data';
import { UserInfoManager } from '#/state/user_info_manager';
import { GuestPlaceholder } from '#/ui/custom_widgets/special_content';
import { DiaryActionBar } from '#/ui/home/pages/diary/diary_action_bar';
import { DailyMood } from '#/ui/home/pages/diary/daily_mood';
import { useDiaryCalendar } from '#/ui/home/pages/diary/diary_calendar_popup';
import { DiaryCountsStrip } from '#/ui/home/pages/diary/diary_counts_strip';
import { DiaryDayCache } from '#/ui/home/pages/diary/diary_day_cache';
import { DiaryDayHeader } from '#/ui/home/pages/diary/diary_day_header';
import { DIARY_KIND_CARDS, DiaryKindCardView } from '#/ui/home/pages/diary/diary_kind_card';
import { EmojiPicker, emojiButtonSize } from '#/ui/home/pages/diary/emoji_button';
import { useHorizontalSwipe } from '#/ui/home/pages/diary/horizontal_swipe';
import type { BuildContext } from '#/ui/navigator/navigator';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { colors, useScreenSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { useWatch } from '#/utils/change_notifier';
import { debugLog } from '#/utils/debug_log';
import { ToastUtils } from '#/utils/toast/toast';

/**
 * Binds the cache to this page's `context`, which the requests and the snackbar need; the cache
 * itself knows nothing of the UI.
 */
function makeCache(context: BuildContext): DiaryDayCache {
  return new DiaryDayCache({
    api: { diaryShow: (key) => ApiHelper().diaryShow(context, key) },
    clock: systemClock,
    onNoConnection: () => ToastUtils.toast(context, NO_CONNECTION),
    log: debugLog,
  });
}

function makeMood(context: BuildContext, cache: DiaryDayCache): DailyMood {
  return new DailyMood(cache, {
    dailyEmojiUpdate: (mood, key) => ApiHelper().dailyEmojiUpdate(context, mood, key),
    toast: (text) => ToastUtils.toast(context, text),
    noConnection: NO_CONNECTION,
  });
}

/** The mood picker: nine moods on the page background, closed by a tap outside. */
function showEmojiDialog(context: BuildContext, mood: DailyMood, screenWidth: number | undefined) {
  debugLog('編輯心情');
  // The dialog's promise is not awaited: a pick reaches the mood object through `onPick`.
  void ToastUtils.showDialog(
    context,
    () => (
      <EmojiPicker size={emojiButtonSize(screenWidth)} onPick={(emoji) => mood.choose(emoji)} />
    ),
    { background: colors.pageBackground },
  );
}

export interface DiaryDatePageProps {
  /** The status bar's height as the home shell read it; the month calendar's popup uses it. */
  topPadding: number;
}

/**
 * The diary tab: one day at a time, with its mood and a card per kind of entry, moved by the
 * arrows and by sideways swipes. A guest sees the sign-in placeholder under the same top bar.
 */
export function DiaryDatePage({ topPadding }: DiaryDatePageProps) {
  const navigator = useNavigator();
  const context = useBuildContext();
  const user = useWatch(UserInfoManager()).userInfo;
  const counts = useWatch(GlobalRemoteData());
  const { width } = useScreenSize();
  // Made once per visit of the tab: the shell makes the page's state afresh on each visit.
  const [cache] = useState(() => makeCache(context));
  // The result is not used; the call is here so that a notification of the cache renders the page
  // again. The cache keeps its identity when its fields change, so React would not notice by
  // itself.
  useWatch(cache);
  const [mood] = useState(() => makeMood(context, cache));
  useWatch(mood);
  const calendar = useDiaryCalendar(cache, context, topPadding);
  const [screenWidth, setScreenWidth] = useState<number>();

  // While detached, the cache drops replies and loading changes. StrictMode runs this effect, its
  // clean-up and the effect again on the same cache, so `attach` has to work a second time.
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
  // Listed in the effect's dependencies because `signedIn` stays true when one user directly
  // replaces another; the e-mail is what makes the effect run again then.
  const account = user?.email;
  // Runs again when the width, the sign-in state or the account changes, so it must not send
  // requests on each run. `takeQuery` lets one run through and stays false until `signedOut` or
  // `forgetAccount` resets it: a resized window, for example, runs the effect but sends nothing.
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

  // A swipe to the right does what the left arrow does. Neither direction needs a check here,
  // since `nextDay` itself stops at today.
  const swipe = useHorizontalSwipe((direction) => {
    if (direction === 'right') cache.previousDay();
    else cache.nextDay();
  });

  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (screenWidth === undefined) return <div style={{ height: '100%' }} />;

  /** Opens a page; when it closes, the shown day and the totals are asked for again. */
  const openThenRefresh = (open: () => Promise<unknown>) => {
    // `finally` refreshes whether the opened page ended with a result or an error. The tab may be
    // gone by then, and a detached cache would drop the reply, so nothing is asked for in that
    // case.
    void open().finally(() => {
      if (!cache.isAttached) return;
      // Without the flag the cached record would simply be shown again, missing whatever was
      // changed on the closed page. Only the shown day is asked for anew; cached neighbours stay
      // as they are.
      cache._changeShowDate({ isUpdateShowDate: true });
      GlobalRemoteData().updateDiaryData(context);
    });
  };

  // This may still be the record of the day shown before: after a move to a day that is not
  // cached, `showDateData` changes only when the reply arrives, while `showDate` changes at once.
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
      <DiaryActionBar
        onFriends={() => {
          // A guest gets the message and no navigation, so no refresh follows either.
          if (!signedIn) ToastUtils.toast(context, '您還沒有登入唷！');
          else openThenRefresh(() => navigator.pushNamed('/diary/friend/friends'));
        }}
      />
      {signedIn && (
        <DiaryCountsStrip
          gdHistoryTotalCount={counts.gdHistoryTotalCount ?? 0}
          omakHistoryTotalCount={counts.omakHistoryTotalCount ?? 0}
          showDate={cache.showDate}
          onCalendar={calendar._clickCalender}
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
            onEditMood={() => showEmojiDialog(context, mood, screenWidth)}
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
