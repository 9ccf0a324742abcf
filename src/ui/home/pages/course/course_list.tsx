/*
 * Combines a tab and a tag into one list. `CourseListState` keeps the selection and asks for data,
 * while the provider's holder keeps the loaded records in maps by tag id; this component watches
 * both and picks the records, the busy flag and the footer for the current pair. Paging is driven
 * by the one scroll controller that is watched by the state and given to whichever list is drawn.
 */
import { useEffect, useState } from 'react';
import type { TagData } from '#/data_model/tag';
import { systemClock } from '#/platform/clock';
import { useWatch } from '#/utils/change_notifier';
import { ALL_TAGS, type CourseListKind } from '#/state/global_remote_data_course';
import { Providers } from '#/state/providers';
import { SpecialContent } from '#/ui/custom_widgets/special_content';
import { TMAppBar } from '#/ui/custom_widgets/tm_app_bar';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
// eslint-disable-next-line no-restricted-imports -- the activity folder owns the activity cards, and the course list is where they are shown
import { ActivityDataVerticalList } from '#/ui/home/pages/activity/activity_data_vertical_list';
import { AllCourseDataVerticalList } from '#/ui/home/pages/course/all_course_data_vertical_list';
import { CourseDataVerticalList } from '#/ui/home/pages/course/course_data_vertical_list';
import { CourseListState } from '#/ui/home/pages/course/course_list_state';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { ScrollController } from '#/ui/page_kit/scroll_controller';
import { TabRow, underlinedTab } from '#/ui/page_kit/tab_row';
import { useBuildContext, useRouteArgs } from '#/ui/navigator/page_scope';
import { colors, screenUnit, textSize, useScreenSize } from '#/ui/theme';
import { ImageHelper } from '#/utils/image';
import { ToastUtils } from '#/utils/toast/toast';
import '#/ui/home/pages/course/course_list.css';

/**
 * The position is the tab's meaning: 0 everything, 1 courses, 2 activities. The selected index is
 * cast to `CourseListKind` and drives the choice of list and of busy flag, so a reordering must be
 * carried through all of them.
 */
const TABS = ['全部', '線上課程', '活動報名'] as const;
export const END_OF_LIST = '已經沒有了ＱＡＱ';
export const LOADING_LIST = '正在載入資料...';
export const LOAD_FAILED = '載入失敗';

