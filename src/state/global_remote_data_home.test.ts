import type { JsonObject } from '#/data_model/json';
import { GlobalRemoteDataHomeHolder } from '#/state/global_remote_data_home';
import { heldReplies, makeFakeServer } from '#/test_support/fake_server';

const context = { mounted: true };

const items = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ seq: i + 1, innerType: 'Course', innerId: from + i }));

async function setup(routes: Parameters<typeof makeFakeServer>[0] = {}) {
  const server = await makeFakeServer(routes);
  const cache = new GlobalRemoteDataHomeHolder(() => server.api, server.session);
  const notified = vi.fn();
  cache.subscribe(notified);
  const ids = (index: 0 | 1 | 2) => cache.likeDataListMap.get(index)?.map((item) => item.innerId);
  return { ...server, cache, notified, ids };
}

const FEED: JsonObject = {
  bannerList: [{ id: 1, imgUrl: 'https://img/1.png' }],
  hotList: items(2),
  lastActivityList: [{ id: 12 }],
  tagList: [{ id: 3, label: '生命教育', imgUrl: 'https://img/3.png' }],
  lastCourseList: [{ id: 4, title: '晨讀' }],
};

describe('the home feed', () => {
  it('replaces every list, emptying one the reply leaves out', async () => {
    const { cache, routes, notified } = await setup({ 'home/index': () => FEED });
    await cache.updateHomeData(context);
    expect(cache.hotDataList).toHaveLength(2);
    routes['home/index'] = () => ({ ...FEED, hotList: undefined });
    await cache.updateHomeData(context);
    expect(cache.hotDataList).toEqual([]);
    expect(cache.tagDataList.map((tag) => tag.id)).toEqual([3]);
    expect(cache.lastCourseDataList.map((item) => [item.innerType, item.innerId])).toEqual([
      ['Course', 4],
    ]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('stops at a list that cannot be built: the lists before it are replaced, unannounced', async () => {
    const { cache, routes, notified } = await setup({ 'home/index': () => FEED });
    await cache.updateHomeData(context);
    routes['home/index'] = () => ({ ...FEED, bannerList: [], lastActivityList: [{}] });
    await expect(cache.updateHomeData(context)).rejects.toThrow('ActivityData');
    expect(cache.bannerDataList).toEqual([]);
    expect(cache.tagDataList).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['missing', {}],
    ['null', { noticeLatestTime: null }],
    ['empty', { noticeLatestTime: '' }],
    ['unreadable', { noticeLatestTime: '昨天' }],
  ])('has no latest notice time when the reply’s is %s', async (_case, reply) => {
    const { cache, routes } = await setup({
      'home/noticeLatestTime': () => ({ noticeLatestTime: '2026-12-20 08:30:00' }),
    });
    await cache.updateHomeNotificationTime(context);
    expect(cache.noticeLatestTime).toEqual(new Date(2026, 11, 20, 8, 30));
    routes['home/noticeLatestTime'] = () => reply;
    await cache.updateHomeNotificationTime(context);
    expect(cache.noticeLatestTime).toBeUndefined();
  });
});

describe('the favourites', () => {
  it('names the tabs as the server does and asks for the page after the items held', async () => {
    const pages = [items(30), [], items(5, 31)];
    const { cache, sentTo } = await setup({ 'home/favoriteList': () => pages.shift() ?? [] });
    await cache.updateLikeDataListByIndex(context, 1);
    await cache.updateLikeDataListByIndex(context, 1);
    await cache.updateLikeDataListByIndex(context, 1);
    await cache.updateLikeDataListByIndex(context, 2, true);
    expect(sentTo('home/favoriteList')).toEqual([
      { tabName: 'COURSE', max: 100, offset: 0 },
      { tabName: 'COURSE', max: 100, offset: 30 },
      { tabName: 'COURSE', max: 100, offset: 30 },
      { tabName: 'AC', max: 100, offset: 0 },
    ]);
  });

  it('asks for nothing more while a reload is on its way, the first one or a later one', async () => {
    const held = heldReplies();
    const { cache, sentTo, settle } = await setup({ 'home/favoriteList': held.route });
    for (let reload = 0; reload < 2; reload++) {
      cache.updateLikeDataListMap(context);
      await settle();
      await cache.updateLikeDataListByIndex(context, 0);
      expect(cache.isNetworkBusyFromLikeListMap.get(0)).toBe(true);
      while (held.count > 0) held.release(items(100));
      await settle();
    }
    expect(sentTo('home/favoriteList').map((params) => params.offset)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(cache.isNetworkBusyFromLikeListMap.get(0)).toBe(false);
  });

  it('replaces a tab when it is loaded again from its start, dropping a page on its way', async () => {
    const late = heldReplies();
    const { cache, routes, settle, ids } = await setup({
      'home/favoriteList': () => items(100),
    });
    await cache.updateLikeDataListByIndex(context, 0);
    routes['home/favoriteList'] = late.route;
    void cache.updateLikeDataListByIndex(context, 0);
    await settle();
    routes['home/favoriteList'] = () => items(2, 7);
    await cache.updateLikeDataListByIndex(context, 0, true);
    late.release(items(100, 101));
    await settle();
    expect(ids(0)).toEqual([7, 8]);
  });

  it('is emptied by a sign-out', async () => {
    const { cache, session, settle, ids } = await setup({ 'home/favoriteList': () => items(3) });
    cache.updateLikeDataListMap(context);
    await settle();
    expect(ids(2)).toEqual([1, 2, 3]);
    session.logout();
    await settle();
    expect(cache.likeDataListMap.size).toBe(0);
  });
});
