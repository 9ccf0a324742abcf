/*
 * Drives the friends page inside the rendered app against a local API, and checks the rows shown,
 * the requests sent and the snackbars raised. Each test signs in and pushes the page over `/home`
 * with `openPage`, then acts through roles and accessible names. Timers are faked, so after an
 * action that loads or waits a test must call `settle` before it reads the result. Replies can be
 * held, refused or cut off per path, which is how the tests look at the states between a request
 * and its reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DEMO_ACCOUNTS, withLocalApi, type DemoAccount } from '#/test_support/local_api';
import { endPageTest, settleTimers } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { FriendsPage } from '#/ui/home/pages/diary/friend/friends_page';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { PreferenceManager } from '#/utils/preference';
import { appSnackbars } from '#/utils/toast/toast';

/**
 * `Date.UTC` counts months from zero, so 11 is December. A UTC instant keeps the clock the same in
 * whatever time zone the tests run.
 */
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
const local = withLocalApi();
let navigator: AppNavigator | undefined;
/**
 * The spy on `appSnackbars.show`, typed down to the recorded calls, which is all that
 * `snackbarTexts` reads.
 */
let shown: { mock: { calls: unknown[][] } };

beforeAll(() => PreferenceManager().initial());

beforeEach(() => {
  // Just these three are faked; promises still run for real. The page puts off its first load with
  // `setTimeout`, so that load doesn't start until the timers are run.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  shown = vi.spyOn(appSnackbars, 'show');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endPageTest(navigator, []);
  navigator = undefined;
  // Tapping a row stores its conversation in this preference. It is emptied here so that a
  // conversation read in one test doesn't lose its mark in the next.
  await PreferenceManager().setLastFriendMessagePageEnterTime([]);
});

const settle = settleTimers;

async function openPage(account: DemoAccount = DEMO_ACCOUNTS[0]) {
  await local.signIn(account);
  const opened = renderApp(
    { ...TEST_PAGES, '/diary/friend/friends': FriendsPage },
    '/home',
  ).navigator;
  // Kept before the push, so that `afterEach` can still end the page if a later step throws.
  navigator = opened;
  // The promise of `pushNamed` settles when the pushed page is left, so awaiting it here would
  // hang the test.
  act(() => void opened.pushNamed('/diary/friend/friends'));
  await settle();
  return opened;
}

/**
 * The page draws its `main` after its first timer, so this throws until the page has settled once.
 */
const list = () => screen.getByRole('main');
/** The rows’ texts as a reader meets them, without the actions a swipe reveals. */
const rowTexts = () =>
  within(list())
    .queryAllByRole('listitem')
    .map((row) => row.lastElementChild?.textContent);
/** The rows that carry the unread mark. */
const marked = () =>
  within(list())
    .queryAllByRole('listitem')
    .filter((row) => within(row).queryByRole('img', { name: '有新訊息' }))
    .map((row) => row.lastElementChild?.textContent);
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const chooseTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const snackbarTexts = () => shown.mock.calls.map(([text]) => text);
/**
 * One entry per request, so this also counts the requests: `[0, 0]` means two loads, both from the
 * start.
 */
const offsets = (path: string) => local.sent(path).map((body) => body.offset);

/** Opens a row's long-press menu from the keyboard's menu key and chooses a line. */
async function fromMenu(row: string | RegExp, line: string) {
  // Strings must match the button's whole name. Rows whose name carries more text, such as a
  // member count, are found by a pattern instead.
  fireEvent.keyDown(screen.getByRole('button', { name: row }), { key: 'ContextMenu' });
  tap(line);
  await settle();
}

/** Types into the open dialog's field and presses a button of it. */
async function typeAndPress(text: string, button: string) {
  const dialog = screen.getByRole('dialog');
  fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  await settle();
}

