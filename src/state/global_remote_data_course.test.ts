/*
 * Drives the course cache through a local API and checks its paging: the offsets it sends, when a
 * list ends, and what a reset, a failure or a sign-out does to a page still on its way. Tests
 * queue replies, may hold one back, call the loaders and then compare the requests sent with the
 * lists and flags kept. The cases for tickets and learning records share one table, as both follow
 * the same rules. The rest cover how single course and ticket rows are built.
 */
import { courseFromListRow } from '#/data_model/all_data_use';
import { GlobalRemoteDataCourseHolder } from '#/state/global_remote_data_course';
import { GlobalRemoteDataHomeHolder } from '#/state/global_remote_data_home';
import { userInfoFromJson } from '#/data_model/user_info';
import { DEMO_ACCOUNTS, withLocalApi } from '#/test_support/local_api';
// eslint-disable-next-line no-restricted-imports -- the local API lives beside src/, not in it
import { signedInRecord } from '../../local-api/demo_session.ts';

const context = { mounted: true };
const local = withLocalApi();
const sentTo = local.sent;

/**
 * `from` is the first id, so activities(20, 61) has ids 61 to 80 and can follow a batch of 60
 * without repeating an id.
 */
const activities = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `活動 ${from + i}` }));
const courseRows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `課程 ${from + i}` }));
const tickets = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, status: 'Booked' }));
const records = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, publishDate: '2026-12-01 09:00:00' }));

/**
 * The home feed is handed to the cache so a test can change its tags. The session is passed too,
 * since without one the cache would not watch for account changes.
 */
async function setup() {
  const server = await local.client();
  const home = new GlobalRemoteDataHomeHolder(() => server.api);
  const cache = new GlobalRemoteDataCourseHolder(
    () => server.api,
    () => home,
    server.session,
  );
  const notified = vi.fn();
  cache.subscribe(notified);
  return { ...server, cache, home, notified, settle: local.settle };
}

