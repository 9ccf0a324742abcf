/*
 * Drives the friend conversation page through the rendered app against a local API, checking both
 * what is on screen and which requests went out. Each test arranges held, refused or lost replies
 * first, then `openPage` signs in, renders the app at '/home' and pushes the conversation, since
 * the page asks for its data as soon as it opens. The helpers look the screen up again on every
 * call, so they can be used before and after a change. Clock, spy and navigator are set up or
 * cleared around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FriendData } from '#/data_model/friend';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest, settleTimers } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { FriendMessagesPage } from '#/ui/home/pages/diary/friend/friend_messages_page';
import type { FriendRoutes } from '#/ui/home/pages/diary/friend/routes';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { appSnackbars } from '#/utils/toast/toast';

// Monday 21 December 2026, 10:00 in Taipei.
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
const TODAY = '2026-12-21';
const AMY = 12;
const local = withLocalApi();
let navigator: AppNavigator | undefined;
let shown: { mock: { calls: unknown[][] } };

beforeEach(() => {
  // Just these three are faked, so `requestAnimationFrame` still runs on real frames; `afterFrame`
  // waits on one and would hang if it were faked without being advanced.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  shown = vi.spyOn(appSnackbars, 'show');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endPageTest(navigator, []);
  // Cleared so that a test failing before it opens a page doesn't hand the previous test's
  // navigator to the clean-up.
  navigator = undefined;
});

const settle = settleTimers;

/**
 * Lets the browser's next frame pass (frames are real here), then the timers it set: the rows a
 * list draws ahead of its view come in a task after a paint, however slow the machine is.
 */
async function afterFrame() {
  // The promise resolves inside a real frame, and `act` flushes the React updates made meanwhile;
  // the faked timers set in that frame still need the `settle` after it.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  await settle();
}
const snackbarTexts = () => shown.mock.calls.map(([text]) => text);

/** A friend record as the friends list holds it. */
const friendRecord = (friendListId: number, payerId: string, nickName: string, status: string) =>
  FriendData.fromJson({ id: friendListId, friendListId, payerId, nickName, status });

async function openPage(args: FriendRoutes['/diary/friend/friend_messages']) {
  await local.signIn();
  const opened = renderApp(
    { ...TEST_PAGES, '/diary/friend/friend_messages': FriendMessagesPage },
    '/home',
  ).navigator;
  navigator = opened;
  // `void` makes the callback return undefined, which keeps this `act` synchronous; the push's
  // promise is not waited for.
  act(() => void opened.pushNamed('/diary/friend/friend_messages', args));
  await settle();
  return opened;
}

const title = () => screen.getByRole('heading').textContent;
const list = () => screen.queryByRole('list', { name: '訊息' });
/**
 * Index 0 is the newest message and the last index the oldest one drawn, not the oldest one
 * loaded. Throws when the list is not on the page.
 */
const bubbles = () =>
  within(list()!)
    .queryAllByRole('listitem')
    .map((row) => row.querySelector('p')?.textContent);
const composer = () => screen.queryByRole('textbox', { name: '訊息' });
const loading = () => screen.queryByRole('progressbar');
/**
 * One offset per page request, in order, so a repeated or missing request shows up as a changed
 * array.
 */
const offsets = () => local.sent('friend/getFriendMessages').map((body) => body.offset);
/** Scrolls the reversed column `by` above its bottom (rows are 90 high until measured). */
const scrollUp = (by: number) =>
  fireEvent.scroll(list()!.parentElement!, { target: { scrollTop: -by } });

async function type(text: string) {
  fireEvent.change(composer()!, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '傳送' }));
  await settle();
}

