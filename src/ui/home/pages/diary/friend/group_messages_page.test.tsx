/*
 * Drives the group conversation page through a rendered app against the local API, and checks both
 * what is on screen and which requests were sent. `openPage` signs in, renders the app at `/home`
 * and pushes the page; the small query helpers then read the title, rows, composer and loading row
 * afresh at each call. `shown` and `navigator` are shared by the tests, so the hooks renew the one
 * and clear the other around each test. Time is faked, so timers and replies move on through
 * `settle`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { GroupData } from '#/data_model/group';
import { DEMO_ACCOUNTS, withLocalApi, type DemoAccount } from '#/test_support/local_api';
import { endPageTest, settleTimers } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { GroupMessagesPage } from '#/ui/home/pages/diary/friend/group_messages_page';
import type { FriendRoutes } from '#/ui/home/pages/diary/friend/routes';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { PlaceholderPage } from '#/ui/placeholder_page';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { appSnackbars } from '#/utils/toast/toast';
// eslint-disable-next-line no-restricted-imports -- the local API lives beside src/, not in it
import { addBulkRows } from '../../../../../../local-api/bulk_lists.ts';

// Monday 21 December 2026, 10:00 in Taipei.
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
/**
 * `NOW` is 02:00 UTC, which falls on the 21st in UTC as well as in Taipei. The sending tests
 * expect this text as `publishDate`, so the two constants must change together.
 */
const TODAY = '2026-12-21';
const READING_CLUB = 9;
const VOLUNTEERS = 10;
const FAMILY_CLUB = 13;
const local = withLocalApi();
let navigator: AppNavigator | undefined;
let shown: { mock: { calls: unknown[][] } };

// The page opens its state from a zero-length `setTimeout`, so nothing is read until the faked
// timers advance. `Date` is faked too, which fixes the date a sent entry carries.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The spy still calls the real `show`, so snackbars appear as usual while their texts are
  // recorded.
  shown = vi.spyOn(appSnackbars, 'show');
});

// The navigator is cleared after the page is ended, so a test that fails before `openPage` does
// not end the page of the test before it.
afterEach(async () => {
  vi.restoreAllMocks();
  await endPageTest(navigator, []);
  navigator = undefined;
});

const settle = settleTimers;
const snackbarTexts = () => shown.mock.calls.map(([text]) => text);

/**
 * Built through `fromJson`, like a record from the server. `Join` opens the conversation at once,
 * `Wait` the join bar; the count is 3 whichever group is named.
 */
const groupRecord = (id: number, name: string, status = 'Join') =>
  GroupData.fromJson({ id, name, groupPayerId: 0, status, count: 3 });

/**
 * Signing in must come before the page's opening timer runs, since the page looks for user info
 * there and sends a guest to the login route. `as` has no effect for a guest. The push is not
 * awaited, because its promise settles when the page is left; `settle` lets the opening finish
 * instead.
 */
async function openPage(
  args: FriendRoutes['/diary/friend/group_messages'],
  { guest = false, as = DEMO_ACCOUNTS[0] }: { guest?: boolean; as?: DemoAccount } = {},
) {
  if (!guest) await local.signIn(as);
  const opened = renderApp(
    {
      ...TEST_PAGES,
      '/diary/friend/group_messages': GroupMessagesPage,
      '/login/login': PlaceholderPage,
    },
    '/home',
  ).navigator;
  navigator = opened;
  act(() => void opened.pushNamed('/diary/friend/group_messages', args));
  await settle();
  return opened;
}

const title = () => screen.getByRole('heading').textContent;
/**
 * The list is missing while the join bar is up, so this gives null rather than throwing, and
 * `rows` turns that into an empty array.
 */
const list = () => screen.queryByRole('list', { name: '訊息' });
const rows = () => (list() ? within(list()!).queryAllByRole('listitem') : []);
/**
 * Index 0 is the newest message, though it is drawn at the bottom; each text comes from the first
 * paragraph of its row.
 */
const bubbles = () => rows().map((row) => row.querySelector('p')?.textContent);
const composer = () => screen.queryByRole('combobox', { name: '訊息' });
const loading = () => screen.queryByRole('progressbar');
const offsets = () => local.sent('group/getGroupMessages').map((body) => body.offset);
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The event goes to the list's parent, the element that scrolls. The list starts at the bottom, so
 * upward is negative, and the distance is far beyond the height of the rows used here.
 */
