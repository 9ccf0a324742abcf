// Measures taken inside the page, on its own clock, so that the time a command takes to reach
// the browser does not count.
import type { Locator, Page } from 'playwright-core';

/** Below this the browser reports no interaction: one that fast counts as this long. */
export const EVENT_TIMING_FLOOR_MS = 16;

/**
 * Brings the pointer over the centre of `target` and checks that the target is what lies there.
 * A locator's own click would also run the driver's checks inside the page's event listeners and
 * move the pointer in the middle of a measure, and both would count.
 */
async function pointAt(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  const onTarget = await target.evaluate(
    (element, [at, to]) => {
      const hit = document.elementFromPoint(at!, to!);
      return hit !== null && (element === hit || element.contains(hit));
    },
    [x, y],
  );
  if (!onTarget) throw new Error(`${target.toString()} is covered at its centre`);
}

/** Two frames: what the pointer's arrival set going (hover styles) is done before a press. */
const twoFrames = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/** Presses `target` at its centre, as a finger would (see `pointAt`). */
export async function pressAt(page: Page, target: Locator): Promise<void> {
  await pointAt(page, target);
  await page.evaluate(twoFrames);
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * Presses `target` as a finger would (see `pointAt`), and gives its interaction's duration to the
 * next paint, as Event Timing reports it: the longest event of the slowest interaction the press
 * caused.
 */
export async function interactionMs(page: Page, target: Locator): Promise<number> {
  await pointAt(page, target);
  await page.evaluate((floor) => {
    const durations = new Map<number, number>();
    (window as unknown as { __interactions: Map<number, number> }).__interactions = durations;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEventTiming & {
        interactionId?: number;
      })[]) {
        if (!entry.interactionId) continue;
        durations.set(
          entry.interactionId,
          Math.max(durations.get(entry.interactionId) ?? 0, entry.duration),
        );
      }
    }).observe({
      type: 'event',
      durationThreshold: floor,
      buffered: false,
    } as PerformanceObserverInit);
    // What the pointer's arrival set going (hover styles) is done before the press.
    return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, EVENT_TIMING_FLOOR_MS);
  await page.mouse.down();
  await page.mouse.up();
  // Entries come after the paint that ends them; two frames and a little more is enough.
  await page.waitForTimeout(500);
  const durations = await page.evaluate(() => [
    ...(window as unknown as { __interactions: Map<number, number> }).__interactions.values(),
  ]);
  return Math.max(EVENT_TIMING_FLOOR_MS, ...durations);
}

/**
 * Resolves, on the page's clock, with the time from the last touch before it to the paint that
 * first shows an element matching `selector`.
 *
 * The paint's time is the browser's own, from Element Timing: the elements that match, and all
 * within them, are marked for it as they are put in the document, before they can be painted,
 * and the earliest paint of any of them is the one that shows the first rows. Tasks that happen
 * to run between the paint and a probe's own next task are not counted.
 */
export function startFirstRowsProbe(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (rows) =>
      new Promise<number>((resolve, reject) => {
        const marks = window as unknown as { __benchStart?: number };
        marks.__benchStart = undefined;
        // The last press before the rows come is the one that opens them.
        const pressed = (event: Event) => (marks.__benchStart = event.timeStamp);
        document.addEventListener('pointerdown', pressed, { capture: true });
        const name = 'bench-first-rows';
        const painted = new PerformanceObserver((list) => {
          const times = list
            .getEntries()
            .filter(
              (item) => (item as PerformanceEntry & { identifier: string }).identifier === name,
            )
            .map((item) => item.startTime);
          if (times.length === 0) return;
          const start = marks.__benchStart;
          finish();
          if (start === undefined) reject(new Error(`${rows} was painted before the start`));
          else resolve(Math.min(...times) - start);
        });
        painted.observe({ type: 'element', buffered: false });
        // Rows are marked as they are put in the document, before the frame that paints them; a
        // row drawn and taken away before any paint leaves those after it to be marked too.
        const added = new MutationObserver(() => {
          for (const row of document.querySelectorAll(`:is(${rows}):not([elementtiming])`)) {
            row.setAttribute('elementtiming', name);
            for (const inner of row.querySelectorAll('*'))
              inner.setAttribute('elementtiming', name);
          }
        });
        // A page shown again changes only its `hidden`; other attributes are not watched, so the
        // probe adds as little as it can to the work it measures.
        added.observe(document, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['hidden'],
        });
        const giveUp = setTimeout(() => {
          finish();
          reject(new Error(`no ${rows} painted within 30 s`));
        }, 30_000);
        function finish() {
          clearTimeout(giveUp);
          painted.disconnect();
          added.disconnect();
          document.removeEventListener('pointerdown', pressed, { capture: true });
        }
      }),
    selector,
  );
}

/** Waits until the app has settled after its start: the home feed shown, and then `settled`. */
export async function settledHome(page: Page): Promise<void> {
  await page.getByRole('heading', { name: '最新上架課程' }).waitFor({ timeout: 30_000 });
  await settled(page);
}

/**
 * Waits until the page has settled: no request has ended for half a second, in which the browser
 * has been idle every tenth of a second (so that what the app loads when idle has come). The
 * driver's own "network idle" is reached once per page load, and does not wait again later.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const ended = () => performance.getEntriesByType('resource').length;
        let seen = ended();
        let quiet = 0;
        const giveUp = setTimeout(
          () => reject(new Error('the page did not settle in 30 s')),
          30_000,
        );
        const check = () =>
          requestIdleCallback(() => {
            const now = ended();
            quiet = now === seen ? quiet + 1 : 0;
            seen = now;
            if (quiet < 5) return setTimeout(check, 100);
            clearTimeout(giveUp);
            resolve();
          });
        check();
      }),
  );
}

/** Starts counting Long Animation Frames (over 50 ms); the promise's function stops and counts. */
export async function countLongFrames(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counted = { frames: 0 };
    (window as unknown as { __longFrames: typeof counted }).__longFrames = counted;
    new PerformanceObserver((list) => {
      counted.frames += list.getEntries().filter((entry) => entry.duration > 50).length;
    }).observe({ type: 'long-animation-frame', buffered: false });
  });
  return async () => {
    // Entries of the last frames arrive a moment after them.
    await page.waitForTimeout(300);
    return page.evaluate(
      () => (window as unknown as { __longFrames: { frames: number } }).__longFrames.frames,
    );
  };
}

/**
 * A promise awaited later: should the run fail before that, its rejection (the page closing)
 * is not left unhandled, which would end the whole benchmark.
 */
export function awaitedLater<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}

type Marks = Record<string, number | undefined>;

/**
 * Notes on the page's clock when an event of `type` first reaches the document (on its way
 * down, so events that do not bubble count too: a video's first frame, a file input's pick).
 */
export const markFirstEvent = (page: Page, type: string) =>
  page.evaluate((name) => {
    const marks = window as unknown as Marks;
    marks[`__first_${name}`] = undefined;
    document.addEventListener(name, () => (marks[`__first_${name}`] ??= performance.now()), true);
  }, type);

/**
 * The time from the first event of `type` (see `markFirstEvent`) to the start of the first
 * request whose address ends in `path`, on the page's clock. The request's timing entry is made
 * once its reply has come, so this waits for it.
 */
export async function eventToRequestMs(page: Page, type: string, path: string): Promise<number> {
  const handle = await page.waitForFunction(
    ([name, ending]) => {
      const start = (window as unknown as Marks)[`__first_${name}`];
      const sent = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith(ending));
      return start !== undefined && sent !== undefined && sent.startTime - start;
    },
    [type, path] as const,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}
