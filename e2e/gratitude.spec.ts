/*
 * Drives the gratitude page in the running app against the local API, from writing an entry to
 * sending it on. On screen a mention is a name, while a request carries it as "@[number]" together
 * with the friendship's id, so the tests compare the text boxes with the logged bodies.
 * openGratitude gives each test the same two entries on a fixed Friday. After a sending, listedIn
 * asks the API itself which chats hold the entry.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { apiClient } from '../local-api/test_client.ts';
import { useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const [demo] = DEMO_ACCOUNTS;
const { top, button, dialog, snackbar } = pageQueries(() => app.page);

// Friday 18 December 2026, 10:00 in Taipei: the page's clock and the server's.
const FRIDAY = Date.parse('2026-12-18T10:00:00+08:00');
const XIAOMING_ENTRY = '謝謝 @小明哥 上次幫我代課';
/**
 * The name stands here without "@", yet it is a mention too: saving this entry sends it as
 * "@[1006]".
 */
const YATING_ENTRY = '謝謝 雅婷 借我筆記';
/**
 * The friendship's id, sent as friendListId. The mention in the text uses a different number for
 * the same friend, 1003.
 */
const XIAOMING = 4;
const READING_CLUB = 9;
/** Today's entry about 小明. */
const ENTRY_ID = 803;

const entries = () => top().getByRole('region', { name: '觀功念恩' });
/**
 * Covers the rows that can be edited, the new one included. An entry that has been sent is plain
 * text and drops out of this list.
 */
const fields = () => entries().getByRole('combobox');
const newRow = () => entries().getByRole('combobox', { name: '新增' });
const badge = (count: number) => entries().getByRole('img', { name: `${count} 則` });
const options = () => entries().getByRole('option').allTextContents();
/**
 * A click needs exactly one match, which holds for the seeded day because a single entry can be
 * sent.
 */
const sendIcon = () => entries().getByRole('button', { name: '傳送給朋友' });
const chip = (text: string) =>
  top().getByRole('region', { name: '常用對象' }).getByRole('button', { name: text });
const calls = (path: string) => app.log().filter((row) => row.path === path);
const bodies = (path: string) => calls(path).map((row) => JSON.parse(row.body) as object);
/**
 * Takes the values as they are at that moment, so a change still under way needs expect.poll
 * around it.
 */
const values = () =>
  fields().evaluateAll((all) => all.map((f) => (f as HTMLTextAreaElement).value));
/** Lets requests that a step may have started reach the server. */
const settle = () => app.page.waitForTimeout(300);
/** A tap on the page's ground, which no control takes. */
const tapOutside = () => app.page.mouse.click(200, 820);

/** Whether the local API lists the entry in 小明's chat and in 晴光讀書會's, as its members read them. */
async function listedIn(id: number) {
  const client = apiClient(app.api.app);
  // Issued for the demo member, so both lists are read with that member's rights and without going
  // through the page.
  const token = app.api.server.tokens.issue(demo.id).access_token;
  // Looks at the first 100 messages from offset 0; an entry beyond them would count as not listed.
  const ids = async (path: string, body: object) =>
    (
      (await client.post(path, { ...body, max: 100, offset: 0 }, token)).result as { id: number }[]
    ).map((row) => row.id);
  return {
    friendChat: (await ids('friend/getFriendMessages', { friendListId: XIAOMING })).includes(id),
    groupChat: (await ids('group/getGroupMessages', { groupId: READING_CLUB })).includes(id),
  };
}

/** Opens today's gratitude entries from the diary tab, on the Friday. */
async function openGratitude() {
  // Server first, then the page's clock, then the app, so that its first requests already meet the
  // Friday's data.
  app.api.reset(FRIDAY);
  await app.page.clock.setFixedTime(FRIDAY);
  await app.open({ signedIn: demo });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.page.getByRole('tab', { name: '日記' }).click();
  await top()
    .getByRole('button', { name: /觀功念恩/ })
    .click();
  await expect.poll(() => app.stack()).toEqual(['/home', '/diary/omak']);
  await newRow().waitFor();
}

/** Ticks the named boxes of the recipient dialog and presses "傳送". */
async function sendTo(names: string[]) {
  // With an empty list no box is touched and the dialog is sent as it stands.
  for (const name of names) await dialog().getByRole('checkbox', { name }).click();
  await dialog().getByRole('button', { name: '傳送' }).click();
}