describe('a friend’s conversation', () => {
  // Amy's conversation holds 120 messages, numbered in their text: the first page brings 120 down
  // to 21, the second 20 down to 1.
  it('shows Amy’s newest 100, newest first in the list, and the older 20 when the top is reached', async () => {
    await openPage({ friendData: friendRecord(AMY, '1008', 'Amy', 'Friend') });
    expect(title()).toBe('Amy');
    expect(offsets()).toEqual([0]);
    expect(bubbles()[0]).toBe('@小晴 謝謝你幫忙搬書（120）');
    // Only the rows near the view are drawn.
    expect(bubbles().length).toBeLessThan(30);
    expect(composer()).toBeInTheDocument();

    // At the top, twice while the page is on its way: asked once.
    const older = local.hold('friend/getFriendMessages');
    scrollUp(100 * 90);
    // The second arrival finds `isLoading` already true, so `query` returns before calling the
    // API.
    scrollUp(100 * 90);
    await settle();
    expect(bubbles().at(-1)).toMatch(/（21）$/);
    expect(loading()).toBeInTheDocument();
    older.releaseAll();
    await settle();
    await afterFrame();
    // The second offset is the number of messages already held, 100, and not a page number.
    expect(offsets()).toEqual([0, 100]);
    expect(loading()).toBeNull();
    // What was on screen stays; the 20 older ones are above it.
    expect(bubbles()).toContain('@小晴 謝謝你教我做簡報（22）');
    scrollUp(120 * 90);
    expect(bubbles().at(-1)).toMatch(/（1）$/);
    // Each arrival at the top asks again; there is no end.
    await settle();
    // The offset is now 100 + 20 = 120. The state keeps no mark for the last page, so the request
    // goes out although no older message is left.
    expect(offsets()).toEqual([0, 100, 120]);
  });

  it('waits for "friend/show" when opened with the id alone: no title, nothing loaded, no composer', async () => {
    const record = local.hold('friend/show');
    await openPage({ friendListId: AMY });
    expect(title()).toBe('');
    // `open` waits for the record before it queries, because `canWrite` needs the friend's status.
    expect(local.requests('friend/getFriendMessages')).toEqual([]);
    expect(composer()).toBeNull();
    record.releaseAll();
    await settle();
    expect(title()).toBe('Amy');
    expect(offsets()).toEqual([0]);
    expect(composer()).toBeInTheDocument();
  });

  it.each([
    ['another member’s friendship', () => undefined, 8, '查無此好友'],
    [
      'a refused "friend/show"',
      () => local.answer('friend/show', { status: 500, message: '系統忙碌中' }),
      AMY,
      '系統忙碌中',
    ],
    ['a lost "friend/show"', () => local.disconnect('friend/show'), AMY, NO_CONNECTION],
    [
      'a refused first page',
      () => local.answer('friend/getFriendMessages', { status: 500, message: '系統忙碌中' }),
      AMY,
      '系統忙碌中',
    ],
  ])('ends its loading after %s', async (_case, arrange, friendListId, message) => {
    // Must come before `openPage`: the calls these cases disturb are made while the page opens.
    arrange();
    await openPage({ friendListId });
    // The whole array is compared, so a failure reported twice fails the test as well.
    expect(snackbarTexts()).toEqual([message]);
    expect(loading()).toBeNull();
    expect(bubbles()).toEqual([]);
    // Without a record `friendData` stays undefined, which leaves the title empty, `canWrite`
    // false and the messages unasked for.
    if (friendListId === 8) {
      expect(title()).toBe('');
      expect(composer()).toBeNull();
      expect(local.requests('friend/getFriendMessages')).toEqual([]);
    }
  });
});

