/*
 * Tests the fortune-drawing tab: the hold-to-pray press, sharing and saving the picture, and the
 * fireflies on the canvas. The page clock is held, so the page's timers move only when a test runs
 * them on, and moments of a draw can be hit exactly. Two kinds of time therefore meet here: page
 * time, moved by `clock.runFor`, and real time, in which CSS transitions, downloads and the polls
 * themselves pass. `openLots` has to come first, as it holds the clock before the app starts;
 * `finger` then needs the pray button on screen.
 */
import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdClock, useApp } from './fixtures.ts';

const app = useApp();
const page = () => app.page;
const shot = (name: string) => page().screenshot({ path: `e2e/artifacts/${name}.png` });

const STEP_MS = 50;
/**
 * Counts real time, outside the held page clock.
 */
const WAIT = { timeout: 10_000 };

/** Runs the held clock on in small steps until `shown` is true. */
async function stepUntil(shown: () => Promise<boolean>) {
  await expect
    .poll(async () => {
      // Looks before it steps, so page time does not move on when the condition already holds.
      if (await shown()) return true;
      await page().clock.runFor(STEP_MS);
      return false;
    }, WAIT)
    .toBe(true);
}

const pray = () => page().getByRole('button', { name: '按住祈禱' });
const lotRequests = () => app.log().filter((row) => row.path === 'lot/show').length;
const snackbar = () => page().getByRole('status');

/** A finger on the pray button, pressed, lifted or cancelled through the browser's touch input. */
async function finger() {
  // Playwright's touchscreen offers only a whole tap, so a press that stays down goes through the
  // DevTools protocol, which ties these tests to Chromium.
  const cdp: CDPSession = await page().context().newCDPSession(page());
  // The point is measured once and used for later presses too, so the button must be visible and
  // in its place when `finger` is called.
  const box = (await pray().boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A start names the point touched; an end or a cancel takes an empty list, because no finger is
  // left on the screen.
  const touch = (type: 'touchStart' | 'touchEnd' | 'touchCancel') =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchStart' ? [point] : [],
    });
  return {
    down: () => touch('touchStart'),
    up: () => touch('touchEnd'),
    cancel: () => touch('touchCancel'),
  };
}

/** What the page shows: the background steps 2 to 4, the result, the pray area and its hint. */
const shown = () =>
  page().evaluate(() => {
    // An element that is not in the page counts as false, the same as one without the attribute.
    const has = (selector: string, name: string) =>
      document.querySelector(selector)?.hasAttribute(`data-${name}`) ?? false;
    return {
      steps: [2, 3, 4].map((step) => has(`[data-step="${step}"]`, 'shown')),
      result: has('.tm-lots-result', 'shown'),
      pray: has('[aria-label="按住祈禱"]', 'present'),
      hint: has('[aria-label="按住祈禱"]', 'hint'),
    };
  });

/** Starts the app with the page clock held and opens the divination tab. */
async function openLots({ motion = 'reduce' }: { motion?: 'reduce' | 'no-preference' } = {}) {
  // The motion setting and the held clock must both be in place before `app.open`, or the app
  // would start with the wrong preference and with timers that run by themselves.
  await page().emulateMedia({ reducedMotion: motion });
  await holdClock(page());
  await app.open();
  await page().clock.runFor(2000);
  await stepUntil(() => page().getByRole('tablist', { name: '主選單' }).isVisible());
  await page().getByRole('tab', { name: '晴光靈籤' }).click();
  await stepUntil(() => pray().isVisible());
}

/** Runs the page clock on by `ms`, then gives React a moment to draw what the timers did. */
const tickOn = async (ms: number) => {
  await page().clock.runFor(ms);
  // This timer belongs to Node and not to the page, so it passes although the page clock stands
  // still.
  await new Promise((resolve) => setTimeout(resolve, 60));
};

