/*
 * Checks the about and FAQ page: its sections, its outside links and the deletion of the account.
 * The page is pushed over /home in a test navigator, after the sign-in where a test needs a
 * member. Links go to a fake that records addresses, and requests go to the local API, whose
 * record shows what was sent and in which order. The navigator and the restore function are kept
 * at file level so that afterEach can hand them to endPageTest.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setExternalLinks } from '#/platform/open_external';
import { FakeExternalLinks } from '#/platform/open_external_fake';
import { UserInfoManager } from '#/state/user_info_manager';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { CommonQA } from '#/ui/home/pages/account/common_qa';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { PreferenceManager } from '#/utils/preference';
import { accountLinks } from '#/utils/settings';
import { appSnackbars } from '#/utils/toast/toast';

/**
 * The page does not export its label, so this copy must change together with it.
 */
const DELETE = '刪除帳號(注意：謹慎使用)';
/**
 * In the order shown on the page; expanded() returns its values in this same order.
 */
const SECTIONS = ['關於晴光果園', '關於青禾文教基金會', '常見問題'];

const local = withLocalApi();
let links: FakeExternalLinks;
let restore: () => void;
let navigator: AppNavigator | undefined;

beforeAll(() => PreferenceManager().initial());

beforeEach(() => {
  // A new fake for each test, so that the list of opened links starts empty.
  links = new FakeExternalLinks();
  restore = setExternalLinks(links);
});

afterEach(async () => {
  await endPageTest(navigator, [restore]);
  navigator = undefined;
});

async function openPage(signedIn: boolean) {
  // The sign-in has to come first: the page reads the session once, when it is first drawn, and a
  // later sign-in would not bring up the deletion link.
  if (signedIn) await local.signIn();
  const opened = renderApp({ ...TEST_PAGES, '/common_qa': CommonQA }, '/home').navigator;
  navigator = opened;
  act(() => void opened.pushNamed('/common_qa'));
  return opened;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The aria-expanded values as strings, so one closed and two open sections read as ['false',
 * 'true', 'true'].
 */
const expanded = () =>
  SECTIONS.map((name) => screen.getByRole('button', { name }).getAttribute('aria-expanded'));
const dialog = () => screen.getByRole('dialog');
const paths = () => local.requests().map((request) => request.path);

describe('the about and FAQ page', () => {
  it('opens and closes its sections independently, all closed at first', async () => {
    await openPage(false);
    expect(expanded()).toEqual(['false', 'false', 'false']);
    expect(screen.queryByText('為社會留一口元氣')).toBeNull();
    tap('關於青禾文教基金會');
    tap('常見問題');
    expect(expanded()).toEqual(['false', 'true', 'true']);
    expect(screen.getByRole('heading', { name: '為社會留一口元氣' })).toBeInTheDocument();
    expect(
      screen.getByText('若有疑問，請至 晴光果園 FB粉絲專頁， 進行提問唷！'),
    ).toBeInTheDocument();
    tap('關於青禾文教基金會');
    expect(expanded()).toEqual(['false', 'false', 'true']);
  });

  it('opens its three links outside the app', async () => {
    await openPage(false);
    // Both sections must be open before the links can be tapped, since a closed section does not
    // render its children.
    tap('關於青禾文教基金會');
    tap('常見問題');
    for (const name of ['青禾文教官網', '青禾文教FB', '晴光果園FB']) tap(name);
    expect(links.opened).toEqual([
      accountLinks.foundationSite,
      accountLinks.socialPage,
      accountLinks.fanPage,
    ]);
  });

  it('shows a guest no deletion link', async () => {
    await openPage(false);
    expect(screen.queryByRole('button', { name: DELETE })).toBeNull();
  });
});

describe('deleting the account', () => {
  it('asks first, and sends nothing when the member cancels', async () => {
    await openPage(true);
    tap(DELETE);
    expect(dialog()).toHaveTextContent('確定要刪除帳號嗎？');
    fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The record is empty even though a member signed in, so local.signIn does not count as a
    // request here.
    expect(local.requests()).toEqual([]);
    expect(UserInfoManager().isLogined).toBe(true);
  });

  it('once confirmed, deletes, signs out with the member’s token and removes the link', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    const opened = await openPage(true);
    const token = UserInfoManager().userInfo?.accessToken;
    tap(DELETE);
    // The wait stays inside act, so the state changes that follow the replies are applied before
    // the checks below.
    await act(async () => {
      fireEvent.click(within(dialog()).getByRole('button', { name: '確定刪除' }));
      await vi.waitFor(() => expect(paths()).toEqual(['payer/unable', 'payer/logout']));
    });
    // The logout request still carries the member's token although the page clears the session
    // right after starting it.
    expect(local.requests().map((request) => request.authorization)).toEqual([
      `Bearer ${token}`,
      `Bearer ${token}`,
    ]);
    expect(local.account().disabled).toBe(true);
    expect(UserInfoManager().userInfo).toBeUndefined();
    expect(shown.mock.calls).toEqual([['您已經刪除帳號']]);
    // The link goes because the page clears its own copy of the user; the page itself stays open,
    // as the next check shows.
    expect(screen.queryByRole('button', { name: DELETE })).toBeNull();
    expect(opened.top.name).toBe('/common_qa');
  });

  it('leaves the member signed in, with the link, when the server refuses', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    // Makes the server refuse, so the page has to stop before its sign-out step.
    local.answer('payer/unable', { status: 400, message: '目前無法刪除帳號' });
    await openPage(true);
    tap(DELETE);
    await act(async () => {
      fireEvent.click(within(dialog()).getByRole('button', { name: '確定刪除' }));
      await vi.waitFor(() => expect(shown).toHaveBeenCalled());
    });
    expect(shown.mock.calls).toEqual([['目前無法刪除帳號']]);
    // No payer/logout follows a refused deletion, and the session and the server's account stay as
    // they were.
    expect(paths()).toEqual(['payer/unable']);
    expect(UserInfoManager().isLogined).toBe(true);
    expect(local.account().disabled).toBe(false);
    expect(screen.getByRole('button', { name: DELETE })).toBeInTheDocument();
  });
});
