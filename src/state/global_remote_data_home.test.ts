import type { JsonObject } from '#/data_model/json';
import { GlobalRemoteDataHomeHolder } from '#/state/global_remote_data_home';
import { withLocalApi } from '#/test_support/local_api';
import { ApiCallError } from '#/utils/api';

const context = { mounted: true };
const local = withLocalApi();

const items = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ seq: i + 1, innerType: 'Course', innerId: from + i }));

async function setup() {
  const server = await local.client();
  const cache = new GlobalRemoteDataHomeHolder(() => server.api, server.session);
  const notified = vi.fn();
  cache.subscribe(notified);
  const ids = (index: 0 | 1 | 2) => cache.likeDataListMap.get(index)?.map((item) => item.innerId);
  return { ...server, cache, notified, ids, settle: local.settle };
}

const FEED: JsonObject = {
  bannerList: [{ id: 1, imgUrl: 'https://img/1.png' }],
  hotList: items(2),
  lastActivityList: [{ id: 12 }],
  tagList: [{ id: 3, label: '生命教育', imgUrl: 'https://img/3.png' }],
  lastCourseList: [{ id: 4, title: '晨讀' }],
};

/** The demo data's home feed. */
const seeded = () => local.api.server.db.content;

describe('the home feed', () => {
  it('replaces every list, emptying one the reply leaves out', async () => {
    const { cache, notified } = await setup();
    await cache.updateHomeData(context);
    expect(cache.hotDataList.map((item) => item.innerId)).toEqual(
      seeded().hot.map((item) => item.innerId),
    );
    local.answer('home/index', { result: { ...FEED, hotList: undefined } });
    await cache.updateHomeData(context);
    expect(cache.hotDataList).toEqual([]);
    expect(cache.tagDataList.map((tag) => tag.id)).toEqual([3]);
    expect(cache.lastCourseDataList.map((item) => [item.innerType, item.innerId])).toEqual([
      ['Course', 4],
    ]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  const lists = (cache: GlobalRemoteDataHomeHolder) => [
    cache.bannerDataList,
    cache.hotDataList,
    cache.lastActivityDataList,
    cache.tagDataList,
    cache.lastCourseDataList,
  ];

  it.each([
    ['a hot item without "seq"', { hotList: [{ innerType: 'Course', innerId: 1 }] }],
    ['a hot item without "innerType"', { hotList: [{ seq: 1, innerId: 1 }] }],
    ['a hot item without "innerId"', { hotList: [{ seq: 1, innerType: 'Course' }] }],
    ['an activity without "id"', { lastActivityList: [{}] }],
    ['a tag list that is not a list', { tagList: { id: 3 } }],
    ['a last course that is not an object', { lastCourseList: [4] }],
    ['a banner whose id is a text', { bannerList: [{ id: '1' }] }],
  ])('keeps all five lists as they were for %s, unannounced', async (_case, broken) => {
    const { cache, notified } = await setup();
    await cache.updateHomeData(context);
    const before = lists(cache);
    local.answer('home/index', { result: { ...FEED, bannerList: [], hotList: [], ...broken } });
    await cache.updateHomeData(context);
    expect(lists(cache)).toEqual(before);
    expect(lists(cache).every((list, i) => list === before[i])).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the call rejects, and lets the rejection through', async () => {
    const { cache, notified } = await setup();
    await cache.updateHomeData(context);
    const hot = cache.hotDataList;
    local.disconnect('home/index');
    await expect(cache.updateHomeData(context)).rejects.toThrow(ApiCallError);
    expect(cache.hotDataList).toBe(hot);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['missing', {}],
    ['null', { noticeLatestTime: null }],
    ['empty', { noticeLatestTime: '' }],
    ['unreadable', { noticeLatestTime: '昨天' }],
  ])('has no latest notice time when the reply’s is %s', async (_case, reply) => {
    const { cache } = await setup();
    await cache.updateHomeNotificationTime(context);
    const latest = Math.max(...seeded().notices.map((notice) => notice.publishDate));
    // The server sends the time to the second.
    expect(cache.noticeLatestTime).toEqual(new Date(Math.floor(latest / 1000) * 1000));
    local.answer('home/noticeLatestTime', { result: reply });
    await cache.updateHomeNotificationTime(context);
    expect(cache.noticeLatestTime).toBeUndefined();
  });
});

describe('the favourites', () => {
  it('names the tabs as the server does and asks for the page after the items held', async () => {
    local.answerEach('home/favoriteList', [
      { result: items(30) },
      { result: [] },
      { result: items(5, 31) },
    ]);
    const { cache } = await setup();
    await cache.updateLikeDataListByIndex(context, 1);
    await cache.updateLikeDataListByIndex(context, 1);
    await cache.updateLikeDataListByIndex(context, 1);
    await cache.updateLikeDataListByIndex(context, 2, true);
    expect(local.sent('home/favoriteList')).toEqual([
      { tabName: 'COURSE', max: 100, offset: 0 },
      { tabName: 'COURSE', max: 100, offset: 30 },
      { tabName: 'COURSE', max: 100, offset: 30 },
      { tabName: 'AC', max: 100, offset: 0 },
    ]);
  });

  it('asks for nothing more while a reload is on its way, the first one or a later one', async () => {
    local.answer('home/favoriteList', { result: items(100) });
    const held = local.hold('home/favoriteList');
    const { cache, settle } = await setup();
    for (let reload = 0; reload < 2; reload++) {
      cache.updateLikeDataListMap(context);
      await settle();
      await cache.updateLikeDataListByIndex(context, 0);
      expect(cache.isNetworkBusyFromLikeListMap.get(0)).toBe(true);
      expect(held.count).toBe(3);
      while (held.count > 0) held.release();
      await settle();
    }
    expect(local.sent('home/favoriteList').map((params) => params.offset)).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
    expect(cache.isNetworkBusyFromLikeListMap.get(0)).toBe(false);
  });

  it('replaces a tab when it is loaded again from its start, dropping a page on its way', async () => {
    local.answerEach('home/favoriteList', [
      { result: items(100) },
      { result: items(100, 101) },
      { result: items(2, 7) },
    ]);
    const { cache, settle, ids } = await setup();
    await cache.updateLikeDataListByIndex(context, 0);
    const late = local.hold('home/favoriteList', { times: 1 });
    void cache.updateLikeDataListByIndex(context, 0);
    await settle();
    await cache.updateLikeDataListByIndex(context, 0, true);
    expect(late.count).toBe(1);
    late.release();
    await settle();
    expect(ids(0)).toEqual([7, 8]);
  });

  it('tells a tab whose last reload failed, until a reload brings its page', async () => {
    local.answerEach('home/favoriteList', [
      { result: items(3) },
      { status: 500, message: '系統忙碌中' },
      { status: 500, message: '系統忙碌中' },
      { result: items(1) },
    ]);
    const { cache, ids } = await setup();
    const seen = () => [
      cache.likeReloadFailed(0),
      ids(0),
      cache.isNetworkBusyFromLikeListMap.get(0),
    ];
    await cache.updateLikeDataListByIndex(context, 0, true);
    await cache.updateLikeDataListByIndex(context, 0);
    expect(seen()).toEqual([false, [1, 2, 3], false]);
    await cache.updateLikeDataListByIndex(context, 0, true);
    expect(seen()).toEqual([true, [1, 2, 3], false]);
    expect(cache.likeReloadFailed(1)).toBe(false);
    await cache.updateLikeDataListByIndex(context, 0, true);
    expect(seen()).toEqual([false, [1], false]);
    local.disconnect('home/favoriteList', { times: 1 });
    await cache.updateLikeDataListByIndex(context, 0, true);
    expect(seen()).toEqual([true, [1], false]);
  });

  it('is emptied by a sign-out', async () => {
    const { cache, session, settle, ids } = await setup();
    cache.updateLikeDataListMap(context);
    await settle();
    expect(ids(2)).toEqual([15]);
    session.logout();
    await settle();
    expect(cache.likeDataListMap.size).toBe(0);
  });
});