/** The page of "/course/list": courses and activities by tab and tag, page by page. */
export function CourseList() {
  const args = useRouteArgs('/course/list');
  const context = useBuildContext();
  const holder = useWatch(Providers.globalRemoteDataCourseProvider);
  // Watched just for the redraw it causes; the value is not used here.
  useWatch(Providers.globalRemoteDataHomeProvider);
  // Created once, so the route's `selectedTagId` only sets the starting tag; later choices come
  // from the chips.
  const [page] = useState(
    () =>
      new CourseListState(
        {
          context,
          holder,
          clock: systemClock,
          onNoConnection: () => ToastUtils.toast(context, NO_CONNECTION),
        },
        args?.selectedTagId,
      ),
  );
  useWatch(page);
  const [scrollController] = useState(() => new ScrollController());
  const { width } = useScreenSize();
  // Follows the viewport, so a turned or resized window keeps the cards in proportion.
  const coverWidth = screenUnit(width) * 2 + 12;
  const tab = page.selectedTabIndex;
  const tagId = page.selectedTagId;

  // The first page of the tag's everything tab, once, and paging whenever the list is at its end.
  useEffect(() => {
    // Both dependencies are created once, so changing the tab or tag does not run this again;
    // `selectTab` and `selectTag` handle those. What `watch` returns serves as the effect's
    // cleanup.
    void page._updateData();
    return page.watch(scrollController);
  }, [page, scrollController]);

  // Cards call this after a like or when a page they opened has closed.
  const onRefresh = () => holder.updateCourseDataListMap(context);
  const chips = page.showsStar
    ? holder.courseTagDataListForListPageStar
    : holder.courseTagDataListForListPage;
  const busy = isNetworkBusy(holder, tab, tagId);
  // The end text appears only when the holder reports this tab and tag as finished; otherwise the
  // footer reads as loading.
  const footerText = holder.isFinishUpdate(tab, tagId) ? END_OF_LIST : LOADING_LIST;
  const column = { footerText, itemHeight: coverWidth, scrollController, onRefresh };
  // The maps have no entry for a tag until something is stored for it, hence the empty fallbacks
  // here and below.
  const all = holder.allDataListMap.get(tagId);
  const courses = holder.courseDataListMap.get(tagId) ?? [];
  const activities = holder.activityDataListMap.get(tagId) ?? [];
  // Counts what the current tab holds for the tag, so a tab with nothing can show the failure even
  // if another tab has cards.
  const held = tab === 0 ? (all?.size ?? 0) : tab === 1 ? courses.length : activities.length;

  let list;
  // A failure replaces the list only when there is nothing to show and no request is running. With
  // 10 cards held, a failed next page leaves them in place; while a retry is running, the list and
  // its footer return.
  if (held === 0 && page.hasFailed && !busy) {
    list = (
      <SpecialContent
        message={LOAD_FAILED}
        buttonLabel="重試"
        onTap={() => void page._updateData()}
      />
    );
  } else if (tab === 0) {
    list = (
      <AllCourseDataVerticalList
        {...column}
        bookActivityList={all?.bookActivityList ?? []}
        courseList={all?.courseList ?? []}
        finishActivityList={all?.finishActivityList ?? []}
      />
    );
  } else if (tab === 1) {
    list = <CourseDataVerticalList {...column} courseDataList={courses} />;
  } else {
    list = <ActivityDataVerticalList {...column} activityDataList={activities} />;
  }

  return (
    <div className="course-list">
      <TMAppBar titleLabel="課程列表" />
      <TabRow
        label="課程分類"
        labels={TABS}
        selected={tab}
        onSelect={(index) => page.selectTab(index as CourseListKind)}
        className="tm-tab-bar"
        tabClassName="tm-tab-bar-tab course-list-tab"
        styleOf={underlinedTab}
      />
      <div className="course-list-chips" role="group" aria-label="標籤">
        {chips.map((chip) => (
          <Chip
            key={chip.id}
            chip={chip}
            selected={chip.id === tagId}
            onTap={() => page.selectTag(chip.id)}
          />
        ))}
      </div>
      <div className="course-list-content">{list}</div>
      {busy && <TMLoadingBar width={width} />}
    </div>
  );
}

/** The holder's loading flag of the tab for the tag; true while it has none yet. */
function isNetworkBusy(
  holder: typeof Providers.globalRemoteDataCourseProvider,
  tab: CourseListKind,
  tagId: number,
): boolean {
  // Same order as `TABS`, since the tab index selects the map.
  const flags = [
    holder.isNetworkBusyFromLAllListMap,
    holder.isNetworkBusyFromLCourseListMap,
    holder.isNetworkBusyFromLActivityListMap,
  ][tab];
  // Treating a missing flag as busy keeps the failure view away, and the loading bar on screen,
  // until the holder has recorded a state for the tag.
  return flags?.get(tagId) ?? true;
}

/**
 * The tag for everything takes its picture from the app's bundled assets, the others load theirs
 * over the network. A selected chip is 70 wide instead of 60, and `aria-pressed` tells assistive
 * technology the same.
 */
function Chip({ chip, selected, onTap }: { chip: TagData; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className="tm-plain-button course-list-chip"
      style={{ width: selected ? 70 : 60 }}
      onClick={onTap}
    >
      <span className="course-list-chip-picture">
        {chip.id === ALL_TAGS
          ? ImageHelper.getAssetImage(chip.imgUrl)
          : ImageHelper.getNetworkImage(chip.imgUrl, { isCircle: true })}
      </span>
      <span
        style={{
          color: selected ? colors.text : colors.textMid,
          fontWeight: selected ? 'bold' : 'normal',
          fontSize: textSize(12),
        }}
      >
        {chip.label}
      </span>
    </button>
  );
}
