/*
 * Takes a guest through signing in and asking for a password reset, and checks both the screen and
 * the requests that reached the local server. openSignIn is the common start: it opens the account
 * tab without an account and then the sign-in page. Replies are delayed or spoiled through the
 * server's seams, which have to be set after the page is open and before the button is tapped. In
 * between, one check reads the built output on disk for the demo passwords.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp } from './fixtures.ts';
import { accountCalls, openAccountTab, pageQueries } from './page_queries.ts';

const app = useApp();
const demo = DEMO_ACCOUNTS[0];
const { field, button, snackbar } = pageQueries(() => app.page);

/**
 * Without a path, accountCalls keeps whatever starts with payer/, so these lists show account
 * requests in order and leave out the rest of the app's traffic.
 */
const paths = () => accountCalls(app.log()).map((row) => row.path);
const sent = (path: string) => accountCalls(app.log(), path);

async function openSignIn() {
  await openAccountTab(app);
  await button('登入 / 註冊').click();
  await field('請輸入Email').waitFor();
}

describe('the sign-in page', () => {
  it('signs in with the blanks around the e-mail dropped, closes and says so', async () => {
    await openSignIn();
    const email = field('請輸入Email');
    for (const [name, value] of [
      ['autocapitalize', 'none'],
      ['autocorrect', 'off'],
      ['inputmode', 'email'],
    ]) {
      expect(await email.getAttribute(name!)).toBe(value);
    }
    // Two blanks go on either side, and the logged username below must equal the bare address, so
    // the trimming happens before the request is sent.
    await email.fill(`  ${demo.email}  `);
    await field('請輸入密碼').fill(demo.password);
    await app.page.screenshot({ path: 'e2e/artifacts/login.png' });
    await button('登入').click();
    await snackbar().getByText('登入成功').waitFor();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    // toMatchObject compares just these two fields; the request may carry others.
    expect(sent('payer/login')[0]?.params).toMatchObject({
      username: demo.email,
      password: demo.password,
    });
    // If the test hook is absent, the optional call gives undefined and the comparison fails.
    expect(await app.page.evaluate(() => window.__tmTest?.signedInEmail())).toBe(demo.email);
  });

  it('shows the server’s message for a wrong password and keeps what was typed', async () => {
    await openSignIn();
    await field('請輸入Email').fill(demo.email);
    await field('請輸入密碼').fill('wrong-one');
    await button('登入').click();
    // The message shows that the refusal has been handled, so the stack and the fields can be read
    // once below, without polling.
    await snackbar().getByText('帳號或密碼錯誤').waitFor();
    expect(await app.stack()).toEqual(['/home', '/login/login']);
    expect(await field('請輸入Email').inputValue()).toBe(demo.email);
    expect(await field('請輸入密碼').inputValue()).toBe('wrong-one');
    expect(await app.page.getByText('登入成功').count()).toBe(0);
  });

  it('sends empty fields as they are and lets the server decide', async () => {
    await openSignIn();
    await button('登入').click();
    await snackbar().getByText('帳號或密碼錯誤').waitFor();
    // Neither field was filled, yet a request was logged: the form makes no check of its own
    // before sending.
    expect(sent('payer/login')[0]?.params).toMatchObject({ username: '', password: '' });
  });

  it('draws the button pale while signing in, and a second tap sends nothing', async () => {
    await openSignIn();
    // Holding one reply for 1500 ms leaves time to look at the button and tap it again while the
    // first request is still open.
    app.api.seams?.can({ path: 'payer/login', delayMs: 1500, times: 1 });
    await field('請輸入Email').fill(demo.email);
    await field('請輸入密碼').fill(demo.password);
    const signIn = button('登入');
    await signIn.click();
    // The state is told by aria-disabled, which by itself doesn't stop a browser from delivering
    // clicks, so the page has to ignore the second tap itself.
    await expect.poll(() => signIn.getAttribute('aria-disabled')).toBe('true');
    expect(await signIn.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
      'rgba(255, 149, 73, 0.5)',
    );
    // Playwright waits for a button that says it is disabled: forced, the tap lands as a user's.
    await signIn.click({ force: true });
    await snackbar().getByText('登入成功').waitFor();
    // Compared after the success message, when a second login would already be in the log. The
    // exact list allows one login followed by one payer/index.
    expect(paths()).toEqual(['payer/login', 'payer/index']);
  });

  it('reports a reply it cannot read, keeps the form and can try again', async () => {
    await openSignIn();
    // The unreadable body is set for one request, so the next tap gets the server's normal reply.
    app.api.seams?.can({ path: 'payer/login', raw: '<html>', times: 1 });
    await field('請輸入Email').fill(demo.email);
    await field('請輸入密碼').fill(demo.password);
    await button('登入').click();
    await snackbar().getByText('連線失敗，請檢查網路後再試一次').waitFor();
    expect(await button('登入').getAttribute('aria-disabled')).toBeNull();
    // Nothing is typed again: this attempt succeeds only if the form kept both values.
    await button('登入').click();
    await expect.poll(() => app.stack()).toEqual(['/home']);
  });

  it('opens registration and the forgotten password on top, and comes back with the typed text', async () => {
    await openSignIn();
    await field('請輸入Email').fill(demo.email);
    await button('免費註冊').click();
    await expect.poll(() => app.stack()).toEqual(['/home', '/login/login', '/login/register']);
    // The browser's back closes registration here, and the page's own back button closes the other
    // page below. Each must uncover the same sign-in page.
    await app.page.goBack();
    await button('忘記密碼 ？').click();
    await expect
      .poll(() => app.stack())
      .toEqual(['/home', '/login/login', '/login/forgot_password']);
    await button('返回').click();
    await expect.poll(() => app.stack()).toEqual(['/home', '/login/login']);
    // The sign-in page stayed in the document beneath the others, so its text must have outlived
    // both trips.
    expect(await field('請輸入Email').inputValue()).toBe(demo.email);
  });
});