describe('the lists', () => {
  it('open on the groups, then list the friends with their marks', async () => {
    await openPage();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('群組');
    expect(local.sent('group/index')).toEqual([{ max: 100, offset: 0 }]);
    expect(rowTexts()).toEqual(['晴光讀書會(3)', '週末志工隊 邀請您加入群組N', '親子共學團(3)']);
    chooseTab('好友');
    await settle();
    expect(local.sent('friend/index')).toEqual([{ max: 100, offset: 0 }]);
    // `textContent` joins a row's parts without a space: `雅婷重新加入` is the name `雅婷` followed by the
    // label of the `重新加入` button in her row.
    expect(rowTexts()).toEqual(['小明哥', '美玲', '阿明N', '雅婷重新加入', '佳穎', 'Amy']);
    // 小明哥 and Amy have messages, and neither was opened from here.
    expect(marked()).toEqual(['小明哥', 'Amy']);
  });

  it('list each entry once when a tab is tapped twice before the reply', async () => {
    await openPage();
    // Set after the page has opened on the groups, so both requests it holds come from the two
    // taps below.
    const replies = local.hold('friend/index');
    chooseTab('好友');
    chooseTab('好友');
    await settle();
    replies.releaseAll();
    await settle();
    // Each tap sends its own request from offset 0. With both replies released there must still be
    // six rows, because a load that resets replaces the list instead of adding to it.
    expect(offsets('friend/index')).toEqual([0, 0]);
    expect(rowTexts()).toHaveLength(6);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('show the empty state only once the load has ended', async () => {
    // Must come before `openPage`, whose `settle` already sends the first group request.
    const reply = local.hold('group/index');
    await openPage(DEMO_ACCOUNTS[1]);
    expect(screen.getByRole('progressbar', { name: '載入中' })).toBeInTheDocument();
    expect(screen.queryByText('目前尚未加入任何群組')).toBeNull();
    reply.releaseAll();
    await settle();
    expect(screen.getByText('目前尚未加入任何群組')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a lost connection', () => local.disconnect('group/index'), [NO_CONNECTION]],
    ['a reply that is no list', () => local.answer('group/index', { result: { id: 9 } }), []],
    [
      'an error',
      () => local.answer('group/index', { status: 500, message: '系統維護中' }),
      ['系統維護中'],
    ],
  ])('end the load on %s and keep the rows', async (_case, fail, messages) => {
    await openPage();
    fail();
    // jsdom does no layout, so the three scroll measures are 0 and `0 + 0 >= 0 - 1` holds: here a
    // scroll event counts as reaching the end.
    fireEvent.scroll(list());
    await settle();
    // A load started by scrolling doesn't clear the list first, so the three rows of the first
    // load outlive its failure.
    expect(rowTexts()).toHaveLength(3);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(snackbarTexts()).toEqual(messages);
  });

  // 130 rows drawn a few times take a while in jsdom on a busy machine: hence its longer timeout.
  it('page from the entries held, once at a time, and ask again after a short page', async () => {
    const group = (id: number) => ({
      id,
      name: `群組${id}`,
      groupPayerId: id,
      status: 'Join',
      count: 2,
    });
    // `ids(101, 30)` makes the groups 101 to 130, which follow on from the first page's 1 to 100.
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => group(from + i));
    local.answerEach('group/index', [
      { result: ids(1, 100) },
      { result: ids(101, 30) },
      { result: [] },
    ]);
    await openPage();
    // Holds one request, the one for offset 100. While it is pending `isLoading` is set, so the
    // second scroll must send nothing.
    const more = local.hold('group/index', { times: 1 });
    fireEvent.scroll(list());
    fireEvent.scroll(list());
    await settle();
    expect(offsets('group/index')).toEqual([0, 100]);
    more.releaseAll();
    await settle();
    fireEvent.scroll(list());
    await settle();
    // 100 + 30 entries are held, so the next offset is 130. The short page of 30 doesn't end the
    // paging, and the empty third reply leaves the 130 rows as they are.
    expect(offsets('group/index')).toEqual([0, 100, 130]);
    expect(rowTexts()).toHaveLength(130);
  }, 20_000);
});

describe('renaming', () => {
  it('changes the row once the server took the name, without a list request', async () => {
    await openPage();
    chooseTab('好友');
    await settle();
    await fromMenu(/^小明哥/, '變更好友名稱');
    await typeAndPress('<b>小明大哥</b>', '變更名稱');
    // The name goes out exactly as typed, and the row below shows the tags as plain text instead
    // of rendering them as markup.
    expect(local.sent('friend/updateDisplayName')).toEqual([
      { friendListId: 4, displayName: '<b>小明大哥</b>' },
    ]);
    expect(rowTexts()[0]).toBe('<b>小明大哥</b>');
    // The single entry is the load from choosing the tab; the rename added none.
    expect(offsets('friend/index')).toEqual([0]);
    await fromMenu(/小明大哥/, '變更好友名稱');
    await typeAndPress('', '變更名稱');
    // Clearing the display name uncovers the member's own name `小明`, not the earlier display name
    // `小明哥`.
    expect(rowTexts()[0]).toBe('小明');
  });

  it.each([
    [
      'refused',
      () => local.answer('friend/updateDisplayName', { status: 400, message: '名稱不可使用' }),
      '名稱不可使用',
    ],
    ['without a reply', () => local.disconnect('friend/updateDisplayName'), NO_CONNECTION],
  ])('keeps the row’s name and the typed text when %s', async (_case, fail, message) => {
    await openPage();
    chooseTab('好友');
    await settle();
    fail();
    await fromMenu(/^美玲/, '變更好友名稱');
    await typeAndPress('玲玲', '變更名稱');
    expect(rowTexts()[1]).toBe('美玲');
    expect(snackbarTexts()).toEqual([message]);
    // The row kept its old name, yet the dialog opened again on it offers `玲玲`, so a failed rename
    // doesn't cost the user the typing.
    await fromMenu(/^美玲/, '變更好友名稱');
    expect(within(screen.getByRole('dialog')).getByRole('textbox')).toHaveValue('玲玲');
  });

  it('names a group "未命名群組" when nothing is typed, and keeps the old name on a refusal', async () => {
    await openPage();
    await fromMenu(/^晴光讀書會/, '變更群組名稱');
    await typeAndPress('', '變更名稱');
    // An empty field is replaced by the default name before the request, so the server gets
    // `未命名群組` and not an empty string.
    expect(local.sent('group/updateName')).toEqual([{ groupId: 9, name: '未命名群組' }]);
    expect(rowTexts()[0]).toBe('未命名群組(3)');
    await fromMenu(/^未命名群組/, '變更群組名稱');
    // Three spaces are not an empty field, so the default doesn't step in; the request is refused
    // and the row stays as it was.
    await typeAndPress('   ', '變更名稱');
    expect(rowTexts()[0]).toBe('未命名群組(3)');
    expect(snackbarTexts()).toEqual(['欄位「name」不可為空']);
  });
});

describe('the other actions', () => {
  it.each([
    ['removing', '移除好友', /^美玲/, '移除好友', 'friend/refuseFriend'],
    ['re-adding', undefined, undefined, '重新加入', 'friend/friendFriend'],
  ])(
    'reload the friends after %s, also when the call is lost',
    async (_case, line, row, button, path) => {
      await openPage();
      chooseTab('好友');
      await settle();
      local.disconnect(path);
      // Re-adding has no menu line, since its button sits in the row itself; its case therefore
      // passes `undefined` for both.
      if (line && row) await fromMenu(row, line);
      // For removing, the menu line and the confirming button share one label: the first press
      // chose the line, this one confirms it.
      tap(button);
      await settle();
      // The first 0 is the load from choosing the tab, the second the reload that follows the lost
      // call.
      expect(offsets('friend/index')).toEqual([0, 0]);
      expect(snackbarTexts()).toEqual([NO_CONNECTION]);
    },
  );

  it('quits a group and reloads the list', async () => {
    await openPage();
    await fromMenu(/^週末志工隊/, '退出群組');
    tap('退出群組');
    await settle();
    expect(local.sent('group/quitGroup')).toEqual([{ groupId: 10 }]);
    expect(rowTexts()).toEqual(['晴光讀書會(3)', '親子共學團(3)']);
  });

  it('marks a conversation read when its row is tapped, before it opens', async () => {
    const opened = await openPage();
    chooseTab('好友');
    await settle();
    tap(/^小明哥/);
    // There is no `settle` after the tap, so both the new page and the stored id must be there as
    // soon as the click has been handled.
    expect(opened.top.name).toBe('/diary/friend/friend_messages');
    expect(
      PreferenceManager()
        .getLastFriendMessagePageEnterTime()
        .map((info) => info.id),
    ).toEqual([4]);
    act(() => opened.pop());
    await settle();
    expect(offsets('friend/index')).toEqual([0, 0]);
    // Going back reloads the friends, and `小明哥`, whose id 4 was stored by the tap, has lost its
    // mark while `Amy` keeps hers.
    expect(marked()).toEqual(['Amy']);
  });

  it('opens the new group’s invitations with id 0 and the default name', async () => {
    const opened = await openPage();
    tap('新增');
    expect(screen.getByRole('heading', { name: '建立' })).toBeInTheDocument();
    tap('建立群組');
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '創建群組' }));
    await settle();
    // Id 0 marks a group that doesn't exist on the server yet; the invitation page is the one that
    // makes it.
    expect(opened.top).toMatchObject({
      name: '/diary/friend/group_invite_members',
      args: { groupData: { id: 0, name: '未命名群組', groupPayerId: 0, status: '', count: 0 } },
    });
    act(() => opened.pop());
    await settle();
    // The list reloads on the way back even though no group was made.
    expect(offsets('group/index')).toEqual([0, 0]);
  });
});
