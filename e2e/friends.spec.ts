/*
 * Drives the friends and groups page in a browser: its two tabs, the unread mark, the swipe and
 * long-press actions, the "+" menu, the empty list and paging. Each test begins with
 * `openFriends`, which signs in and ends on the groups tab, so friend tests switch tabs first.
 * Rows are found by the text they contain, and `shown` reads a row without its hidden actions.
 * Results are checked on the page, in the request log and in the local server's data, which some
 * tests also change or override through `app.api.seams`.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp, type DemoAccount } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
/**
 * The first account has friends and groups; the second has neither and serves the test of the
 * empty list.
 */
const [demo, chen] = DEMO_ACCOUNTS;
const { top, button, dialog, snackbar } = pageQueries(() => app.page);

const calls = (path: string) =>
  app
    .log()
    .filter((row) => row.path === path)
    .map((row) => JSON.parse(row.body) as Record<string, unknown>);
const offsets = (path: string) => calls(path).map((body) => body.offset);

/**
 * Matches any row containing the text, so after a rename the row has to be looked up by its new
 * name.
 */
const row = (name: string) => top().getByRole('listitem').filter({ hasText: name });
/** What a row shows, without the actions its swipe reveals. */
const shown = (name: string) =>
  row(name).locator(':scope > div:not([aria-hidden])').last().textContent();
const dot = (name: string) => row(name).getByRole('img', { name: '有新訊息' });
const tab = (name: string) => top().getByRole('tab', { name });

/** Opens the friends page from the diary tab's friends button. */
async function openFriends(account: DemoAccount = demo) {
  await app.open({ signedIn: account });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.page.getByRole('tab', { name: '日記' }).click();
  await button('好友').click();
  await expect.poll(() => app.stack()).toEqual(['/home', '/diary/friend/friends']);
}

/** Slides a row with the mouse from its right part to the left by `by` pixels. */
async function swipeRow(name: string, by = 200) {
  // The drag starts 40 pixels inside the right edge. For a row 390 wide at x = 0 and the default
  // distance, the mouse goes from 350 to 150. The ten steps produce intermediate move events, as a
  // real drag does, instead of a single jump.
  const box = (await row(name).boundingBox())!;
  const y = box.y + box.height / 2;
  const { mouse } = app.page;
  await mouse.move(box.x + box.width - 40, y);
  await mouse.down();
  await mouse.move(box.x + box.width - 40 - by, y, { steps: 10 });
  await mouse.up();
}

async function longPress(name: string) {
  const box = (await row(name).boundingBox())!;
  const { mouse } = app.page;
  await mouse.move(box.x + 100, box.y + box.height / 2);
  await mouse.down();
  // The pointer stays down and still for 700 ms, so that the press counts as a long one and not as
  // a tap or a swipe.
  await app.page.waitForTimeout(700);
  await mouse.up();
}

/** Whether the row's actions lie on screen, uncovered. */
const actionsShown = (name: string) =>
  row(name)
    .getByRole('button', { name: '編輯' })
    .isVisible()
    .then(async (visible) => visible && (await row(name).locator('[aria-hidden]').count()) === 0);

