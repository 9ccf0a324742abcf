import { courseFromListRow } from '#/data_model/all_data_use';
import type { JsonObject } from '#/data_model/json';
import { GlobalRemoteDataCourseHolder } from '#/state/global_remote_data_course';
import { GlobalRemoteDataHomeHolder } from '#/state/global_remote_data_home';
import { failure, heldReplies, makeFakeServer, type FakeReply } from '#/test_support/fake_server';

const context = { mounted: true };

const activities = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `活動 ${from + i}` }));
const courseRows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `課程 ${from + i}` }));
const tickets = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, status: 'Booked' }));
const records = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, publishDate: '2026-12-01 09:00:00' }));

/** Answers "course/index" for a tab and an offset with what `page` gives. */
const courseIndex =
  (page: (tab: string, offset: number) => FakeReply) =>
  ({ tabName, offset }: JsonObject) =>
    page(tabName as string, Number(offset));

async function setup(routes: Parameters<typeof makeFakeServer>[0] = {}) {
  const server = await makeFakeServer(routes);
  const home = new GlobalRemoteDataHomeHolder(() => server.api);
  const cache = new GlobalRemoteDataCourseHolder(
    () => server.api,
    () => home,
    server.session,
  );
  const notified = vi.fn();
  cache.subscribe(notified);
  return { ...server, cache, home, notified };
}

describe('the course tabs', () => {
  it('ends a tab with a page of fewer than 100 and asks for nothing more', async () => {
    const { cache, sentTo } = await setup({
      'course/index': () => ({ courseList: courseRows(37) }),
    });
    await cache.updateCourseDataListByTagId(context, 3);
    await cache.updateCourseDataListByTagId(context, 3);
    expect(cache.courseDataListMap.get(3)).toHaveLength(37);
    expect(cache.isFinishUpdate(1, 3)).toBe(true);
    expect(sentTo('course/index')).toEqual([
      { max: 100, offset: 0, tabName: 'Course', tagId: '3' },
    ]);
  });

  it('asks for the next 100 after a full page, and ends at an empty one', async () => {
    const { cache, sentTo } = await setup({
      'course/index': courseIndex((_tab, offset) => ({
        bookActivityList: offset === 0 ? activities(100) : [],
      })),
    });
    await cache.updateActivityDataListByTagId(context, -1);
    expect(cache.isFinishUpdate(2, -1)).toBe(false);
    await cache.updateActivityDataListByTagId(context, -1);
    expect(sentTo('course/index').map(({ offset, tagId }) => [offset, tagId])).toEqual([
      [0, 'ALL'],
      [100, 'ALL'],
    ]);
    expect(cache.activityDataListMap.get(-1)).toHaveLength(100);
    expect(cache.isFinishUpdate(2, -1)).toBe(true);
  });

  it('counts the three lists of the everything tab together', async () => {
    const { cache, sentTo } = await setup({
      'course/index': courseIndex((_tab, offset) =>
        offset === 0
          ? {
              bookActivityList: activities(60),
              courseList: courseRows(30),
              finishActivityList: activities(20, 61),
            }
          : { bookActivityList: [], courseList: [], finishActivityList: [] },
      ),
    });
    await cache.updateAllDataListByTagId(context, 0);
    expect(cache.isFinishUpdate(0, 0)).toBe(false);
    await cache.updateAllDataListByTagId(context, 0);
    expect(
      sentTo('course/index').map(({ offset, tagId, tabName }) => [tabName, tagId, offset]),
    ).toEqual([
      ['ALL', '0', 0],
      ['ALL', '0', 110],
    ]);
    const all = cache.allDataListMap.get(0);
    expect([
      all?.bookActivityList.length,
      all?.courseList.length,
      all?.finishActivityList.length,
    ]).toEqual([60, 30, 20]);
    expect(cache.isFinishUpdate(0, 0)).toBe(true);
  });

  it.each([
    ['a tag never loaded', 1, 9],
    ['a kind that is not a tab', 3, -1],
  ])('has no finished flag for %s', async (_case, kind, tag) => {
    const { cache } = await setup();
    expect(cache.isFinishUpdate(kind, tag)).toBe(false);
  });

  it('reloads only "全部" on a refresh: notifies at once, then once per page', async () => {
    const { cache, sentTo, notified, settle } = await setup({
      'course/index': () => ({ bookActivityList: [], courseList: [], finishActivityList: [] }),
    });
    cache.updateCourseDataListMap(context);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(cache.isFirst).toBe(false);
    await settle();
    expect(notified).toHaveBeenCalledTimes(4);
    expect(
      sentTo('course/index').map(({ tabName, tagId, offset }) => [tabName, tagId, offset]),
    ).toEqual([
      ['ALL', 'ALL', 0],
      ['Course', 'ALL', 0],
      ['Activity', 'ALL', 0],
    ]);
  });

  it('drops a page of "全部" that arrives after a refresh reloaded it', async () => {
    const held = heldReplies();
    const { cache, settle, routes } = await setup({ 'course/index': held.route });
    void cache.updateCourseDataListByTagId(context, -1);
    await settle();
    routes['course/index'] = () => ({ courseList: courseRows(3, 500) });
    cache.updateCourseDataListMap(context);
    await settle();
    held.release({ courseList: courseRows(100) });
    await settle();
    expect(cache.courseDataListMap.get(-1)?.map((course) => course.id)).toEqual([500, 501, 502]);
    expect(cache.isFinishUpdate(1, -1)).toBe(true);
    expect(cache.isNetworkBusyFromLCourseListMap.get(-1)).toBe(false);
  });

  it('draws its tag bar from "全部" and the home feed’s tags as they are now', async () => {
    const { cache, home } = await setup();
    home.tagDataList = [{ id: 3, label: '生命教育', imgUrl: 'https://img/3.png' }];
    expect(cache.courseTagDataListForListPage).toEqual([
      { id: -1, label: '全部', imgUrl: 'assets/images/common/all.png' },
      { id: 3, label: '生命教育', imgUrl: 'https://img/3.png' },
    ]);
    expect(cache.courseTagDataListForListPageStar[0]?.imgUrl).toBe(
      'assets/images/common/all_star.png',
    );
  });
});

