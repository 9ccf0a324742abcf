/*
 * Runs the add-friend page in the rendered app against a local API and checks what it sends, shows
 * and tells the keyboard. The set-up fakes the clock, spies on the snackbars and swaps in a fake
 * keyboard overlay; the clean-up undoes this and ends the page. A test calls openPage, which signs
 * in and pushes the page, then search, which types and submits, and then reads the dialogs,
 * snackbar texts and sent requests. Replies can be held back or cut off to look at the moments
 * between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setKeyboardOverlay } from '#/platform/keyboard';
import { FakeKeyboardOverlay } from '#/platform/keyboard_fake';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest, settleTimers } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { FriendAddFriendPage } from '#/ui/home/pages/diary/friend/friend_add_friend_page';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { PlaceholderPage } from '#/ui/placeholder_page';
import { PreferenceManager } from '#/utils/preference';
import { appDialogs, appSnackbars } from '#/utils/toast/toast';

/**
 * Date.UTC counts months from 0, so 11 is December: this is 21 December 2026, 02:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
const HOUR = 60 * 60 * 1000;
const SEARCH = 'friend/queryPayerByPhoneNumber';
const REQUEST = 'friend/sendFriendRequest';
const local = withLocalApi();
let navigator: AppNavigator | undefined;
let keyboard: FakeKeyboardOverlay;
let restore: (() => void)[] = [];
let shown: { mock: { calls: unknown[][] } };

beforeEach(() => {
  // Only timeouts and Date are faked. Promises still resolve by themselves, while the closing of a
  // timed dialog waits until a test moves the clock.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  shown = vi.spyOn(appSnackbars, 'show');
  keyboard = new FakeKeyboardOverlay();
  restore = [setKeyboardOverlay(keyboard)];
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endPageTest(navigator, restore);
  // Cleared so that a test failing before openPage does not hand the previous test's navigator to
  // the clean-up.
  navigator = undefined;
});

const settle = settleTimers;
/**
 * Texts in the order shown, so comparing the whole list also proves that nothing else was told.
 */
const snackbarTexts = () => shown.mock.calls.map(([text]) => text);
const field = () => screen.getByRole('textbox', { name: '電話號碼' });
const dialogs = () => appDialogs.entries;
const dialog = () => screen.getByRole('dialog');
/**
 * A missing result list throws, while an open list without rows gives []. A row's text joins the
 * name and its button, so 小明 with 加為好友 reads "小明加為好友".
 */
