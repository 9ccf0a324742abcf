import type { Bench } from '../harness.ts';
import type { BenchContext } from '../session.ts';
import { interactionMs } from './probes.ts';

const goal = (label: string) => ({ ms: { label, max: 100, unit: 'ms' } });

/** The home shell's bar: from the home tab to the points tab, its first visit. */
export const TAB_SWITCH: Bench<BenchContext, 'ms'> = {
  title: 'interaction at 4× CPU',
  figures: goal('a tab switch'),
  run: ({ withPage }) =>
    withPage({ cpu: 4 }, async ({ page }) => {
      const bar = page.getByRole('tablist', { name: '主選單' });
      await page.getByRole('heading', { name: '最新上架課程' }).waitFor({ timeout: 30_000 });
      const ms = await interactionMs(page, () => bar.getByRole('tab', { name: '我的' }).click());
      if ((await bar.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')) !== 'true') {
        throw new Error('the points tab was not chosen');
      }
      return { ms };
    }),
};