describe('drawing a fortune', () => {
  it('brightens at ticks 20, 40 and 81 and shows the fortune at tick 102, asking once', async () => {
    await openLots();
    const hand = await finger();
    await hand.down();
    const seen = [];
    // A tick is 100 ms. The sums are 1900, 2000, 3900, 4000, 8000, 8100, 10,100 and 10,200 ms, so
    // every second reading falls on tick 20, 40, 81 or 102 and the one before it falls short of
    // that tick.
    for (const ms of [1900, 100, 1900, 100, 4000, 100, 2000, 100]) {
      await tickOn(ms);
      const { steps, result } = await shown();
      seen.push([...steps, result]);
    }
    expect(seen).toEqual([
      [false, false, false, false],
      [true, false, false, false],
      [true, false, false, false],
      [true, true, false, false],
      [true, true, false, false],
      [true, true, true, false],
      [true, true, true, false],
      [true, true, true, true],
    ]);
    // The finger lifts only after the result is there; the buttons that follow show that letting
    // go does not take it away.
    await hand.up();
    for (const name of ['再抽一次', '分享', '下載']) {
      await expect.poll(() => page().getByRole('button', { name }).isVisible()).toBe(true);
    }
    expect(lotRequests()).toBe(1);
    const durations = await page().evaluate(() =>
      ['[data-step="2"]', '[data-step="3"]', '.tm-lots-result'].map(
        (selector) => getComputedStyle(document.querySelector(selector)!).transitionDuration,
      ),
    );
    // The lengths are those of the style sheet and hold here although the page was opened with
    // reduced motion.
    expect(durations).toEqual(['2s', '4s', '1s']);
    await expect.poll(() => page().locator('[data-lot-picture]').isVisible(), WAIT).toBe(true);
    // The result fades in over one real second, so the screenshot waits a little longer than that.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await shot('divination_result');
    await app.checkScreen('divination result');
  });

  it('shows the hint after a quick tap, and goes on after a release with one request', async () => {
    await openLots();
    await shot('divination_idle');
    await app.checkScreen('divination');
    const hand = await finger();
    await hand.down();
    // No page time passes between press and release, so this tap adds no tick to the draw.
    await hand.up();
    await tickOn(0);
    expect(await shown()).toMatchObject({ pray: true, hint: true });
    // The request leaves with the press itself, before any tick. The later holds of the same draw
    // must not send another.
    expect(lotRequests()).toBe(1);
    await shot('divination_hint');
    await hand.down();
    // Holds add up: 50 ticks here and 51 after the release make 101, still no result, and 100 ms
    // more reach tick 102. The 2000 ms with the finger up count for nothing.
    await tickOn(5000);
    await hand.up();
    await tickOn(2000);
    await hand.down();
    await tickOn(5100);
    expect((await shown()).result).toBe(false);
    await tickOn(100);
    expect((await shown()).result).toBe(true);
    expect(lotRequests()).toBe(1);
    await hand.up();
    await page().getByRole('button', { name: '再抽一次' }).click();
    // 「再抽一次」 starts a new draw, so the next press asks the server a second time.
    await hand.down();
    await tickOn(0);
    expect(lotRequests()).toBe(2);
  });

  it.each([
    ['cancelled', (hand: Awaited<ReturnType<typeof finger>>) => hand.cancel()],
    [
      'hidden',
      () =>
        page().evaluate(() => {
          // The tab stays visible in truth. An own property on `document` hides the built-in one,
          // and the event has to be sent by hand because nothing else would raise it.
          Object.defineProperty(document, 'visibilityState', { value: 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
  ])('stops a draw whose press is %s, with no result', async (_case, end) => {
    await openLots();
    const hand = await finger();
    await hand.down();
    // 30 ticks, so the draw is past its first brighter step when it is stopped.
    await tickOn(3000);
    // The glow's fade is a real-time transition, which the page clock does not run.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    await shot('divination_holding');
    await end(hand);
    // Longer than a whole draw of 10,200 ms, so one that had kept running would show its result by
    // now.
    await tickOn(12_000);
    expect(await shown()).toMatchObject({ result: false, hint: true });
  });
});

describe('sharing and saving the fortune', () => {
  /** Holds the pray button through the whole draw. */
  async function draw() {
    const hand = await finger();
    await hand.down();
    // 102 ticks of 100 ms, the shortest hold that brings the result.
    await tickOn(10_200);
    await hand.up();
    expect((await shown()).result).toBe(true);
  }

  /** Runs the clock on until the snackbar says `text`; each snackbar stays 4 s. */
  const snackbarSays = (text: string) =>
    expect
      .poll(async () => {
        if ((await snackbar().textContent())?.includes(text)) return true;
        // Half a second of page time is well under the 4 s a snackbar stays, so stepping does not
        // jump over a message.
        await page().clock.runFor(500);
        return false;
      }, WAIT)
      .toBe(true);

  it('shares one image.png with "Image Shared" where the browser shares files', async () => {
    // An init script runs before the page's own scripts on the next load, so it has to be added
    // before `openLots`. It makes the browser seem able to share files and keeps what it was
    // given.
    await page().addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          // Only plain values are kept, since a `File` would not come through `evaluate` intact.
          // The size is reduced to whether the file has any content.
          shared.push({
            text: data.text,
            files: data.files?.map((file) => [file.name, file.type, file.size > 0]),
          });
          return Promise.resolve();
        },
      });
    });
    await openLots();
    await draw();
    await page().getByRole('button', { name: '分享' }).click();
    await snackbarSays('準備分享圖片...');
    await expect
      .poll(() => page().evaluate(() => (window as { __shared?: unknown[] }).__shared))
      .toEqual([{ text: 'Image Shared', files: [['image.png', 'image/png', true]] }]);
  });

  it('downloads the picture where files cannot be shared, and for "下載"', async () => {
    await openLots();
    await draw();
    // Nothing stands in for `navigator.share` here, so the share button is expected to end in a
    // download. The wait is set up before the click so that the event is not missed.
    const shared = page().waitForEvent('download');
    await page().getByRole('button', { name: '分享' }).click();
    expect((await shared).suggestedFilename()).toBe('image.png');
    await snackbarSays('準備分享圖片...');
    await snackbarSays('圖片已下載');
    await shot('divination_downloaded');
    const saved = page().waitForEvent('download');
    await page().getByRole('button', { name: '下載' }).click();
    expect((await saved).suggestedFilename()).toBe('image.png');
    // Seeing the start message first keeps the earlier 「圖片已下載」 from being taken for the one this
    // download brings.
    await snackbarSays('開始下載圖片...');
    await snackbarSays('圖片已下載');
  });

  it.each([
    ['a missing picture', '/uploads/seed/none.png'],
    ['an HTML page', '/'],
  ])('ends with the failure messages for %s', async (_case, url) => {
    // The lot request itself succeeds, so the draw runs to its result. Only fetching the picture
    // behind the address goes wrong, and that shows when it is shared or saved.
    app.api.seams?.can({ path: 'lot/show', reply: { status: 200, result: url } });
    await openLots();
    await draw();
    await page().getByRole('button', { name: '分享' }).click();
    await snackbarSays('圖片分享失敗');
    await page().getByRole('button', { name: '下載' }).click();
    await snackbarSays('圖片下載失敗');
  });
});