const scrollToTop = () =>
  fireEvent.scroll(list()!.parentElement!, { target: { scrollTop: -1_000_000 } });

/**
 * With an option, its label is typed first to bring up the suggestion, which is then tapped. The
 * second change replaces the whole text and leaves the option chosen, so a case sets text and
 * option separately.
 */
async function type(text: string, option?: string) {
  fireEvent.focus(composer()!);
  if (option) {
    fireEvent.change(composer()!, { target: { value: option } });
    tap(option);
  }
  fireEvent.change(composer()!, { target: { value: text } });
  tap('傳送');
  await settle();
}

describe('a group’s conversation', () => {
  it('reads the members, then the newest page, newest at the bottom, the user’s own under "我"', async () => {
    await openPage({ groupData: groupRecord(READING_CLUB, '晴光讀書會') });
    expect(title()).toBe('晴光讀書會');
    // The group record came with the route, so no `group/show` is expected ahead of these two
    // reads.
    expect(local.requests().map((row) => row.path)).toEqual([
      'group/getMembers',
      'group/getGroupMessages',
    ]);
    expect(offsets()).toEqual([0]);
    expect(bubbles()).toEqual([
      '大家辛苦了，下次我帶點心 @All',
      '@小晴 這週的讀書會改到週六喔',
      '收到，週六見！',
    ]);
    // Rows run from newest to oldest, so index 2 is the oldest of the three, written by the
    // signed-in user.
    expect(rows()[2]).toHaveTextContent(/^我/);
    // The mention is the primary colour's tappable name.
    expect(within(rows()[1]!).getByRole('button', { name: '@小晴' })).toBeInTheDocument();
    expect(composer()).toBeInTheDocument();
  });

  it('pages from every message held, the sent one included, and asks again at the end', async () => {
    const server = local.api.server;
    addBulkRows(server, {
      email: 'demo@qinghe.tw',
      list: 'groupMessages',
      count: 117,
      groupId: READING_CLUB,
    });
    await openPage({ groupData: groupRecord(READING_CLUB, '晴光讀書會') });
    await type('謝謝大家');
    expect(bubbles()[0]).toBe('謝謝大家');
    scrollToTop();
    await settle();
    // The group holds 3 messages and gains 117, making 120. The first page brings 100 and the sent
    // message makes 101 held, so the next read starts at 101; starting at 100 would fetch one
    // message twice.
    expect(offsets()).toEqual([0, 101]);
    scrollToTop();
    await settle();
    // The read at 101 brings the last 20 of 121 messages. Reaching the top again asks at 121, and
    // the rows must survive that empty page.
    expect(offsets()).toEqual([0, 101, 121]);
    expect(rows().length).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown group', () => undefined, 999, '查無此群組'],
    ['a lost "group/show"', () => local.disconnect('group/show'), READING_CLUB, NO_CONNECTION],
  ])('closes on %s', async (_case, arrange, groupId, message) => {
    // The disconnection has to be in place before the page opens, because with just a group id
    // `group/show` is the first call made.
    arrange();
    const opened = await openPage({ groupId });
    expect(snackbarTexts()).toEqual([message]);
    expect(opened.top.name).toBe('/home');
  });

  it('keeps its messages and ends its loading when an older page fails', async () => {
    await openPage({ groupData: groupRecord(READING_CLUB, '晴光讀書會') });
    // Set after the page has opened, so the first page is a real one and the older page gets an
    // object where a list is expected.
    local.answer('group/getGroupMessages', { result: { id: 1 } });
    scrollToTop();
    await settle();
    expect(bubbles()).toHaveLength(3);
    expect(loading()).toBeNull();
  });
});

