/*
 * Runs the notification pages inside the test app against a local API whose replies can be held,
 * spoiled or cut off. openCentre signs in if asked, mounts the list page and waits for its first
 * page of notices; the tests then tap tabs or rows and compare the requests sent with the rows
 * held. The navigator is kept at module level so that the hook after each test can close whatever
 * page was opened last.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { NotificationList } from '#/ui/notification/notification_list';
import { NotificationMessageList } from '#/ui/notification/notification_message_list';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { PreferenceManager } from '#/utils/preference';
import { appSnackbars } from '#/utils/toast/toast';

const local = withLocalApi();
let navigator: AppNavigator | undefined;

// The page reads the stored last-seen time synchronously in its first render, so the preferences
// have to be loaded before any test mounts it.
beforeAll(() => PreferenceManager().initial());
afterEach(() => endPageTest(navigator, []));

const PAGES = {
  ...TEST_PAGES,
  '/notification/list': NotificationList,
  '/notification/notification_message_list': NotificationMessageList,
};

/**
 * With settle false the function returns while the first request is still under way, which the
 * loading tests need.
 */
async function openCentre({ signedIn = true, settle = true } = {}) {
  if (signedIn) await local.signIn();
  navigator = renderApp(PAGES, '/notification/list').navigator;
  if (settle) {
    await act(() => local.settle());
    // The rows beyond the view come in the task after the first frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  }
  return navigator;
}

const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await act(() => local.settle());
};
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Gives each request as kind and offset in the order sent, such as "MB 5" for the personal tab
 * asked from its sixth notice.
 */
const asked = () =>
  local.sent('notice/index').map(({ type, offset }) => `${String(type)} ${String(offset)}`);
const rows = () => screen.queryAllByRole('listitem');
/** The notices the tab holds, drawn or not. */
const held = () => Number(rows()[0]?.getAttribute('aria-setsize') ?? 0);
const loading = () => screen.queryByRole('progressbar', { name: '載入中' });
/**
 * The button itself is empty and takes its name from the row's content, so any part of the
 * notice's text finds it. The text is used as a pattern, so it must hold no special characters.
 */
const row = (text: string) => screen.getByRole('button', { name: new RegExp(text) });

describe('the tabs', () => {
  it('asks nothing more on a tap of 全部 while its first page is on its way', async () => {
    const first = local.hold('notice/index', { times: 1 });
    await openCentre({ settle: false });
    await act(() => Promise.resolve());
    // loadNext returns early while the tab is marked loading, so this tap adds no second "ALL 0".
    await tap(tab('全部'));
    expect(loading()).not.toBeNull();
    first.release();
    await act(() => local.settle());
    expect(asked()).toEqual(['ALL 0']);
    expect(held()).toBe(10);
    expect(loading()).toBeNull();
  });

  it('appends the next page on each selection, each reply to the tab it was asked for', async () => {
    await openCentre();
    // The personal reply is held back until the other tab is showing, so it arrives while a
    // different list is on screen.
    const personal = local.hold('notice/index', { times: 1 });
    fireEvent.click(tab('個人'));
    expect(loading()).not.toBeNull();
    await tap(tab('全部'));
    // Ten notices from the opening and nine from offset 10.
    expect(held()).toBe(19);
    personal.release();
    await act(() => local.settle());
    // The late personal reply brought five notices, yet the shown list stays at 19 because they
    // went to their own tab.
    expect(held()).toBe(19);
    expect(asked()).toEqual(['ALL 0', 'MB 0', 'ALL 10']);
    await tap(tab('個人'));
    // The offset is the number of notices held, here the five that came late. This page is empty,
    // so the count stays at five.
    expect(asked().at(-1)).toBe('MB 5');
    expect(held()).toBe(5);
    // Newest at the bottom.
    expect(rows().at(-1)?.textContent).toContain('阿明 想加你為好友');
  });

  it.each([
    [
      'a reply that is not a list',
      () => local.answer('notice/index', { result: { a: 1 } }, { times: 1 }),
    ],
    [
      'a list of what are not notices',
      () => local.answer('notice/index', { result: [1, 2] }, { times: 1 }),
    ],
    ['a lost connection', () => local.disconnect('notice/index', { times: 1 })],
  ])('keeps the list after %s, says so, and asks the same offset again', async (_case, fail) => {
    const shown = vi.spyOn(appSnackbars, 'show');
    await openCentre();
    // Set up only after the first page is in, and for one request, so the list has ten notices to
    // keep and the second tap succeeds.
    fail();
    await tap(tab('全部'));
    expect(shown.mock.calls.map(([text]) => text)).toEqual([NO_CONNECTION]);
    expect(held()).toBe(10);
    expect(loading()).toBeNull();
    await tap(tab('全部'));
    // A failed page adds nothing, so the tab still holds ten and the offset is 10 again.
    expect(asked().slice(-1)).toEqual(['ALL 10']);
    expect(held()).toBe(19);
  });

  it('shows a guest the system notices only', async () => {
    await openCentre({ signedIn: false });
    await tap(tab('全部'));
    expect(held()).toBe(14);
    // A personal bubble begins with "@" and the name, so no such text means no personal notice
    // among the drawn rows.
    expect(screen.queryByText('@', { exact: false })).toBeNull();
  });
});

