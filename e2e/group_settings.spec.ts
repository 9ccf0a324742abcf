/*
 * Drives a group's pages in a real browser against a local server: its members, invitations,
 * settings and join link. A test opens the app through one of the helpers, acts through role and
 * label finders, then checks three places: the screen, the stack of open pages, and the requests
 * or records held by the server. The helpers build on each other, since opening a conversation or
 * the invite page first signs in and waits for the home page. Replies canned on the server and
 * requests aborted in the browser stand for the two ways a call can fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp, type DemoAccount } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';
import { seededRecords } from './seeded_routes.ts';
import { stubShare } from './share_stub.ts';

const app = useApp();
/**
 * Taken by position, so the order of the seeded accounts matters: the first belongs to the reading
 * club, the second is not yet in it.
 */
const [demo, chen] = DEMO_ACCOUNTS;
/**
 * The page is handed over as a function, so it is looked up at each use and not while the module
 * loads.
 */
const { top, button, dialog, snackbar } = pageQueries(() => app.page);
/**
 * These ids must match the seeded groups. The share test also spells 9 out in its pattern, and the
 * join tests expect the reading club to be the first group in the database.
 */
const READING_CLUB = 9;
const VOLUNTEERS = 10;
const FAMILY_CLUB = 13;
/**
 * Goes into a regular expression as it stands, so a new wording must not bring in characters that
 * have a meaning there. Its length is also used to cut the link out of the shared text.
 */
const SHARE_LABEL = '加入觀功念恩群，一起念恩吧!請點擊連結：';

// The decoder's own binary from the package, so nothing is fetched.
void prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm').buffer,
  },
  fireImmediately: true,
});

/**
 * Gives the parsed bodies of the requests to one path, in log order. A row whose body is not JSON
 * makes this throw, so it suits only paths that are sent a JSON body.
 */
const calls = (path: string) =>
  app
    .log()
    .filter((row) => row.path === path)
    .map((row) => JSON.parse(row.body) as Record<string, unknown>);
const shot = (name: string) => app.page.screenshot({ path: `e2e/artifacts/${name}.png` });
/**
 * The QR code opens over the settings, which stay open, so two dialogs exist at once and the last
 * one is meant.
 */
const topDialog = () => app.page.getByRole('dialog').last();
/**
 * Looks only inside the settings group, because the dialog that confirms leaving has a button with
 * the same label as its row.
 */
const settingsRow = (label: string) =>
  app.page.getByRole('group', { name: '群組設定' }).getByRole('button', { name: label });
/**
 * Read from the database at the time of the call, so it belongs inside a test. An id that no group
 * has makes it throw.
 */
const joinToken = (id: number) =>
  app.api.server.db.social.groups.find((row) => row.id === id)!.joinToken;
const messages = () => top().getByRole('list', { name: '訊息' });
/**
 * Reads the list that the share stub keeps in the page, so a test must call stubShare first. A
 * share without text counts as an empty string and still adds to the length.
 */
const shared = () =>
  app.page.evaluate(() =>
    (window as unknown as { __shared: ShareData[] }).__shared.map((data) => data.text ?? ''),
  );
/** The long link a short one leads to. */
async function longLinkOf(short: string) {
  // Only the path is passed on, without the origin, to the server itself. The redirect must come
  // back unfollowed, because its location header is the answer; without that header the result is
  // empty.
  const reply = await app.api.app.request(new URL(short).pathname, { redirect: 'manual' });
  return reply.headers.get('location') ?? '';
}

async function start(account: DemoAccount = demo) {
  await app.open({ signedIn: account });
  // Later steps put routes on top of the home page, so it has to be alone on the stack before they
  // begin.
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
}

async function openConversation(id: number) {
  await start();
  await app.openRoute({
    name: '/diary/friend/group_messages',
    args: { groupData: seededRecords(app.api.server).group(id) },
  });
  await expect.poll(() => app.stack()).toContain('/diary/friend/group_messages');
}

async function openSettings() {
  await button('群組設定').click();
  // The click only starts the opening; the first row shows that the settings can be used.
  await settingsRow('新增成員').waitFor();
}

