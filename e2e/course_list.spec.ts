/*
 * Drives the course list page in a browser against the local API and checks both what is drawn and
 * which requests were sent. `openList` lays the page over the home tab, the locator helpers look
 * inside the page on top, and `indexCalls` turns logged request bodies into objects to compare. A
 * test that needs an unusual reply queues it with `can` before the step that sends the request.
 * The number and order of requests are asserted too, so one fetch too many fails a test even when
 * the screen looks right.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { MANY_COURSES_TAG } from '../local-api/seed_course_list.ts';
import { useApp, type DemoAccount } from './fixtures.ts';
import { homeQueries, openHomeTab } from './home_queries.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const [demo] = DEMO_ACCOUNTS;
const { top, sent } = homeQueries(app);
/**
 * The page is passed as a function, so `app.page` is looked up when a query runs and not while the
 * module loads.
 */
const { snackbar } = pageQueries(() => app.page);

const shot = (name: string) => app.page.screenshot({ path: `e2e/artifacts/${name}.png` });
/**
 * Playwright matches a string `name` against any part of the accessible name, so a title must not
 * occur inside another card's title. '生活小學堂 第1課' stays distinct from lesson 10 because 課 follows
 * the digit directly.
 */
const card = (title: string) => top().getByRole('article', { name: title });
const tab = (name: string) =>
  top().getByRole('tablist', { name: '課程分類' }).getByRole('tab', { name });
const chip = (name: string) =>
  top().getByRole('group', { name: '標籤' }).getByRole('button', { name });
/**
 * Parses the logged bodies in the order `sent` returns them. The cast checks nothing at run time;
 * comparing whole objects with `toEqual` is what catches a missing or added field.
 */
const indexCalls = () =>
  sent('course/index').map(
    (row) =>
      JSON.parse(row.body) as { max: number; offset: number; tabName: string; tagId: string },
  );
/** Scrolls the shown list by about a screen. */
const scrollOn = () =>
  top()
    .getByRole('list')
    .evaluate((list) => list.parentElement?.scrollBy({ top: 500 }));
/** Scrolls the shown list to its end. */
const scrollToEnd = () =>
  top()
    .getByRole('list')
    .evaluate((list) => list.parentElement?.scrollTo({ top: list.scrollHeight }));

/** Answers the next calls of a path as the local API's test seam is told. */
const can = (row: { path: string; reply?: unknown; delayMs?: number; times?: number }) =>
  app.api.app.request('/__test/canned', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(row),
  });
/**
 * Handed uncalled to `expect.poll`, which reads the attribute again until it matches.
 */
const allChipPicture = () => chip('全部').locator('img').getAttribute('src');

/**
 * Without an account the page opens for a guest. The closing poll makes sure the list lies above
 * the home tab before a test queries `top()`.
 */
async function openList(signedIn?: DemoAccount, args: { selectedTagId?: number } = {}) {
  await openHomeTab(app, signedIn);
  await app.openRoute({ name: '/course/list', args });
  await expect.poll(() => app.stack()).toEqual(['/home', '/course/list']);
}