describe('sending', () => {
  it.each([
    [
      '"@All" chosen',
      '@All 謝謝大家',
      '@All',
      READING_CLUB,
      { content: '@All 謝謝大家', isAtAll: true, friendListId: null, friendPayerId: null },
    ],
    [
      'a friend',
      '@小明哥 謝謝你',
      '@小明哥',
      READING_CLUB,
      { content: '@[1003] 謝謝你', isAtAll: false, friendListId: 4, friendPayerId: '1003' },
    ],
    [
      'a member who is no friend',
      '@建宏 謝謝你',
      '@建宏',
      FAMILY_CLUB,
      { content: '@[1009] 謝謝你', isAtAll: false, friendListId: null, friendPayerId: '1009' },
    ],
    [
      'nobody, "@All" typed',
      '@All 謝謝',
      undefined,
      READING_CLUB,
      { content: '@All 謝謝', isAtAll: false, friendListId: null, friendPayerId: null },
    ],
  ])(
    'sends today’s entry in the group mentioning %s',
    async (_case, text, option, groupId, keys) => {
      // Covers just the two groups used in the cases above.
      const name = groupId === READING_CLUB ? '晴光讀書會' : '親子共學團';
      await openPage({ groupData: groupRecord(groupId, name) });
      await type(text, option);
      expect(local.sent('diary/update')).toEqual([
        {
          id: null,
          type: 'OMAK',
          imgUrl: null,
          publishDate: TODAY,
          groupId,
          ...keys,
        },
      ]);
      // The sent message takes row 0 and shows the name as typed, not the bracketed payer id that
      // was sent.
      expect(rows()[0]).toHaveTextContent(/^我/);
      expect(bubbles()[0]).toBe(text);
      expect(composer()).toHaveValue('');
    },
  );

  // `times: 1` makes the first save alone fail, so the second tap on 傳送 goes through with nothing
  // retyped.
  it.each([
    [
      'refused',
      () => local.answer('diary/update', { status: 400, message: '內容有誤' }, { times: 1 }),
      '內容有誤',
    ],
    ['lost', () => local.disconnect('diary/update', { times: 1 }), NO_CONNECTION],
  ])('hands the text and the option back when the save is %s', async (_case, arrange, message) => {
    await openPage({ groupData: groupRecord(FAMILY_CLUB, '親子共學團') });
    arrange();
    await type('@建宏 謝謝你', '@建宏');
    expect(snackbarTexts()).toEqual([message]);
    expect(composer()).toHaveValue('@建宏 謝謝你');
    // A failed save must add no row, so the one message the group already had is all that is left.
    expect(bubbles()).toEqual(['謝謝大家帶孩子來共學']);
    expect(loading()).toBeNull();
    // The option chosen comes back too: the next send names him.
    tap('傳送');
    await settle();
    expect(local.sent('diary/update').at(-1)).toMatchObject({ friendPayerId: '1009' });
    expect(bubbles()[0]).toBe('@建宏 謝謝你');
  });
});

describe('the friend prompt', () => {
  // The page stays open throughout, so the second tap must give a different answer from the same
  // conversation once the request has been accepted.
  it('asks to add 建宏, shows the result for a second, then knows him as a friend', async () => {
    await openPage({ groupData: groupRecord(FAMILY_CLUB, '親子共學團') });
    tap('建宏');
    expect(screen.getByText('是否將 建宏 加為好友')).toBeInTheDocument();
    tap('加為好友');
    await settle();
    expect(local.sent('friend/sendFriendRequest')).toEqual([{ payerId: '1009' }]);
    expect(screen.getByText(/已被加為好友/)).toBeInTheDocument();
    // Moves the faked clock on by the second the result stays up.
    await settle(1000);
    expect(screen.queryByText(/已被加為好友/)).toBeNull();
    tap('建宏');
    expect(screen.getByText('建宏 已經是你好友了！')).toBeInTheDocument();
  });

  it('tells the user apart by payer id, and ignores an author who has left', async () => {
    // 小明 left after writing: his message stays, he is no member.
    local.api.server.db.social.groups.find((row) => row.id === READING_CLUB)!.members.delete(1003);
    await openPage({ groupData: groupRecord(READING_CLUB, '晴光讀書會') });
    for (const name of ['我', '@小晴']) {
      tap(name);
      expect(screen.getByText('不要點自己啦 (´_ゝ`)')).toBeInTheDocument();
      tap('確定');
      await settle();
    }
    tap('小明哥');
    await settle();
    expect(screen.queryByText(/加為好友|已經是你好友了/)).toBeNull();
  });
});