async function openInvites(id: number) {
  await start();
  await app.openRoute({
    name: '/diary/friend/group_invite_members',
    args: { groupData: seededRecords(app.api.server).group(id) },
  });
  // Needs a group with at least one friend left to invite, otherwise no checkbox appears and the
  // wait runs out.
  await top().getByRole('checkbox').first().waitFor();
}

/** Opens the app at an address from outside it, as a shared link does. */
async function openAt(address: string) {
  // A full page load, so the app starts again and works out its pages from the address. The check
  // below asks only that the group page is on the stack, since a guest gets the sign-in page as
  // well.
  await app.page.goto(address);
  await expect
    .poll(() => app.stack(), { timeout: 15_000 })
    .toContain('/diary/friend/group_messages');
}

describe('a group’s members', () => {
  it('offer each a friend request: none to oneself or a friend, a question for the others', async () => {
    await start();
    const { group } = seededRecords(app.api.server);
    await app.openRoute({
      name: '/diary/friend/group_members',
      args: { groupData: group(READING_CLUB) },
    });
    const members = top().getByRole('list', { name: '群組成員' });
    await members.getByText('小明哥').waitFor();
    // The full list in its order, so an extra, missing or moved member fails here.
    expect(await members.getByRole('listitem').allTextContents()).toEqual([
      '小晴',
      '小明哥',
      '美玲',
    ]);
    await shot('group_members');
    await members.getByRole('button', { name: '小晴' }).click();
    await dialog().getByText('不要點自己啦 (´_ゝ`)').waitFor();
    await dialog().getByRole('button', { name: '確定' }).click();
    await members.getByRole('button', { name: '小明哥' }).click();
    await dialog().getByText('小明哥 已經是你好友了！').waitFor();
    await dialog().getByRole('button', { name: '確定' }).click();
    // Going back closes an open dialog before it leaves a page, so the dialog must be gone first.
    await dialog().waitFor({ state: 'detached' });

    await app.page.goBack();
    await app.openRoute({
      name: '/diary/friend/group_members',
      args: { groupData: group(FAMILY_CLUB) },
    });
    await top().getByRole('button', { name: '建宏' }).click();
    await dialog().getByText('是否將 建宏 加為好友').waitFor();
    await dialog().getByRole('button', { name: '加為好友' }).click();
    await dialog()
      .getByText(/已被加為好友/)
      .waitFor();
    // No button is pressed here: the message has to close by itself within three seconds.
    await dialog().waitFor({ state: 'detached', timeout: 3000 });
    // A single entry also proves that the taps on oneself and on a friend sent nothing.
    expect(calls('friend/sendFriendRequest')).toEqual([{ payerId: '1009' }]);
  });
});

