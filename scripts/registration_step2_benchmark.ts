// From "下一步" of registration step 1 to step 2 on screen, with the CPU slowed 4×:
//   npm run build && npx tsx scripts/registration_step2_benchmark.ts
// Prints the median of five presses (each after going back to step 1) of the time to the frame
// that shows step 2's heading, and to the frame that shows its loaded setting.
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { startBenchApp } from './bench_app.ts';

const PRESSES = 5;
const SLOWDOWN = 4;

const app = await startBenchApp();
const { page } = app;
try {
  await app.open(DEMO_ACCOUNTS[0].email);
  await page.getByRole('heading', { name: '最新上架課程' }).waitFor({ timeout: 20_000 });
  // `void` drops the result, so the call does not wait for the navigation. Without the test hook
  // nothing opens, and the click below times out.
  await page.evaluate(
    () => void window.__tmTest?.navigator.open({ name: '/activity/detail', args: 36 }),
  );
  // Looked up anew at each use, so it follows whichever route is showing.
  const top = page.locator('[data-route]:not([hidden])');
  await top.getByRole('button', { name: '我要報名', exact: true }).click();
  await top.getByRole('checkbox', { name: '初階', exact: true }).click();
  // Slowed only now, so the set-up runs at full speed.
  await app.slowDown(page, SLOWDOWN);
  const heading: number[] = [];
  const loaded: number[] = [];
  for (let press = 0; press < PRESSES; press++) {
    await top.getByRole('heading', { name: '1. 選擇場次' }).waitFor();
    // Timed inside the page, so the script's round trips to the browser are not counted.
    const [drawn, ready] = await page.evaluate(
      () =>
        new Promise<[number, number]>((resolve) => {
          const shown = () =>
            document.querySelector('[data-route="/activity/form/2"]:not([hidden])');
          const button = [...document.querySelectorAll('[data-route]:not([hidden]) button')].find(
            (element) => element.textContent === '下一步',
          ) as HTMLElement;
          const start = performance.now();
          let headingAt = 0;
          button.click();
          const frame = () => {
            const page2 = shown();
            // Zero means not seen yet; only the first frame that finds the heading sets it.
            if (headingAt === 0 && page2?.querySelector('h1'))
              headingAt = performance.now() - start;
            const next =
              page2 &&
              [...page2.querySelectorAll('button')].find((b) => b.textContent === '下一步');
            // The setting counts as loaded once step 2's own button has no aria-disabled at all;
            // one more frame lets that state be painted before the clock stops.
            if (next && next.getAttribute('aria-disabled') === null) {
              requestAnimationFrame(() => resolve([headingAt, performance.now() - start]));
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    heading.push(drawn);
    loaded.push(ready);
    await page.goBack();
  }
  // Sorts a copy, because the report still needs the first press at index 0. That press also
  // counts in the median.
  const median = (times: number[]) =>
    [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  console.log(
    `step 1 "下一步" to step 2 at ${SLOWDOWN}× CPU slowdown, median of ${PRESSES}: ` +
      `heading drawn ${median(heading).toFixed(1)} ms, setting loaded ${median(loaded).toFixed(1)} ms ` +
      `(first press ${heading[0]!.toFixed(1)} / ${loaded[0]!.toFixed(1)} ms, with the page's chunk)`,
  );
} finally {
  await app.close();
}
