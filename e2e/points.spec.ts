import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const demo = DEMO_ACCOUNTS[0];
const { top } = pageQueries(() => app.page);

async function openPointsTab(signedIn?: typeof demo) {
  await app.open({ signedIn });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.page.getByRole('tab', { name: '我的' }).click();
}

describe('the points tab', () => {
  it('look', async () => {
    await openPointsTab(demo);
    await top().getByRole('region', { name: '果園' }).waitFor();
    await app.page.waitForTimeout(500);
    await app.page.screenshot({ path: 'e2e/artifacts/points_forest.png' });
    await top().getByRole('button', { name: '雷達圖' }).click();
    await app.page.waitForTimeout(500);
    await app.page.screenshot({ path: 'e2e/artifacts/points_radar.png' });
  });
});
