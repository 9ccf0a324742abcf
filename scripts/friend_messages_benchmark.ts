// Opens a friend conversation holding 3,000 messages, with the CPU slowed 4×:
//   npm run build && npx tsx scripts/friend_messages_benchmark.ts
// The first page's reply carries all 3,000 at once, so the list is drawn holding them. Prints
// the time from the page's opening to the frame that shows its rows (the median of 10 opens)
// and the elements of the page in the document.
import { readFileSync } from 'node:fs';
import { createLocalApi } from '../local-api/app.ts';
import { signedInRecord } from '../local-api/demo_session.ts';
import { apiClient } from '../local-api/test_client.ts';
import { openBenchApp } from './bench_app.ts';
import { seededRecords } from '../e2e/seeded_routes.ts';
import type { RouteCall } from '../src/ui/routes.ts';

const MESSAGES = 3000;
const OPENS = 10;
const SLOWDOWN = 4;
const AMY = 12;

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
const api = createLocalApi({ appVersion: pkg.version, testMode: true });
await api.app.request('/__test/friend_messages', {
  method: 'POST',
  body: JSON.stringify({ friendListId: AMY, count: MESSAGES }),
});
// The newest 3,000, read as the app reads them, a page at a time.
const client = apiClient(api.app);
const token = api.server.tokens.issue(1001).access_token;
const messages: unknown[] = [];
for (let offset = 0; offset < MESSAGES; offset += 100) {
  const reply = await client.post(
    'friend/getFriendMessages',
    { friendListId: AMY, max: 100, offset },
    token,
  );
  messages.push(...(reply.result as unknown[]));
}
const { context, page, close } = await openBenchApp(api);
try {
  await page.route('**/v6/friend/getFriendMessages', (route) => {
    const { offset } = route.request().postDataJSON() as { offset: number };
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 200, message: null, result: offset === 0 ? messages : [] }),
    });
  });
  await page.goto('/');
  const record = signedInRecord(api.server, 'demo@qinghe.tw', Date.now());
  await page.waitForFunction(() => window.__tmTest !== undefined);
  await page.evaluate((json) => window.__tmTest?.storeUserInfo(json), record);
  await page.reload();
  await page.waitForFunction(() => window.__tmTest !== undefined);
  const call: RouteCall = {
    name: '/diary/friend/friend_messages',
    args: { friendData: seededRecords(api.server).friend(AMY) },
  };
  // tsx keeps function names through a helper of its own, which the page has not got.
  await page.evaluate('window.__name = (fn) => fn');
  const cdp = await context.newCDPSession(page);
  const times: number[] = [];
  const fromReply: number[] = [];
  let elements = 0;
  let rows = 0;
  for (let open = 0; open <= OPENS; open++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const time = await page.evaluate(
      (opened) =>
        new Promise<[number, number]>((resolve) => {
          performance.clearResourceTimings();
          const start = performance.now();
          void window.__tmTest?.navigator.open(opened as RouteCall);
          const frame = () => {
            const list = document.querySelector(
              '[data-route="/diary/friend/friend_messages"]:not([hidden]) [role=list]',
            );
            if (list?.querySelector('[role=listitem]')) {
              requestAnimationFrame(() => {
                const drawn = performance.now();
                const reply = performance
                  .getEntriesByType('resource')
                  .find((entry) => entry.name.includes('getFriendMessages')) as
                  PerformanceResourceTiming | undefined;
                resolve([drawn - start, drawn - (reply?.responseEnd ?? start)]);
              });
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      // Crosses untyped: its record's types are too deep for the argument's type.
      call as unknown,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The first open also loads the page's code; it is left out.
    if (open > 0) {
      times.push(time[0]);
      fromReply.push(time[1]);
    }
    ({ elements, rows } = await page.evaluate(() => {
      const shown = document.querySelector(
        '[data-route="/diary/friend/friend_messages"]:not([hidden])',
      )!;
      return {
        elements: shown.querySelectorAll('*').length,
        rows: shown.querySelectorAll('[role=listitem]').length,
      };
    }));
    await page.evaluate(() => window.__tmTest?.navigator.pop());
    await page.waitForTimeout(200);
  }
  const median = (list: number[]) =>
    [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!.toFixed(1);
  console.log(
    `${messages.length} messages held; ${rows} rows and ${elements} elements in the page; ` +
      `at ${SLOWDOWN}× CPU slowdown, median of ${OPENS}: open to drawn ${median(times)} ms, ` +
      `reply to drawn (decoding the 3,000 and mounting the list) ${median(fromReply)} ms`,
  );
} finally {
  await close();
}
