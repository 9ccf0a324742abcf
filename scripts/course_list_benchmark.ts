// Draws the course list's 線上課程 tab holding 250 courses, with the CPU slowed 4×:
//   npm run build && npx tsx scripts/course_list_benchmark.ts
// Prints the rows in the document and the time from the tab's tap to the frame that shows its
// cards (the median of 20 taps), beside the number of courses held.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import { createLocalApi } from '../local-api/app.ts';
import { serveApp } from '../local-api/static.ts';
import { MANY_COURSES_TAG } from '../local-api/seed_course_list.ts';
import type { RouteCall } from '../src/ui/routes.ts';
import { LAUNCH_OPTIONS, PHONE } from '../e2e/fixtures.ts';

const COURSES = 250;
const TAPS = 20;
const SLOWDOWN = 4;

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
const api = createLocalApi({ appVersion: pkg.version, testMode: true });
serveApp(api.app, 'dist');
// A hundred more single lessons in the tag of many, after its 150.
const { courses } = api.server.db.content;
const many = courses.filter((row) => row.tagIds.includes(MANY_COURSES_TAG.id));
for (let index = 0; many.length + index < COURSES; index++) {
  const source = many[index % many.length]!;
  courses.push({ ...source, id: 5000 + index, title: `${source.title}（加開${index + 1}）` });
}
const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
  const started = serve({ fetch: api.app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
    resolve(started),
  );
});
const { port } = server.address() as AddressInfo;

const browser = await chromium.launch(LAUNCH_OPTIONS);
try {
  const context = await browser.newContext({ ...PHONE, baseURL: `http://127.0.0.1:${port}` });
  await context.addInitScript(() => {
    window.__TM_TEST__ = true;
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('heading', { name: '最新上架課程' }).waitFor({ timeout: 20_000 });
  const call: RouteCall = { name: '/course/list', args: { selectedTagId: MANY_COURSES_TAG.id } };
  await page.evaluate((opened) => void window.__tmTest?.navigator.open(opened), call);
  const top = page.locator('[data-route]:not([hidden])');
  const tab = (name: string) => top.getByRole('tab', { name });
  await tab('線上課程').click();
  // Paged in as a user scrolls: to the end until every course is held.
  for (let pages = 0; pages < 5; pages++) {
    await top.getByRole('article').first().waitFor();
    await top
      .getByRole('list')
      .evaluate((list) => list.parentElement?.scrollTo({ top: list.scrollHeight }));
    await page.waitForTimeout(300);
  }
  // tsx keeps function names through a helper of its own, which the page has not got.
  await page.evaluate('window.__name = (fn) => fn');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const times: number[] = [];
  for (let tap = 0; tap < TAPS; tap++) {
    await tab('全部').click();
    await top.getByRole('list', { name: '全部' }).waitFor();
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const button = [
              ...document.querySelectorAll('[data-route]:not([hidden]) [role=tab]'),
            ].find((element) => element.textContent === '線上課程') as HTMLElement;
            const start = performance.now();
            button.click();
            const frame = () => {
              if (
                document.querySelector(
                  '[data-route]:not([hidden]) [role=list][aria-label=線上課程] article',
                )
              ) {
                requestAnimationFrame(() => resolve(performance.now() - start));
              } else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
      ),
    );
  }
  const rows = await top.getByRole('list', { name: '線上課程' }).getByRole('listitem').count();
  const offsets = (api.seams?.log ?? [])
    .filter((row) => row.path === 'course/index')
    .map((row) => JSON.parse(row.body) as { tabName: string; offset: number })
    .filter((body) => body.tabName === 'Course')
    .map((body) => body.offset);
  times.sort((a, b) => a - b);
  console.log(
    `${COURSES} courses held (pages from ${offsets.join(', ')}); ${rows} rows in the document; ` +
      `tap to drawn at ${SLOWDOWN}× CPU slowdown: median ${times[Math.floor(TAPS / 2)]!.toFixed(1)} ms, ` +
      `slowest ${times.at(-1)!.toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  server.close();
}