describe('a tap on a notice', () => {
  it('counts an activity’s view, unwaited and unreported when lost, and opens it', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    const opened = await openCentre();
    local.disconnect('activity/clickActivity');
    await tap(row('親子共讀工作坊開放報名'));
    // The page opens although the counting request is cut off, because handleOpen does not wait
    // for it.
    expect(opened.top).toMatchObject({ name: '/activity/detail', args: 12 });
    expect(local.requests('activity/clickActivity')).toHaveLength(0);
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    ['a notice whose target is −1', '感恩茶會名額已滿'],
    ['an "Activity-Ticket" notice', '你的感恩茶會票券已開立'],
  ])('opens nothing and counts nothing for %s', async (_case, text) => {
    const opened = await openCentre();
    // noticeOpening gives nothing for these notices, and handleOpen returns before both the count
    // and the navigation.
    await tap(row(text));
    expect(opened.top.name).toBe('/notification/list');
    expect(local.requests('activity/clickActivity')).toHaveLength(0);
  });
});

describe('the last-seen time', () => {
  it('is stored as the page opens, also when nothing loads; this visit’s dots compare with the one before', async () => {
    local.disconnect('notice/index');
    const before = Date.now();
    await openCentre();
    const stored = PreferenceManager().getLastNotificationTime();
    // The bound is lowered to the start of its second, so a time stored without milliseconds still
    // passes: 12:00:00.700 becomes 12:00:00.000.
    expect(stored!.getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    act(() => navigator?.pop());
    // Lifts the cut connection from above, so the second visit can load its notices.
    local.disconnect('notice/index', { times: 0 });
    // Dated five seconds ahead, so it is surely later than the time the first visit stored.
    local.api.server.db.content.notices.push({
      id: 999,
      recipientId: 1001,
      title: '',
      publishName: '系統通知',
      content: '剛剛的通知',
      publishDate: Date.now() + 5_000,
      innerType: 'None',
      innerId: -1,
      goInnerId: -1,
    });
    await openCentre();
    // The second visit stores its own time too, but the dots use the value read in its first
    // render. Only the new notice is later than that.
    expect(screen.getAllByRole('img', { name: '未讀' })).toHaveLength(1);
    expect(row('剛剛的通知')).toHaveAccessibleName(/未讀/);
  });

  it('is stored by the second page too, which shows only the title and the loading bar', async () => {
    await local.signIn();
    navigator = renderApp(PAGES, '/notification/notification_message_list').navigator;
    await act(() => local.settle());
    expect(screen.getByRole('heading', { name: '通知中心' })).toBeInTheDocument();
    // The bar stays even after everything has settled, since this page loads nothing that could
    // end it.
    expect(loading()).not.toBeNull();
    expect(PreferenceManager().getLastNotificationTime()).toBeDefined();
    expect(local.requests()).toEqual([]);
  });
});