describe('the invite page', () => {
  it('filters, keeps a hidden tick, and sends one invitation for a double click', async () => {
    await openInvites(FAMILY_CLUB);
    const field = top().getByRole('textbox', { name: '篩選名稱' });
    const rows = () => top().getByRole('list', { name: '可邀請的好友' }).getByRole('listitem');
    expect(await rows().allTextContents()).toEqual(['美玲', 'Amy']);
    // Ticked before the filter is typed, so that "Am" hides a row that is already chosen.
    await top().getByRole('checkbox', { name: '美玲' }).click();
    await field.fill('Am');
    expect(await rows().allTextContents()).toEqual(['Amy']);
    await shot('group_invite_filtered');
    await button('清除篩選').click();
    expect(await rows().allTextContents()).toEqual(['美玲', 'Amy']);
    expect(await top().getByRole('checkbox', { name: '美玲' }).isChecked()).toBe(true);
    await shot('group_invite');
    // Both clicks may land before the first reply is back. The log must still hold one request,
    // with the one ticked friend as [5].
    await button('邀請').dblclick();
    await dialog().getByText('已發送邀請').waitFor();
    await shot('group_invite_sent');
    expect(calls('group/invitePayers')).toEqual([{ groupId: FAMILY_CLUB, friendListIdList: [5] }]);
    // The invite page has already closed while the message is still showing above the home page.
    expect(await app.stack()).toEqual(['/home']);
    await dialog().waitFor({ state: 'detached', timeout: 2500 });
  });

  it('stays with its ticks after a refusal and after a dropped connection', async () => {
    await openInvites(FAMILY_CLUB);
    await top().getByRole('checkbox', { name: 'Amy' }).click();
    // The server gives this reply once and its message is shown as it came. The next request would
    // get a normal answer, which is why the second failure is arranged separately below.
    app.api.seams!.can({
      path: 'group/invitePayers',
      reply: { status: 400, result: null, message: '只能邀請好友加入群組' },
      times: 1,
    });
    await button('邀請').click();
    await snackbar().getByText('只能邀請好友加入群組').waitFor();
    // Aborted inside the browser, so no reply exists and the app has to show its own wording.
    await app.page.route('**/v6/group/invitePayers', (route) => route.abort(), { times: 1 });
    await button('邀請').click();
    await snackbar().getByText('連線失敗，請檢查網路後再試一次').waitFor();
    // The exact stack proves that neither failure closed the page, so the member can try again
    // with the same ticks.
    expect(await app.stack()).toEqual(['/home', '/diary/friend/group_invite_members']);
    expect(await top().getByRole('checkbox', { name: 'Amy' }).isChecked()).toBe(true);
    expect(await dialog().count()).toBe(0);
  });

  it('makes a group from the friends page under "未命名群組", which the list then holds', async () => {
    await start();
    await app.page.getByRole('tab', { name: '日記' }).click();
    await button('好友').click();
    await button('新增').click();
    await button('建立群組').click();
    await dialog().getByRole('button', { name: '創建群組' }).click();
    // Waits for the list of friends, then sends without ticking anyone: a group may start with no
    // invited friends.
    await top().getByRole('checkbox', { name: '小明哥' }).waitFor();
    await button('邀請').click();
    await dialog().getByText('已建立群組').waitFor();
    expect(await dialog().innerText()).toBe('已建立群組\n未命名群組');
    // No name was typed, so the request carries the default name and an empty list.
    expect(calls('group/buildGroup')).toEqual([{ name: '未命名群組', friendListIdList: [] }]);
    await expect.poll(() => app.stack()).toEqual(['/home', '/diary/friend/friends']);
    await top().getByRole('listitem').filter({ hasText: '未命名群組' }).waitFor();
  });
});