describe('the built app', () => {
  it('carries none of the demo accounts’ passwords', () => {
    // Needs a finished build: readdirSync throws if dist doesn't exist. The names it returns are
    // relative to dist, hence the join when reading.
    const files = readdirSync('dist', { recursive: true, encoding: 'utf8' }).filter((name) =>
      /\.(js|html|webmanifest)$/.test(name),
    );
    // With no matching names the loop would check nothing and still pass.
    expect(files.length).toBeGreaterThan(0);
    for (const name of files) {
      const text = readFileSync(join('dist', name), 'utf8');
      // The second argument of expect puts the file's name into the failure message.
      for (const account of DEMO_ACCOUNTS) expect(text, name).not.toContain(account.password);
    }
  });
});

describe('the forgotten-password page', () => {
  it('asks for the mail and returns to the sign-in page with the dialog over it', async () => {
    await openSignIn();
    await button('忘記密碼 ？').click();
    await field('請輸入Email').fill(` ${demo.email} `);
    await app.page.screenshot({ path: 'e2e/artifacts/forgot_password.png' });
    await button('重設密碼').click();
    // Looked up on the whole page and not through the top-page finders, because dialogs are drawn
    // in a layer of their own.
    const dialog = app.page.getByRole('dialog');
    await dialog.getByText('已將密碼重設連結寄送至').waitFor();
    await dialog.getByText(demo.email, { exact: true }).waitFor();
    // The forgotten-password page has already left the stack while the dialog is still open, so
    // closing the dialog leads straight to the sign-in form.
    expect(await app.stack()).toEqual(['/home', '/login/login']);
    // The blanks typed around the address are gone here, and the exact lists rule out a second
    // request or a second mail.
    expect(sent('payer/forgotPassword').map((row) => row.params)).toEqual([{ email: demo.email }]);
    expect(app.api.server.db.outbox).toEqual([{ to: demo.email, kind: 'reset' }]);
    await app.page.screenshot({ path: 'e2e/artifacts/forgot_password_sent.png' });
    await app.checkScreen('the reset mail dialog');
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('stays with its text when the server refuses', async () => {
    await openSignIn();
    await button('忘記密碼 ？').click();
    await field('請輸入Email').fill('not-an-address');
    await button('重設密碼').click();
    await snackbar().getByText('電子郵件格式錯誤').waitFor();
    expect(await app.stack()).toEqual(['/home', '/login/login', '/login/forgot_password']);
    // The sign-in page underneath has a field with the same hint; the finder takes the one on the
    // page that isn't hidden.
    expect(await field('請輸入Email').inputValue()).toBe('not-an-address');
    expect(await button('重設密碼').getAttribute('aria-disabled')).toBeNull();
  });
});
