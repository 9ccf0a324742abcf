// Times the diary's month calendar from the tap on its button to its first paint, with the CPU
// slowed 4×, against the built app and the local API (run `npm run build` first):
//   npx tsx scripts/calendar_benchmark.ts
// Prints the first opening (the chunk fetched ahead as the page painted) and the median and
// slowest of the openings after it.
import { openSignedInApp } from './bench_app.ts';

const OPENINGS = 20;
const SLOWDOWN = 4;

const { context, page, close } = await openSignedInApp();
try {
  await page.getByRole('tab', { name: '日記' }).click();
  const button = page.getByRole('button', { name: '月曆', exact: true });
  await button.waitFor();
  // The page has painted and fetched the calendar's chunk ahead.
  await page.waitForLoadState('networkidle');
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => entry.name.includes('tm_table_calendar')),
  );
  if (!fetched) throw new Error('the calendar chunk was not fetched ahead');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

  const times: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          const painted = () =>
            // The frame after the grid is in the document has painted it.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[role="dialog"] [role="grid"]')) return;
            observer.disconnect();
            painted();
          });
          observer.observe(document.body, { childList: true, subtree: true });
          document.querySelector<HTMLButtonElement>('button[aria-label="月曆"]')?.click();
        }),
    );
    times.push(ms);
    await page.getByRole('button', { name: '關閉' }).click({ position: { x: 20, y: 820 } });
    await page.getByRole('grid').waitFor({ state: 'detached' });
  }
  const [first, ...rest] = times;
  rest.sort((a, b) => a - b);
  console.log(
    `diary calendar, tap to first paint at ${SLOWDOWN}× CPU slowdown: first ${first!.toFixed(1)} ms; ` +
      `then over ${rest.length} openings median ${rest[Math.floor(rest.length / 2)]!.toFixed(1)} ms, ` +
      `slowest ${rest.at(-1)!.toFixed(1)} ms`,
  );
} finally {
  await close();
}
