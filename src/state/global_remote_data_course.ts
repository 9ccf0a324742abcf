import { ActivityData } from '#/data_model/activity';
import { AllDataUse, courseFromListRow } from '#/data_model/all_data_use';
import type { CourseData } from '#/data_model/course';
import { CourseRecordData } from '#/data_model/course_record';
import { DecorateTicketDataFromListPage } from '#/data_model/decorate_ticket_data';
import { asObject, optObjectList, type Json } from '#/data_model/json';
import type { TagData } from '#/data_model/tag';
import { watchAccount } from '#/state/account_watch';
import { ChangeNotifier } from '#/utils/change_notifier';
import {
  GlobalRemoteDataHome,
  type GlobalRemoteDataHomeHolder,
} from '#/state/global_remote_data_home';
import { PageLoads, pageOf, type ListFlags, type PageOutcome } from '#/state/page_loads';
import { UserInfoManager, type UserInfoSession } from '#/state/user_info_manager';
import { ApiHelper, type ApiClient } from '#/utils/api';
import type { ScreenContext } from '#/utils/toast/toast';

/** The course list's tabs: 0 everything, 1 courses, 2 activities. */
export type CourseListKind = 0 | 1 | 2;

/** The tag id of the tab "全部": every tag. */
export const ALL_TAGS = -1;

const R = 'CourseIndex';

/** The account's own lists, by field, with their items. */
interface OwnLists {
  courseRecordDataList: CourseRecordData;
  ticketDataList: DecorateTicketDataFromListPage;
}

function tagFlags(busy: Map<number, boolean>, finished: Map<number, boolean>, tagId: number) {
  return {
    isBusy: () => busy.get(tagId) === true,
    setBusy: (value) => busy.set(tagId, value),
    isFinished: () => finished.get(tagId),
    setFinished: (value) => finished.set(tagId, value),
  } satisfies ListFlags;
}

/**
 * The course lists per tag, and the user's learning records and tickets, each loaded page by
 * page and kept for the whole run. The records and tickets are the account's own: they are
 * emptied when the account changes.
 */
export class GlobalRemoteDataCourseHolder extends ChangeNotifier {
  isFirst = true;
  readonly allDataListMap = new Map<number, AllDataUse>();
  readonly isNetworkBusyFromLAllListMap = new Map<number, boolean>();
  readonly isFinishFromAllListMap = new Map<number, boolean>();
  readonly courseDataListMap = new Map<number, CourseData[]>();
  readonly isNetworkBusyFromLCourseListMap = new Map<number, boolean>();
  readonly isFinishFromCourseListMap = new Map<number, boolean>();
  readonly activityDataListMap = new Map<number, ActivityData[]>();
  readonly isNetworkBusyFromLActivityListMap = new Map<number, boolean>();
  readonly isFinishFromActivityListMap = new Map<number, boolean>();
  courseRecordDataList: CourseRecordData[] = [];
  isNetworkBusyFromLessonRecordList = false;
  isFinishFromLessonRecordList = false;
  ticketDataList: DecorateTicketDataFromListPage[] = [];
  isNetworkBusyFromTicketList = false;
  isFinishFromTicketList = false;
  /** The last page asked for brought nothing (an error, no reply, or a reply it could not read). */
  isFailedFromLessonRecordList = false;
  isFailedFromTicketList = false;
  /** Raised each time the account's own lists are emptied for another account. */
  ownListsGeneration = 0;

  private readonly loads = new PageLoads(() => this.notifyListeners());

  /** The account the own lists were last asked for. */
  private ownListsOwner: string | undefined;

  constructor(
    private readonly api: () => ApiClient = ApiHelper,
    private readonly home: () => GlobalRemoteDataHomeHolder = GlobalRemoteDataHome,
    private readonly session?: UserInfoSession,
  ) {
    super();
    if (session) {
      watchAccount(session, () => {
        // A sign-in is told once its record is stored, by when its lists may be on their way.
        if (this.ownListsOwner !== session.userInfo?.email) this.forgetAccount();
      });
    }
  }

