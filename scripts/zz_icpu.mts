// CPU profile of one interaction figure's tap: npx tsx scripts/zz_icpu.mts tab|course|calendar [runs]
import { startSession } from '/work/main/scripts/bench/session.ts';
import { settledHome, interactionMs } from '/work/main/scripts/bench/figures/probes.ts';
import { DEMO_ACCOUNTS } from '/work/main/local-api/seed.ts';
/**
 * Any word other than tab and course ends up in the calendar branch below.
 */
const which = process.argv[2] ?? 'tab';
const session = await startSession();
/**
 * Limits a lookup to the route on show, so a control of the same name in a hidden route cannot
 * match.
 */
const top = (page: any) => page.locator('[data-route]:not([hidden])');
/**
 * Both maps hold milliseconds averaged per run, since each sample is divided by the run count
 * before it is added.
 */
const incl = new Map<string, number>(); const self = new Map<string, number>();
const runs = Number(process.argv[3] ?? 3); const figures: number[] = [];
try {
  for (let run = 0; run < runs; run++)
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
    const cdp = bench.cdp;
    // The interval is in microseconds, so this samples every 0.1 ms; it has to be set before the
    // profiler starts.
    await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    // Started only once the target has been waited for, which keeps the page's loading out of the
    // profile.
    await cdp.send('Profiler.start');
    figures.push(await interactionMs(page, act));
    const { profile } = await cdp.send('Profiler.stop');
    const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
    // Profile nodes list their children only; this reverse map lets a sample be followed up to its
    // callers.
    const parents = new Map<number, any>(); for (const n of profile.nodes as any[]) for (const c of n.children ?? []) parents.set(c, n);
    profile.samples.forEach((id: number, k: number) => {
      // Deltas are microseconds since the previous sample, so a sample lasts until the next one's
      // delta: 300 over 3 runs adds 0.1 ms. The last sample has no successor and counts 0.
      const d = (profile.timeDeltas[k + 1] ?? 0) / 1000 / runs; let n: any = byId.get(id);
      const name = (x: any) => `${x.callFrame.functionName || 'anon'} ${x.callFrame.url.split('/').pop()}:${x.callFrame.lineNumber}`;
      if (n.callFrame.functionName === '(idle)' || n.callFrame.functionName === '(program)') return;
      self.set(name(n), (self.get(name(n)) ?? 0) + d);
      const seen = new Set<string>();
      // A recursive function is counted once per sample: with a calling b calling a, the time goes
      // to a once, not twice.
      while (n) { const s = name(n); if (!seen.has(s)) { seen.add(s); incl.set(s, (incl.get(s) ?? 0) + d); } n = parents.get(n.id); }
    });
  });
} finally { await session.close(); }
console.log('figures', figures.join(' '));
// Inclusive times overlap, as a caller's time contains its callees', so these rows do not add up
// to a total.
console.log('--- inclusive'); console.log([...incl].sort((a, b) => b[1] - a[1]).slice(0, 50).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
console.log('--- self'); console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
