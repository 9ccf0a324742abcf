/*
 * Takes a guest through registration in a browser and checks the messages, dialogs and page stack
 * along with the requests sent. One helper walks to the form and another fills it from a template
 * member, which single tests vary by a field. Registering is two requests, the registration and
 * then a sign-in, so there are tests for a refusal of the first and a failure of the second.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp } from './fixtures.ts';
import { accountCalls, openAccountTab, pageQueries } from './page_queries.ts';

const app = useApp();
const demo = DEMO_ACCOUNTS[0];
const { top, field, button, snackbar, dialog } = pageQueries(() => app.page);

const sent = (path: string) => accountCalls(app.log(), path);

/**
 * The space inside the first name must survive, unlike the outer ones added while filling. The
 * phone number starts with the zero that has to disappear behind the dial code.
 */
const NEW_MEMBER = {
  email: 'new.member@qinghe.tw',
  lastName: '吳',
  firstName: '佳 蓉',
  phone: '0912345678',
  password: 'orchard88',
};

/**
 * Goes by way of the sign-in page, which therefore stays under the registration in the stack.
 */
async function openRegistration() {
  await openAccountTab(app);
  await button('登入 / 註冊').click();
  await button('免費註冊').click();
  await field('請輸入Email').waitFor();
}

async function fillForm(form: typeof NEW_MEMBER) {
  // Typed with spaces around it to prove trimming: the expected request holds the bare address.
  await field('請輸入Email').fill(` ${form.email} `);
  await field('姓').fill(form.lastName);
  await field('名').fill(` ${form.firstName} `);
  await field('請輸入手機號碼').fill(form.phone);
  await field('請輸入8-30位包含英數字的密碼').fill(form.password);
  await field('確認密碼').fill(form.password);
}

