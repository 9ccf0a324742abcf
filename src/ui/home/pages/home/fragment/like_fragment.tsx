import { useEffect, useState } from 'react';
import { useWatch } from '#/utils/change_notifier';
import { GlobalRemoteDataHome, type LikeTabIndex } from '#/state/global_remote_data_home';
import { UserInfoManager } from '#/state/user_info_manager';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { LikeDataVerticalList } from '#/ui/home/pages/home/fragment/like_data_vertical_list';
import { TabRow, underlinedTab } from '#/ui/page_kit/tab_row';
import { SpecialContent } from '#/ui/custom_widgets/special_content';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { screenUnit, useScreenSize } from '#/ui/theme';
import '#/ui/home/pages/home/fragment/like_fragment.css';

const TABS = ['課程', '系列', '活動報名'] as const;

/**
 * The 收藏 segment of the home tab: the member's favourite lessons, series and activities in
 * three tabs, each a paged list kept by the feed's holder. A guest is asked to sign in.
 */
export function LikeFragment() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const email = useWatch(UserInfoManager()).userInfo?.email;
  const holder = useWatch(GlobalRemoteDataHome());
  const [tab, setTab] = useState<LikeTabIndex>(0);
  const { width } = useScreenSize();
  const coverWidth = 2 * screenUnit(width) + 12;
  const signIn = () => void navigator.pushNamed('/login/login');

  // All three tabs are asked for once each time the page starts, and again for an account that
  // signs in meanwhile; choosing a tab then sends nothing.
  useEffect(() => {
    if (email !== undefined) GlobalRemoteDataHome().updateLikeDataListMap(context);
  }, [email, context]);

  if (email === undefined) {
    return <SpecialContent message="您還沒有登入唷！" buttonLabel="登入" onTap={signIn} />;
  }

  const list = holder.likeDataListMap.get(tab);
  const busy = holder.isNetworkBusyFromLikeListMap.get(tab) === true;
  const reload = () => void holder.updateLikeDataListByIndex(context, tab, true);
  let content;
  if ((list?.length ?? 0) === 0 && holder.likeReloadFailed(tab) && !busy) {
    content = <SpecialContent message={NO_CONNECTION} buttonLabel="重試" onTap={reload} />;
  } else if (list === undefined) {
    content = (
      <div className="tm-like-loading">
        <TMLoadingBar width={width} />
      </div>
    );
  } else if (list.length === 0) {
    content = (
      <SpecialContent
        message={'目前這裡\n沒有任何收藏喔！'}
        buttonLabel="尋找課程"
        onTap={() => void navigator.pushNamed('/course/list', {})}
      />
    );
  } else {
    content = (
      <LikeDataVerticalList
        items={list}
        coverWidth={coverWidth}
        resetKey={tab}
        onRefresh={reload}
        onEndReached={() => void holder.updateLikeDataListByIndex(context, tab)}
      />
    );
  }

  return (
    <div className="tm-like">
      <TabRow
        label="收藏分類"
        labels={TABS}
        selected={tab}
        className="tm-tab-bar"
        tabClassName="tm-tab-bar-tab tm-like-tab"
        styleOf={underlinedTab}
        onSelect={(index) => setTab(index as LikeTabIndex)}
      />
      <div className="tm-like-content">{content}</div>
    </div>
  );
}
