/*
 * Checks the two editors of diary favourites, phrases for good deeds and targets for gratitude, on
 * a page and server set to the same Friday. A test opens an editor either through the diary page
 * that links to it or straight over the home tab, then types, picks or deletes and compares rows,
 * row colours and logged requests. Where the editor was reached from a diary page, going back
 * shows whether that page's chips follow. Several helpers read the page at once without waiting,
 * so `settle` and `loaded` have to come before them where a step starts a request.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp, type DemoAccount } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const [demo, chen] = DEMO_ACCOUNTS;
const { top, button, dialog, snackbar } = pageQueries(() => app.page);

// Friday 18 December 2026, 10:00 in Taipei: the page's clock and the server's.
const FRIDAY = Date.parse('2026-12-18T10:00:00+08:00');
/**
 * `getComputedStyle` reports colours in this rgb() form, so the expected values must be written
 * the same way. Saved rows have the first as background, the new row the second, and friends'
 * names are written in the third.
 */
const FAVOURITE = 'rgb(255, 248, 225)';
const WHITE = 'rgb(255, 255, 255)';
const PRIMARY = 'rgb(255, 149, 73)';

const fields = () => top().getByRole('main').getByRole('textbox');
/**
 * The new row is found by position alone: it is the last text field, after the saved ones.
 */
const newRow = () => fields().last();
const values = () =>
  fields().evaluateAll((all) => all.map((f) => (f as HTMLTextAreaElement).value));
/** The background of the row box a field or a name stands in. */
const rowColour = (inRow: ReturnType<typeof fields>) =>
  inRow.locator('..').evaluate((box) => getComputedStyle(box).backgroundColor);
const calls = (path: string) => app.log().filter((row) => row.path === path);
/**
 * Bodies are parsed so that a comparison looks at their fields and not at the order of keys in the
 * text.
 */
const sent = (path: string) => calls(path).map((row) => JSON.parse(row.body) as object);
const chips = async () =>
  (
    await top().getByRole('region', { name: '常用項目' }).getByRole('button').allTextContents()
  ).filter((text) => text !== '');
/** Lets requests that a step may have started reach the server. */
const settle = () => app.page.waitForTimeout(300);
/**
 * Resolves at once when no progress bar is there, so on its own it cannot tell finished work from
 * work not yet begun.
 */
const loaded = () => top().getByRole('progressbar').waitFor({ state: 'detached' });

async function start(account: DemoAccount) {
  // Server and page clock are set before the app opens, so that its first requests already see the
  // Friday.
  app.api.reset(FRIDAY);
  await app.page.clock.setFixedTime(FRIDAY);
  await app.open({ signedIn: account });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
}

/** Opens the phrase editor from today's good deeds, as the user does. */
async function openFromGoodDeeds(account: DemoAccount = demo) {
  await start(account);
  await app.page.getByRole('tab', { name: '日記' }).click();
  await top()
    .getByRole('button', { name: /今日善行/ })
    .click();
  await button('編輯常用項目').click();
  // The editor lies above the good-deeds page. Waiting for the full stack first makes sure that
  // `top()` then means the editor and not the page below.
  await expect.poll(() => app.stack()).toEqual(['/home', '/diary/gd', '/diary/default_gd']);
  await top().getByRole('heading', { name: '常用項目' }).waitFor();
  await newRow().waitFor();
}

/** Opens the target editor over the home tab. */
async function openTargets(account: DemoAccount = demo) {
  await start(account);
  // Skips the gratitude page, so only home lies beneath the editor here; the test that goes back
  // to the chips takes the long way instead.
  await app.openRoute({ name: '/diary/default_omak', args: undefined });
  await top().getByRole('heading', { name: '常用對象' }).waitFor();
  await loaded();
}

/** Types into a field and presses the done key. */
async function submit(field: ReturnType<typeof fields>, text: string) {
  await field.fill(text);
  await field.press('Enter');
  // The pause lets a request start and its progress bar appear; `loaded` straight after the key
  // press could pass before either.
  await settle();
  await loaded();
}

describe('the phrase favourites editor', () => {
  it('adds, edits and deletes phrases, and the good-deeds chips follow', async () => {
    await openFromGoodDeeds();
    expect(await values()).toEqual(['讓座給需要的人', '主動打掃家裡', '']);
    await app.page.screenshot({ path: 'e2e/artifacts/favourites_gd.png' });

    await submit(newRow(), '倒垃圾');
    // The filled new row turns into a favourite and a fresh empty row follows it, so three fields
    // become four.
    await expect.poll(values).toEqual(['讓座給需要的人', '主動打掃家裡', '倒垃圾', '']);
    expect(await rowColour(fields().nth(2))).toBe(FAVOURITE);
    await button('刪除「倒垃圾」').waitFor();
    expect(await rowColour(newRow())).toBe(WHITE);

    // Enter on unchanged text and, two steps on, a field filled with blanks must both send
    // nothing; the blanked field gets its old phrase back.
    await fields().first().press('Enter');
    await submit(fields().nth(1), '主動打掃房間');
    await submit(fields().first(), '  ');
    expect(await values()).toEqual(['讓座給需要的人', '主動打掃房間', '倒垃圾', '']);
    // An added phrase goes out with a null id, an edited one with the id it has. That these two
    // are the whole list proves that the unchanged and the blank field sent nothing.
    expect(sent('diary/updateDefaultItem')).toEqual([
      { id: null, type: 'GD', content: '倒垃圾', friendListId: null },
      { id: 62, type: 'GD', content: '主動打掃房間', friendListId: null },
    ]);

    // Refuses one deletion only: the first click keeps the row and shows the message, and the same
    // click repeated reaches the server's own answer and removes it.
    app.api.seams?.can({
      path: 'diary/deleteDefaultItem',
      reply: { status: 400, result: null, message: '這個常用項目無法刪除' },
      times: 1,
    });
    await button('刪除「讓座給需要的人」').click();
    await snackbar().getByText('這個常用項目無法刪除').waitFor();
    await loaded();
    expect(await values()).toEqual(['讓座給需要的人', '主動打掃房間', '倒垃圾', '']);
    await button('刪除「讓座給需要的人」').click();
    await expect.poll(values).toEqual(['主動打掃房間', '倒垃圾', '']);

    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home', '/diary/gd']);
    // Waits for the new chip because `chips` reads the buttons once, and the page may still be
    // showing its earlier list.
    await top().getByRole('button', { name: '倒垃圾', exact: true }).waitFor();
    expect(await chips()).toEqual(['主動打掃房間', '倒垃圾']);
  });

  it('gives chen@, who has none, only a white new row without a delete icon', async () => {
    await openFromGoodDeeds(chen);
    expect(await values()).toEqual(['']);
    expect(await rowColour(newRow())).toBe(WHITE);
    expect(await top().getByRole('button', { name: /^刪除/ }).count()).toBe(0);
    // Adding from the friend list belongs to the target editor, so the phrase editor must not
    // offer it.
    expect(await top().getByRole('button', { name: '從好友名單加入' }).count()).toBe(0);
  });
});

