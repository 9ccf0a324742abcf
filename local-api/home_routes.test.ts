/*
 * Checks the home feed, the favourites with their toggles, and the test route that adds favourites
 * in bulk. Each test builds its own API through setup, so a favourite flipped in one test is back
 * in place for the next. Most steps change something through a like or the test route, then read
 * the favourites list again to see the effect, for the same account or for another one.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

const [demo, chen] = DEMO_ACCOUNTS;

/**
 * Test mode is off unless asked for, because the favourites route under "/__test/" exists only
 * with it.
 */
function setup(testMode = false) {
  const api = createLocalApi({ appVersion: '1.2.3', testMode });
  const client = apiClient(api.app);
  const tokenOf = (id: number) => api.server.tokens.issue(id).access_token;
  // Reads one page of at most 100 rows from the given offset; the account is whichever one the
  // token belongs to.
  const favourites = async (tabName: string, token: string, offset = 0) =>
    (await client.post('home/favoriteList', { tabName, max: 100, offset }, token)).result as {
      innerType: string;
      innerId: number;
      lessonId: number;
      title: string;
    }[];
  return { api, client, tokenOf, favourites };
}

describe('the home feed', () => {
  it('answers a guest, the feed and the latest notice time both', async () => {
    const { client } = setup();
    const feed = await client.get('home/index');
    expect(feed.status).toBe(200);
    // The keys are compared as an ordered list, so an added, missing or moved section fails the
    // test.
    expect(Object.keys(feed.result as object)).toEqual([
      'bannerList',
      'hotList',
      'lastActivityList',
      'tagList',
      'lastCourseList',
    ]);
    const notice = await client.get('home/noticeLatestTime');
    expect(notice.status).toBe(200);
    // Only the type is checked: this setup fixes no time, so the value itself is not predictable
    // here.
    expect(typeof (notice.result as { noticeLatestTime: unknown }).noticeLatestTime).toBe('string');
  });

  it('has a banner of every kind the feed opens, a script link among them', async () => {
    const { client } = setup();
    const { bannerList } = (await client.get('home/index')).result as {
      bannerList: { linkType: string; linkUrl: string; innerType: string; isGroup: boolean }[];
    };
    // An inner banner is named by its innerType. An outer one has that field empty, so the
    // fallback shows its address instead.
    expect(
      bannerList.map((row) => [row.linkType, row.innerType || row.linkUrl, row.isGroup]),
    ).toEqual([
      ['Inner', 'Activity', false],
      ['Outer', 'https://qinghe.example.org/', false],
      ['Inner', 'Course', true],
      ['Inner', 'Course', false],
      ['Outer', 'javascript:alert(1)', false],
    ]);
  });
});

describe('the favourites', () => {
  it('lists a favourite lesson as the lesson, whose id its heart toggles', async () => {
    const { client, tokenOf, favourites } = setup();
    const token = tokenOf(demo.id);
    const [lesson] = await favourites('LESSON', token);
    expect(lesson).toMatchObject({
      innerType: 'Lesson',
      innerId: 8,
      lessonId: 8,
      title: '第一集：先聽再說',
      lessonTime: 30,
      clickCount: 18,
    });
    // The lesson starts as a favourite, so the first call turns it off and answers false. The id
    // is the innerId from the list above.
    expect(await client.get('lesson/like?id=8', token)).toMatchObject({ result: false });
    expect(await favourites('LESSON', token)).toEqual([]);
    // Dropping the lesson leaves the course favourite alone, as the two tabs are kept apart.
    expect((await favourites('COURSE', token)).map((row) => row.innerId)).toEqual([4]);
  });

  it('flips the caller’s own favourite and answers its new state', async () => {
    const { client, tokenOf, favourites } = setup();
    const [mine, theirs] = [tokenOf(demo.id), tokenOf(chen.id)];
    // Both accounts flip the same course. It starts off for one and on for the other, so a state
    // shared between them would give wrong answers in the calls that follow.
    expect(await client.get('course/like?id=4', theirs)).toMatchObject({ result: true });
    expect(await client.get('course/like?id=4', mine)).toMatchObject({ result: false });
    expect(await favourites('COURSE', mine)).toEqual([]);
    expect((await favourites('COURSE', theirs)).map((row) => row.innerId)).toEqual([4]);
    expect(await client.get('course/like?id=4', mine)).toMatchObject({ result: true });
  });
});

describe('the favourites seam', () => {
  // The request carries no access token: the body's email says which account receives the
  // favourites.
  const give = (api: ReturnType<typeof setup>['api'], body: object) =>
    api.app.request('/__test/favourites', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('gives an account that many favourites after its own, paged as any list', async () => {
    const { api, tokenOf, favourites } = setup(true);
    expect((await give(api, { email: demo.email, tabName: 'COURSE', count: 250 })).status).toBe(
      200,
    );
    const token = tokenOf(demo.id);
    const pages = await Promise.all(
      [0, 100, 200, 300].map((at) => favourites('COURSE', token, at)),
    );
    // The 250 added favourites and the account's own one make 251: two full pages, 51 on the
    // third, and an empty page past the end.
    expect(pages.map((list) => list.length)).toEqual([100, 100, 51, 0]);
    // The account's own favourite still comes first, so the added ones do not push it off the
    // first page.
    expect(pages[0]?.[0]?.innerId).toBe(4);
    expect(await favourites('COURSE', tokenOf(chen.id))).toEqual([]);
    api.reset();
    // The reset drops the 250 added rows and leaves the seeded one.
    expect(await favourites('COURSE', tokenOf(demo.id))).toHaveLength(1);
  });

  it('refuses a bad request, and is not there without the test flag', async () => {
    expect(
      (await give(setup(true).api, { email: demo.email, tabName: 'X', count: 1 })).status,
    ).toBe(400);
    // Without the flag the answer is 404 rather than 400, as the route itself is missing.
    expect((await give(setup().api, { email: demo.email, tabName: 'AC', count: 1 })).status).toBe(
      404,
    );
  });
});