describe('the group settings', () => {
  it('rename the group: the title and a grey line at the bottom, kept; a refusal changes nothing', async () => {
    await openConversation(READING_CLUB);
    // The history must be on the page before the rename, or being at the bottom would prove
    // little.
    await messages().getByText('下次我帶點心').waitFor();
    await openSettings();
    await shot('group_settings');
    await settingsRow('變更群組名稱').click();
    const field = dialog().getByRole('textbox');
    // The field starts with the current name, and fill replaces it rather than adding to it.
    expect(await field.inputValue()).toBe('晴光讀書會');
    await field.fill('晨讀會');
    await shot('group_rename');
    await dialog().getByRole('button', { name: '變更名稱' }).click();
    await top().getByRole('heading', { name: '晨讀會' }).waitFor();
    const lineText = '小晴 將群組名稱改為「晨讀會」';
    // Finds the lowest message by its place on the screen, not by its place in the markup, because
    // the two orders need not agree.
    const atBottom = async () => {
      const items = await messages().getByRole('listitem').all();
      const boxes = await Promise.all(items.map((item) => item.boundingBox()));
      // Keeps the index of the largest y so far. Tops at 100, 300 and 200 move it from 0 to 1 and
      // leave it there, so the second item is taken. On a tie the earlier one stays.
      const lowest = boxes.reduce((low, box, i) => (box!.y > boxes[low]!.y ? i : low), 0);
      return items[lowest]!.textContent();
    };
    await expect.poll(atBottom).toBe(lineText);
    const line = messages().getByText(lineText);
    // Reads the computed style, which reports a colour in rgb form however the style sheet writes
    // it.
    expect(
      await line.evaluate((node) => [
        getComputedStyle(node).textAlign,
        getComputedStyle(node).color,
      ]),
    ).toEqual(['center', 'rgb(140, 140, 140)']);
    await shot('group_renamed');

    // Leaves and opens the conversation again, so the title and the line must come from what was
    // kept and not from the state of the closed page.
    await app.page.goBack();
    await app.openRoute({
      name: '/diary/friend/group_messages',
      args: { groupData: seededRecords(app.api.server).group(READING_CLUB) },
    });
    await top().getByRole('heading', { name: '晨讀會' }).waitFor();
    await expect.poll(atBottom).toBe(lineText);

    // Used up by the next rename only. The request is logged all the same, which lets the check
    // below see the name that was sent.
    app.api.seams!.can({
      path: 'group/updateName',
      reply: { status: 400, result: null, message: '名稱有誤' },
      times: 1,
    });
    await openSettings();
    await settingsRow('變更群組名稱').click();
    // An emptied field is sent as the default name, so the log reads the new name first and then
    // 未命名群組.
    await dialog().getByRole('textbox').fill('');
    await dialog().getByRole('button', { name: '變更名稱' }).click();
    await snackbar().getByText('名稱有誤').waitFor();
    expect(calls('group/updateName').map((body) => body.name)).toEqual(['晨讀會', '未命名群組']);
    // After a refusal the dialog stays open for another try, the title keeps the accepted name,
    // and the count of one shows that no second grey line was added.
    await dialog().getByRole('textbox').waitFor();
    expect(await top().getByRole('heading').textContent()).toBe('晨讀會');
    expect(await messages().getByText('將群組名稱改為').count()).toBe(1);
  });

  it('share the join link with its token, and show it as a QR code', async () => {
    await stubShare(app);
    await openConversation(READING_CLUB);
    await openSettings();
    await settingsRow('分享群組連結').click();
    await expect.poll(shared).toHaveLength(1);
    const [text = ''] = await shared();
    // The port differs between runs, so it is matched as digits. The anchors make sure that the
    // text is the label and a short link, with nothing around them.
    expect(text).toMatch(new RegExp(`^${SHARE_LABEL}http://127\\.0\\.0\\.1:\\d+/s/\\w+$`));
    const long = await longLinkOf(text.slice(SHARE_LABEL.length));
    // The group id and the token must both be in the address, and the token must end it, since a
    // link without the right token opens nothing.
    expect(long).toMatch(
      new RegExp(`/diary/friend/group_messages\\?groupId=9&token=${joinToken(READING_CLUB)}$`),
    );
    // The settings stay open for the next row.
    await settingsRow('顯示QrCode').click();
    await topDialog().getByText(`掃碼加入 晴光讀書會`).waitFor();
    const code = topDialog().getByRole('img', { name: '群組連結條碼' });
    expect((await code.boundingBox())?.width).toBe(160);
    await shot('group_qr');
    // Decodes a picture of the code as it is drawn, so its size, contrast and margin on the screen
    // are tested too.
    const [read] = await readBarcodes(new Uint8Array(await code.screenshot()), {
      formats: ['QRCode'],
    });
    // The long links are compared, because sharing and showing the code may each make a short link
    // of their own.
    expect(await longLinkOf(read!.text)).toBe(long);
    // Closing the code leaves the settings beneath it.
    await app.page.goBack();
    // One dialog left out of two: going back closes the code only.
    await expect.poll(() => app.page.getByRole('dialog').count()).toBe(1);
    await settingsRow('新增成員').waitFor();
  });

  it('share nothing when no short link can be made', async () => {
    await stubShare(app);
    await openConversation(READING_CLUB);
    let refused = 0;
    // The pattern ends at the slash, so it stops the request that makes a short link but not the
    // opening of an existing one. The counter proves that both rows did try.
    await app.page.route('**/s/', (route) => {
      refused++;
      return route.abort();
    });
    await openSettings();
    await settingsRow('分享群組連結').click();
    await settingsRow('顯示QrCode').click();
    await expect.poll(() => refused).toBe(2);
    // What a failed link would have started has had its turn.
    await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The one dialog is the settings, so no QR code was opened without a link.
    expect(await app.page.getByRole('dialog').count()).toBe(1);
    expect(await shared()).toEqual([]);
  });

  it('are disabled until the group is known, and the link rows for an invitee', async () => {
    // Holds back the first answer about the group for two seconds, which leaves time to look at
    // every row while the group is unknown.
    app.api.seams!.can({ path: 'group/show', delayMs: 2000, times: 1 });
    await start();
    // Passes only the id. With groupData, as the other tests give it, the page would know the
    // group at once and there would be no waiting state to see.
    await app.openRoute({ name: '/diary/friend/group_messages', args: { groupId: VOLUNTEERS } });
    await openSettings();
    const labels = [
      '新增成員',
      '査看群組成員',
      '分享群組連結',
      '顯示QrCode',
      '變更群組名稱',
      '退出群組',
    ];
    for (const label of labels) expect(await settingsRow(label).isDisabled()).toBe(true);
    await shot('group_settings_waiting');
    await expect.poll(() => settingsRow('新增成員').isDisabled(), { timeout: 5000 }).toBe(false);
    // In the order of the labels: the third and fourth, sharing the link and showing its code,
    // stay disabled for someone who is only invited, while the other four open up.
    expect(await Promise.all(labels.map((label) => settingsRow(label).isDisabled()))).toEqual([
      false,
      false,
      true,
      true,
      false,
      false,
    ]);
  });

  it('leave the group: the page closes and the list lacks it', async () => {
    await start();
    await app.page.getByRole('tab', { name: '日記' }).click();
    await button('好友').click();
    // Starts from the friends list and not from openConversation, because the list has to lie
    // beneath the conversation when it closes.
    await top().getByRole('listitem').filter({ hasText: '晴光讀書會' }).click();
    await expect.poll(() => app.stack()).toContain('/diary/friend/group_messages');
    await openSettings();
    await settingsRow('退出群組').click();
    await dialog()
      .getByText(/若退出群組，將不再顯示群組項目。/)
      .waitFor();
    await shot('group_quit');
    await dialog().getByRole('button', { name: '退出群組' }).click();
    await expect.poll(() => app.stack()).toEqual(['/home', '/diary/friend/friends']);
    // Waits for another group first. An empty list that is still loading would also lack the
    // group, and the count of zero would prove nothing.
    await top().getByRole('listitem').filter({ hasText: '親子共學團' }).waitFor();
    expect(await top().getByRole('listitem').filter({ hasText: '晴光讀書會' }).count()).toBe(0);
  });
});

