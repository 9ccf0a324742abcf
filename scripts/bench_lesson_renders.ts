// Counts how often the lesson page renders while a lesson plays: the whole page during a video,
// the overlay alone during an audio lesson. Needs a build (npm run build); run with
//   npx tsx scripts/bench_lesson_renders.ts
// React reports each commit to a developer-tools hook when one is present; the page gets one
// that only counts, so the app's code is measured as it ships.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { chromium, type Page } from 'playwright-core';
import { LAUNCH_OPTIONS, PHONE } from '../e2e/fixtures.ts';
import { createLocalApi } from '../local-api/app.ts';
import { serveApp } from '../local-api/static.ts';

const SECONDS = 5;

declare global {
  interface Window {
    __commits: number;
  }
}

const api = createLocalApi({ appVersion: '1.0.0', testMode: true });
serveApp(api.app, 'dist');
const server = serve({ fetch: api.app.fetch, port: 0, hostname: '127.0.0.1' });
await new Promise((resolve) => server.once('listening', resolve));
const { port } = server.address() as AddressInfo;
const browser = await chromium.launch({
  ...LAUNCH_OPTIONS,
  args: [...LAUNCH_OPTIONS.args, '--autoplay-policy=no-user-gesture-required'],
});

async function commitsPerSecond(page: Page, lesson: object, overlay: boolean): Promise<number> {
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => window.__tmTest?.navigator.top.name === '/home', null, {
    timeout: 15_000,
  });
  await page.evaluate((args) => {
    const navigator = window.__tmTest?.navigator as unknown as {
      pushNamed(name: string, args: unknown): Promise<unknown>;
    };
    void navigator.pushNamed('/course/course_lesson', args);
  }, lesson);
  await page.waitForFunction(() => {
    const media = document.querySelector('video') ?? document.querySelector('audio');
    return media !== null && !media.paused && media.currentTime > 0.5;
  });
  if (overlay) await page.getByRole('button', { name: '播放區' }).click();
  // The overlay hides after 3 s, unless a drag holds it: the measure holds the slider still.
  if (overlay) {
    const box = (await page.getByRole('slider', { name: '播放進度' }).boundingBox())!;
    await page.mouse.move(box.x + 1, box.y + box.height / 2);
    await page.mouse.down();
  }
  const before = await page.evaluate(() => window.__commits);
  await page.waitForTimeout(SECONDS * 1000);
  const after = await page.evaluate(() => window.__commits);
  return (after - before) / SECONDS;
}

try {
  const results: Record<string, number> = {};
  for (const [name, lesson, overlay] of [
    ['page renders per second during a video (lesson 14)', { lessonId: 14 }, false],
    ['page renders per second during audio, overlay hidden (course 7)', { courseId: 7 }, false],
    ['overlay renders per second during audio (course 7)', { courseId: 7 }, true],
  ] as const) {
    const context = await browser.newContext({ ...PHONE, baseURL: `http://127.0.0.1:${port}` });
    // Given as text: tsx would wrap the functions in a helper that the page does not have.
    await context.addInitScript(`
      window.__TM_TEST__ = true;
      window.__commits = 0;
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        inject() { return 1; },
        onCommitFiberRoot() { window.__commits++; },
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
        checkDCE() {},
      };
    `);
    const page = await context.newPage();
    results[name] = await commitsPerSecond(page, lesson, overlay);
    await context.close();
  }
  for (const [name, rate] of Object.entries(results)) console.log(`${name}: ${rate.toFixed(1)}`);
} finally {
  await browser.close();
  server.close();
}