describe('a course row of the list', () => {
  it.each([
    ['three lessons', { lessonCounts: 3, lessonTime: 600 }, 3, 600],
    ['one lesson without a count', { lessonTime: 300 }, 1, 300],
    ['no lesson for a count of 0', { lessonCounts: 0, lessonTime: 300 }, 0, undefined],
  ])('becomes a course with %s', (_case, row, count, firstTime) => {
    const course = courseFromListRow({ id: 4, isFavorite: true, ...row });
    expect(course.lessons).toHaveLength(count);
    expect(course.lessons[0]?.time).toBe(firstTime);
    for (const lesson of course.lessons.slice(1)) {
      expect(lesson).toMatchObject({ id: 0, title: '', viewType: 'NoLogin', time: 0 });
    }
    expect(course.isFavoriteByPayer).toBe(true);
  });
});

const LISTS = [
  {
    name: 'tickets',
    path: 'ticket/index',
    rows: tickets,
    load: (cache: GlobalRemoteDataCourseHolder, reset?: boolean) =>
      cache.updateTicketDataList(context, reset),
    held: (cache: GlobalRemoteDataCourseHolder) =>
      cache.ticketDataList.map((row) => row.ticketData.id),
    busy: (cache: GlobalRemoteDataCourseHolder) => cache.isNetworkBusyFromTicketList,
  },
  {
    name: 'learning records',
    path: 'lessonRecord/index',
    rows: records,
    load: (cache: GlobalRemoteDataCourseHolder, reset?: boolean) =>
      cache.updateLessonRecords(context, reset),
    held: (cache: GlobalRemoteDataCourseHolder) => cache.courseRecordDataList.map((row) => row.id),
    busy: (cache: GlobalRemoteDataCourseHolder) => cache.isNetworkBusyFromLessonRecordList,
  },
];

describe.each(LISTS)('the $name', ({ path, rows, load, held, busy }) => {
  it('reloads from offset 0 on a reset after the list had ended', async () => {
    const { cache, sentTo, routes } = await setup({ [path]: () => rows(5) });
    await load(cache);
    await load(cache);
    expect(sentTo(path)).toHaveLength(1);
    routes[path] = () => rows(2, 50);
    await load(cache, true);
    expect(sentTo(path).map((params) => params.offset)).toEqual([0, 0]);
    expect(held(cache)).toEqual([50, 51]);
  });

  it('asks for a page on its way only once, and drops it when a reset came meanwhile', async () => {
    const first = heldReplies();
    const { cache, sentTo, routes, settle } = await setup({ [path]: () => rows(100) });
    await load(cache);
    routes[path] = first.route;
    void load(cache);
    void load(cache);
    await settle();
    expect(sentTo(path).map((params) => params.offset)).toEqual([0, 100]);
    expect(busy(cache)).toBe(true);
    routes[path] = () => rows(3, 900);
    await load(cache, true);
    first.release(rows(100, 101));
    await settle();
    expect(held(cache)).toEqual([900, 901, 902]);
    expect(busy(cache)).toBe(false);
  });

  it('adds nothing for a server error and loads the page again at the next call', async () => {
    const { cache, sentTo, routes, toast } = await setup({ [path]: () => failure('系統忙碌中') });
    await load(cache);
    expect(toast).toHaveBeenCalledWith(context, '系統忙碌中');
    expect([held(cache), busy(cache)]).toEqual([[], false]);
    routes[path] = () => rows(2);
    await load(cache);
    expect(held(cache)).toEqual([1, 2]);
    expect(sentTo(path)).toHaveLength(2);
  });

  it('is emptied by a sign-out, and a page for the account before is dropped', async () => {
    const late = heldReplies();
    const { cache, session, routes, settle } = await setup({ [path]: () => rows(100) });
    await load(cache);
    routes[path] = late.route;
    void load(cache);
    await settle();
    session.logout();
    await settle();
    expect([held(cache), busy(cache)]).toEqual([[], false]);
    late.release(rows(3, 101));
    await settle();
    expect(held(cache)).toEqual([]);
  });
});

describe('a ticket row', () => {
  const session = {
    id: 7,
    contentImgUrl: 'https://img/7.png',
    reportStartDate: '2026-12-20 09:00:00',
    reportEndDate: '2026-12-20 18:00:00',
  };

  it.each([
    [
      'a finished ticket with its session',
      { status: 'Finish', session },
      true,
      'https://img/7.png',
      new Date(2026, 11, 20, 18),
    ],
    [
      '"finish" in small letters',
      { status: 'finish', session },
      false,
      'https://img/7.png',
      new Date(2026, 11, 20, 18),
    ],
    ['a ticket without a session', { status: 'Finish' }, true, '', undefined],
    [
      'an unreadable end of check-in',
      { session: { ...session, reportEndDate: '未定' } },
      false,
      'https://img/7.png',
      undefined,
    ],
  ])('is built from %s', async (_case, row, isFinish, picture, reportEndDate) => {
    const { cache } = await setup({ 'ticket/index': () => [{ id: 1, ...row }] });
    await cache.updateTicketDataList(context, true);
    expect(cache.ticketDataList[0]).toMatchObject({
      isFinish,
      contentImgUrl: picture,
      reportEndDate,
    });
  });
});
