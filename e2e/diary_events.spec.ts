/*
 * Walks the diary's day's-events page through Playwright, with the page and the local API both set
 * to one Friday. The tests enter through `openEvents`, which resets the server, lets the test
 * prepare canned replies, and only then opens the app and goes to the page. The locators are
 * functions that look the page up afresh when called. What the user did is checked twice: in the
 * fields and badge on screen, and in the request bodies read back from the server's log.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp } from './fixtures.ts';
import { gradientPng } from './png.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const [demo] = DEMO_ACCOUNTS;
const { top, button, dialog } = pageQueries(() => app.page);

// Friday 18 December 2026, 10:00 in Taipei: the page's clock and the server's.
const FRIDAY = Date.parse('2026-12-18T10:00:00+08:00');
const TODAY_EVENT = '和家人去爬象山，看到很美的夕陽';

const entries = () => top().getByRole('region', { name: '今日大事' });
const fields = () => entries().getByRole('textbox');
const badge = (count: number) => entries().getByRole('img', { name: `${count} 則` });
const saves = () =>
  app
    .log()
    .filter((row) => row.path === 'diary/update')
    .map((row) => JSON.parse(row.body) as unknown);
/**
 * `evaluateAll` reads what is there at that moment and does not wait, so callers first wait for a
 * badge or a field. The empty new row counts as a field too, hence the '' that ends the expected
 * lists.
 */
const values = () =>
  fields().evaluateAll((all) => all.map((f) => (f as HTMLTextAreaElement).value));

/** Opens Friday's events from the diary tab, with the server's answers `arrange` cans. */
async function openEvents(arrange = () => {}) {
  // The order matters: `arrange` reads rows of the freshly reset server, and the app must not ask
  // for anything before its replies are canned.
  app.api.reset(FRIDAY);
  arrange();
  // Fixes what `Date` tells the page but leaves its timers running, so the waits below still pass.
  await app.page.clock.setFixedTime(FRIDAY);
  await app.open({ signedIn: demo });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.page.getByRole('tab', { name: '日記' }).click();
  await top()
    .getByRole('button', { name: /今日大事/ })
    .click();
  await expect.poll(() => app.stack()).toEqual(['/home', '/diary/te']);
  await fields().last().waitFor();
}

describe('the day’s-events page', () => {
  it('has no favourites and tells no streak, and its badge follows saves and deletions', async () => {
    await openEvents(() => {
      // The deletion at the end has no canned reply, so the canned list borrows the id of a row
      // the server really holds.
      const [event] = app.api.server.db.social.diaries.filter(
        (row) => row.ownerId === demo.id && row.type === 'TE',
      );
      // The reply carries a favourite in `defaultItemList` on purpose: the page has to leave it
      // out, which the checks for 「常用項目」 and its phrase confirm.
      app.api.seams?.can({
        path: 'diary/getDailyDiary',
        reply: {
          status: 200,
          message: null,
          result: {
            diaryList: [{ id: event!.id, content: TODAY_EVENT, imgUrl: '' }],
            defaultItemList: [{ id: 61, content: '讓座給需要的人' }],
            totalCount: 1,
          },
        },
        times: 1,
      });
      // A streak of 5 comes back with the save, so the later check that no streak is told has
      // something to catch.
      app.api.seams?.can({
        path: 'diary/update',
        reply: {
          status: 200,
          message: null,
          result: {
            payerDiary: { id: 5001, content: '下午去看牙醫', imgUrl: '' },
            payerContinuousRecord: { count: 5 },
          },
        },
        times: 1,
      });
    });
    await top().getByText('今日大事', { exact: true }).waitFor();
    expect(await values()).toEqual([TODAY_EVENT, '']);
    await badge(1).waitFor();
    expect(await top().locator('img[src$="assets/images/diary/Note_w.svg"]').count()).toBe(1);
    await app.page.screenshot({ path: 'e2e/artifacts/diary_events.png' });

    await fields().last().fill('下午去看牙醫');
    await fields().last().press('Enter');
    await badge(2).waitFor();
    expect(await values()).toEqual([TODAY_EVENT, '下午去看牙醫', '']);
    expect(saves()).toEqual([
      { id: null, type: 'TE', content: '下午去看牙醫', imgUrl: null, publishDate: '2026-12-18' },
    ]);
    // A count is read at once, so a dialog gets half a second to appear before its absence means
    // anything.
    await app.page.waitForTimeout(500);
    expect(await dialog().count()).toBe(0);
    expect(
      await top()
        .getByText(/連續紀錄/)
        .count(),
    ).toBe(0);
    expect(await top().getByText('常用項目').count()).toBe(0);
    expect(await top().getByText('讓座給需要的人').count()).toBe(0);

    await button(`刪除「${TODAY_EVENT}」`).click();
    await badge(1).waitFor();
    expect(await values()).toEqual(['下午去看牙醫', '']);
  });

  it('saves the day’s picture under its own kind', async () => {
    await openEvents();
    await button('新增照片').click();
    // The wait starts before the click and is awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = app.page.waitForEvent('filechooser');
    await dialog().getByRole('button', { name: '拍照', exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: 'summit.png',
      mimeType: 'image/png',
      buffer: gradientPng(200, 150),
    });
    await entries().getByRole('img', { name: '今日大事', exact: true }).waitFor();
    await button('更換照片').waitFor();
    await badge(1).waitFor();
    // A picture alone is saved with null content under the type TE that text events use. The
    // pattern fixes the folder and the .png ending and leaves the file name open.
    expect(saves()).toEqual([
      {
        id: null,
        type: 'TE',
        content: null,
        imgUrl: expect.stringMatching(/^diary\/1001\/[\w-]+\.png$/) as unknown,
        publishDate: '2026-12-18',
      },
    ]);
  });
});
