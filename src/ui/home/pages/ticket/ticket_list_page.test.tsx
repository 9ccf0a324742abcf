/*
 * Runs the ticket list page inside the rendered app against a local API, from sign-in to the
 * requests that were sent. Each test prepares its replies or failures first, then calls openPage,
 * because the page asks for both of its lists as soon as it opens. Checks look at what is drawn,
 * where the navigator stands and which calls the API recorded. The session is shared by the tests,
 * so each one ends by signing out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserInfoManager } from '#/state/user_info_manager';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { TicketListPage } from '#/ui/home/pages/ticket/ticket_list_page';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { PreferenceManager } from '#/utils/preference';
import { appSnackbars } from '#/utils/toast/toast';
// eslint-disable-next-line no-restricted-imports -- the local API lives beside src/, not in it
import { seedTickets } from '../../../../../local-api/seed_tickets.ts';

const local = withLocalApi();
/**
 * Kept outside openPage so that the cleanup can reach the navigator of the test that just ran.
 */
let navigator: AppNavigator | undefined;

beforeAll(() => PreferenceManager().initial());
/** Changes the session as the app does, and waits until its watchers have been told. */
const told = (change: () => void) =>
  act(
    () =>
      new Promise<void>((resolve) => {
        // Subscribed before the change runs, so a notice sent during it is not missed. The first
        // notice ends the wait; a change that notifies nobody would leave it pending until the
        // test times out.
        const stop = UserInfoManager().subscribe(() => {
          stop();
          resolve();
        });
        change();
      }),
  );

afterEach(async () => {
  // Signed out, the holder lets go of this test's lists.
  await told(() => UserInfoManager().logout());
  await endPageTest(navigator, []);
  navigator = undefined;
});

/**
 * The member is signed in before the app is drawn, so the page finds a user on its first effect
 * and loads at once. It opens on the learning records; the tickets need a click on their tab,
 * though both lists load either way.
 */
async function openPage({ tickets = true } = {}) {
  const record = await local.signIn();
  await told(() => UserInfoManager().updateUserInfo(record));
  navigator = renderApp({ ...TEST_PAGES, '/ticket/list': TicketListPage }, '/home').navigator;
  // The promise is not awaited, as it settles only when the pushed page closes.
  act(() => void navigator!.pushNamed('/ticket/list'));
  if (tickets) await userEvent.click(screen.getByRole('tab', { name: '票卷' }));
  return navigator;
}

/**
 * Throws while the list or its buttons are absent, which lets vi.waitFor try again until the cards
 * are drawn.
 */
const cards = () => within(screen.getByRole('list', { name: '票卷' })).getAllByRole('button');
const shown = () => vi.spyOn(appSnackbars, 'show');

/**
 * Far enough ahead for the check-in window to be open whenever the tests run.
 */
const LATER = '2099-01-01 10:00:00';
/**
 * Counts on across the tests, so no two sessions share an id.
 */
let sessionId = 0;
const session = (title: string, reportEndDate: string) => ({
  id: ++sessionId,
  title,
  city: '臺北市',
  startDate: '2026-12-20 10:00:00',
  reportEndDate,
});

describe('the ticket cards', () => {
  it('dims a ticket past its check-in or refunded, and draws the rest as valid', async () => {
    // Row 3 is both checked in and past its window, row 4 has no session, and row 5 has an unknown
    // status that must still look valid.
    local.answer('ticket/index', {
      result: [
        { id: 1, status: 'Create', session: session('有效', LATER) },
        { id: 2, status: 'Void', session: session('已退票', LATER) },
        { id: 3, status: 'Finish', session: session('已報到', '2020-01-01 10:00:00') },
        { id: 4, status: 'Create' },
        { id: 5, status: '不明', session: session('不明狀態', LATER) },
      ],
    });
    await openPage();
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    // Pairs the inline opacity, which is a string, with whether the checked-in stamp is there.
    const looks = cards().map((card) => [
      card.style.opacity,
      within(card).queryByRole('img', { name: '已報到' }) !== null,
    ]);
    expect(looks).toEqual([
      ['1', false],
      ['0.5', false],
      ['0.5', true],
      ['1', false],
      ['1', false],
    ]);
    // A row without its session keeps its place: no title or city, and "??" for the time.
    expect(cards()[3]).toHaveTextContent(/^\?\?$/);
  });

  // The offsets list the requests sent: the first 0 is the page opening, and a second 0 is the
  // reload from the start. Without a result no second request may go out.
  it.each([
    ['reloads the tickets from their start after a refund', 'needUpdate', [0, 0]],
    ['keeps the list as it was otherwise', undefined, [0]],
  ])('%s', async (_case, result, offsets) => {
    local.answer('ticket/index', { result: [{ id: 4, status: 'Create' }] });
    const opened = await openPage();
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(cards()[0]!);
    // The detail page receives the bare ticket id as its arguments, not an object.
    expect([opened.top.name, opened.top.args]).toEqual(['/ticket/detail', 4]);
    act(() => opened.pop(result));
    await local.settle();
    expect(local.sent('ticket/index').map((params) => params.offset)).toEqual(offsets);
  });
});

