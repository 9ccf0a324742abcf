/*
 * Tests the activity detail page in the running app against a local API, through its booking
 * button, its favourite button and its reload after sign-in. Each test opens the page over the
 * home page, taps, and then checks the route stack, the snackbars or the requests. Replies can be
 * held back or replaced, which lets a test tap again while a request is still under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest } from '#/test_support/page_test';
import { renderApp } from '#/test_support/render_app';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { PreferenceManager } from '#/utils/preference';
import { appSnackbars } from '#/utils/toast/toast';
import type { MockInstance } from 'vitest';

const local = withLocalApi();
let navigator: AppNavigator | undefined;

beforeAll(async () => {
  await PreferenceManager().initial();
  // The route loads the page lazily: loaded once here, it does not count against each test.
  await import('#/ui/home/pages/activity/activity_detail');
});

afterEach(async () => {
  await endPageTest(navigator, []);
  navigator = undefined;
});

/** Opens the detail of `id` over the home page and waits for its title. */
async function openDetail(id: number, title: string) {
  const opened = renderApp(undefined, '/home').navigator;
  navigator = opened;
  act(() => void opened.pushNamed('/activity/detail', id));
  await screen.findByRole('heading', { level: 1, name: title }, { timeout: 3000 });
  return opened;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Route names from the bottom of the stack to the top, so the last one is the page in front.
 */
const routes = () => navigator?.entries.map((entry) => entry.name);
let shown: MockInstance<(text: string) => void>;
beforeEach(() => {
  // The spy is set before each test opens its page, so messages shown during loading are recorded
  // too.
  shown = vi.spyOn(appSnackbars, 'show');
});
const snackbarTexts = () => shown.mock.calls.map(([text]) => text);

describe('the activity detail', () => {
  it('checks one booking at a time and hands step 1 the activity with all its sessions', async () => {
    const opened = await openDetail(36, '品格教育講師認證課程');
    // Holding the reply keeps the first check open, so the second tap falls within it. The count
    // of 1 and the disabled button show that this tap was ignored.
    const reply = local.hold('signUp/checkPayerCanBook');
    fireEvent.click(button('我要報名'));
    fireEvent.click(button('我要報名'));
    await waitFor(() => expect(reply.count).toBe(1));
    expect(button('我要報名')).toHaveAttribute('aria-disabled', 'true');
    reply.releaseAll();
    await waitFor(() =>
      expect(routes()).toEqual(['/home', '/activity/detail', '/activity/form/1']),
    );
    expect(local.sent('signUp/checkPayerCanBook')).toEqual([{ activityId: 36 }]);
    const args = opened.top.args as { activityData: { id: number }; sessionDataList: unknown[] };
    expect(args.activityData.id).toBe(36);
    expect(args.sessionDataList).toHaveLength(3);
  });

  it('keeps the favourite as it was when the server refuses, and takes a tap again', async () => {
    await local.signIn();
    await openDetail(30, '社區共讀志工說明會');
    // The refusal applies to one request. The next like is answered by the local server as usual,
    // which is how the same button can succeed further down.
    local.answer('activity/like', { status: 400, message: '操作太頻繁' }, { times: 1 });
    fireEvent.click(button('收藏'));
    await waitFor(() => expect(snackbarTexts()).toContain('操作太頻繁'));
    expect(button('收藏')).toHaveAttribute('aria-pressed', 'false');
    const reply = local.hold('activity/like');
    fireEvent.click(button('收藏'));
    fireEvent.click(button('收藏'));
    reply.releaseAll();
    await waitFor(() => expect(button('收藏')).toHaveAttribute('aria-pressed', 'true'));
    // Three taps make two requests: the refused one, and one for the two taps made while the reply
    // was held.
    expect(local.requests('activity/like')).toHaveLength(2);
  });

  it('closes when the reload after the sign-in page fails', async () => {
    await openDetail(15, '晴光志工培訓營');
    fireEvent.click(button('收藏'));
    expect(routes()).toEqual(['/home', '/activity/detail', '/login/login']);
    expect(snackbarTexts()).toContain('請先登入');
    // Set after the page has loaded, so the first request succeeds and the reload that follows the
    // pop of the sign-in page gets the 404.
    local.answer('activity/show', { status: 404, message: '查無此活動' });
    act(() => navigator?.pop());
    await waitFor(() => expect(routes()).toEqual(['/home']));
    expect(snackbarTexts()).toContain('查無此活動');
    // One request for opening the page and one for the reload; the failure is not tried again.
    expect(local.requests('activity/show')).toHaveLength(2);
  });
});