describe('registration', () => {
  it('registers a new visitor, signs in, lands on the home shell and tells of the mail', async () => {
    await openRegistration();
    expect(await top().getByRole('combobox', { name: '國碼' }).inputValue()).toBe('+886');
    await fillForm(NEW_MEMBER);
    await button('註冊並登入').click();
    await dialog().getByText('已將會員認證信寄送至').waitFor();
    await dialog().getByText(NEW_MEMBER.email, { exact: true }).waitFor();
    await snackbar().getByText('登入成功').waitFor();
    expect(await app.stack()).toEqual(['/home']);
    // The 設定 tab under the dialog already shows the new member.
    await top().getByText('吳佳 蓉').waitFor();
    // An exact comparison, so an extra parameter such as the repeated password would fail. The
    // number 0912345678 arrives as +886912345678.
    expect(sent('payer/register')[0]?.params).toEqual({
      email: NEW_MEMBER.email,
      firstName: '佳 蓉',
      lastName: '吳',
      cellphoneCountryCode: 'TW',
      cellphone: '+886912345678',
      password: NEW_MEMBER.password,
    });
    // The sign-in after registering must use the trimmed address too, not the text as typed.
    expect(sent('payer/login')[0]?.params).toMatchObject({ username: NEW_MEMBER.email });
    expect(await app.page.evaluate(() => window.__tmTest?.signedInEmail())).toBe(NEW_MEMBER.email);
    const stored = app.api.server.db.accounts.find((row) => row.email === NEW_MEMBER.email);
    expect(stored?.passwordHash).not.toContain(NEW_MEMBER.password);
    await app.page.screenshot({ path: 'e2e/artifacts/register_mail_sent.png' });
    await dialog().getByRole('button', { name: '確認' }).click();
    await expect.poll(() => dialog().count()).toBe(0);
  });

  it('shows every message of the empty form at one press and sends nothing', async () => {
    await openRegistration();
    await button('註冊並登入').click();
    for (const message of [
      '請檢查電子郵件格式',
      '姓不可為空',
      '名不可為空',
      '手機號碼僅由數字組成',
      '密碼為8-30位，包含英數字',
    ]) {
      await top().getByText(message, { exact: true }).waitFor();
    }
    // Two empty passwords are equal, so no mismatch may be reported. The count does not wait, so
    // it is read after the other messages have appeared.
    expect(await top().getByText('密碼不一致').count()).toBe(0);
    await app.page.screenshot({ path: 'e2e/artifacts/register_messages.png' });
    expect(accountCalls(app.log())).toEqual([]);
  });

  it('reports a missing dial code under the number, and keeps the messages while typing', async () => {
    await openRegistration();
    // The capital letter is the deliberate mistake here: it alone brings up the e-mail format
    // message.
    await fillForm({ ...NEW_MEMBER, email: 'Capital@qinghe.tw' });
    await top().getByRole('combobox', { name: '國碼' }).selectOption('未選擇');
    await button('註冊並登入').click();
    await top().getByText('請選擇國碼').waitFor();
    await top().getByText('請檢查電子郵件格式').waitFor();
    await field('請輸入Email').fill(NEW_MEMBER.email);
    // The address is now valid, yet its message stays, because typing does not run the checks
    // again.
    expect(await top().getByText('請檢查電子郵件格式').count()).toBe(1);
    expect(accountCalls(app.log())).toEqual([]);
  });

  it('answers a known e-mail with its dialog, whose 忘記密碼 takes the registration’s place', async () => {
    await openRegistration();
    await fillForm({ ...NEW_MEMBER, email: demo.email });
    await button('註冊並登入').click();
    await dialog().getByText('信箱已被註冊！').waitFor();
    await snackbar().getByText('此電子郵件已註冊，請直接登入').waitFor();
    // The refused form keeps the text exactly as typed, spaces included, so trimming affects the
    // request and not the box.
    expect(await field('請輸入Email').inputValue()).toBe(` ${demo.email} `);
    await app.page.screenshot({ path: 'e2e/artifacts/register_taken.png' });

    // Replaces the browser's open function so that the link opens no window. The address is left
    // on the body element, where the test can read it.
    await app.page.evaluate(() => {
      window.open = (url) => {
        document.body.dataset.opened = String(url);
        return null;
      };
    });
    await dialog().getByRole('button', { name: '晴光果園FB粉絲專頁' }).click();
    await expect
      .poll(() => app.page.evaluate(() => document.body.dataset.opened))
      .toMatch(/^https:\/\//);
    expect(await dialog().count()).toBe(1);

    await dialog().getByRole('button', { name: '忘記密碼' }).click();
    await expect.poll(() => dialog().count()).toBe(0);
    // The forgotten-password page replaces the registration instead of lying on top of it, so
    // going back leads to the sign-in page and not to the refused form.
    await expect
      .poll(() => app.stack())
      .toEqual(['/home', '/login/login', '/login/forgot_password']);
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home', '/login/login']);
    expect(sent('payer/login')).toEqual([]);
  });

  it('stays on the page with the mail-sent dialog when the sign-in after it fails', async () => {
    await openRegistration();
    // Fails just one sign-in, while the registration itself still goes through to the server. That
    // leaves a created account whose owner is not signed in.
    app.api.seams?.can({
      path: 'payer/login',
      reply: { status: 500, result: null, message: '系統忙碌中' },
      times: 1,
    });
    await fillForm(NEW_MEMBER);
    await button('註冊並登入').click();
    await dialog().getByText('已將會員認證信寄送至').waitFor();
    await snackbar().getByText('系統忙碌中').waitFor();
    // All three pages remain, since going home belongs to a successful sign-in. The mail dialog
    // shows regardless, because the account exists.
    expect(await app.stack()).toEqual(['/home', '/login/login', '/login/register']);
    expect(await app.page.getByText('登入成功').count()).toBe(0);
    await dialog().getByRole('button', { name: '確認' }).click();
    // The button must be usable again after the failure, not left disabled by the request that
    // ended.
    expect(await button('註冊並登入').getAttribute('aria-disabled')).toBeNull();
  });
});