describe('a failed page of the tickets', () => {
  // The boolean says whether the no-connection message is expected: a server error must not show
  // it, while a lost reply or an unreadable one must. Each failure applies once, so the retry gets
  // a normal reply.
  it.each<[string, () => void, boolean]>([
    [
      'a server error',
      () => local.answer('ticket/index', { status: 500, message: '系統忙碌中' }, { times: 1 }),
      false,
    ],
    ['no reply', () => local.disconnect('ticket/index', { times: 1 }), true],
    [
      'a reply the records refuse',
      () => local.answer('ticket/index', { result: { list: [] } }, { times: 1 }),
      true,
    ],
  ])('after %s says 載入失敗, and 重試 loads from the start', async (_case, fail, told) => {
    const snackbar = shown();
    fail();
    await openPage();
    await screen.findByText('載入失敗');
    // A failed load must not pass for an empty list, although the page holds no tickets in both
    // cases.
    expect(screen.queryByText(/目前您尚未/)).toBeNull();
    expect(snackbar.mock.calls.some(([text]) => text === NO_CONNECTION)).toBe(told);
    await userEvent.click(screen.getByRole('button', { name: '重試' }));
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(local.sent('ticket/index').at(-1)).toEqual({ max: 100, offset: 0 });
  });

  it('keeps the list in its place while a further page loads, the bar under it', async () => {
    // With 100 tickets asked for at a time, 150 make a full first page and a second one starting
    // at offset 100.
    seedTickets(local.api.server.db, local.account().id, 150);
    await openPage();
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const list = screen.getByRole('list', { name: '票卷' });
    const scroller = list.parentElement!;
    // Set only after the first page has arrived, so it is the second request that is held back and
    // the loading state can be looked at.
    const next = local.hold('ticket/index', { times: 1 });
    scroller.scrollTop = 9000;
    // The event is sent by hand, since the page asks for more only when its scroll controller is
    // notified.
    fireEvent.scroll(scroller);
    await vi.waitFor(() => expect(next.count).toBe(1));
    expect(screen.getByRole('progressbar', { name: '載入中' })).toBeInTheDocument();
    // Compares the element itself: a list that was mounted anew would look the same but lose the
    // member's scroll position.
    expect(screen.getByRole('list', { name: '票卷' })).toBe(list);
    next.release();
    await local.settle();
    expect(screen.queryByRole('progressbar', { name: '載入中' })).toBeNull();
    expect(screen.getByRole('list', { name: '票卷' })).toBe(list);
    expect(scroller.scrollTop).toBe(9000);
    expect(local.sent('ticket/index').map((params) => params.offset)).toEqual([0, 100]);
  });
});

describe('the learning records', () => {
  const heart = (title: string) =>
    within(screen.getByRole('article', { name: title })).getByRole('button', { name: '收藏' });

  // The two routes take different arguments: a series passes its bare id, a single lesson an
  // object with courseId. The click is counted for both, with the id sent as a string.
  it.each([
    ['a series its detail page', 3, '好好說話的親子溝通', '/course/course_detail', 3],
    [
      'a single lesson the lesson page',
      5,
      '認識情緒的小繪本',
      '/course/course_lesson',
      { courseId: 5 },
    ],
  ])('open for %s, after counting the click', async (_case, id, title, route, args) => {
    // Written before the page opens, because the records are fetched on opening.
    local.api.server.db.content.records.get(local.account().id)!.set(13, {
      studyTime: 30,
      lastUpdated: Date.now(),
    });
    const opened = await openPage({ tickets: false });
    const card = await screen.findByRole('article', { name: title });
    await userEvent.click(within(card).getByRole('button', { name: new RegExp(title) }));
    expect([opened.top.name, opened.top.args]).toEqual([route, args]);
    await local.settle();
    expect(local.sent('course/click')).toEqual([{ id: String(id) }]);
  });

  it.each<[string, () => void, boolean]>([
    [
      'a server error',
      () => local.answer('course/like', { status: 500, message: '系統忙碌中' }, { times: 1 }),
      false,
    ],
    ['no reply', () => local.disconnect('course/like', { times: 1 }), true],
  ])('keep the mark after %s, and the next tap asks again', async (_case, fail, told) => {
    const snackbar = shown();
    fail();
    await openPage({ tickets: false });
    await screen.findByRole('article', { name: '好好說話的親子溝通' });
    await userEvent.click(heart('好好說話的親子溝通'));
    // Lets the failed request finish first, so the mark is read after the failure and the second
    // tap is a new attempt.
    await local.settle();
    expect(heart('好好說話的親子溝通')).toHaveAttribute('aria-pressed', 'false');
    expect(snackbar.mock.calls.some(([text]) => text === NO_CONNECTION)).toBe(told);
    await userEvent.click(heart('好好說話的親子溝通'));
    await vi.waitFor(() =>
      expect(heart('好好說話的親子溝通')).toHaveAttribute('aria-pressed', 'true'),
    );
    // Both cases tap twice, but the call that got no reply is not among the recorded requests,
    // which leaves 1 there against 2 after a server error.
    expect(local.requests('course/like')).toHaveLength(told ? 1 : 2);
  });
});
