/*
 * Checks in a real browser how the panel of a lesson opens its list of lessons, plays another one,
 * shares the link and seeks audio. openLesson brings up the app and stacks the lesson page on the
 * home page; the finders then search only the top page. Animation checks need a fixed order: load
 * the page, hold its clock, tap, then run the clock on by exact amounts. Checks that don't measure
 * movement leave the clock running and poll instead. Requests are read back from the server's log
 * through sent.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';
import { stubShare } from './share_stub.ts';

// Nobody taps before the lesson starts, so the browser must let media play on their own.
const app = useApp({ launchArgs: ['--autoplay-policy=no-user-gesture-required'] });
const [demo] = DEMO_ACCOUNTS;
const { top, button } = pageQueries(() => app.page);
const shot = (name: string) => app.page.screenshot({ path: `e2e/artifacts/${name}.png` });

/**
 * Filters the log afresh at each call, so a count taken before a tap can be compared with one
 * taken after it.
 */
const sent = (path: string) => app.log().filter((row) => row.path === path);
const drawer = () => top().getByRole('region', { name: '講次列表' });
const lessonCard = (title: string) => drawer().getByRole('article', { name: title });
/**
 * Gives undefined, not 0, when the element can't be measured. A result of 0 therefore means that
 * the element is in the document with no height, while callers that only need a number add ?? 0.
 */
const heightOf = (selector: string) =>
  top()
    .locator(selector)
    .evaluate((element) => element.getBoundingClientRect().height)
    .catch(() => undefined);

async function openLesson(lessonId: number, signedIn = true) {
  // The clock has to be installed before the app loads, so that the page's timers run on it and
  // holdClock can pause it later. Until then time flows as usual.
  await app.page.clock.install();
  await app.open({ signedIn: signedIn ? demo : undefined });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.openRoute({ name: '/course/course_lesson', args: { lessonId } });
  await expect.poll(() => app.stack()).toEqual(['/home', '/course/course_lesson']);
  await top().getByRole('heading', { level: 1 }).waitFor();
}

/** Holds the page's clock, so the drawer moves only as the test runs it on. */
const holdClock = async () =>
  app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 100);

