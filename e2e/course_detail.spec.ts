/*
 * Exercises the course detail screen from the outside, through the route stack, the requests the
 * app sends and what is drawn. Tests reach it by openDetail, which opens the home tab as a guest
 * or a signed-in account, pushes the route and waits for the course title. Those that depend on
 * timing install the page clock before that, then move it by hand to land just before and just
 * after a limit. Request counts are taken as a baseline before an action, so later checks see what
 * that action added.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { TWELVE_LESSON_COURSE_ID } from '../local-api/seed_course_list.ts';
import { useApp, type DemoAccount } from './fixtures.ts';
import { homeQueries, openHomeTab } from './home_queries.ts';
import { pageQueries } from './page_queries.ts';
import { stubShare } from './share_stub.ts';

const app = useApp();
const [demo] = DEMO_ACCOUNTS;
const { top, sent } = homeQueries(app);
/**
 * The page is passed as a function so that it is looked up when a query is made, not when this
 * module loads.
 */
const { snackbar, button } = pageQueries(() => app.page);

const shot = (name: string) => app.page.screenshot({ path: `e2e/artifacts/${name}.png` });
const COURSE = '十二堂生活練習';
const lessonCard = (title: string) => top().getByRole('article', { name: title });
const section = (title: string) => top().getByRole('heading', { name: title, exact: true });

/**
 * Leaving out signedIn opens the screen as a guest. The wait is for a fixed title, so another id
 * works here only if its course has that same title.
 */
async function openDetail(signedIn?: DemoAccount, id = TWELVE_LESSON_COURSE_ID) {
  await openHomeTab(app, signedIn);
  await app.openRoute({ name: '/course/course_detail', args: id });
  await top().getByRole('heading', { name: COURSE }).waitFor();
}

/** The title bar's white, 0 to 1. */
const barOpacity = () =>
  app.page.getByTestId('course-detail-bar').evaluate((bar) => {
    // Computed colours drop the alpha when it is 1: rgba(255, 255, 255, 0.5) gives four parts and
    // 0.5, while rgb(255, 255, 255) gives three parts and counts as 1.
    const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(bar).backgroundColor);
    const parts = (match?.[1] ?? '').split(',').map(Number);
    return parts.length === 4 ? (parts[3] ?? 0) : 1;
  });
const scrollTo = (offset: number) =>
  top()
    .locator('.course-detail-scroll')
    .evaluate((scroller, top) => {
      // The browser sends its own scroll event later, with a frame. Sending one by hand runs the
      // listeners before this call returns, so the fade has begun when the clock is moved.
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    }, offset);

describe('the course detail', () => {
  it('reloads the course 2 seconds after a lesson closes, with the lesson studied last', async () => {
    // The clock must be in place before the screen opens, or timers started there would keep to
    // real time.
    await app.page.clock.install();
    await openDetail(demo);
    expect(await section('上次學到').count()).toBe(0);
    await shot('course_detail');
    await lessonCard('第3堂：生活練習')
      .first()
      .getByRole('button', { name: '第3堂：生活練習' })
      .click();
    await expect
      .poll(() => app.stack())
      .toEqual(['/home', '/course/course_detail', '/course/course_lesson']);
    await expect.poll(() => sent('lesson/click').length).toBe(1);
    // The installed clock keeps running until it is paused, and it cannot be paused in the past.
    // The extra 200 ms covers the time between reading the clock and pausing it.
    await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 200);
    const shows = sent('course/show').length;
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home', '/course/course_detail']);
    await expect.poll(() => sent('lessonRecord/update').length).toBe(1);
    // 1900 ms is still short of the 2 seconds, so the count must not have moved; 200 more makes
    // 2100 and lets the reload through.
    await app.page.clock.runFor(1900);
    expect(sent('course/show')).toHaveLength(shows);
    await app.page.clock.runFor(200);
    await expect.poll(() => sent('course/show').length).toBe(shows + 1);
    await section('上次學到').waitFor();
    const cards = await top()
      .getByRole('article')
      .evaluateAll((all) => all.map((one) => one.getAttribute('aria-label')));
    // The lesson studied last now leads in its own section, and the full list starts again from
    // the first lesson after it.
    expect(cards.slice(0, 2)).toEqual(['第3堂：生活練習', '第1堂：生活練習']);
    await shot('course_detail_last');
  });

  it('fades the title bar in past 400 and out again, over one second', async () => {
    await app.page.clock.install();
    await openDetail(demo);
    await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 200);
    await scrollTo(399);
    expect(await barOpacity()).toBe(0);
    await scrollTo(401);
    // Halfway through the second the opacity should be near 0.5; the wide range leaves room for
    // easing and frame timing. The next 600 ms make 1100, past the end.
    await app.page.clock.runFor(500);
    const half = await barOpacity();
    expect(half).toBeGreaterThan(0.3);
    expect(half).toBeLessThan(0.7);
    await app.page.clock.runFor(600);
    expect(await barOpacity()).toBe(1);
    // Scrolling on beyond the limit must not start the fade again from nothing.
    await scrollTo(450);
    expect(await barOpacity()).toBe(1);
    await scrollTo(399);
    await app.page.clock.runFor(500);
    expect(await barOpacity()).toBeLessThan(0.7);
    await app.page.clock.runFor(600);
    expect(await barOpacity()).toBe(0);
  });

  it('tells a guest to sign in for either favourite, sending nothing, and reloads nothing after a lesson', async () => {
    await app.page.clock.install();
    await openDetail();
    await button('收藏課程').click();
    await snackbar().getByText('請先登入').waitFor();
    await lessonCard('第1堂：生活練習').getByRole('button', { name: '收藏單元' }).click();
    // The message has been awaited by now, so the tap on the course's button was handled, and
    // still no request went out.
    expect(sent('course/like')).toEqual([]);
    expect(sent('lesson/like')).toEqual([]);
    expect(await app.stack()).toEqual(['/home', '/course/course_detail']);
    const shows = sent('course/show').length;
    await lessonCard('第1堂：生活練習').getByRole('button', { name: '第1堂：生活練習' }).click();
    await expect
      .poll(() => app.stack())
      .toEqual(['/home', '/course/course_detail', '/course/course_lesson']);
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home', '/course/course_detail']);
    // 3000 ms is well past the 2 seconds after which a signed-in user's course is reloaded.
    await app.page.clock.runFor(3000);
    expect(sent('course/show')).toHaveLength(shows);
  });

  it('marks the course and a lesson as the reloaded course says, and shares a link to it', async () => {
    const share = await stubShare(app);
    await openDetail(demo);
    await button('收藏課程').click();
    await expect.poll(() => button('收藏課程').getAttribute('aria-pressed')).toBe('true');
    const heart = lessonCard('第2堂：生活練習').getByRole('button', { name: '收藏單元' });
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    // One load on opening and one after each of the two favourites make three.
    expect(sent('course/show').length).toBe(3);
    await button('分享').click();
    const long = await share.sharedLink();
    // Search parameters are text, so the numeric id is compared as a string.
    expect([long.pathname, long.searchParams.get('cId')]).toEqual([
      '/course/course_detail',
      String(TWELVE_LESSON_COURSE_ID),
    ]);
  });

  it('closes at once for an id that is not a whole number, sending nothing', async () => {
    await openHomeTab(app, demo);
    // 4.5 is a number but not a whole one, so the route is left again before a request is made.
    await app.openRoute({ name: '/course/course_detail', args: 4.5 });
    await expect.poll(() => app.stack()).toEqual(['/home']);
    expect(sent('course/show')).toEqual([]);
  });
});
