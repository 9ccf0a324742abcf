/*
 * Renders the home tab against a local API and cuts single requests off, to check what the user is
 * told and what stays on the screen. Each step waits for the API to settle inside act, so the
 * answers are drawn before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { HomeList } from '#/ui/home/pages/home/home_list';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { PreferenceManager } from '#/utils/preference';
import { appSnackbars } from '#/utils/toast/toast';

const local = withLocalApi();
let navigator: AppNavigator | undefined;

beforeAll(() => PreferenceManager().initial());
afterEach(() => endPageTest(navigator, []));

/**
 * Signing in comes before rendering, so the page starts with the account; a guest would get the
 * sign-in prompt in place of the favourites' tabs.
 */
async function renderTab({ signedIn = true } = {}) {
  if (signedIn) await local.signIn();
  navigator = renderApp({ ...TEST_PAGES, '/home': HomeList }, '/home').navigator;
  await act(() => local.settle());
  return navigator;
}

const snackbarTexts = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map(([text]) => text);
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await act(() => local.settle());
};

describe('the feed', () => {
  it('opens a card whose click count is lost, and says nothing of it', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    const opened = await renderTab();
    // Cut only after the feed has loaded, so the loss hits the count sent by the tap.
    local.disconnect('course/click');
    const newest = screen.getByRole('region', { name: '最新上架課程' });
    await tap(within(newest).getByRole('button', { name: /認識情緒的小繪本/ }));
    expect(opened.top).toMatchObject({ name: '/course/course_lesson', args: { courseId: 5 } });
    expect(snackbarTexts(shown)).toEqual([]);
  });
});

describe('the favourites', () => {
  it('says a lost toggle once, keeps the card and lets its heart be tapped again', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    await renderTab();
    await tap(screen.getByRole('tab', { name: '收藏' }));
    // Awaited because the favourites are a chunk of their own, which may arrive after the tap.
    await tap(await screen.findByRole('tab', { name: '系列' }));
    // Looked up anew at each call, since the list reloads after every toggle.
    const card = () => screen.queryByRole('article', { name: '每日三分鐘感恩練習' });
    local.disconnect('course/like', { times: 1 });
    await tap(within(card()!).getByRole('button', { name: '取消收藏' }));
    expect(snackbarTexts(shown)).toEqual([NO_CONNECTION]);
    expect(card()).not.toBeNull();
    await tap(within(card()!).getByRole('button', { name: '取消收藏' }));
    expect(card()).toBeNull();
    // The lost toggle is not among the recorded requests. An answer of true to the second tap
    // would have sent another and made this 2.
    expect(local.requests('course/like')).toHaveLength(1);
  });
});