  /** "全部" with its icon, then the tags of the home feed as they are now. */
  get courseTagDataListForListPage(): TagData[] {
    return this.tagList('assets/images/common/all.png');
  }

  get courseTagDataListForListPageStar(): TagData[] {
    return this.tagList('assets/images/common/all_star.png');
  }

  /** Whether the list of that kind and tag has no more pages. */
  isFinishUpdate(kind: number, tagId: number): boolean {
    const maps: Record<number, Map<number, boolean> | undefined> = {
      0: this.isFinishFromAllListMap,
      1: this.isFinishFromCourseListMap,
      2: this.isFinishFromActivityListMap,
    };
    return maps[kind]?.get(tagId) === true;
  }

  updateAllDataListByTagId(
    context: ScreenContext,
    tagId: number,
    reset = false,
  ): Promise<PageOutcome> {
    return this.loads.load({
      key: `all:${tagId}`,
      reset,
      flags: tagFlags(this.isNetworkBusyFromLAllListMap, this.isFinishFromAllListMap, tagId),
      held: () => this.allDataListMap.get(tagId)?.size ?? 0,
      fetch: (offset) => this.api().courseIndex(context, 'ALL', tagId, offset),
      build: (reply) => AllDataUse.fromJson(reply),
      size: (page) => page.size,
      apply: (page, fresh) => {
        const held = this.allDataListMap.get(tagId);
        if (!fresh && held) held.append(page);
        else this.allDataListMap.set(tagId, page);
      },
    });
  }

  updateCourseDataListByTagId(context: ScreenContext, tagId: number, reset = false) {
    return this.loadTab(context, tagId, reset, 'Course', {
      lists: this.courseDataListMap,
      busy: this.isNetworkBusyFromLCourseListMap,
      finished: this.isFinishFromCourseListMap,
      key: 'courseList',
      build: courseFromListRow,
    });
  }

  updateActivityDataListByTagId(context: ScreenContext, tagId: number, reset = false) {
    return this.loadTab(context, tagId, reset, 'Activity', {
      lists: this.activityDataListMap,
      busy: this.isNetworkBusyFromLActivityListMap,
      finished: this.isFinishFromActivityListMap,
      key: 'bookActivityList',
      build: (item) => ActivityData.fromJson(item),
    });
  }

  /**
   * Reloads the three tabs of "全部"; the other tags keep their lists until asked for more. A
   * page of "全部" still on its way is dropped when it comes.
   */
  updateCourseDataListMap(context: ScreenContext): void {
    void this.updateAllDataListByTagId(context, ALL_TAGS, true);
    void this.updateCourseDataListByTagId(context, ALL_TAGS, true);
    void this.updateActivityDataListByTagId(context, ALL_TAGS, true);
    this.isFirst = false;
    this.notifyListeners();
  }

  updateLessonRecords(context: ScreenContext, reset = false): Promise<PageOutcome> {
    return this.loadOwn({
      key: 'records',
      reset,
      busy: 'isNetworkBusyFromLessonRecordList',
      finished: 'isFinishFromLessonRecordList',
      failed: 'isFailedFromLessonRecordList',
      list: 'courseRecordDataList',
      fetch: (offset) => this.api().lessonRecordIndex(context, offset),
      build: (item) => CourseRecordData.fromJson(item),
    });
  }

  updateTicketDataList(context: ScreenContext, reset = false): Promise<PageOutcome> {
    return this.loadOwn({
      key: 'tickets',
      reset,
      busy: 'isNetworkBusyFromTicketList',
      finished: 'isFinishFromTicketList',
      failed: 'isFailedFromTicketList',
      list: 'ticketDataList',
      fetch: (offset) => this.api().ticketIndex(context, offset),
      build: (item) => DecorateTicketDataFromListPage.fromJson(item),
    });
  }

