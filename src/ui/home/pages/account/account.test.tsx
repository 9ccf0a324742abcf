/*
 * Draws the account tab as the /home page of a test navigator and checks it for a guest and for
 * signed-in members. renderTab signs the chosen demo account in first, then renders, so the tab's
 * first look already has the session. The tests then tap rows and read the result from the
 * navigator's top page, the session in UserInfoManager, and the requests the local API recorded.
 * The session is shared between tests, so the stored member is cleared after each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setExternalLinks } from '#/platform/open_external';
import { FakeExternalLinks } from '#/platform/open_external_fake';
import { UserInfoManager } from '#/state/user_info_manager';
import { DEMO_ACCOUNTS, withLocalApi, type DemoAccount } from '#/test_support/local_api';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { Account } from '#/ui/home/pages/account/account';
import { PlaceholderPage } from '#/ui/placeholder_page';
import { buildInfo } from '#/utils/settings';
import { PreferenceManager } from '#/utils/preference';

const local = withLocalApi();
const [DEMO, CHEN] = DEMO_ACCOUNTS;

beforeAll(() => PreferenceManager().initial());

// Without this, a member signed in by one test could still be there when a guest test starts.
afterEach(() => PreferenceManager().setUserInfo(undefined));

/** The tab as the home shell shows it, to the given demo account or a guest. */
async function renderTab(account: DemoAccount | 'guest' = DEMO) {
  // A guest skips the sign-in altogether, so user stays undefined and Account picks the guest
  // header.
  const user = account === 'guest' ? undefined : await local.signIn(account);
  // The rows' own pages are not what these tests are about: the camera stays off.
  const pages = { ...TEST_PAGES, '/home': Account, '/account/scan': PlaceholderPage };
  return { navigator: renderApp(pages, '/home').navigator, user };
}

/**
 * The rows that guests and members both get. 登出 is left out because Account draws it for a member
 * alone.
 */
const rows = ['掃一掃', '通知中心', '贊助我們', '隱私權與服務條款', '關於&常見問題集'];

describe('the account tab', () => {
  it('shows a guest the sign-in button and the rows, without 登出', async () => {
    const { navigator } = await renderTab('guest');
    for (const name of rows) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByText(`版本: ${buildInfo.version}`)).toBeInTheDocument();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '登出' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '登入 / 註冊' }));
    expect(navigator.top).toMatchObject({ name: '/login/login', args: {} });
  });

  it('shows a member without a nickname or photo by full name, number and the default picture', async () => {
    await renderTab(CHEN);
    expect(screen.getByText('陳禾心')).toBeInTheDocument();
    expect(screen.getByText('ID:QG1002')).toBeInTheDocument();
    expect(
      document.querySelector('img[src="/assets/images/account/default_photo.svg"]'),
    ).not.toBeNull();
    expect(screen.queryByRole('button', { name: '登入 / 註冊' })).toBeNull();
  });

  it('shows the member’s photo and nickname', async () => {
    // Set on the server's account before renderTab signs in, so the session's record carries the
    // photo from the first draw.
    local.account().photoUrl = '/uploads/me.jpg';
    await renderTab();
    expect(screen.getByText('小晴')).toBeInTheDocument();
    expect(document.querySelector('[data-network-image="/uploads/me.jpg"]')).not.toBeNull();
  });

  it('signs out at once with the token read before the local sign-out, and turns to the guest look', async () => {
    const { user } = await renderTab();
    // Copied before the tap, because the sign-out drops the session's record and the token with
    // it.
    const accessToken = user?.accessToken ?? '';
    await userEvent.click(screen.getByRole('button', { name: '登出' }));
    expect(await screen.findByRole('button', { name: '登入 / 註冊' })).toBeInTheDocument();
    expect(within(screen.getByRole('status')).getByText('您已經登出')).toBeInTheDocument();
    expect(UserInfoManager().userInfo).toBeUndefined();
    // The tab sends the logout without waiting for it, so the guest look can appear before the
    // request is recorded. The count of one also shows that the test's own sign-in is not among
    // the recorded requests.
    await vi.waitFor(() => expect(local.requests()).toHaveLength(1));
    const [logout] = local.requests();
    expect(logout?.path).toBe('payer/logout');
    expect(logout?.authorization).toBe(`Bearer ${accessToken}`);
    // The server ended the session of that token.
    await vi.waitFor(() => expect(local.api.server.tokens.check(accessToken)).toBeUndefined());
    expect(screen.queryByRole('button', { name: '登出' })).toBeNull();
  });

  it('opens the donation page outside the app and the other rows as pages', async () => {
    const links = new FakeExternalLinks();
    const restore = setExternalLinks(links);
    const { navigator } = await renderTab();
    await userEvent.click(screen.getByRole('button', { name: '贊助我們' }));
    expect(links.opened).toHaveLength(1);
    // The host is left open; the path and the query must match exactly.
    expect(links.opened[0]).toMatch(/^https:\/\/[^/]+\/contents\/project_ct\?page=1&p_id=4$/);
    restore();
    for (const [name, route] of [
      ['掃一掃', '/account/scan'],
      ['通知中心', '/notification/list'],
      ['隱私權與服務條款', '/terms_of_service'],
      ['關於&常見問題集', '/common_qa'],
      ['編輯個人資料', '/account/edit_personal'],
    ] as const) {
      await userEvent.click(screen.getByRole('button', { name }));
      expect(navigator.top.name).toBe(route);
      // The pushed page is closed before the next round, so that the next row is tapped on the tab
      // itself.
      act(() => navigator.pop());
    }
  });
});
