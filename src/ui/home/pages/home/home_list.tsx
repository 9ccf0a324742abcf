import { createElement, useEffect, useState } from 'react';
import { useWatch } from '#/utils/change_notifier';
import { GlobalRemoteDataHome } from '#/state/global_remote_data_home';
import { UserInfoManager } from '#/state/user_info_manager';
import { warmLoadingPictures } from '#/ui/custom_widgets/tm_loading';
import { ActionBar } from '#/ui/home/pages/home/action_bar';
import { HomeBell } from '#/ui/home/pages/home/home_bell';
import { HomeFragment } from '#/ui/home/pages/home/fragment/home_fragment';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { chunk, useChunk, usePreloadWhenIdle } from '#/ui/navigator/lazy_page';
import { useBuildContext } from '#/ui/navigator/page_scope';
import { ToastUtils } from '#/utils/toast/toast';
import '#/ui/home/pages/home/home_list.css';

const LIKE_FRAGMENT = chunk(
  async () => (await import('#/ui/home/pages/home/fragment/like_fragment')).LikeFragment,
);

/**
 * The favourites, which come with their list machinery: loaded once the home tab is idle, or
 * when 收藏 is first chosen. A chunk that cannot be loaded is told, and the next choice of 收藏
 * tries again.
 */
function LazyLikeFragment() {
  const context = useBuildContext();
  const { value: LikeFragment, failure } = useChunk(LIKE_FRAGMENT);
  useEffect(() => {
    if (failure !== undefined && context.mounted) ToastUtils.toast(context, NO_CONNECTION);
  }, [failure, context]);
  return LikeFragment ? createElement(LikeFragment) : null;
}

/**
 * Tab 0 of the home shell: the top bar over the feed (首頁) or the favourites (收藏). Only the
 * chosen segment's page is in the view, so choosing one again starts it afresh.
 */
export function HomeList() {
  const context = useBuildContext();
  const [segment, setSegment] = useState(0);
  // Raised by every tap that leaves 首頁 selected, the tap on 首頁 while it is selected too.
  const [homeTaps, setHomeTaps] = useState(0);
  usePreloadWhenIdle(LIKE_FRAGMENT.load, warmLoadingPictures);

  // The latest notice time is asked for whenever the tab shows 首頁 anew, from here and not
  // while rendering: a request in render would make the holder notify, which renders again.
  useEffect(() => {
    if (segment !== 0) return;
    // A dropped connection is told by the feed's own start.
    GlobalRemoteDataHome()
      .updateHomeNotificationTime(context)
      .catch(() => undefined);
  }, [segment, homeTaps, context]);

  return (
    <div className="tm-home-list">
      <HomeActionBar
        segment={segment}
        onTabChanged={(index) => {
          setSegment(index);
          if (index === 0) setHomeTaps((taps) => taps + 1);
        }}
      />
      <main className="tm-home-list-page">
        {segment === 0 ? <HomeFragment /> : <LazyLikeFragment />}
      </main>
    </div>
  );
}

/** `_buildActionBar`: built again whenever the feed's holder or the session notifies. */
function HomeActionBar({
  segment,
  onTabChanged,
}: {
  segment: number;
  onTabChanged: (index: number) => void;
}) {
  useWatch(GlobalRemoteDataHome());
  useWatch(UserInfoManager());
  return <ActionBar initialIndex={segment} onTabChanged={onTabChanged} bell={<HomeBell />} />;
}