describe('the course list', () => {
  it('asks for everything, and shows the sections and the cards of all kinds', async () => {
    await openList(demo);
    await card('好好說話的親子溝通').waitFor();
    // Opening sends one request: up to 100 rows from offset 0, with 'ALL' standing for both the
    // tab and the tag.
    expect(indexCalls()).toEqual([{ max: 100, offset: 0, tabName: 'ALL', tagId: 'ALL' }]);
    await shot('course_list_all');
    // Headings are gathered while scrolling, because those far from the view may not be drawn. A
    // Set drops the repeats and keeps the order of first appearance.
    const titles = new Set(await top().getByRole('heading', { level: 2 }).allTextContents());
    for (const [title, count, length] of [
      ['十二堂生活練習', '共12集', '1:02:05'],
      ['認識情緒的小繪本', '單堂', '00:30'],
    ] as const) {
      // Only the rows near the view are drawn: the list is scrolled on until the card is.
      while ((await card(title).count()) === 0) await scrollOn();
      await card(title).scrollIntoViewIfNeeded();
      // Exact matching matters for short texts: '00:30' would otherwise also be found inside
      // '1:00:30'.
      await card(title).getByText(count, { exact: true }).waitFor();
      await card(title).getByText(length, { exact: true }).waitFor();
    }
    await card('好好說話的親子溝通')
      .getByText(/^\d+次$/)
      .waitFor();
    const closed = top().getByRole('heading', { name: '報名截止' });
    // The list grows when its second page arrives, so one jump to the end is not enough. Each pass
    // notes the headings now drawn, then jumps to the end as it stands.
    while (!(await closed.isVisible())) {
      for (const title of await top().getByRole('heading', { level: 2 }).allTextContents()) {
        titles.add(title);
      }
      await scrollToEnd();
    }
    // The loop stops as soon as the last heading is visible, without noting it, so one more
    // reading is needed to get '報名截止' into the set.
    for (const title of await top().getByRole('heading', { level: 2 }).allTextContents()) {
      titles.add(title);
    }
    // Spreading the Set gives insertion order, so this checks the order of the sections as well as
    // their names.
    expect([...titles]).toEqual(['正在報名中', '線上課程', '報名截止']);
    expect(indexCalls().map((call) => call.offset)).toEqual([0, 100]);
    await shot('course_list_all_end');
  });

  it('pages a tag of 150 courses at offset 100, then says the list has ended and asks no more', async () => {
    await openList(demo);
    await card('好好說話的親子溝通').waitFor();
    await chip(MANY_COURSES_TAG.label).click();
    await card('生活小學堂 第1課').waitFor();
    // Neighbouring scroll steps show some of the same cards, and the Set counts those once.
    const seen = new Set<string>();
    const footer = top().getByText('已經沒有了ＱＡＱ');
    const collect = async () => {
      const titles = await top()
        .getByRole('article')
        .evaluateAll((cards) => cards.map((one) => one.getAttribute('aria-label') ?? ''));
      for (const title of titles) seen.add(title);
    };
    while (!(await footer.isVisible())) {
      await collect();
      await scrollOn();
    }
    // The footer ends the loop before the last rows are noted, so they are collected here.
    await collect();
    expect(seen.size).toBe(150);
    // All 150 courses were seen, yet fewer than 40 rows are in the page at once: rows that are
    // scrolled away get removed.
    expect(await top().getByRole('listitem').count()).toBeLessThan(40);
    // Scrolling at the end is what would set off another fetch if the page did not know the list
    // had ended.
    await scrollToEnd();
    await scrollToEnd();
    // Drops the request made on opening, whose tag is 'ALL'. The tag id travels as a string, hence
    // the conversion.
    const tagCalls = indexCalls().filter((call) => call.tagId === String(MANY_COURSES_TAG.id));
    // Offset 0 brings 100 courses and offset 100 the other 50, so a request at offset 200 would be
    // one too many.
    expect(tagCalls.map((call) => [call.tabName, call.offset])).toEqual([
      ['ALL', 0],
      ['ALL', 100],
    ]);
    await shot('course_list_end');
  });

  it('shows a failed first page with the server message, and asks again on retry', async () => {
    // `openList` would send the first request too early; the failure has to be queued between
    // opening the home tab and opening the list. With `times: 1` the retry gets the ordinary
    // answer.
    await openHomeTab(app, demo);
    await can({
      path: 'course/index',
      reply: { status: 500, result: null, message: '伺服器忙碌中' },
      times: 1,
    });
    await app.openRoute({ name: '/course/list', args: {} });
    await snackbar().getByText('伺服器忙碌中').waitFor();
    await top().getByText('載入失敗').waitFor();
    await shot('course_list_failed');
    await top().getByRole('button', { name: '重試' }).click();
    await card('好好說話的親子溝通').waitFor();
    // The retry asks for offset 0 again: a failed page does not move the paging on.
    expect(indexCalls().map((call) => call.offset)).toEqual([0, 0]);
  });

  it('shows the star picture after eight taps on 全部 within ten seconds', async () => {
    // Installed before the app opens, so that the page's dates and timers run on the clock that is
    // moved forward below.
    await app.page.clock.install();
    await openList(demo);
    await card('好好說話的親子溝通').waitFor();
    expect(await allChipPicture()).toMatch(/\/all\.png$/);
    for (let tap = 1; tap <= 8; tap++) await chip('全部').click();
    await expect.poll(allChipPicture).toMatch(/\/all_star\.png$/);
    await shot('course_list_star');
    // Twelve seconds put the earlier taps outside the ten-second window, so the next single tap
    // brings the plain picture back.
    await app.page.clock.fastForward(12_000);
    await chip('全部').click();
    await expect.poll(allChipPicture).toMatch(/\/all\.png$/);
    for (let tap = 1; tap <= 8; tap++) await chip('全部').click();
    await expect.poll(allChipPicture).toMatch(/\/all_star\.png$/);
    // Choosing another chip also ends the star picture, with no time passing.
    await chip('親子教養').click();
    await expect.poll(allChipPicture).toMatch(/\/all\.png$/);
  });

  it('sends one favourite request for two quick taps, then reloads everything from its start', async () => {
    await openList(demo);
    const heart = card('好好說話的親子溝通').getByRole('button', { name: '收藏' });
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    // Clears the log, so that the request made on opening is not counted among the three reloads
    // expected below.
    app.api.seams?.reset();
    // Holds the reply back for 400 ms, so that the second tap lands while the first request is
    // still under way.
    await can({ path: 'course/like', delayMs: 400, times: 1 });
    await heart.click();
    // The mark says it is busy, which the test's own click would wait out; a finger does not.
    await heart.click({ force: true });
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    expect(sent('course/like')).toHaveLength(1);
    await expect.poll(() => indexCalls().length).toBe(3);
    // The reload covers the three tabs in this order, each from offset 0.
    expect(indexCalls()).toEqual(
      ['ALL', 'Course', 'Activity'].map((tabName) => ({
        max: 100,
        offset: 0,
        tabName,
        tagId: 'ALL',
      })),
    );
  });

  it('sends a guest who taps a favourite to sign in, sending nothing', async () => {
    await openList();
    await card('好好說話的親子溝通').getByRole('button', { name: '收藏' }).click();
    await snackbar().getByText('請先登入').waitFor();
    // The sign-in page is laid over the list, which stays in the stack beneath it.
    await expect.poll(() => app.stack()).toEqual(['/home', '/course/list', '/login/login']);
    expect(sent('course/like')).toEqual([]);
  });

  it('labels activity cards by their booking end first, at the dates exactly', async () => {
    const now = Date.parse('2027-03-10T12:00:00+08:00');
    // Adds eight hours and prints the UTC digits, giving Taipei wall time whatever zone the test
    // machine is in: `now` becomes '2027-03-10 12:00:00'.
    const text = (ms: number) =>
      new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    const day = 86_400_000;
    const activity = (id: number, title: string, bookEndDate: number, endDate: number) => ({
      id,
      title,
      address: '臺北市',
      startDate: text(endDate - day),
      bookEndDate: text(bookEndDate),
      endDate: text(endDate),
    });
    await openList(demo);
    await card('好好說話的親子溝通').waitFor();
    // The labels depend on the current time, so the clock is stopped at `now` before the
    // activities are loaded.
    await app.page.clock.setFixedTime(now);
    // Queued after the list has loaded, or the opening request would use up the single canned
    // reply meant for the tab.
    await can({
      path: 'course/index',
      times: 1,
      reply: {
        status: 200,
        message: '',
        result: {
          bookActivityList: [
            activity(901, '報名已截止的活動', now - 2 * day, now - day),
            activity(902, '報名中已結束的活動', now + day, now - day),
            activity(903, '剛好截止的活動', now, now + day),
          ],
        },
      },
    });
    await tab('活動報名').click();
    await card('剛好截止的活動').waitFor();
    const look = (title: string) =>
      card(title).evaluate((element) => ({
        opacity: getComputedStyle(element).opacity,
        text: element.textContent ?? '',
      }));
    // Both dates have passed, 8 March for booking and 9 March for the end. The booking label wins
    // and the card keeps full opacity.
    expect(await look('報名已截止的活動')).toEqual({
      opacity: '1',
      text: expect.stringContaining('報名截止') as string,
    });
    // Booking runs until 11 March but the activity ended on 9 March, so the end label shows and
    // the card is dimmed.
    expect(await look('報名中已結束的活動')).toEqual({
      opacity: '0.5',
      text: expect.stringContaining('活動結束') as string,
    });
    // Booking ends at exactly `now`, and neither label appears: a date has to be strictly past to
    // count.
    const exact = await look('剛好截止的活動');
    expect([exact.opacity, /報名截止|活動結束/.test(exact.text)]).toEqual(['1', false]);
    await shot('course_list_activities');
  });
});
