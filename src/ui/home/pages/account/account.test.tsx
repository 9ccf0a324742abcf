import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PayerData } from '#/data_model/payer';
import type { UserInfo } from '#/data_model/user_info';
import { FakeFetch } from '#/platform/http_fake';
import { setExternalLinks } from '#/platform/open_external';
import { FakeExternalLinks } from '#/platform/open_external_fake';
import { UserInfoManager } from '#/state/user_info_manager';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { makeUserInfo } from '#/test_support/user_info_builder';
import { Account } from '#/ui/home/pages/account/account';
import { PlaceholderPage } from '#/ui/placeholder_page';
import { buildInfo } from '#/utils/settings';
import { PreferenceManager } from '#/utils/preference';

const server = new FakeFetch(() => Response.json({ status: 200, result: true, message: '' }));

beforeAll(async () => {
  vi.stubGlobal('fetch', server.fetch);
  await PreferenceManager().initial();
});

afterAll(() => vi.unstubAllGlobals());

/** The tab as the home shell shows it, to the given member or a guest. */
async function renderTab(user: UserInfo | 'guest' = makeUserInfo()) {
  await PreferenceManager().setUserInfo(user === 'guest' ? undefined : user);
  server.requests.length = 0;
  // The rows' own pages are not what these tests are about: the camera stays off.
  const pages = { ...TEST_PAGES, '/home': Account, '/account/scan': PlaceholderPage };
  return renderApp(pages, '/home').navigator;
}

const rows = ['掃一掃', '通知中心', '贊助我們', '隱私權與服務條款', '關於&常見問題集'];

describe('the account tab', () => {
  it('shows a guest the sign-in button and the rows, without 登出', async () => {
    const navigator = await renderTab('guest');
    for (const name of rows) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByText(`版本: ${buildInfo.version}`)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '登出' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '登入 / 註冊' }));
    expect(navigator.top).toMatchObject({ name: '/login/login', args: {} });
  });

  it('shows a member without a nickname or photo by full name, number and the default picture', async () => {
    const user = makeUserInfo({ payerData: new PayerData(-1, '', '') });
    await renderTab(user);
    expect(screen.getByText('林晴光')).toBeInTheDocument();
    expect(screen.getByText('ID:QG1001')).toBeInTheDocument();
    expect(
      document.querySelector('img[src="/assets/images/account/default_photo.svg"]'),
    ).not.toBeNull();
    expect(screen.queryByRole('button', { name: '登入 / 註冊' })).toBeNull();
  });

  it('shows the member’s photo and nickname', async () => {
    await renderTab(makeUserInfo({ payerData: new PayerData(-1, '小晴', '/uploads/me.jpg') }));
    expect(screen.getByText('小晴')).toBeInTheDocument();
    expect(document.querySelector('[data-network-image="/uploads/me.jpg"]')).not.toBeNull();
  });

  it('signs out at once with the token read before the local sign-out, and turns to the guest look', async () => {
    await renderTab(makeUserInfo({ accessToken: 'access-of-this-session' }));
    await userEvent.click(screen.getByRole('button', { name: '登出' }));
    expect(await screen.findByRole('button', { name: '登入 / 註冊' })).toBeInTheDocument();
    expect(within(screen.getByRole('status')).getByText('您已經登出')).toBeInTheDocument();
    expect(UserInfoManager().userInfo).toBeUndefined();
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    const [logout] = server.requests;
    expect(logout?.url).toBe('/v6/payer/logout');
    expect(logout?.headers.authorization).toBe('Bearer access-of-this-session');
    expect(screen.queryByRole('button', { name: '登出' })).toBeNull();
  });

  it('opens the donation page outside the app and the other rows as pages', async () => {
    const links = new FakeExternalLinks();
    const restore = setExternalLinks(links);
    const navigator = await renderTab();
    await userEvent.click(screen.getByRole('button', { name: '贊助我們' }));
    expect(links.opened).toHaveLength(1);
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
      act(() => navigator.pop());
    }
  });
});
