/*
 * Checks the change of password for a signed-in member and the text of the terms page.
 * openChangePassword signs in the demo account and opens the form directly by its route; signIn
 * then asks the app itself whether a password is accepted. Each password case needs the seeded
 * password to be in force at its start, although the first one replaces it on the server. The
 * terms case starts as a guest and compares the headings, paragraph counts and closing space with
 * fixed values.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp } from './fixtures.ts';
import { accountCalls, openAccountTab, pageQueries } from './page_queries.ts';

const app = useApp();
const demo = DEMO_ACCOUNTS[0];
const { top, field, button, snackbar } = pageQueries(() => app.page);

/**
 * The function runs inside the page and can't see the test's variables, so both values are passed
 * in as one tuple. It gives the member's e-mail on success and undefined on refusal.
 */
const signIn = (password: string) =>
  app.page.evaluate(([email, secret]) => window.__tmTest?.fullLogin(email, secret), [
    demo.email,
    password,
  ] as const);

/**
 * Hands back the record of the session, whose access token the first case compares with the
 * request's header.
 */
async function openChangePassword() {
  const record = await openAccountTab(app, demo);
  await app.openRoute({ name: '/account/reset_password' });
  await field('請輸入舊的密碼').waitFor();
  return record;
}

describe('changing the password', () => {
  it('changes it for the signed-in member: the new one signs in, the old one is refused', async () => {
    const record = await openChangePassword();
    // The blanks around the old password and after the repeated new one must be dropped: the
    // repeat has to match, and the logged values below carry none.
    await field('請輸入舊的密碼').fill(` ${demo.password} `);
    await field('密碼包含8-30位的英數字').fill('newOrchard9');
    await field('確認新的密碼').fill('newOrchard9 ');
    await app.page.screenshot({ path: 'e2e/artifacts/change_password.png' });
    await button('重設密碼').click();
    await snackbar().getByText('密碼更新成功').waitFor();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    const [reset] = accountCalls(app.log(), 'payer/resetPassword');
    // toEqual allows no other fields, so the repeated password must not be sent along.
    expect(reset?.params).toEqual({ oldPassword: demo.password, newPassword: 'newOrchard9' });
    expect(reset?.authorization).toBe(`Bearer ${record?.accessToken}`);

    // The old password is tried first: its refusal and the new one's success together prove that
    // the server made the change.
    expect(await signIn(demo.password)).toBeUndefined();
    await snackbar().getByText('帳號或密碼錯誤').waitFor();
    expect(await signIn('newOrchard9')).toBe(demo.email);
  });

  it('shows the messages of the form at one press and sends nothing', async () => {
    await openChangePassword();
    await button('重設密碼').click();
    await top().getByText('不可為空').waitFor();
    await top().getByText('密碼為8-30位，包含英數字').waitFor();
    // Both new-password fields are still blank, so the mismatch message mustn't join the other
    // two.
    expect(await top().getByText('密碼不一致').count()).toBe(0);
    await app.page.screenshot({ path: 'e2e/artifacts/change_password_messages.png' });
    // No payer/ request at all may be logged, so the form stopped the press by itself.
    expect(accountCalls(app.log())).toEqual([]);
  });

  it('stays with the server’s message when the old password is wrong', async () => {
    await openChangePassword();
    await field('請輸入舊的密碼').fill('notTheOld1');
    await field('密碼包含8-30位的英數字').fill('newOrchard9');
    await field('確認新的密碼').fill('newOrchard9');
    await button('重設密碼').click();
    await snackbar().getByText('舊密碼錯誤').waitFor();
    expect(await app.stack()).toEqual(['/home', '/account/reset_password']);
    expect(await field('請輸入舊的密碼').inputValue()).toBe('notTheOld1');
    expect(await button('重設密碼').getAttribute('aria-disabled')).toBeNull();
    // The original password still signs in, so the refused request changed nothing.
    expect(await signIn(demo.password)).toBe(demo.email);
  });
});

describe('the terms page', () => {
  it('opens from the sign-in page and shows both parts in order, then goes back', async () => {
    await openAccountTab(app);
    await button('登入 / 註冊').click();
    await button('《服務政策與隱私權條款》').click();
    await top().getByRole('heading', { name: '隱私權與服務條款' }).waitFor();
    const sections = top().locator('section');
    expect(await sections.getByRole('heading').allTextContents()).toEqual([
      '服務條款',
      '隱私權條款',
    ]);
    const terms = await sections.nth(0).locator('p').allTextContents();
    const privacy = await sections.nth(1).locator('p').allTextContents();
    expect(terms).toHaveLength(13);
    expect(privacy).toHaveLength(7);
    // Keeps the paragraphs that begin with a numeral and 、, then cuts each at its first line
    // break, which leaves the heading without its body. Of the 13 paragraphs, 8 pass.
    const numbered = (texts: string[]) =>
      texts.filter((text) => /^[一二三四五六七八]、/.test(text)).map((text) => text.split('\n')[0]);
    expect(numbered(terms)).toEqual([
      '一、會員服務',
      '二、與第三人廣告網站的連結',
      '三、在您使用會員服務以前',
      '四、資料傳輸與儲存',
      '五、使用者的行為',
      '六、責任限制',
      '七、服務暫停或中斷',
      '八、終止服務',
    ]);
    expect(terms[9]).toBe(
      '若有發現任何色情、侮辱、誹謗等不合規定的圖片，本基金會將立即刪除，並刪除帳號，不另通知。',
    );
    expect(privacy[0]?.startsWith('App隱私權政策聲明')).toBe(true);
    expect(privacy[6]).toBe(
      '六、隱私權保護政策之修正\n本App隱私權保護政策將因應需求隨時進行修正。',
    );
    await app.page.screenshot({ path: 'e2e/artifacts/terms.png' });

    // The last paragraph is followed by three spaces of 20.
    const last = sections.nth(1).locator('p').last();
    await last.scrollIntoViewIfNeeded();
    // Scrolls to the very end and measures from the paragraph's lower edge to the scroller's. The
    // browser limits scrollTop to its largest value, so scrollHeight is enough. Without a scroller
    // the result is −1, which fails the check.
    const after = await last.evaluate((node) => {
      const scroller = node.closest('section')?.parentElement;
      if (!scroller) return -1;
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.getBoundingClientRect().bottom - node.getBoundingClientRect().bottom;
    });
    // With 0 digits toBeCloseTo accepts a difference below 0.5, enough for fractions of a pixel
    // around 3 × 20 = 60.
    expect(after).toBeCloseTo(60, 0);

    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home', '/login/login']);
  });
});
