// Traces one interaction figure's tap: node scripts/zz_itrace.mts tab|course|calendar
import { startSession } from '/work/main/scripts/bench/session.ts';
import { settledHome, interactionMs } from '/work/main/scripts/bench/figures/probes.ts';
import { DEMO_ACCOUNTS } from '/work/main/local-api/seed.ts';
import { readFileSync } from 'node:fs';
const which = process.argv[2] ?? 'tab';
const session = await startSession();
const top = (page: any) => page.locator('[data-route]:not([hidden])');
try {
  // Each run writes the same trace file again, which works because a run reads its own trace
  // before the next one starts.
  for (let run = 0; run < Number(process.argv[3] ?? 1); run++)
  await session.withPage({ cpu: 4, signedIn: which === 'tab' ? undefined : DEMO_ACCOUNTS[0] }, async (bench) => {
    const page = bench.page;
    let act: any;
    if (which === 'tab') {
      await page.getByRole('heading', { name: '最新上架課程' }).waitFor({ timeout: 30_000 });
      act = page.getByRole('tablist', { name: '主選單' }).getByRole('tab', { name: '我的' });
    } else if (which === 'course') {
      await settledHome(page);
      act = top(page).getByRole('region', { name: '最新上架課程' }).getByRole('button', { name: '短短三句話' });
    } else {
      await page.getByRole('tablist', { name: '主選單' }).getByRole('tab', { name: '日記' }).click();
      const button = top(page).getByRole('button', { name: '月曆', exact: true });
      await button.waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      act = button;
    }
    const browser = bench.context.browser()!;
    // Tracing begins after the waits above, so the trace covers the tap and not the page's
    // loading.
    await browser.startTracing(page, { path: '/tmp/prof/itrace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute', 'disabled-by-default-devtools.timeline.frame'] });
    const ms = await interactionMs(page, act);
    // The file is complete only when this resolves, so reading it has to come after.
    await browser.stopTracing();
    console.log('interaction', ms);
    const { traceEvents } = JSON.parse(readFileSync('/tmp/prof/itrace.json', 'utf8'));
    // The thread of the first dispatched event is taken as the page's main thread; events of other
    // threads are left out below.
    const tid = traceEvents.find((e: any) => e.name === 'EventDispatch')?.tid;
    // Phase X marks complete events, which carry their own duration; the containment checks below
    // need both start and length.
    const evs = traceEvents.filter((e: any) => e.tid === tid && e.ph === 'X' && e.dur);
    const down = evs.find((e: any) => e.name === 'EventDispatch' && ['pointerdown', 'mousedown'].includes(e.args?.data?.type));
    // The press is time zero for the printout; without one, the earliest event takes its place.
    const t0 = down?.ts ?? Math.min(...evs.map((e: any) => e.ts));
    // Trace times are microseconds: the window runs from 150 ms before the press to 300 ms after
    // it.
    const win = evs.filter((e: any) => e.ts >= t0 - 150000 && e.ts < t0 + 300000).sort((x: any, y: any) => x.ts - y.ts);
    const tops: any[] = []; let end = 0;
    // Keeps outermost events only, relying on the sort by start: after one from 0 to 10, an event
    // at 4 is nested and skipped, while one at 10 is kept.
    for (const e of win) { if (e.ts >= end) { tops.push(e); end = e.ts + e.dur; } }
    for (const e of tops) {
      if (e.dur < 1500) continue;
      // Takes events of every depth that lie wholly inside this one and last over 1.5 ms, so their
      // times may overlap one another.
      const inner = evs.filter((x: any) => x.ts >= e.ts && x.ts + x.dur <= e.ts + e.dur && x !== e && x.dur > 1500)
        .map((x: any) => `${x.name}${x.args?.data?.type ? '<' + x.args.data.type + '>' : ''}${x.args?.data?.functionName ? '(' + x.args.data.functionName + ')' : ''}${x.args?.data?.url ? '[' + String(x.args.data.url).split('/').pop() + ':' + x.args.data.lineNumber + ']' : ''}:${(x.dur / 1000).toFixed(1)}`);
      // Columns are the start relative to the press, negative before it, then the duration, both
      // in milliseconds: 2,500 µs after the press prints 2.5.
      console.log(((e.ts - t0) / 1000).toFixed(1).padStart(7), (e.dur / 1000).toFixed(1).padStart(6), e.name, inner.slice(0, 12).join(' '));
    }
  });
} finally { await session.close(); }
