import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { MANY_COURSES_TAG } from '../local-api/seed_course_list.ts';
import { useApp, type DemoAccount } from './fixtures.ts';
import { homeQueries, openHomeTab } from './home_queries.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const [demo] = DEMO_ACCOUNTS;
const { top, sent } = homeQueries(app);
const { snackbar } = pageQueries(() => app.page);

const shot = (name: string) => app.page.screenshot({ path: `e2e/artifacts/${name}.png` });
const card = (title: string) => top().getByRole('article', { name: title });
const tab = (name: string) =>
  top().getByRole('tablist', { name: '課程分類' }).getByRole('tab', { name });
const chip = (name: string) =>
  top().getByRole('group', { name: '標籤' }).getByRole('button', { name });
const indexCalls = () =>
  sent('course/index').map(
    (row) =>
      JSON.parse(row.body) as { max: number; offset: number; tabName: string; tagId: string },
  );
/** Scrolls the shown list to its end. */
const scrollToEnd = () =>
  top()
    .getByRole('list')
    .evaluate((list) => list.parentElement?.scrollTo({ top: list.scrollHeight }));

async function openList(signedIn?: DemoAccount, args: { selectedTagId?: number } = {}) {
  await openHomeTab(app, signedIn);
  await app.openRoute({ name: '/course/list', args });
  await expect.poll(() => app.stack()).toEqual(['/home', '/course/list']);
}

describe('the course list', () => {
  it('asks for everything, and shows the sections and the cards of all kinds', async () => {
    await openList(demo);
    await card('好好說話的親子溝通').waitFor();
    expect(indexCalls()).toEqual([{ max: 100, offset: 0, tabName: 'ALL', tagId: 'ALL' }]);
    await shot('course_list_all');
    for (const [title, count, length] of [
      ['十二堂生活練習', '共12集', '1:02:05'],
      ['認識情緒的小繪本', '單堂', '00:30'],
    ] as const) {
      await card(title).scrollIntoViewIfNeeded();
      await card(title).getByText(count, { exact: true }).waitFor();
      await card(title).getByText(length, { exact: true }).waitFor();
    }
    await card('好好說話的親子溝通')
      .getByText(/^\d+次$/)
      .waitFor();
    const titles = new Set<string>();
    const closed = top().getByRole('heading', { name: '報名截止' });
    while (!(await closed.isVisible())) {
      for (const title of await top().getByRole('heading', { level: 2 }).allTextContents()) {
        titles.add(title);
      }
      await scrollToEnd();
    }
    expect([...titles, '報名截止']).toEqual(['正在報名中', '線上課程', '報名截止']);
    expect(indexCalls().map((call) => call.offset)).toEqual([0, 100]);
    await shot('course_list_all_end');
  });
});