describe('a join link', () => {
  // A relative address. Without a token the parameter is left out entirely and not sent empty,
  // giving just ?groupId=9.
  const link = (token?: string) =>
    `/diary/friend/group_messages?groupId=${READING_CLUB}${token === undefined ? '' : `&token=${token}`}`;

  it('asks chen@ to join 晴光讀書會, and 接受 makes him a member', async () => {
    await start(chen);
    await openAt(link(joinToken(READING_CLUB)));
    await top().getByText('是否加入 晴光讀書會 群組').waitFor();
    await shot('group_join_link');
    await button('接受').click();
    // The message field takes the place of the question once the answer has been accepted.
    await top().getByRole('combobox', { name: '訊息' }).waitFor();
    // Looks in the database as well, where members are kept by account id, so a change on the
    // screen alone would not pass.
    expect(app.api.server.db.social.groups[0]!.members.get(chen.id)?.status).toBe('Join');
  });

  // The table is built before any test body runs, so it holds the marker "other"; the test turns
  // that into a real token when its server is there.
  it.each([
    ['without the token', undefined],
    ['with another group’s token', 'other'],
  ])('shows chen@ nothing %s', async (_case, token) => {
    await start(chen);
    // Goes to the address directly, since openAt would wait for the group page, which must not
    // stay open here.
    await app.page.goto(link(token === 'other' ? joinToken(VOLUNTEERS) : token));
    await snackbar().getByText('查無此群組').waitFor({ timeout: 15_000 });
    await expect.poll(() => app.stack()).toEqual(['/home']);
    expect(app.api.server.db.social.groups[0]!.members.has(chen.id)).toBe(false);
  });

  it('has a guest sign in first, then shows the join bar', async () => {
    // Nobody signs in beforehand. The group page is already on the stack, with the sign-in page
    // added to it.
    await openAt(link(joinToken(READING_CLUB)));
    await expect.poll(() => app.stack()).toContain('/login/login');
    await top().getByPlaceholder('請輸入Email', { exact: true }).fill(chen.email);
    await top().getByPlaceholder('請輸入密碼', { exact: true }).fill(chen.password);
    await button('登入').click();
    // The link is not opened a second time, so the group and its token have to outlast the
    // sign-in.
    await top().getByText('是否加入 晴光讀書會 群組').waitFor({ timeout: 10_000 });
  });
});