describe('the target favourites editor', () => {
  it('picks a friend from "好友名單", shown by name before the new row', async () => {
    await openTargets();
    const names = top().getByRole('main').getByText('小明哥', { exact: true });
    expect(await names.evaluate((name) => getComputedStyle(name).color)).toBe(PRIMARY);
    // The friend 小明哥 is missing here because a friend's row holds plain text and no field; only
    // the typed target and the new row have values.
    expect(await values()).toEqual(['謝謝家人的陪伴', '']);
    await app.page.screenshot({ path: 'e2e/artifacts/favourites_omak.png' });

    await button('從好友名單加入').click();
    const pick = dialog().filter({ hasText: '好友名單' });
    await pick.getByRole('button', { name: '美玲' }).waitFor();
    // The list offers 小明哥 as well, although he is already a target.
    expect(await pick.getByRole('button').allTextContents()).toEqual(['小明哥', '美玲', 'Amy']);
    await app.page.screenshot({ path: 'e2e/artifacts/favourites_friend_pick.png' });
    await pick.getByRole('button', { name: '美玲' }).click();
    await pick.waitFor({ state: 'detached' });
    await loaded();
    // The friend is sent by reference and not by the name shown: `content` holds 1004 in a
    // mention, while `friendListId` is a different number, 5.
    expect(sent('diary/updateDefaultItem')).toEqual([
      { id: null, type: 'OMAK', content: '@[1004]', friendListId: 5 },
    ]);

    const main = top().getByRole('main');
    const rows = await main.locator(':scope > div > div').allInnerTexts();
    // The value of a field is not part of its row's text, so the typed target and the new row read
    // as ''. The four entries therefore show the order: friend, typed target, picked friend, new
    // row.
    expect(rows.map((text) => text.trim())).toEqual(['小明哥', '', '美玲', '']);
    const added = main.getByText('美玲', { exact: true });
    expect(await added.evaluate((name) => getComputedStyle(name).color)).toBe(PRIMARY);
    // `closest` starts at the name itself and climbs, so null means that neither it nor anything
    // around it can be edited.
    expect(await added.evaluate((name) => name.closest('textarea, [contenteditable]'))).toBeNull();
    expect(await rowColour(added)).toBe(FAVOURITE);
    expect(await values()).toEqual(['謝謝家人的陪伴', '']);
    await button('刪除「美玲」').waitFor();
  });

  it('adds the picked friend as a chip of the gratitude page that opened it', async () => {
    await start(demo);
    await app.page.getByRole('tab', { name: '日記' }).click();
    await top()
      .getByRole('button', { name: /觀功念恩/ })
      .click();
    await expect.poll(() => app.stack()).toEqual(['/home', '/diary/omak']);
    // This local `chips` is a locator and hides the helper of the same name. Locators search again
    // at each use, so it still works after the editor has been opened and left.
    const chips = top().getByRole('region', { name: '常用對象' });
    await chips.getByRole('button', { name: '小明哥' }).waitFor();
    // Checked once 小明哥 has appeared, so the chips are drawn and the later 美玲 can only come from
    // the pick.
    expect(await chips.getByRole('button', { name: '美玲' }).count()).toBe(0);
    await button('編輯常用對象').click();
    await expect.poll(() => app.stack()).toEqual(['/home', '/diary/omak', '/diary/default_omak']);
    await loaded();
    await button('從好友名單加入').click();
    await dialog().getByRole('button', { name: '美玲' }).click();
    await top().getByRole('main').getByText('美玲', { exact: true }).waitFor();
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home', '/diary/omak']);
    await chips.getByRole('button', { name: '美玲' }).waitFor();
  });

  it('gives chen@, who has none, only the white new row with its add-friend icon', async () => {
    await openTargets(chen);
    expect(await values()).toEqual(['']);
    expect(await rowColour(newRow())).toBe(WHITE);
    await button('從好友名單加入').waitFor();
    // Read after the add-friend icon has appeared, when the row is drawn; a count taken earlier
    // could be zero for want of a page.
    expect(await top().getByRole('button', { name: /^刪除/ }).count()).toBe(0);
  });
});
