/*
 * Drives the good-deeds page in the running app against the local API, with both clocks held on
 * one Friday. openGoodDeeds brings each test to the same seeded page, where the last text box is
 * the row for a new deed. The tests then act on rows, chips and icons and compare what the screen
 * shows with the requests in the API's log. Failures come from canned replies, an aborted route or
 * the server's own validation.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { NO_CONNECTION } from '../src/ui/page_kit/no_connection.ts';
import { useApp, type DemoAccount } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const [demo, chen] = DEMO_ACCOUNTS;
/**
 * The page is handed over as a function, so it is read when a query is made and not while the file
 * is loading.
 */
const { top, button, dialog, snackbar } = pageQueries(() => app.page);

// Friday 18 December 2026, 10:00 in Taipei: the page's clock and the server's.
const FRIDAY = Date.parse('2026-12-18T10:00:00+08:00');
/**
 * The one deed the demo member has on that day; the requests below know it as id 801.
 */
const TODAY_DEED = '幫鄰居奶奶把菜提上樓';

const entries = () => top().getByRole('region', { name: '今日善行' });
const fields = () => entries().getByRole('textbox');
/**
 * Looked up afresh at each use: once a save has added an empty row, this means that new one and no
 * longer the row just saved.
 */
const newRow = () => fields().last();
/**
 * A name given as a string matches any part of the label, so badge(1) would also find "11 則"; the
 * counts here stay below ten.
 */
const badge = (count: number) => entries().getByRole('img', { name: `${count} 則` });
const chip = (text: string) =>
  top().getByRole('region', { name: '常用項目' }).getByRole('button', { name: text });
const calls = (path: string) => app.log().filter((row) => row.path === path);
const sentSaves = () => calls('diary/update').map((row) => JSON.parse(row.body) as object);
/**
 * Reads the live value of each text box, the empty new row included. It doesn't wait for anything,
 * so call it after a wait on the badge or inside expect.poll.
 */
const values = () =>
  fields().evaluateAll((all) => all.map((f) => (f as HTMLTextAreaElement).value));
/** Lets requests that a step may have started reach the server. */
const settle = () => app.page.waitForTimeout(300);
/** A tap on the page's ground, which no control takes. */
const tapOutside = () => app.page.mouse.click(200, 820);

/** Opens today's good deeds from the diary tab, on the Friday. */
async function openGoodDeeds(account: DemoAccount = demo) {
  // The reset and the page's clock come before the app opens, so the day it loads and the
  // publishDate it sends both belong to the Friday.
  app.api.reset(FRIDAY);
  await app.page.clock.setFixedTime(FRIDAY);
  await app.open({ signedIn: account });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.page.getByRole('tab', { name: '日記' }).click();
  await top()
    .getByRole('button', { name: /今日善行/ })
    .click();
  await expect.poll(() => app.stack()).toEqual(['/home', '/diary/gd']);
  await newRow().waitFor();
}

/** The server's canned answer to the next save. */
function answerSave(reply: { status?: number; result?: unknown; message?: string | null }) {
  // Fields left out fall back to a plain success, so { status: 500, message } is sent with a null
  // result. After one use the server answers saves by itself again.
  app.api.seams?.can({
    path: 'diary/update',
    reply: { status: 200, result: null, message: null, ...reply },
    times: 1,
  });
}