describe('an invitation', () => {
  it('shows the join bar after the loading row, loads nothing, and joins on 接受', async () => {
    // Holding the reply keeps the page at the point where the group is still unknown, with an
    // empty title and a loading row.
    const show = local.hold('group/show', { times: 1 });
    await openPage({ groupId: VOLUNTEERS });
    expect(loading()).toBeInTheDocument();
    expect(title()).toBe('');
    show.releaseAll();
    await settle();
    expect(screen.getByText('是否加入 週末志工隊 群組')).toBeInTheDocument();
    expect(composer()).toBeNull();
    expect(local.requests('group/getGroupMessages')).toEqual([]);
    tap('接受');
    await settle();
    // `slice(1)` drops the `group/show` that opened the page. Joining is followed by a second one,
    // and the messages are read after that.
    expect(
      local
        .requests()
        .map((row) => row.path)
        .slice(1),
    ).toEqual(['group/joinGroup', 'group/show', 'group/getGroupMessages']);
    expect(screen.queryByText('是否加入 週末志工隊 群組')).toBeNull();
    expect(composer()).toBeInTheDocument();
  });

  it('keeps the bar when 拒絕 fails, and sends nothing for someone not invited', async () => {
    // One failure is set up for three taps: the first is refused by the server, the second
    // succeeds, and the third sends nothing and closes the page.
    local.answer('group/quitGroup', { status: 500, message: '系統忙碌中' }, { times: 1 });
    await openPage({ groupData: groupRecord(VOLUNTEERS, '週末志工隊', 'Wait') });
    tap('拒絕');
    await settle();
    expect(snackbarTexts()).toEqual(['系統忙碌中']);
    expect(screen.getByText('是否加入 週末志工隊 群組')).toBeInTheDocument();
    tap('拒絕');
    await settle();
    // Refused now: there is nothing more to refuse, and the page closes.
    expect(local.sent('group/quitGroup')).toHaveLength(2);
    tap('拒絕');
    await settle();
    expect(local.sent('group/quitGroup')).toHaveLength(2);
    expect(navigator?.top.name).toBe('/home');
  });
});

describe('a join link', () => {
  it('shows the group to someone outside it with its token, which then joins them', async () => {
    // The second demo account is outside the reading club, so the token is what lets it see the
    // group.
    const [, chen] = DEMO_ACCOUNTS;
    const { joinToken } = local.api.server.db.social.groups.find((row) => row.id === READING_CLUB)!;
    await openPage({ groupId: READING_CLUB, token: joinToken }, { as: chen });
    expect(screen.getByText('是否加入 晴光讀書會 群組')).toBeInTheDocument();
    tap('接受');
    await settle();
    // The token goes with both `group/show` calls and the join. The message read carries none, as
    // the user is a member by then.
    expect(
      local.requests().map((row) => [row.path, (JSON.parse(row.body) as { token?: string }).token]),
    ).toEqual([
      ['group/show', joinToken],
      ['group/joinGroup', joinToken],
      ['group/show', joinToken],
      ['group/getGroupMessages', undefined],
    ]);
    expect(composer()).toBeInTheDocument();
  });

  it('without the token shows nothing of the group and closes', async () => {
    const [, chen] = DEMO_ACCOUNTS;
    const opened = await openPage({ groupId: READING_CLUB }, { as: chen });
    expect([snackbarTexts(), opened.top.name]).toEqual([['查無此群組'], '/home']);
  });
});

describe('a guest', () => {
  // No request may leave before the sign-in. `signIn` does not move the navigator, so the test
  // pops the login page itself; that settles the push the page is waiting on, and the page looks
  // for user info again.
  it('is asked to sign in, and the conversation opens once they did', async () => {
    const opened = await openPage({ groupId: READING_CLUB }, { guest: true });
    expect(snackbarTexts()).toEqual(['請先登入']);
    expect(opened.top.name).toBe('/login/login');
    expect(local.requests()).toEqual([]);
    await local.signIn();
    act(() => opened.pop());
    await settle();
    expect(opened.top.name).toBe('/diary/friend/group_messages');
    expect(title()).toBe('晴光讀書會');
    expect(offsets()).toEqual([0]);
  });
});
