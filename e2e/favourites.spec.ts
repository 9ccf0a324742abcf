/*
 * Drives the app in a phone-sized browser against the local API to check the favourites on the
 * home page, for a guest, a member and a second member after the first. Tests act through role and
 * label queries, then compare the screen with the request log, so a needless or repeated request
 * fails a test even when the screen looks right. Canned replies and edits to the server's data
 * have to be in place before the load or tap they are meant to affect. The fixture reseeds the
 * data before each test, so such changes do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp, type DemoAccount } from './fixtures.ts';
import { homeQueries, openHomeTab } from './home_queries.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const [demo, chen] = DEMO_ACCOUNTS;
const { top, mainTab, segment, likeTab, sent, topRoute } = homeQueries(app);
/**
 * Passed as a getter because `app.page` is assigned anew before each test; read here, while the
 * file loads, it would still be undefined.
 */
const { field, button, snackbar } = pageQueries(() => app.page);

const shot = (name: string) => app.page.screenshot({ path: `e2e/artifacts/${name}.png` });
const card = (title: string) => top().getByRole('article', { name: title });
const heart = (title: string) => card(title).getByRole('button', { name: '取消收藏' });
const rows = () => top().getByRole('listitem');
/** The favourites pages asked for of a tab, canned replies too (read from the body sent). */
const favouriteCalls = (tabName: string) =>
  sent('home/favoriteList')
    .map((row) => JSON.parse(row.body) as { tabName: string; offset: number })
    .filter((params) => params.tabName === tabName);

/**
 * Returns right after the tap, with the list perhaps still loading, so a test waits for a card or
 * message of its own before it checks anything.
 */
async function openFavourites(signedIn?: DemoAccount) {
  await openHomeTab(app, signedIn);
  await segment('收藏').click();
}

/**
 * Expects the login page to be open. The snackbar alone is not enough to go on: the stack is
 * polled until just `/home` is left, so the caller can use the home tabs at once.
 */
async function signIn(account: DemoAccount) {
  await field('請輸入Email').fill(account.email);
  await field('請輸入密碼').fill(account.password);
  await button('登入').click();
  await snackbar().getByText('登入成功').waitFor();
  await expect.poll(() => app.stack()).toEqual(['/home']);
}

/** Scrolls the shown tab's list to its end. */
const scrollToEnd = () =>
  top()
    .getByRole('list')
    .evaluate((list) => list.parentElement?.scrollTo({ top: list.scrollHeight }));

describe('the favourites of a guest', () => {
  it('asks to sign in, and shows the list once signed in from there', async () => {
    await openFavourites();
    await top().getByText('您還沒有登入唷！').waitFor();
    await shot('favourites_guest');
    // Checked before the sign-in, as the load that follows it would be in the log too.
    expect(sent('home/favoriteList')).toEqual([]);
    await button('登入').click();
    await expect.poll(() => app.stack()).toEqual(['/home', '/login/login']);
    await signIn(demo);
    await card('第一集：先聽再說').waitFor();
    expect(await likeTab('課程').getAttribute('aria-selected')).toBe('true');
  });
});