describe('the good-deeds page', () => {
  it('shows the day’s deeds, the new row and two chips, and saves a new deed on Enter', async () => {
    await openGoodDeeds();
    await top().getByText('今日善行', { exact: true }).waitFor();
    expect(await values()).toEqual([TODAY_DEED, '']);
    expect(await newRow().getAttribute('placeholder')).toBe('新增');
    await badge(1).waitFor();
    for (const text of ['讓座給需要的人', '主動打掃家裡']) await chip(text).waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/good_deeds.png' });

    await newRow().fill('幫同學撿起掉落的筆');
    await newRow().press('Enter');
    await badge(2).waitFor();
    expect(await values()).toEqual([TODAY_DEED, '幫同學撿起掉落的筆', '']);
    // The list is compared whole, so a second save that was still on its way must get the time to
    // show up in it.
    await settle();
    expect(sentSaves()).toEqual([
      {
        id: null,
        type: 'GD',
        content: '幫同學撿起掉落的筆',
        imgUrl: null,
        publishDate: '2026-12-18',
      },
    ]);
  });

  it('saves once on a tap outside, and the keyboard going afterwards sends nothing more', async () => {
    await openGoodDeeds();
    await newRow().fill('倒垃圾');
    await tapOutside();
    await badge(2).waitFor();
    // The tap has already saved the row; hiding the keyboard is a second occasion to save the same
    // text, which must not send it again.
    await app.page.evaluate(() => window.__tmTest?.hideKeyboard());
    await settle();
    expect(sentSaves()).toHaveLength(1);
  });

  it('saves a row on the keyboard going while it is focused', async () => {
    await openGoodDeeds();
    await newRow().fill('陪媽媽買菜');
    // The row still has the focus here, so the keyboard going is the only thing that can trigger
    // the save.
    await app.page.evaluate(() => window.__tmTest?.hideKeyboard());
    await badge(2).waitFor();
    await settle();
    expect(sentSaves()).toHaveLength(1);
    expect(await values()).toEqual([TODAY_DEED, '陪媽媽買菜', '']);
  });

  it('keeps an edited row in its place and the badge as it was', async () => {
    await openGoodDeeds();
    await newRow().fill('倒垃圾');
    await newRow().press('Enter');
    await badge(2).waitFor();
    await fields().first().fill('幫鄰居奶奶把米提上樓');
    await fields().first().press('Enter');
    await expect.poll(values).toEqual(['幫鄰居奶奶把米提上樓', '倒垃圾', '']);
    await badge(2).waitFor();
    // The id makes this a change of the existing deed, where a new row sends null.
    expect(sentSaves().at(-1)).toMatchObject({ id: 801, content: '幫鄰居奶奶把米提上樓' });
  });

  it('adds a chip’s phrase at the end, once for each tap', async () => {
    await openGoodDeeds();
    // One deed is there at the start, so the two taps lead to 2 and 3. Waiting for the badge lets
    // one save finish before the next tap.
    for (const count of [2, 3]) {
      await chip('讓座給需要的人').click();
      await badge(count).waitFor();
    }
    expect(await values()).toEqual([TODAY_DEED, '讓座給需要的人', '讓座給需要的人', '']);
  });

  it('shows the streak the server tells for one second', async () => {
    await openGoodDeeds();
    // The count of 12 in this reply is the number expected in the dialog's sentence.
    answerSave({
      result: {
        payerDiary: { id: 5001, content: '倒垃圾', imgUrl: '' },
        payerContinuousRecord: { count: 12 },
      },
    });
    await newRow().fill('倒垃圾');
    await newRow().press('Enter');
    const streak = dialog().getByText('你已連續紀錄12天了喔！', { exact: true });
    await streak.waitFor();
    const shownAt = Date.now();
    await app.page.screenshot({ path: 'e2e/artifacts/good_deeds_streak.png' });
    await streak.waitFor({ state: 'detached', timeout: 3000 });
    // The wait above gives up after 3 seconds, but the dialog must be gone within 2, which leaves
    // the one second some slack for the screenshot and a slow machine.
    expect(Date.now() - shownAt).toBeLessThan(2000);
    await badge(2).waitFor();
  });

  it('removes a row with its delete icon, and keeps it with the message when refused', async () => {
    await openGoodDeeds();
    // Used up by the first tap on the icon; the second tap reaches the real handler, which is why
    // the same id is logged twice below.
    app.api.seams?.can({
      path: 'diary/delete',
      reply: { status: 400, result: null, message: '這則日記無法刪除' },
      times: 1,
    });
    await button(`刪除「${TODAY_DEED}」`).click();
    await snackbar().getByText('這則日記無法刪除').waitFor();
    await badge(1).waitFor();
    expect(await values()).toEqual([TODAY_DEED, '']);

    await button(`刪除「${TODAY_DEED}」`).click();
    await badge(0).waitFor();
    expect(await values()).toEqual(['']);
    expect(calls('diary/delete').map((row) => JSON.parse(row.body) as object)).toEqual([
      { id: 801 },
      { id: 801 },
    ]);
  });

  // Each row holds the case's name, a step that prepares the failure, the text to type and the
  // message expected. The last two prepare nothing, as the server itself refuses blanks and
  // anything over 500 characters; 501 is the shortest text that is too long.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a canned refusal',
      () => Promise.resolve(answerSave({ status: 500, message: '系統忙碌中' })),
      '倒垃圾',
      '系統忙碌中',
    ],
    [
      'a dropped connection',
      () => app.page.route('**/v6/diary/update', (route) => route.abort(), { times: 1 }),
      '倒垃圾',
      NO_CONNECTION,
    ],
    ['the server’s refusal of blanks', () => Promise.resolve(), '   ', '內容不可為空'],
    [
      'the server’s refusal of 501 characters',
      () => Promise.resolve(),
      '善'.repeat(501),
      '欄位「content」不可超過 500 個字',
    ],
  ])('keeps the typed text after %s', async (_case, fail, text, message) => {
    await openGoodDeeds();
    // Prepared after the page has opened, just before the save it is meant for.
    await fail();
    await newRow().fill(text);
    await newRow().press('Enter');
    await snackbar().getByText(message).waitFor();
    // No empty row follows the text: it is still in the new row, unsaved, so the badge stays at 1.
    await expect.poll(values).toEqual([TODAY_DEED, text]);
    await badge(1).waitFor();
  });

  it('tells chen@, who has none, that there are no favourites', async () => {
    await openGoodDeeds(chen);
    await top().getByText('目前沒有常用項目', { exact: true }).waitFor();
    await badge(0).waitFor();
    expect(await values()).toEqual(['']);
  });

  it('loads the day once more when the favourites editor closes', async () => {
    await openGoodDeeds();
    // Gives a needless second load time to be logged before the count is taken.
    await settle();
    expect(calls('diary/getDailyDiary')).toHaveLength(1);
    await button('編輯常用項目').click();
    await expect.poll(() => app.stack()).toEqual(['/home', '/diary/gd', '/diary/default_gd']);
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home', '/diary/gd']);
    await newRow().waitFor();
    await settle();
    expect(calls('diary/getDailyDiary')).toHaveLength(2);
  });

  it('leaves the day page listing the new deed, with the total one up', async () => {
    await openGoodDeeds();
    // The number stands beside the icon, so the locator steps up to their common parent. It is
    // resolved when read, by which time the day page is on top.
    const total = top().getByRole('img', { name: '善行' }).locator('..');
    await newRow().fill('幫忙澆花');
    await newRow().press('Enter');
    await badge(2).waitFor();
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    await top()
      .getByRole('button', { name: /今日善行/ })
      .getByText('幫忙澆花')
      .waitFor();
    await expect.poll(() => total.textContent()).toBe('7');
  });
});