describe('the gratitude page', () => {
  it('offers friends for "@" and saves a picked one as a token with the friendship', async () => {
    await openGratitude();
    expect(await values()).toEqual([XIAOMING_ENTRY, YATING_ENTRY, '']);
    await badge(2).waitFor();
    await chip('謝謝家人的陪伴').waitFor();
    await chip('小明哥').waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/gratitude.png' });

    // Typed key by key, so the page sees the "@" arrive as it would from a keyboard.
    await newRow().pressSequentially('@');
    await expect.poll(options).toEqual(['@小明哥', '@美玲', '@Amy']);
    await app.page.screenshot({ path: 'e2e/artifacts/gratitude_options.png' });
    await newRow().pressSequentially('am');
    await expect.poll(options).toEqual(['@Amy']);
    // Together with the next key this makes "x@@", for which no friend may be offered.
    await newRow().fill('x@');
    await newRow().pressSequentially('@');
    expect(await options()).toEqual([]);

    await newRow().fill('');
    await newRow().pressSequentially('@');
    await entries().getByRole('option', { name: '@小明哥' }).click();
    await newRow().pressSequentially(' 謝謝你');
    // Neither picking a friend nor typing on counts as leaving the row, so nothing has been saved
    // so far.
    expect(calls('diary/update')).toEqual([]);
    await tapOutside();
    await badge(3).waitFor();
    expect(await values()).toEqual([XIAOMING_ENTRY, YATING_ENTRY, '@小明哥 謝謝你', '']);
    await settle();
    expect(bodies('diary/update')).toEqual([
      {
        id: null,
        type: 'OMAK',
        content: '@[1003] 謝謝你',
        imgUrl: null,
        publishDate: '2026-12-18',
        friendListId: XIAOMING,
        friendPayerId: null,
        groupId: null,
        isAtAll: null,
      },
    ]);
  });

  it('prefills the new row from a friend chip and saves it when left, also after another save', async () => {
    await openGratitude();
    await chip('小明哥').click();
    await expect.poll(values).toEqual([XIAOMING_ENTRY, YATING_ENTRY, '@小明哥']);
    // A friend chip fills the new row without saving it; the pause would let an unwanted request
    // reach the log.
    await settle();
    expect(calls('diary/update')).toEqual([]);

    // Another row saved meanwhile: the rows are made afresh, the favourite stays in the new row.
    await fields().first().fill('謝謝 @小明哥 上次幫我代課和整理');
    await fields().first().press('Enter');
    await expect.poll(values).toEqual(['謝謝 @小明哥 上次幫我代課和整理', YATING_ENTRY, '@小明哥']);
    // The focus was last in the first row, so the new row has to be entered before a tap outside
    // can leave it.
    await newRow().click();
    await tapOutside();
    await badge(3).waitFor();
    expect(await values()).toEqual([
      '謝謝 @小明哥 上次幫我代課和整理',
      YATING_ENTRY,
      '@小明哥',
      '',
    ]);
    // Matching against an array also fixes its length and order: the edit of 803 first, then the
    // new entry, with no third save.
    expect(bodies('diary/update').map((body) => body)).toMatchObject([
      { id: ENTRY_ID, content: '謝謝 @[1003] 上次幫我代課和整理', friendListId: XIAOMING },
      { id: null, content: '@[1003]', friendListId: XIAOMING },
    ]);
  });

  it('sends a saved entry to the friend and a group, after which it reads as sent', async () => {
    await openGratitude();
    // The new row and the entry about a former friend offer no sending.
    await expect.poll(() => sendIcon().count()).toBe(1);
    await sendIcon().click();
    await dialog().getByText('您要把這份信息送給誰？').waitFor();
    // Reads the labels in the order of the boxes, so the comparison below covers the order as well
    // as the names.
    const offered = await dialog()
      .getByRole('checkbox')
      .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')));
    // The demo member's joined groups: 晴光讀書會 and 親子共學團.
    expect(offered).toEqual(['小明哥', '晴光讀書會', '親子共學團']);
    await dialog().getByRole('checkbox', { name: '小明哥' }).click();
    await dialog().getByRole('checkbox', { name: '晴光讀書會' }).click();
    await app.page.screenshot({ path: 'e2e/artifacts/gratitude_send.png' });
    await dialog().getByRole('button', { name: '傳送' }).click();
    await dialog().getByText('已將您的訊息傳送給 小明哥、晴光讀書會').waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/gratitude_sent.png' });
    await dialog().getByRole('button', { name: '我知道了' }).click();
    await dialog().waitFor({ state: 'detached' });

    // Friends go by friendship id and groups by group id, in two separate lists.
    expect(bodies('diary/sendDiary')).toEqual([
      { id: ENTRY_ID, friendListIdList: [XIAOMING], groupIdList: [READING_CLUB] },
    ]);
    expect(await listedIn(ENTRY_ID)).toEqual({ friendChat: true, groupChat: true });
    // Read-only now, with its send icon kept for sending on.
    expect(await values()).toEqual([YATING_ENTRY, '']);
    await entries().getByText('@小明哥').waitFor();
    await sendIcon().waitFor();
  });

  it('sends to a group only, leaving the friend’s chat without it', async () => {
    await openGratitude();
    await sendIcon().click();
    await sendTo(['晴光讀書會']);
    await dialog().getByText('已將您的訊息傳送給 晴光讀書會').waitFor();
    // The entry mentions 小明, but that alone doesn't put it in his chat: only the ticked recipients
    // get it.
    expect(await listedIn(ENTRY_ID)).toEqual({ friendChat: false, groupChat: true });
  });

  it('sends nothing when nothing is ticked, and says so once the dialog has closed', async () => {
    await openGratitude();
    await sendIcon().click();
    await sendTo([]);
    await dialog().getByText('未選擇傳送對象。。。').waitFor();
    // One dialog means that the recipient dialog is gone and the notice stands alone, not on top
    // of it.
    expect(await dialog().count()).toBe(1);
    await dialog().getByRole('button', { name: '我知道了' }).click();
    await settle();
    expect(calls('diary/sendDiary')).toEqual([]);
    expect(await values()).toEqual([XIAOMING_ENTRY, YATING_ENTRY, '']);
  });

  it('leaves the entry editable and unconfirmed when the server refuses the sending', async () => {
    await openGratitude();
    app.api.seams?.can({
      path: 'diary/sendDiary',
      reply: { status: 400, result: null, message: '傳送失敗，請稍後再試' },
      times: 1,
    });
    await sendIcon().click();
    await sendTo(['小明哥']);
    await snackbar().getByText('傳送失敗，請稍後再試').waitFor();
    // A confirmation that came late would be open by the time the dialogs are counted.
    await settle();
    expect(await dialog().count()).toBe(0);
    // The entry is still among the text boxes, so it can still be edited; a sent one would be
    // missing from them.
    expect(await values()).toEqual([XIAOMING_ENTRY, YATING_ENTRY, '']);
  });

  it('keeps the row and the badge when a deletion is refused, and drops both when it is not', async () => {
    await openGratitude();
    app.api.seams?.can({
      path: 'diary/delete',
      reply: { status: 400, result: null, message: '這則日記無法刪除' },
      times: 1,
    });
    // The icon's label holds the entry's text as shown on screen, with the name and not the number
    // of the mention.
    await button(`刪除「${XIAOMING_ENTRY}」`).click();
    await snackbar().getByText('這則日記無法刪除').waitFor();
    await badge(2).waitFor();
    expect(await values()).toEqual([XIAOMING_ENTRY, YATING_ENTRY, '']);
    // The canned refusal was good for one request, so this deletion is carried out.
    await button(`刪除「${XIAOMING_ENTRY}」`).click();
    await badge(1).waitFor();
    expect(await values()).toEqual([YATING_ENTRY, '']);
  });

  it('gives the row its typed text back when the save is aborted, and saves it on leaving again', async () => {
    await openGratitude();
    // Cuts off the first save alone; the one after leaving the row again goes through.
    await app.page.route('**/v6/diary/update', (route) => route.abort(), { times: 1 });
    await newRow().pressSequentially('@');
    await entries().getByRole('option', { name: '@美玲' }).click();
    await newRow().pressSequentially(' 謝謝妳的便當');
    await tapOutside();
    // The text is back in the new row with the mention as a name, and no empty row follows because
    // nothing was saved.
    await expect.poll(values).toEqual([XIAOMING_ENTRY, YATING_ENTRY, '@美玲 謝謝妳的便當']);
    await badge(2).waitFor();
    await newRow().click();
    await tapOutside();
    await badge(3).waitFor();
    // The mention outlived the failed save: the restored text still turns into "@[1004]" with
    // friendship 5, not into a bare name.
    expect(bodies('diary/update').at(-1)).toMatchObject({
      id: null,
      content: '@[1004] 謝謝妳的便當',
      friendListId: 5,
    });
  });

  it('saves an edit of the entry about a former friend with that friendship', async () => {
    await openGratitude();
    await fields().nth(1).fill('謝謝 雅婷 借我筆記和講義');
    await fields().nth(1).press('Enter');
    await expect.poll(values).toEqual([XIAOMING_ENTRY, '謝謝 雅婷 借我筆記和講義', '']);
    // Nothing was picked from the options, yet the plain name goes out as "@[1006]" with
    // friendship 7, so editing the text around it keeps the link.
    expect(bodies('diary/update')).toMatchObject([
      { content: '謝謝 @[1006] 借我筆記和講義', friendListId: 7 },
    ]);
    await badge(2).waitFor();
  });

  it('refuses 501 characters with the server’s message, keeping the text', async () => {
    await openGratitude();
    // One character over the limit of 500, so the refusal comes from the server's own check and
    // needs no canned reply.
    await newRow().fill('謝'.repeat(501));
    await newRow().press('Enter');
    await snackbar().getByText('欄位「content」不可超過 500 個字').waitFor();
    await expect.poll(values).toEqual([XIAOMING_ENTRY, YATING_ENTRY, '謝'.repeat(501)]);
  });

  it('loads the day again when the favourites editor closes', async () => {
    await openGratitude();
    await settle();
    expect(calls('diary/getDailyDiary')).toHaveLength(1);
    await button('編輯常用對象').click();
    await expect.poll(() => app.stack()).toEqual(['/home', '/diary/omak', '/diary/default_omak']);
    // The editor loads the friends for its own friend pick.
    await expect.poll(() => calls('friend/getFriends').length).toBe(2);
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home', '/diary/omak']);
    await newRow().waitFor();
    await settle();
    // One load on opening and one on coming back from the editor.
    expect(calls('diary/getDailyDiary')).toHaveLength(2);
    // The page keeps its friends.
    expect(calls('friend/getFriends')).toHaveLength(2);
  });
});