/** Drags the drawer's handle by `dy`, downwards positive. */
async function dragHandle(dy: number) {
  // boundingBox gives null for a handle that isn't visible; throwing here names the cause before
  // the arithmetic below would fail.
  const box = await drawer().getByRole('separator').boundingBox();
  if (!box) throw new Error('no handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // Splits the drag into four moves, so a dy of 2000 arrives as steps of 500 and the drawer sees
  // movement between press and release.
  await app.page.mouse.move(x, y + dy, { steps: 4 });
  await app.page.mouse.up();
}

describe('the lesson panel of a series', () => {
  it('opens the drawer in two steps, and plays the lesson of another card', async () => {
    await openLesson(8);
    await top().getByRole('heading', { name: '第一集：先聽再說' }).waitFor();
    await top().getByText('內容').waitFor();
    await shot('lesson_panel');
    // Held only after the content has loaded. From here the three runs add up to 150, 400 and 800
    // ms after the tap.
    await holdClock();
    expect(await heightOf('.lesson-mini-bar')).toBe(90);
    await button('展開講次').click();
    await app.page.clock.runFor(150);
    const shrinking = (await heightOf('.lesson-mini-bar')) ?? 0;
    expect(shrinking).toBeGreaterThan(0);
    expect(shrinking).toBeLessThan(90);
    // At 150 ms the bar is partway between 90 and 0 while the drawer hasn't begun to grow: the
    // second step waits for the first. By 400 ms the drawer has height.
    expect(await heightOf('.lesson-drawer')).toBe(0);
    await app.page.clock.runFor(250);
    expect((await heightOf('.lesson-drawer')) ?? 0).toBeGreaterThan(0);
    await app.page.clock.runFor(400);
    expect(await top().locator('.lesson-mini-bar').count()).toBe(0);
    // The expected height is 844 − 390 / (16 / 9) = 844 − 219.375 = 624.625, with less than 2
    // pixels of tolerance for rounding.
    const open = (await heightOf('.lesson-drawer')) ?? 0;
    // The space under the 16:9 video of the 390-wide screen.
    expect(Math.abs(open - (844 - 390 / (16 / 9)))).toBeLessThan(2);
    await shot('lesson_drawer');

    const metas = await drawer()
      .getByRole('article')
      .evaluateAll((cards) =>
        cards.map((card) => card.querySelector('.lesson-card-meta')?.textContent),
      );
    // textContent joins neighbouring elements without a space, which is why the playing label
    // follows 1/3 directly.
    expect(metas).toEqual([' | 1/3播放中', ' | 2/3', ' | 3/3']);
    // Opening lesson 8 may already have logged clicks, so the check is for one more than this
    // count.
    const clicks = sent('lesson/click').length;
    await lessonCard('第二集：說出感受').getByRole('button', { name: '第二集：說出感受' }).click();
    await app.page.clock.runFor(800);
    await expect.poll(() => sent('lesson/click').length).toBe(clicks + 1);
    expect(sent('lesson/click').at(-1)?.query).toBe('id=9');
    await top().getByRole('heading', { name: '第二集：說出感受' }).waitFor();
    await button('展開講次').click();
    await app.page.clock.runFor(800);
    expect(await lessonCard('第二集：說出感受').getByText('播放中').count()).toBe(1);
    // One label in the whole drawer, together with one on the second card, proves that the first
    // card lost its label.
    expect(await drawer().getByText('播放中').count()).toBe(1);
  });

  it('stops the handle at 150 and at the top inset', async () => {
    await openLesson(8);
    await holdClock();
    await button('展開講次').click();
    await app.page.clock.runFor(800);
    // 2000 is more than the 844 of the screen, so the height reached must come from a limit and
    // not from the pointer. The clock stays held after each drag, so the limit has to apply
    // without any animation time.
    await dragHandle(2000);
    expect(await heightOf('.lesson-drawer')).toBe(150);
    await dragHandle(-2000);
    expect(await heightOf('.lesson-drawer')).toBe(844);
  });

  it('marks the current lesson from its card on the panel too, and shares the lesson', async () => {
    const share = await stubShare(app);
    await openLesson(8);
    expect(await button('收藏').getAttribute('aria-pressed')).toBe('true');
    await button('展開講次').click();
    const heart = lessonCard('第一集：先聽再說').getByRole('button', { name: '收藏單元' });
    // The clock isn't held in this case, so the drawer opens in its own time and the card is
    // polled.
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    await heart.click();
    // The tap lands on the card, yet the panel's own button must change with it, and a single
    // request must serve both.
    await expect.poll(() => button('收藏').getAttribute('aria-pressed')).toBe('false');
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    expect(sent('lesson/like')).toHaveLength(1);

    await button('收合講次').click();
    await top().locator('.lesson-drawer').waitFor({ state: 'detached' });
    await button('分享').click();
    const long = await share.sharedLink();
    // Only lessonId went into the route, so cId has to come from what the page knows about the
    // lesson. Search parameters are strings, hence '8' and '3'.
    expect([
      long.pathname,
      long.searchParams.get('lessonId'),
      long.searchParams.get('cId'),
    ]).toEqual(['/course/course_lesson', '8', '3']);
  });

  it('seeks the audio of an audio lesson by a time stamp', async () => {
    const lesson = app.api.server.db.content.courses
      .flatMap((course) => course.lessons)
      .find((row) => row.id === 11);
    if (!lesson) throw new Error('no lesson 11');
    // find returns the server's own row, so this changes what the page will be sent. It must
    // happen before openLesson loads the lesson.
    lesson.description = '先聽這一段 [00:30]，再試著說出來。';
    await openLesson(11);
    await top().getByRole('button', { name: '[00:30]' }).click();
    // Playback may have moved past the stamp by the time it is read, so 30 is a lower bound.
    // Without an audio element the value is 0 and polling goes on.
    await expect
      .poll(() => app.page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0))
      .toBeGreaterThanOrEqual(30);
  });

  it('shows neither mini bar nor drawer for a lesson of a single-lesson course', async () => {
    await openLesson(13, false);
    // count doesn't wait, so the heading must be there first; otherwise the zero below would also
    // hold for a page still loading.
    await top().getByRole('heading', { name: '認識情緒的小繪本' }).waitFor();
    expect(await top().getByRole('button', { name: '展開講次' }).count()).toBe(0);
    expect(await top().locator('.lesson-strip').count()).toBe(1);
    await shot('lesson_panel_single');
  });
});
