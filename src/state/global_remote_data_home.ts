import { ActivityData } from '#/data_model/activity';
import { BannerData } from '#/data_model/banner';
import { HomeData } from '#/data_model/home_data';
import {
  asObject,
  DecodeError,
  optObjectList,
  optString,
  type Json,
  type JsonObject,
} from '#/data_model/json';
import { TagData } from '#/data_model/tag';
import { watchAccount } from '#/state/account_watch';
import { ChangeNotifier } from '#/utils/change_notifier';
import { PageLoads, pageOf, type PageOutcome } from '#/state/page_loads';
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
  private readonly likeReloadFailures = new Set<LikeTabIndex>();

  private readonly loads = new PageLoads(() => this.notifyListeners());

  constructor(
    private readonly api: () => ApiClient = ApiHelper,
    session?: UserInfoSession,
  ) {
    super();
    // The favourites are the account's own: the next account must not see them.
    if (session) watchAccount(session, () => this.forgetAccount());
  }

  /**
   * Reloads the feed. The five lists change together: a reply with a list or an item that cannot
   * be read changes none of them and announces nothing. A call that rejects changes nothing.
   */
  async updateHomeData(context: ScreenContext): Promise<void> {
    const reply = await this.api().homeIndex(context);
    if (reply === undefined) return;
    const feed = readFeed(reply);
    if (!feed) return;
    Object.assign(this, feed);
    this.notifyListeners();
  }

  /** Reloads the time of the latest notice; an empty or unreadable one is no time. */
  async updateHomeNotificationTime(context: ScreenContext): Promise<void> {
    const reply = await this.api().homeNoticeLatestTime(context);
    if (reply === undefined) return;
    let time: Date | undefined;
    try {
      time = TimeUtils.patternToObject(
        optString(asObject(reply, 'NoticeLatestTime'), 'noticeLatestTime', R),
      );
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      console.warn('home: the latest notice time could not be read', error);
      return;
    }
    this.noticeLatestTime = time;
    this.notifyListeners();
  }

  /** The tab's last reload brought no page, and the tab holds what it held before it. */
  likeReloadFailed(index: LikeTabIndex): boolean {
    return this.likeReloadFailures.has(index);
  }

  /** The next page of one favourites tab, or its first page again with reset. */
  updateLikeDataListByIndex(
    context: ScreenContext,
    index: LikeTabIndex,
    reset = false,
  ): Promise<PageOutcome> {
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
        if (fresh) this.likeReloadFailures.delete(index);
      },
      failed: () => {
        if (reset) this.likeReloadFailures.add(index);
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
    this.likeReloadFailures.clear();
    this.notifyListeners();
  }
}

export type GlobalRemoteDataHome = GlobalRemoteDataHomeHolder;

type Feed = Pick<
  GlobalRemoteDataHomeHolder,
  'bannerDataList' | 'hotDataList' | 'lastActivityDataList' | 'tagDataList' | 'lastCourseDataList'
>;

/** All five lists of a "home/index" reply, or nothing when any of them cannot be read. */
function readFeed(reply: Json): Feed | undefined {
  try {
    const obj = asObject(reply, R);
    const list = <T>(key: string, build: (item: JsonObject) => T) =>
      optObjectList(obj, key, R, build) ?? [];
    return {
      bannerDataList: list('bannerList', (item) => BannerData.fromJson(item)),
      hotDataList: list('hotList', (item) => HomeData.fromJson(item)),
      lastActivityDataList: list('lastActivityList', (item) => ActivityData.fromJson(item)),
      tagDataList: list('tagList', (item) => TagData.fromJson(item)),
      lastCourseDataList: list('lastCourseList', (item) => HomeData.fromCourseJson(item)),
    };
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    console.warn('home: the feed could not be read, its lists stay as they were', error);
    return undefined;
  }
}

let instance: GlobalRemoteDataHomeHolder | undefined;

/** The one cache of the home feed and the favourites. */
export function GlobalRemoteDataHome(): GlobalRemoteDataHomeHolder {
  instance ??= new GlobalRemoteDataHomeHolder(ApiHelper, UserInfoManager());
  return instance;
}