const results = () =>
  within(screen.getByRole('list', { name: '搜尋結果' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

/**
 * Signs in before rendering, because the page takes the member's number from the user info as it
 * renders. The page is pushed over "/home", so a test can pop it and still have a page below.
 */
async function openPage() {
  await local.signIn();
  const opened = renderApp(
    {
      ...TEST_PAGES,
      '/diary/friend/friend_add_friend': FriendAddFriendPage,
      '/account/scan': PlaceholderPage,
    },
    '/home',
  ).navigator;
  // Kept before the push, so the clean-up has the navigator even when a later step throws.
  navigator = opened;
  act(() => void opened.pushNamed('/diary/friend/friend_add_friend'));
  await settle();
  return opened;
}

async function search(text: string, how: 'tap' | 'enter' = 'tap') {
  fireEvent.change(field(), { target: { value: text } });
  if (how === 'tap') fireEvent.click(screen.getByRole('button', { name: '搜尋' }));
  else fireEvent.keyDown(field(), { key: 'Enter' });
  await settle();
}

describe('the add-friend page', () => {
  it('shows the member’s friend code, and lets the keyboard cover it only while on top', async () => {
    const opened = await openPage();
    expect(screen.getByText('我的ID: QG1001')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '我的好友條碼' })).toHaveAttribute('width', '260');
    // The calls add up over the test: true on opening, false when the scanner covers the page,
    // true when it is uncovered, false when it is popped itself.
    expect(keyboard.calls).toEqual([true]);
    fireEvent.click(screen.getByRole('button', { name: '掃描條碼' }));
    await settle();
    expect(opened.top.name).toBe('/account/scan');
    expect(keyboard.calls).toEqual([true, false]);
    act(() => opened.pop());
    expect(keyboard.calls).toEqual([true, false, true]);
    act(() => opened.pop());
    expect(keyboard.calls).toEqual([true, false, true, false]);
  });

  it('lists 小明 for his number, and tells that they are friends already', async () => {
    await openPage();
    await search('0933000003', 'enter');
    expect(local.sent(SEARCH)).toEqual([{ cellPhone: '0933000003' }]);
    expect(field()).not.toHaveFocus();
    expect(results()).toEqual(['小明加為好友']);
    // Holding the reply splits the flow in two: the result list must be gone while the request is
    // still pending, and the outcome dialog may come only after the release.
    const reply = local.hold(REQUEST);
    fireEvent.click(screen.getByRole('button', { name: '加為好友' }));
    // Closed at once, before the reply.
    expect(dialogs()).toEqual([]);
    reply.releaseAll();
    await settle();
    expect(local.sent(REQUEST)).toEqual([{ payerId: '1003' }]);
    expect(dialog()).toHaveTextContent('錯誤！你們已經是好友了');
  });

  it('asks 雅婷 anew and shows her for 5 seconds', async () => {
    await openPage();
    await search('0966-000-006');
    fireEvent.click(screen.getByRole('button', { name: '加為好友' }));
    await settle();
    // Compared through textContent, since toHaveTextContent would fold the line break into a
    // space.
    expect(dialog().querySelector('p')?.textContent).toBe('雅婷\n已被加為好友');
    // 4999 ms and then 1 ms make exactly the 5 seconds, so closing early and closing late both
    // fail.
    await settle(4999);
    expect(dialogs()).toHaveLength(1);
    await settle(1);
    expect(dialogs()).toEqual([]);
  });

  // Each row gives a case name, the typed text, the snackbar messages and the rows found.
  // Undefined means that no dialog opens; [] means that one opens with no rows.
  it.each([
    ['empty', '', ['請輸入完整的手機號碼'], undefined],
    ['"+886" alone', '+886', ['請輸入完整的手機號碼'], undefined],
    ['letters', 'abcdefgh', ['請輸入完整的手機號碼'], undefined],
    ['part of a number', '33000003', [], []],
    ['spaced', ' 0933 000 003 ', [], ['小明加為好友']],
  ])(
    'answers a number %s with a message or the members found, keeping the text',
    async (_case, text, messages, found) => {
      await openPage();
      await search(text);
      // Even an empty or lettered text is sent, as the page checks nothing itself.
      expect(local.sent(SEARCH)).toEqual([{ cellPhone: text }]);
      expect(snackbarTexts()).toEqual(messages);
      if (found) expect(results()).toEqual(found);
      else expect(dialogs()).toEqual([]);
      expect(field()).toHaveValue(text);
    },
  );

  it('tells of a lost search or request, and shows no result dialog', async () => {
    await openPage();
    // Only the first search is lost; the second must succeed to offer the button whose request is
    // then lost.
    local.disconnect(SEARCH, { times: 1 });
    await search('0933000003');
    expect(dialogs()).toEqual([]);
    local.disconnect(REQUEST);
    await search('0933000003');
    fireEvent.click(screen.getByRole('button', { name: '加為好友' }));
    await settle();
    expect(snackbarTexts()).toEqual([NO_CONNECTION, NO_CONNECTION]);
    expect(dialogs()).toEqual([]);
  });

  it('shows no result when the request yields nothing, its session having ended', async () => {
    // The user is kept because its tokens are saved again below with an older time, then revoked.
    const user = await local.signIn();
    await openPage();
    await search('0933000003');
    // Tokens saved two hours ago, whose session the server has ended since.
    await PreferenceManager().setUserInfo({ ...user, tokenUpdateTime: new Date(NOW - 2 * HOUR) });
    local.api.server.tokens.revoke(user.accessToken);
    fireEvent.click(screen.getByRole('button', { name: '加為好友' }));
    // The tap leads to a token refresh first; waiting until it has been sent keeps the checks
    // below from passing too early.
    await act(() => vi.waitFor(() => expect(local.sent('payer/refreshToken')).toHaveLength(1)));
    await settle();
    expect(local.sent(REQUEST)).toEqual([]);
    expect(dialogs()).toEqual([]);
  });
});
