import { DEMO_ACCOUNTS } from '../../../local-api/seed.ts';
import type { Bench } from '../harness.ts';
import type { BenchContext } from '../session.ts';
import { awaitedLater, interactionMs, startFirstRowsProbe } from './probes.ts';

const STEP_TWO = '[data-route="/activity/form/2"]:not([hidden]) h1';

/** "下一步" of registration step 1, the member's first press: its interaction, and step 2 drawn. */
export const REGISTRATION_NEXT: Bench<BenchContext, 'ms' | 'drawn'> = {
  title: 'interaction at 4× CPU',
  figures: {
    ms: { label: '“下一步” of registration step 1', max: 100, unit: 'ms' },
    drawn: { label: '“下一步” of step 1 to step 2 drawn', max: 300, unit: 'ms' },
  },
  run: ({ withPage }) =>
    withPage({ signedIn: DEMO_ACCOUNTS[0] }, async ({ page, openRoute, throttle }) => {
      const top = page.locator('[data-route]:not([hidden])');
      await openRoute({ name: '/activity/detail', args: 36 });
      await top.getByRole('button', { name: '我要報名', exact: true }).click();
      await top.getByRole('checkbox', { name: '初階', exact: true }).click();
      await throttle(4);
      const drawn = awaitedLater(startFirstRowsProbe(page, STEP_TWO));
      const ms = await interactionMs(page, () =>
        top.getByRole('button', { name: '下一步', exact: true }).click(),
      );
      return { ms, drawn: await drawn };
    }),
};