describe('the fireflies', () => {
  /** The canvas: its largest opacity byte, near the origin or anywhere, and its data attributes. */
  const canvas = () =>
    page().evaluate(() => {
      const element = document.querySelector('canvas')!;
      const context = element.getContext('2d')!;
      const { width, height } = element;
      const maxAlpha = (x: number, y: number, w: number, h: number) => {
        const { data } = context.getImageData(x, y, w, h);
        let max = 0;
        // Pixels come as four bytes, red, green, blue and opacity, so the opacity bytes are at 3,
        // 7, 11 and so on.
        for (let i = 3; i < data.length; i += 4) max = Math.max(max, data[i]!);
        return max;
      };
      // Around (0.5 w, 0.8 h): the spread of 144 logical pixels, and what they rose since.
      // Read off the declared size: a covered page has no layout.
      const ratio = width / parseFloat(element.style.width);
      const near = maxAlpha(
        width / 2 - 100 * ratio,
        height * 0.8 - 200 * ratio,
        200 * ratio,
        280 * ratio,
      );
      return {
        near,
        anywhere: maxAlpha(0, 0, width, height),
        alive: element.dataset.alive,
        frames: Number(element.dataset.frames ?? 0),
        size: [width, height, parseFloat(element.style.width), parseFloat(element.style.height)],
      };
    });

  it('rise near the origin as the tab opens and fade out unheld; twenty stay while held', async () => {
    await openLots({ motion: 'no-preference' });
    await page().clock.runFor(1000);
    const opened = await canvas();
    // Opacity runs from 0 to 255, so this asks for a clearly visible spot and not a faint trace.
    expect(opened.near).toBeGreaterThan(60);
    const [width, height, cssWidth, cssHeight] = opened.size;
    expect(width).toBe(cssWidth! * 2);
    // Rounding to whole canvas pixels may shift the height by one when the CSS height is not a
    // whole number.
    expect(Math.abs(height! - cssHeight! * 2)).toBeLessThanOrEqual(1);
    await shot('divination_fireflies');
    await page().clock.runFor(20_000);
    // Leaves room for a trace of up to 3 in 255 after the fade instead of asking for exactly zero.
    expect((await canvas()).anywhere).toBeLessThanOrEqual(3);
    const hand = await finger();
    await hand.down();
    await page().clock.runFor(200);
    // Data attributes are strings, hence '20' in quotes.
    expect((await canvas()).alive).toBe('20');
    await hand.up();
  });

  it('draws no frame while the page is covered or hidden', async () => {
    await openLots({ motion: 'no-preference' });
    await page().clock.runFor(500);
    const before = (await canvas()).frames;
    expect(before).toBeGreaterThan(0);
    await app.openRoute({ name: '/points' });
    // The new page arrives on the held clock, so time is stepped until the stack has both pages.
    await stepUntil(async () => (await app.stack()).length === 2);
    await page().clock.runFor(1000);
    // Exact equality: one frame drawn under the covering page would already fail.
    expect((await canvas()).frames).toBe(before);
    await page().evaluate(() => window.__tmTest?.navigator.pop());
    await page().clock.runFor(500);
    const back = (await canvas()).frames;
    expect(back).toBeGreaterThan(before);
    // With the covering page gone and frames seen to run again, a stop from here on can only come
    // from the page being hidden.
    await page().evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page().clock.runFor(1000);
    expect((await canvas()).frames).toBe(back);
  });

  // `openLots` asks for reduced motion by default, so this test passes no option where the other
  // two pass 'no-preference'.
  it('leaves the canvas empty for a user who asks for less motion', async () => {
    await openLots();
    const hand = await finger();
    await hand.down();
    await page().clock.runFor(2000);
    // No frame may be counted and no pixel may have any opacity, even while the button is held. A
    // missing frame counter reads as 0.
    expect(await canvas()).toMatchObject({ anywhere: 0, frames: 0 });
    await hand.up();
  });
});
