import { ActivityData } from '#/data_model/activity';
import { BannerData } from '#/data_model/banner';
import { HomeData } from '#/data_model/home_data';
import { asObject, optObjectList, optString, type JsonObject } from '#/data_model/json';
import { TagData } from '#/data_model/tag';
import { watchAccount } from '#/state/account_watch';
import { ChangeNotifier } from '#/utils/change_notifier';
import { PageLoads, pageOf } from '#/state/page_loads';
import { UserInfoManager, type UserInfoSession } from '#/state/user_info_manager';
import { ApiHelper, type ApiClient } from '#/utils/api';
import { TimeUtils } from '#/utils/time';
import type { ScreenContext } from '#/utils/toast/toast';

/** The favourites tabs by index, as the server names them. */
export const LIKE_TAB_NAMES = ['LESSON', 'COURSE', 'AC'] as const;
export type LikeTabIndex = 0 | 1 | 2;

const R = 'HomeIndex';

/** The home feed, the latest notice time and the favourites, kept for the whole run. */
export class GlobalRemoteDataHomeHolder extends ChangeNotifier {
  tagDataList: TagData[] = [];
  bannerDataList: BannerData[] = [];
  hotDataList: HomeData[] = [];
  lastActivityDataList: ActivityData[] = [];
  lastCourseDataList: HomeData[] = [];
  noticeLatestTime: Date | undefined;
  isFirst = true;
  readonly likeTabNames = LIKE_TAB_NAMES;
  readonly likeDataListMap = new Map<LikeTabIndex, HomeData[]>();
  /** An absent entry counts as busy for the favourites page. */
  readonly isNetworkBusyFromLikeListMap = new Map<LikeTabIndex, boolean>();

  private readonly loads = new PageLoads(() => this.notifyListeners());

  constructor(
    private readonly api: () => ApiClient = ApiHelper,
    session?: UserInfoSession,
  ) {
    super();
    // The favourites are the account's own: the next account must not see them.
    if (session) watchAccount(session, () => this.forgetAccount());
  }

  /** Reloads the feed. A list that cannot be built ends the update there, unannounced. */
  async updateHomeData(context: ScreenContext): Promise<void> {
    const reply = await this.api().homeIndex(context);
    if (reply === undefined) return;
    const obj = asObject(reply, R);
    const list = <T>(key: string, build: (item: JsonObject) => T) =>
      optObjectList(obj, key, R, build) ?? [];
    this.bannerDataList = list('bannerList', (item) => BannerData.fromJson(item));
    this.hotDataList = list('hotList', (item) => HomeData.fromJson(item));
    this.lastActivityDataList = list('lastActivityList', (item) => ActivityData.fromJson(item));
    this.tagDataList = list('tagList', (item) => TagData.fromJson(item));
    this.lastCourseDataList = list('lastCourseList', (item) => HomeData.fromCourseJson(item));
    this.notifyListeners();
  }

  /** Reloads the time of the latest notice; an empty or unreadable one is no time. */
  async updateHomeNotificationTime(context: ScreenContext): Promise<void> {
    const reply = await this.api().homeNoticeLatestTime(context);
    if (reply === undefined) return;
    const text = optString(asObject(reply, 'NoticeLatestTime'), 'noticeLatestTime', R);
    this.noticeLatestTime = TimeUtils.patternToObject(text);
    this.notifyListeners();
  }

  /** The next page of one favourites tab, or its first page again with reset. */
  updateLikeDataListByIndex(
    context: ScreenContext,
    index: LikeTabIndex,
    reset = false,
  ): Promise<void> {
    return this.loads.load({
      key: `like:${index}`,
      reset,
      // The favourites have no end: every call asks for the page after the items held.
      flags: {
        isBusy: () => this.isNetworkBusyFromLikeListMap.get(index) === true,
        setBusy: (value) => this.isNetworkBusyFromLikeListMap.set(index, value),
        isFinished: () => false,
        setFinished: () => undefined,
      },
      held: () => this.likeDataListMap.get(index)?.length ?? 0,
      fetch: (offset) => this.api().homeFavoriteList(context, LIKE_TAB_NAMES[index], offset),
      build: (reply) => pageOf(reply, (item) => HomeData.fromJson(item)),
      size: (page) => page.length,
      apply: (page, fresh) => {
        const list = fresh ? [] : (this.likeDataListMap.get(index) ?? []);
        list.push(...page);
        this.likeDataListMap.set(index, list);
      },
    });
  }

  /** Reloads the three favourites tabs from their start. */
  updateLikeDataListMap(context: ScreenContext): void {
    for (const index of [0, 1, 2] as const)
      void this.updateLikeDataListByIndex(context, index, true);
    this.isFirst = false;
    this.notifyListeners();
  }

  private forgetAccount(): void {
    this.loads.drop(LIKE_TAB_NAMES.map((_, index) => `like:${index}`));
    this.likeDataListMap.clear();
    this.isNetworkBusyFromLikeListMap.clear();
    this.notifyListeners();
  }
}

export type GlobalRemoteDataHome = GlobalRemoteDataHomeHolder;

let instance: GlobalRemoteDataHomeHolder | undefined;

/** The one cache of the home feed and the favourites. */
export function GlobalRemoteDataHome(): GlobalRemoteDataHomeHolder {
  instance ??= new GlobalRemoteDataHomeHolder(ApiHelper, UserInfoManager());
  return instance;
}
