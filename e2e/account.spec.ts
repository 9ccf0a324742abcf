/*
 * Drives the account tab in a real browser as a guest, through a sign-in and through a sign-out.
 * Each test opens the tab with a shared helper, taps buttons by their visible text and waits for a
 * text or a route before it asserts. The last test goes on to the server, comparing the request
 * log with the token the page had been given.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { apiClient } from '../local-api/test_client.ts';
import { useApp } from './fixtures.ts';
import { accountCalls, openAccountTab, pageQueries } from './page_queries.ts';

const app = useApp();
const demo = DEMO_ACCOUNTS[0];
const { top, field, button, snackbar } = pageQueries(() => app.page);

const ROWS = ['掃一掃', '通知中心', '贊助我們', '隱私權與服務條款', '關於&常見問題集'];

describe('the account tab', () => {
  it('shows a guest the way to sign in, the rows and the version, and no 登出', async () => {
    await openAccountTab(app);
    await button('登入 / 註冊').waitFor();
    for (const name of ROWS) await button(name).waitFor();
    await top()
      .getByText(/^版本: \d+\.\d+\.\d+$/)
      .waitFor();
    // This count does not wait, so it comes after the version line: on a tab not yet drawn it
    // would be 0 as well.
    expect(await button('登出').count()).toBe(0);
    await app.page.screenshot({ path: 'e2e/artifacts/account_guest.png' });
  });

  it('shows the member after a sign-in through it, and a guest again after 登出', async () => {
    await openAccountTab(app);
    await button('登入 / 註冊').click();
    // The blanks around the address are deliberate: the sign-in has to succeed in spite of them.
    await field('請輸入Email').fill(`  ${demo.email} `);
    await field('請輸入密碼').fill(demo.password);
    await button('登入').click();
    await snackbar().getByText('登入成功').waitFor();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    await top().getByText(demo.nickName, { exact: true }).waitFor();
    await top().getByText(`ID:${demo.payerNumber}`).waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/account_member.png' });

    await button('登出').click();
    await snackbar().getByText('您已經登出').waitFor();
    await button('登入 / 註冊').waitFor();
    expect(await button('登出').count()).toBe(0);
    expect(await app.page.evaluate(() => window.__tmTest?.signedInEmail())).toBeUndefined();
  });

  it('ends the session on the server with the token it had before signing out', async () => {
    const record = await openAccountTab(app, demo);
    await button('登出').click();
    await snackbar().getByText('您已經登出').waitFor();
    await expect.poll(() => accountCalls(app.log(), 'payer/logout').length).toBe(1);
    const [logout] = accountCalls(app.log(), 'payer/logout');
    expect(logout?.authorization).toBe(`Bearer ${record?.accessToken}`);
    expect(logout?.status).toBe(200);
    const client = apiClient(app.api.app);
    // The old token is replayed from outside the browser. A 401 shows that the server ended the
    // session, not just that the page forgot it.
    expect((await client.post('payer/index', {}, record?.accessToken)).status).toBe(401);
  });
});
