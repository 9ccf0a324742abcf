/*
 * Drives step 1 of the registration, once reached from the activity detail page and once opened
 * directly with seeded records. The tests tap session cards by title, press the next button, and
 * then read the navigator's last entry inside the page to see what step 2 was handed. The locators
 * are functions over `app.page`, so a call looks at the page the running test has at that moment.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';
import { seededRecords } from './seeded_routes.ts';

const app = useApp();
const { top, button } = pageQueries(() => app.page);

const card = (title: string) => top().getByRole('checkbox', { name: title, exact: true });
/**
 * The stepper and the count are not inside the checkbox, so the whole card is found through the
 * checkbox it holds.
 */
const cardBox = (title: string) =>
  top()
    .locator('[data-session-card]')
    .filter({ has: app.page.getByRole('checkbox', { name: title, exact: true }) });
const nextButton = () => button('下一步');
const count = () => top().getByRole('status', { name: '張數' });
const topArgs = () =>
  app.page.evaluate(() => {
    const args = window.__tmTest?.navigator.entries.at(-1)?.args as {
      selectedSessionDataList: { id: number }[];
      sessionTicketNumber: Map<number, number>;
    };
    // The Map is spread into pairs sorted by session id, so the comparison does not hang on the
    // order of the taps.
    return {
      keys: Object.keys(args),
      ids: args.selectedSessionDataList.map((session) => session.id),
      counts: [...args.sessionTicketNumber].sort(([a], [b]) => a - b),
    };
  });

async function openStepOne(id: number) {
  await app.open();
  const { activity, sessions } = seededRecords(app.api.server);
  await app.openRoute({
    name: '/activity/form/1',
    args: { activityData: activity(id), sessionDataList: sessions(id) },
  });
  await top().getByRole('heading', { name: '1. 選擇場次' }).waitFor();
}

describe('registration step 1', () => {
  it('takes several sessions in list order with their counts, from the detail page', async () => {
    await app.open();
    await app.openRoute({ name: '/activity/detail', args: 36 });
    await button('我要報名').click();
    await top().getByRole('heading', { name: '1. 選擇場次' }).waitFor();
    expect(await nextButton().getAttribute('aria-disabled')).toBe('true');
    await expect.poll(() => top().getByText('$1200.5').count()).toBe(1);

    // Tapped against the list order: 高階 is 193 and 初階 is 191, yet the ids handed on must read 191,
    // 193.
    await card('高階').click();
    await card('初階').click();
    expect(await count().allTextContents()).toEqual(['1', '1']);
    const first = cardBox('初階');
    // The count stands at 1, its lower bound, so this press must change nothing and the next one
    // gives 2. A drop to 0 would end at 1.
    await first.getByRole('button', { name: '減少一張' }).click();
    await first.getByRole('button', { name: '增加一張' }).click();
    expect(await first.getByRole('status').textContent()).toBe('2');
    // A tap between the stepper buttons counts as a tap on the card.
    await cardBox('高階').getByRole('status').click();
    expect(await card('高階').getAttribute('aria-checked')).toBe('false');
    await card('高階').click();
    await app.page.screenshot({ path: 'e2e/artifacts/registration_step1.png' });

    await nextButton().click();
    await expect.poll(() => app.stack()).toContain('/activity/form/2');
    expect(await topArgs()).toEqual({
      keys: ['activityData', 'selectedSessionDataList', 'sessionTicketNumber'],
      ids: [191, 193],
      counts: [
        [191, 2],
        [193, 1],
      ],
    });
  });

  it('moves a single choice, shows no stepper, and is disabled with nothing chosen', async () => {
    await openStepOne(24);
    const [firstTitle, secondTitle] = seededRecords(app.api.server)
      .sessions(24)
      .map((session) => session.title);
    expect(await nextButton().getAttribute('aria-disabled')).toBe('true');
    // The second card takes the choice from the first, and tapping it again must not clear it.
    await card(firstTitle!).click();
    await card(secondTitle!).click();
    await card(secondTitle!).click();
    expect(await card(firstTitle!).getAttribute('aria-checked')).toBe('false');
    expect(await card(secondTitle!).getAttribute('aria-checked')).toBe('true');
    expect(await count().count()).toBe(0);
    // Step 2 comes in the task after the tap's paint: a double tap opens it once.
    await nextButton().dblclick();
    await expect.poll(() => app.stack()).toContain('/activity/form/2');
    // The poll above passes at the first push, so this leaves time for a late second one to show.
    await app.page.waitForTimeout(300);
    expect((await app.stack()).filter((name) => name === '/activity/form/2')).toHaveLength(1);
    expect((await topArgs()).ids).toEqual([seededRecords(app.api.server).sessions(24)[1]!.id]);
  });
});