describe('the favourites of a member', () => {
  it('pages 250 series as 100, 200 and 250, and asks once more at the end for nothing', async () => {
    // The 249 added join the one series this account is seeded with, which makes 250: two full
    // pages of 100 and one of 50.
    await app.api.app.request('/__test/favourites', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: demo.email, tabName: 'COURSE', count: 249 }),
    });
    await openFavourites(demo);
    await likeTab('系列').click();
    // Waiting for the size first makes the scroll start from a page that has arrived. The scrolls
    // at 100 and 200 bring the next pages, the first at 250 asks from offset 250 and gets nothing,
    // and the second at 250 must send no fifth request.
    for (const size of ['100', '200', '250', '250']) {
      await expect.poll(() => rows().first().getAttribute('aria-setsize')).toBe(size);
      await scrollToEnd();
    }
    await expect.poll(() => favouriteCalls('COURSE').length).toBe(4);
    expect(favouriteCalls('COURSE').map((params) => params.offset)).toEqual([0, 100, 200, 250]);
    // `aria-setsize` says 250 while few rows are in the page; a list that drew them all would fail
    // here.
    expect(await rows().count()).toBeLessThan(40);
    await shot('favourites_many');
  });

  it('switches tabs without a request, and opens a lesson by its own id', async () => {
    await openFavourites(demo);
    await card('第一集：先聽再說').waitFor();
    await shot('favourites_lessons');
    // Empties the request log, so the loads made on opening do not count in the check after the
    // tab switches.
    app.api.seams?.reset();
    for (const name of ['系列', '活動報名', '課程'] as const) await likeTab(name).click();
    await card('第一集：先聽再說').waitFor();
    expect(sent('home/favoriteList')).toEqual([]);

    await card('第一集：先聽再說')
      .getByRole('button', { name: /^第一集：先聽再說/ })
      .click();
    await expect.poll(topRoute).toEqual({ name: '/course/course_lesson', args: { lessonId: 8 } });
    expect(sent('lesson/click').map((row) => row.query)).toEqual(['id=8']);
    await app.page.goBack();
    // Coming back from the lesson loads the lessons again: one call since the log was emptied.
    await expect.poll(() => favouriteCalls('LESSON').length).toBe(1);

    await heart('第一集：先聽再說').click();
    await card('第一集：先聽再說').waitFor({ state: 'detached' });
    expect(sent('lesson/like').map((row) => row.query)).toEqual(['id=8']);
    await top().getByText('沒有任何收藏喔！').waitFor();
  });

  it('sends one toggle for a double tap, and the card goes', async () => {
    await openFavourites(demo);
    await likeTab('系列').click();
    // The endpoint flips the state, so a second request from the second tap would make the series
    // a favourite again.
    await heart('每日三分鐘感恩練習').dblclick();
    await card('每日三分鐘感恩練習').waitFor({ state: 'detached' });
    expect(sent('course/like').map((row) => row.query)).toEqual(['id=4']);
  });

  it('sends the toggle twice for a card taken out behind its back, and the card goes', async () => {
    await openFavourites(demo);
    await likeTab('活動報名').click();
    await card('晴光志工培訓營').waitFor();
    // With 15 already gone on the server, the first toggle puts it back and the second takes it
    // out. That is why two identical requests are expected, and why the set still ends without it.
    app.api.server.db.content.favorites.get(demo.id)?.activities.delete(15);
    await heart('晴光志工培訓營').click();
    await card('晴光志工培訓營').waitFor({ state: 'detached' });
    expect(sent('activity/like').map((row) => row.query)).toEqual(['id=15', 'id=15']);
    expect(app.api.server.db.content.favorites.get(demo.id)?.activities.has(15)).toBe(false);
  });

  it('labels a closed booking at full opacity and an ended activity at half', async () => {
    const day = 24 * 60 * 60 * 1000;
    // Dates are counted in days from now, so the cases do not age: -1 is yesterday, 7 a week
    // ahead.
    const at = (offset: number) => new Date(Date.now() + offset * day).toISOString();
    const activity = (innerId: number, title: string, bookEndDate: string, endDate: string) => ({
      seq: innerId,
      innerType: 'Activity',
      innerId,
      title,
      address: '臺北會館',
      startDate: at(-3),
      endDate,
      bookEndDate,
    });
    // Set before the app opens, since the tabs load then. Activity 901 closed its booking
    // yesterday but runs 7 more days; 902 has 3 days of booking left but ended yesterday, so its
    // end must win over the open booking.
    app.api.seams?.can({
      path: 'home/favoriteList',
      reply: {
        status: 200,
        message: null,
        result: [
          activity(901, '報名已截止的活動', at(-1), at(7)),
          activity(902, '已結束的活動', at(3), at(-1)),
        ],
      },
    });
    await openFavourites(demo);
    await likeTab('活動報名').click();
    await card('已結束的活動').waitFor();
    await shot('favourites_status');
    const opacity = (title: string) =>
      card(title).evaluate((element) => getComputedStyle(element).opacity);
    expect(await card('報名已截止的活動').getByText('報名截止').count()).toBe(1);
    expect(await opacity('報名已截止的活動')).toBe('1');
    expect(await card('已結束的活動').getByText('活動結束').count()).toBe(1);
    expect(await opacity('已結束的活動')).toBe('0.5');
  });

  it('offers 重試 after a failed first load, which loads the tab', async () => {
    // Three failures, one for the first load of each of the three tabs; the retry is the fourth
    // request and gets the real reply.
    app.api.seams?.can({
      path: 'home/favoriteList',
      times: 3,
      reply: { status: 500, result: null, message: '系統忙碌中' },
    });
    await openFavourites(demo);
    await top().getByText('連線失敗，請檢查網路後再試一次').waitFor();
    await shot('favourites_failed');
    await button('重試').click();
    await card('第一集：先聽再說').waitFor();
    // The failed load and the retry by hand; a retry made unasked would add a third.
    expect(favouriteCalls('LESSON')).toHaveLength(2);
  });

  it('shows none of the last account’s favourites after another signs in', async () => {
    await openFavourites(demo);
    await card('第一集：先聽再說').waitFor();
    // The accounts change within the running app, with no reload, so anything still held in memory
    // for the first one could show up for the second.
    await mainTab('設定').click();
    await button('登出').click();
    await snackbar().getByText('您已經登出').waitFor();
    await button('登入 / 註冊').click();
    await signIn(chen);
    await mainTab('課程').click();
    await segment('收藏').click();
    for (const name of ['課程', '系列', '活動報名'] as const) {
      await likeTab(name).click();
      await top().getByText('沒有任何收藏喔！').waitFor();
    }
    await shot('favourites_empty');
    for (const title of ['第一集：先聽再說', '每日三分鐘感恩練習', '晴光志工培訓營']) {
      expect(await card(title).count()).toBe(0);
    }
  });
});