  /** The next page of one of the account's own lists, kept in the fields named. */
  private loadOwn<L extends keyof OwnLists>(own: {
    key: string;
    reset: boolean;
    busy: 'isNetworkBusyFromLessonRecordList' | 'isNetworkBusyFromTicketList';
    finished: 'isFinishFromLessonRecordList' | 'isFinishFromTicketList';
    failed: 'isFailedFromLessonRecordList' | 'isFailedFromTicketList';
    list: L;
    fetch: (offset: number) => Promise<Json | undefined>;
    build: (item: Json) => OwnLists[L];
  }): Promise<PageOutcome> {
    this.ownListsOwner = this.session?.userInfo?.email;
    const wasBusy = this[own.busy];
    const outcome = this.loads.load({
      key: own.key,
      reset: own.reset,
      flags: {
        isBusy: () => this[own.busy],
        setBusy: (value) => (this[own.busy] = value),
        isFinished: () => this[own.finished],
        setFinished: (value) => (this[own.finished] = value),
      },
      held: () => this[own.list].length,
      fetch: own.fetch,
      build: (reply) => pageOf(reply, own.build),
      size: (page) => page.length,
      apply: (page, fresh) => {
        const held = this[own.list] as OwnLists[L][];
        // Each name is paired with its own item type above; the compiler cannot follow the pair.
        (this[own.list] as OwnLists[L][]) = fresh ? page : [...held, ...page];
        this[own.failed] = false;
      },
      failed: () => (this[own.failed] = true),
    });
    // The ticket page shows its loading bar for exactly as long as the flag is set.
    if (!wasBusy && this[own.busy]) this.notifyListeners();
    return outcome;
  }

  private loadTab<T>(
    context: ScreenContext,
    tagId: number,
    reset: boolean,
    tabName: 'Course' | 'Activity',
    tab: {
      lists: Map<number, T[]>;
      busy: Map<number, boolean>;
      finished: Map<number, boolean>;
      key: string;
      build: (item: Json) => T;
    },
  ): Promise<PageOutcome> {
    return this.loads.load({
      key: `${tabName}:${tagId}`,
      reset,
      flags: tagFlags(tab.busy, tab.finished, tagId),
      held: () => tab.lists.get(tagId)?.length ?? 0,
      fetch: (offset) => this.api().courseIndex(context, tabName, tagId, offset),
      build: (reply) => optObjectList(asObject(reply, R), tab.key, R, tab.build) ?? [],
      size: (page) => page.length,
      apply: (page, fresh) => {
        const held = tab.lists.get(tagId);
        if (!fresh && held) held.push(...page);
        else tab.lists.set(tagId, page);
      },
    });
  }

  private tagList(allIcon: string): TagData[] {
    return [{ id: ALL_TAGS, label: '全部', imgUrl: allIcon }, ...this.home().tagDataList];
  }

  private forgetAccount(): void {
    this.ownListsGeneration++;
    this.ownListsOwner = undefined;
    this.loads.drop(['records', 'tickets']);
    this.courseRecordDataList = [];
    this.isNetworkBusyFromLessonRecordList = false;
    this.isFinishFromLessonRecordList = false;
    this.ticketDataList = [];
    this.isNetworkBusyFromTicketList = false;
    this.isFinishFromTicketList = false;
    this.isFailedFromLessonRecordList = false;
    this.isFailedFromTicketList = false;
    this.notifyListeners();
  }
}

export type GlobalRemoteDataCourse = GlobalRemoteDataCourseHolder;

let instance: GlobalRemoteDataCourseHolder | undefined;

/** The one cache of the course lists, learning records and tickets. */
export function GlobalRemoteDataCourse(): GlobalRemoteDataCourseHolder {
  instance ??= new GlobalRemoteDataCourseHolder(ApiHelper, GlobalRemoteDataHome, UserInfoManager());
  return instance;
}
