/*
 * Times the "next" press at two points of the registration form, with the CPU slowed fourfold.
 * Each run opens the activity page signed in and fills in what comes before the press at full
 * speed. It then throttles, starts the paint probe and presses, so the figures hold only the
 * slowed press and the step it draws.
 */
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
      // A locator is looked up afresh at each use, so this one follows whichever page is showing.
      const top = page.locator('[data-route]:not([hidden])');
      await openRoute({ name: '/activity/detail', args: 36 });
      await top.getByRole('button', { name: '我要報名', exact: true }).click();
      await top.getByRole('checkbox', { name: '初階', exact: true }).click();
      await throttle(4);
      // The probe has to be listening before the press, since it takes its start from the
      // pointerdown.
      const drawn = awaitedLater(startFirstRowsProbe(page, STEP_TWO));
      const ms = await interactionMs(
        page,
        top.getByRole('button', { name: '下一步', exact: true }),
      );
      return { ms, drawn: await drawn };
    }),
};

/**
 * The path's number is not the step's: step 4 is drawn under the route ending in 3.
 */
const STEP_FOUR = '[data-route="/activity/form/3"]:not([hidden]) h1';

/** "下一步" of registration step 3 with three tickets answered: step 4 drawn. */
export const REGISTRATION_STEP_THREE_NEXT: Bench<BenchContext, 'drawn'> = {
  title: 'registration step 3 at 4× CPU',
  figures: {
    drawn: { label: '“下一步” of step 3 with three tickets to step 4 drawn', max: 300, unit: 'ms' },
  },
  run: ({ withPage }) =>
    withPage({ signedIn: DEMO_ACCOUNTS[0] }, async ({ page, openRoute, throttle }) => {
      const top = page.locator('[data-route]:not([hidden])');
      const button = (name: string) => top.getByRole('button', { name, exact: true });
      await openRoute({ name: '/activity/detail', args: 36 });
      await button('我要報名').click();
      const card = top.locator('[data-session-card="192"]');
      await card.getByRole('checkbox').click();
      // The tick counts as one ticket and the two presses add two, making three.
      await card.getByRole('button', { name: '增加一張' }).click();
      await card.getByRole('button', { name: '增加一張' }).click();
      await button('下一步').click();
      // Each step's button has the same name; without this wait the next press could land on step
      // 1 again.
      await top.getByRole('heading', { name: '2. 填寫個人資料' }).waitFor();
      await button('下一步').click();
      await top.getByRole('heading', { name: '3. 填寫活動資料' }).waitFor();
      // `all()` does not wait for matches, so the heading must have appeared first.
      for (const text of await top.getByRole('textbox', { name: '飲食習慣（必填）' }).all()) {
        await text.fill('素食');
      }
      for (const room of await top.getByRole('radio', { name: '雙人房' }).all()) await room.click();
      await throttle(4);
      const drawn = awaitedLater(startFirstRowsProbe(page, STEP_FOUR));
      await button('下一步').click();
      return { drawn: await drawn };
    }),
};