describe('the friends and groups page', () => {
  it('opens on the groups, then lists every friend with its state', async () => {
    await openFriends();
    await row('晴光讀書會').waitFor();
    expect(calls('group/index')).toEqual([{ max: 100, offset: 0 }]);
    // `textContent` joins neighbouring elements without spaces, so the member count, and the N
    // mark of an invitation below, follow directly on the name.
    expect(await shown('晴光讀書會')).toBe('晴光讀書會(3)');
    expect(await shown('週末志工隊')).toBe('週末志工隊 邀請您加入群組N');
    await app.page.screenshot({ path: 'e2e/artifacts/friends_groups.png' });

    await tab('好友').click();
    await row('雅婷').waitFor();
    expect(offsets('friend/index')).toEqual([0]);
    expect(
      await Promise.all(['小明哥', '美玲', '阿明', '雅婷', '佳穎'].map((name) => shown(name))),
    ).toEqual(['小明哥', '美玲', '阿明N', '雅婷重新加入', '佳穎']);
    // Opacity is not inherited in computed styles: the text's own element would report 1, so the
    // faded parent is read.
    const faded = await row('雅婷')
      .getByText('雅婷')
      .evaluate((element) => getComputedStyle(element.parentElement!).opacity);
    expect(faded).toBe('0.3');
    await app.page.screenshot({ path: 'e2e/artifacts/friends_friends.png' });
  });

  it('marks 小明哥 unread until his row is tapped, and again after a newer message', async () => {
    await openFriends();
    await tab('好友').click();
    await dot('小明哥').waitFor();
    await row('小明哥').getByRole('button', { name: '小明哥' }).click();
    await expect.poll(() => app.stack()).toContain('/diary/friend/friend_messages');
    await app.page.goBack();
    // Going back loads the friend list a second time, and the mark has to be gone in that fresh
    // list too.
    await expect.poll(() => offsets('friend/index')).toEqual([0, 0]);
    // `count` does not wait, so the row must be there first; otherwise zero marks would also be
    // true of a list still loading.
    await row('小明哥').waitFor();
    expect(await dot('小明哥').count()).toBe(0);

    const { diaries } = app.api.server.db.social;
    // Written straight into the server's data. The copy keeps the other fields of an existing
    // entry, and the date one minute ahead makes it newer than the visit to the conversation.
    diaries.push({
      ...diaries[6]!,
      id: 9001,
      content: '今天也謝謝你',
      dateCreated: Date.now() + 60_000,
    });
    // Tapping the tab that is already selected loads its list again, which brings the new mark.
    await tab('好友').click();
    await dot('小明哥').waitFor();
  });

  it('renames, removes and re-adds friends from the swipe actions', async () => {
    await openFriends();
    await tab('好友').click();
    await swipeRow('小明哥');
    await expect.poll(() => actionsShown('小明哥')).toBe(true);
    await app.page.screenshot({ path: 'e2e/artifacts/friends_swiped.png' });
    await row('小明哥').getByRole('button', { name: '編輯' }).click();
    await dialog().getByRole('textbox').fill('小明大哥');
    await app.page.screenshot({ path: 'e2e/artifacts/friends_rename.png' });
    await dialog().getByRole('button', { name: '變更名稱' }).click();
    await row('小明大哥').waitFor();
    // Still a single list request: the new name appeared without loading the list again.
    expect(offsets('friend/index')).toEqual([0]);

    // Refuses just the next rename. The server's message has to show in the snackbar while the row
    // keeps its old name.
    app.api.seams!.can({
      path: 'friend/updateDisplayName',
      reply: { status: 400, result: null, message: '名稱不可使用' },
      times: 1,
    });
    await swipeRow('小明大哥');
    await row('小明大哥').getByRole('button', { name: '編輯' }).click();
    await dialog().getByRole('textbox').fill('阿明哥');
    await dialog().getByRole('button', { name: '變更名稱' }).click();
    await snackbar().getByText('名稱不可使用').waitFor();
    expect(await shown('小明大哥')).toBe('小明大哥');

    await swipeRow('小明大哥');
    await row('小明大哥').getByRole('button', { name: '移除' }).click();
    await dialog().getByRole('button', { name: '移除好友' }).click();
    // A removed friend's row stays in the list and offers the way back.
    await row('小明大哥').getByRole('button', { name: '重新加入' }).waitFor();
    await row('小明大哥').getByRole('button', { name: '重新加入' }).click();
    await expect.poll(() => shown('小明大哥')).toBe('小明大哥');
    // Adding back a friend removed by this account restores the friendship at once, whereas the
    // next one only becomes a waiting request made by this account.
    expect(app.api.server.db.social.friendships.find((f) => f.id === 4)?.status).toBe('Friend');

    await row('雅婷').getByRole('button', { name: '重新加入' }).click();
    await expect.poll(() => shown('雅婷')).toBe('雅婷');
    const yating = app.api.server.db.social.friendships.find((f) => f.id === 7)!;
    expect([yating.status, yating.requesterId]).toEqual(['Waiting', demo.id]);
  });

  it('renames and quits groups from the long-press menu; only members and friends swipe', async () => {
    await openFriends();
    await longPress('晴光讀書會');
    await dialog().getByRole('button', { name: '變更群組名稱' }).click();
    await dialog().getByRole('textbox').fill('');
    await dialog().getByRole('button', { name: '變更名稱' }).click();
    await expect.poll(() => shown('未命名群組')).toBe('未命名群組(3)');
    // The placeholder name is already in the request body, so the app fills it in before sending
    // and the server does not add it afterwards.
    expect(calls('group/updateName')).toEqual([{ groupId: 9, name: '未命名群組' }]);

    await swipeRow('週末志工隊');
    expect(await actionsShown('週末志工隊')).toBe(false);
    await longPress('週末志工隊');
    await app.page.screenshot({ path: 'e2e/artifacts/friends_menu.png' });
    await dialog().getByRole('button', { name: '退出群組' }).click();
    // Same label twice: the first click picks the menu entry, the second confirms it in the dialog
    // that follows.
    await dialog().getByRole('button', { name: '退出群組' }).click();
    await expect.poll(() => row('週末志工隊').count()).toBe(0);
    expect(await app.stack()).toEqual(['/home', '/diary/friend/friends']);

    await tab('好友').click();
    // One is a pending request and the other a former friend; a swipe must not bring up the edit
    // action for either.
    for (const name of ['阿明', '雅婷']) {
      await swipeRow(name);
      expect(await row(name).getByRole('button', { name: '編輯' }).count()).toBe(0);
    }
  });

  it('opens the "+" menu, and a new group’s invitations', async () => {
    await openFriends();
    await top().getByRole('button', { name: '新增' }).click();
    await top().getByRole('heading', { name: '建立' }).waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/friends_plus.png' });
    await top().getByRole('button', { name: '關閉選單' }).click();
    await top().getByRole('heading', { name: '觀功念恩' }).waitFor();

    await top().getByRole('button', { name: '新增' }).click();
    await button('建立群組').click();
    const field = dialog().getByRole('textbox');
    await field.fill('晴'.repeat(256));
    // The field cuts the text at 255 characters, so the last of the 256 is dropped.
    expect(await field.inputValue()).toBe('晴'.repeat(255));
    await field.fill('');
    await dialog().getByRole('button', { name: '創建群組' }).click();
    await expect.poll(() => app.stack()).toContain('/diary/friend/group_invite_members');
    await top().getByRole('heading', { name: '邀請好友' }).waitFor();
  });

  it('shows chen@qinghe.tw the empty friend list only once the delayed list has come', async () => {
    await openFriends(chen);
    await top().getByText('目前尚未加入任何群組').waitFor();
    // No reply is given, only a delay, so the server's real answer arrives late. It is set after
    // the groups have loaded and before the tab asks for friends.
    app.api.seams!.can({ path: 'friend/index', delayMs: 1500, times: 1 });
    await tab('好友').click();
    await top().getByRole('progressbar', { name: '載入中' }).waitFor();
    // An immediate count, taken while the progress bar shows: an empty list must not be announced
    // before it is known to be empty.
    expect(await top().getByText('目前尚未添加任何好友').count()).toBe(0);
    await top().getByText('目前尚未添加任何好友').waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/friends_empty.png' });
  });

  it('pages at the scroll end once at a time, and lists each entry once after quick taps', async () => {
    const group = (id: number) => ({
      id,
      name: `群組${id}`,
      groupPayerId: id,
      status: 'Join',
      count: 2,
    });
    // Builds consecutive ids: `groups(101, 30)` gives 101 to 130, continuing the first page of 1
    // to 100.
    const groups = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => group(from + i));
    const envelope = (result: unknown) => ({ status: 200, result, message: null });
    const seams = app.api.seams!;
    // Has to be queued before the page opens, because opening it already asks for the groups.
    seams.can({ path: 'group/index', reply: envelope(groups(1, 100)), times: 1 });
    await openFriends();
    await row('群組100').waitFor({ state: 'attached' });

    seams.can({ path: 'group/index', reply: envelope(groups(101, 30)), delayMs: 1000, times: 1 });
    const list = top().getByRole('main');
    const toEnd = () => list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await toEnd();
    // By now the second page has been requested but, with its delay of one second, has not
    // arrived. Moving up 50 pixels and down again reaches the end a second time in that state.
    await app.page.waitForTimeout(200);
    await list.evaluate((element) => element.scrollBy(0, -50));
    await toEnd();
    await row('群組130').waitFor({ state: 'attached' });
    // Reaching the end twice sent one request for offset 100, not two.
    expect(offsets('group/index')).toEqual([0, 100]);
    await toEnd();
    // The next offset is the number of rows held, 100 + 30 = 130. Both canned answers are used up,
    // so the server itself replies to this one.
    await expect.poll(() => offsets('group/index')).toEqual([0, 100, 130]);

    seams.can({ path: 'friend/index', delayMs: 800, times: 2 });
    await tab('好友').click();
    await tab('好友').click();
    await expect.poll(() => offsets('friend/index')).toEqual([0, 0]);
    await row('佳穎').waitFor();
    // Gives the second delayed answer time to arrive as well; if it were appended to the first,
    // the six rows would become twelve.
    await app.page.waitForTimeout(1000);
    expect(await top().getByRole('listitem').count()).toBe(6);
  });
});