describe('sending', () => {
  it('saves today’s entry about the friend, sends it, and shows it at the bottom under "我"', async () => {
    await openPage({ friendData: friendRecord(AMY, '1008', 'Amy', 'Friend') });
    // The tags must come out as plain text, and `$&` is a pattern that `String.replace` would
    // expand to the matched text if the message were used as a replacement string.
    await type('<b>$&</b> 今天很開心');
    const [saved] = local.sent('diary/update');
    expect(saved).toMatchObject({
      id: null,
      type: 'OMAK',
      content: '@[1008] <b>$&</b> 今天很開心',
      publishDate: TODAY,
      friendListId: AMY,
    });
    const [entry] = local.api.server.db.social.diaries.slice(-1);
    // The id comes from the reply to the save, so the send can't start before the save is done.
    expect(local.sent('diary/sendDiary')).toEqual([
      { id: entry?.id, friendListIdList: [AMY], groupIdList: [] },
    ]);
    // The stored token '@[1008]' is shown as '@' with the friend's name; the record has no display
    // name, so the nickname is used.
    expect(bubbles()[0]).toBe('@Amy <b>$&</b> 今天很開心');
    const newest = within(list()!).getAllByRole('listitem')[0]!;
    expect(newest).toHaveTextContent(/^我/);
    expect(composer()).toHaveValue('');
    // Still a single request: the sent message is put at the front of the list from the save's
    // reply, without a reload.
    expect(offsets()).toEqual([0]);
  });

  it.each([
    [
      'refused by the server',
      () => local.answer('diary/update', { status: 400, message: '內容有誤' }),
      '內容有誤',
    ],
    ['lost on the way', () => local.disconnect('diary/update'), NO_CONNECTION],
  ])('hands the text back when the save is %s', async (_case, arrange, message) => {
    arrange();
    await openPage({ friendData: friendRecord(AMY, '1008', 'Amy', 'Friend') });
    await type('今天很開心');
    expect(snackbarTexts()).toEqual([message]);
    // `send` resolves to false, which raises the draft's version from 0 to 1; the changed key
    // mounts a new composer that starts with the text.
    expect(composer()).toHaveValue('今天很開心');
    expect(loading()).toBeNull();
    expect(local.requests('diary/sendDiary')).toEqual([]);
  });

  it('hands back a message of 600 characters, which the server refuses', async () => {
    await openPage({ friendData: friendRecord(AMY, '1008', 'Amy', 'Friend') });
    // With '@[1008] ' in front, the content is 608 characters long, so it is over the limit of 500
    // with or without the mention.
    await type('謝'.repeat(600));
    expect(snackbarTexts()).toEqual(['欄位「content」不可超過 500 個字']);
    expect(composer()).toHaveValue('謝'.repeat(600));
  });

  it('reloads the conversation, without a line of its own, when the save went through and the send did not', async () => {
    local.answer('diary/sendDiary', { status: 500, message: '系統忙碌中' });
    await openPage({ friendData: friendRecord(AMY, '1008', 'Amy', 'Friend') });
    await type('今天很開心');
    // The second 0 is the reset query, which starts from the first page and replaces the list
    // instead of adding to it.
    expect(offsets()).toEqual([0, 0]);
    expect(bubbles()).not.toContain('@Amy 今天很開心');
    expect(composer()).toHaveValue('');
    expect(loading()).toBeNull();
    // The text stays in today's diary.
    expect(local.api.server.db.social.diaries.at(-1)?.content).toBe('@[1008] 今天很開心');
  });
});

describe('a request to the user', () => {
  // Builds a new record on every call, since answering a request changes the record's status in
  // place.
  const ah = () => friendRecord(6, '1005', '阿明', 'Waiting');

  it('is accepted: the list’s own record becomes a friend and the conversation loads', async () => {
    const record = ah();
    await openPage({ friendData: record });
    expect(screen.getByText('是否將 阿明 加入好友')).toBeInTheDocument();
    expect(composer()).toBeNull();
    expect(local.requests('friend/getFriendMessages')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '接受' }));
    await settle();
    expect(local.sent('friend/friendFriend')).toEqual([{ friendListId: 6 }]);
    // Checks the very object handed to the page, because the friends list shares it and shows the
    // change through it.
    expect(record.status).toBe('Friend');
    expect(screen.queryByText('是否將 阿明 加入好友')).toBeNull();
    expect(offsets()).toEqual([0]);
    expect(composer()).toBeInTheDocument();
  });

  it.each([
    ['接受', 'friend/friendFriend'],
    ['拒絕', 'friend/refuseFriend'],
  ])('keeps its bar when "%s" fails', async (button, path) => {
    local.answer(path, { status: 500, message: '系統忙碌中' });
    const record = ah();
    await openPage({ friendData: record });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    // The status is set after a reply has been read, so a failed call leaves the request open to
    // be answered again.
    expect(record.status).toBe('Waiting');
    expect(screen.getByText('是否將 阿明 加入好友')).toBeInTheDocument();
  });

  it('is refused: no bar, nothing loaded, no composer', async () => {
    const record = ah();
    await openPage({ friendData: record });
    fireEvent.click(screen.getByRole('button', { name: '拒絕' }));
    await settle();
    expect(record.status).toBe('Refuse');
    expect(screen.queryByText('是否將 阿明 加入好友')).toBeNull();
    // 'Refuse' leaves `canWrite` false, and that one check holds back both the composer and the
    // loading of messages.
    expect(composer()).toBeNull();
    expect(local.requests('friend/getFriendMessages')).toEqual([]);
  });
});