describe('the course tabs', () => {
  it('ends a tab with a page of fewer than 100 and asks for nothing more', async () => {
    local.answer('course/index', { result: { courseList: courseRows(37) } });
    const { cache } = await setup();
    await cache.updateCourseDataListByTagId(context, 3);
    // With 37 rows the first page was short of 100, so the list is marked finished and this second
    // call sends no request.
    await cache.updateCourseDataListByTagId(context, 3);
    expect(cache.courseDataListMap.get(3)).toHaveLength(37);
    expect(cache.isFinishUpdate(1, 3)).toBe(true);
    expect(sentTo('course/index')).toEqual([
      { max: 100, offset: 0, tabName: 'Course', tagId: '3' },
    ]);
  });

  it('asks for the next 100 after a full page, and ends at an empty one', async () => {
    local.answerEach('course/index', [
      { result: { bookActivityList: activities(100) } },
      { result: { bookActivityList: [] } },
    ]);
    const { cache } = await setup();
    // Tag -1 goes out as 'ALL'. A page of exactly 100 leaves the list open, and the next offset is
    // the number of rows held, so the end only shows once the empty page comes.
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
    // The first page holds 60 + 30 + 20 = 110 rows over its three lists. No single list reaches
    // 100, yet the tab stays open and the next offset is 110, because the sum is what counts.
    local.answerEach('course/index', [
      {
        result: {
          bookActivityList: activities(60),
          courseList: courseRows(30),
          finishActivityList: activities(20, 61),
        },
      },
      { result: { bookActivityList: [], courseList: [], finishActivityList: [] } },
    ]);
    const { cache } = await setup();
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

  // Both cases fall through to undefined, one because the map has no entry for tag 9 and the other
  // because kind 3 has no map. The method compares with true, so the answer is false, not
  // undefined.
  it.each([
    ['a tag never loaded', 1, 9],
    ['a kind that is not a tab', 3, -1],
  ])('has no finished flag for %s', async (_case, kind, tag) => {
    const { cache } = await setup();
    expect(cache.isFinishUpdate(kind, tag)).toBe(false);
  });

  it('reloads only "全部" on a refresh: notifies at once, then once per page', async () => {
    const { cache, notified, settle } = await setup();
    cache.updateCourseDataListMap(context);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(cache.isFirst).toBe(false);
    await settle();
    // One notification comes straight from the refresh and one from each of the three tabs as its
    // page lands: 1 + 3 = 4.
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
    local.answer('course/index', { result: { courseList: courseRows(3, 500) } });
    // The queued reply of 100 rows goes to the first request, which is held; the reload then gets
    // the standing reply with ids 500 to 502. Keeping the late page would show ids 1 to 100 as
    // well.
    local.answerEach('course/index', [{ result: { courseList: courseRows(100) } }]);
    const held = local.hold('course/index', { times: 1 });
    const { cache, settle } = await setup();
    void cache.updateCourseDataListByTagId(context, -1);
    await settle();
    cache.updateCourseDataListMap(context);
    await settle();
    expect(held.count).toBe(1);
    held.release();
    await settle();
    expect(cache.courseDataListMap.get(-1)?.map((course) => course.id)).toEqual([500, 501, 502]);
    expect(cache.isFinishUpdate(1, -1)).toBe(true);
    // The dropped page must not leave the flag set either, or the tab would look busy with nothing
    // on its way.
    expect(cache.isNetworkBusyFromLCourseListMap.get(-1)).toBe(false);
  });

  it('draws its tag bar from "全部" and the home feed’s tags as they are now', async () => {
    const { cache, home } = await setup();
    // The tags are set after the cache was built, and the getter still shows them because it reads
    // the home feed at each call.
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
  // The row's lesson time goes to the first lesson, and further lessons are blank entries that
  // only make up the number. A missing count gives one lesson, while 0 gives none, so there is no
  // first lesson to read a time from.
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

/**
 * The two lists keep their rows and flags in different fields, so each entry supplies functions
 * that read them, and the cases below run unchanged for both.
 */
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
    failed: (cache: GlobalRemoteDataCourseHolder) => cache.isFailedFromTicketList,
  },
  {
    name: 'learning records',
    path: 'lessonRecord/index',
    rows: records,
    load: (cache: GlobalRemoteDataCourseHolder, reset?: boolean) =>
      cache.updateLessonRecords(context, reset),
    held: (cache: GlobalRemoteDataCourseHolder) => cache.courseRecordDataList.map((row) => row.id),
    busy: (cache: GlobalRemoteDataCourseHolder) => cache.isNetworkBusyFromLessonRecordList,
    failed: (cache: GlobalRemoteDataCourseHolder) => cache.isFailedFromLessonRecordList,
  },
];

describe.each(LISTS)('the $name', ({ path, rows, load, held, busy, failed }) => {
  it('reloads from offset 0 on a reset after the list had ended', async () => {
    // Five rows end the list, so the second load sends nothing. The reset ignores that end, asks
    // from offset 0 again and replaces the rows: ids 50 and 51 stand alone, not after 1 to 5.
    local.answerEach(path, [{ result: rows(5) }, { result: rows(2, 50) }]);
    const { cache } = await setup();
    await load(cache);
    await load(cache);
    expect(sentTo(path)).toHaveLength(1);
    await load(cache, true);
    expect(sentTo(path).map((params) => params.offset)).toEqual([0, 0]);
    expect(held(cache)).toEqual([50, 51]);
  });

  it('asks for a page on its way only once, and drops it when a reset came meanwhile', async () => {
    // Replies are used up in the order requests arrive: the first page, then the held one with ids
    // 101 to 200, then the reset's three rows.
    local.answerEach(path, [
      { result: rows(100) },
      { result: rows(100, 101) },
      { result: rows(3, 900) },
    ]);
    const { cache, settle } = await setup();
    await load(cache);
    const first = local.hold(path, { times: 1 });
    void load(cache);
    // This call finds the page at offset 100 still on its way and adds no request of its own.
    void load(cache);
    await settle();
    expect(sentTo(path).map((params) => params.offset)).toEqual([0, 100]);
    expect(busy(cache)).toBe(true);
    // A reset does not wait for the busy page: it finishes while the older request is still held.
    await load(cache, true);
    expect(first.count).toBe(1);
    first.release();
    await settle();
    expect(held(cache)).toEqual([900, 901, 902]);
    expect(busy(cache)).toBe(false);
  });

  it('adds nothing for a server error and loads the page again at the next call', async () => {
    // A failed page leaves the list unfinished and the busy flag cleared, which is what lets the
    // next call ask again. The success then clears the failed flag.
    local.answerEach(path, [{ status: 400, message: '系統忙碌中' }, { result: rows(2) }]);
    const { cache, toast } = await setup();
    await load(cache);
    expect(toast).toHaveBeenCalledWith(context, '系統忙碌中');
    expect([held(cache), busy(cache), failed(cache)]).toEqual([[], false, true]);
    await load(cache);
    expect([held(cache), failed(cache)]).toEqual([[1, 2], false]);
    expect(sentTo(path)).toHaveLength(2);
  });

  it.each([
    ['a reply that is no list', { result: { rows: [] } }],
    ['a row the records refuse', { result: [{ id: 'one', publishDate: '2026-12-01' }] }],
  ])('notes %s as a failed page that adds nothing', async (_case, reply) => {
    // The list ends at 2 rows, so a reset is needed to bring in the full page of 100 that leaves
    // it open. Only then does the third load send a request and meet the bad reply, with those 100
    // rows kept.
    local.answerEach(path, [{ result: rows(2) }, { result: rows(100, 10) }, reply]);
    const { cache } = await setup();
    await load(cache);
    await load(cache, true);
    expect(await load(cache)).toBe('rejected');
    expect([held(cache).length, busy(cache), failed(cache)]).toEqual([100, false, true]);
  });

  it('is emptied by a sign-out, and a page for the account before is dropped', async () => {
    local.answerEach(path, [{ result: rows(100) }, { result: rows(3, 101) }]);
    const { cache, session, settle } = await setup();
    await load(cache);
    const late = local.hold(path, { times: 1 });
    void load(cache);
    await settle();
    session.logout();
    await settle();
    // The sign-out clears the rows and the busy flag at once, although the request for offset 100
    // is still held.
    expect([held(cache), busy(cache)]).toEqual([[], false]);
    expect(late.count).toBe(1);
    late.release();
    await settle();
    expect(held(cache)).toEqual([]);
  });
});

describe('the account’s own lists at a sign-in', () => {
  it('keep the pages asked for the new account before the sign-in was told', async () => {
    const { api, session, prefs } = await local.client({ as: 'guest' });
    const cache = new GlobalRemoteDataCourseHolder(() => api, undefined, session);
    const record = userInfoFromJson(
      signedInRecord(local.api.server, DEMO_ACCOUNTS[0].email, Date.now()),
    );
    // The record is in memory at once; its watchers hear of it once it is stored.
    await prefs.setUserInfo(record);
    // This load notes the new account's email as the owner of the lists. When the session then
    // tells its watchers, the emails match and nothing is emptied; otherwise this page would be
    // dropped.
    const load = cache.updateTicketDataList(context, true);
    session.updateUserInfo(record);
    expect(await load).toBe('loaded');
    await local.settle();
    expect(cache.ticketDataList.length).toBeGreaterThan(0);
    // A single request shows the tickets are the ones first asked for, not the result of a second
    // load.
    expect(sentTo('ticket/index')).toHaveLength(1);
  });
});

describe('a ticket row', () => {
  const session = {
    id: 7,
    contentImgUrl: 'https://img/7.png',
    reportStartDate: '2026-12-20 09:00:00',
    reportEndDate: '2026-12-20 18:00:00',
  };

  // Only the exact status 'Finish' marks a ticket finished, and a missing status does not. The
  // picture and end time come from the session, so without one they are '' and undefined. An end
  // time that cannot be read becomes undefined and leaves the picture alone. Months in Date count
  // from 0, so 11 is December.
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
    local.answer('ticket/index', { result: [{ id: 1, ...row }] });
    const { cache } = await setup();
    await cache.updateTicketDataList(context, true);
    expect(cache.ticketDataList[0]).toMatchObject({
      isFinish,
      contentImgUrl: picture,
      reportEndDate,
    });
  });
});
