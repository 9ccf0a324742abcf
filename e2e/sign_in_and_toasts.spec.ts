/*
 * Drives the app in a browser to check signing in and the layers drawn over a page, dialogs and
 * snackbars. Page-side actions go through the `window.__tmTest` hook inside `page.evaluate`;
 * outcomes are read from the drawn page, from localStorage and from the request log of `app`. Each
 * test opens the app itself, and the timed one holds the page clock before that.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { holdClock, useApp } from './fixtures.ts';

const app = useApp();
const demo = DEMO_ACCOUNTS[0];

/**
 * Copies keys and values into one string, so a single `toContain` searches both.
 */
const storage = () => app.page.evaluate(() => JSON.stringify({ ...localStorage }));
const snackbar = () => app.page.getByRole('status');
/** What the sign-in sent; the splash registers the device meanwhile. */
const signInCalls = () => app.log().filter((row) => row.path.startsWith('payer/'));

describe('signing in', () => {
  it('signs the demo account in and keeps its record sealed', async () => {
    await app.open();
    const email = await app.page.evaluate(
      ([user, password]) => window.__tmTest?.fullLogin(user, password),
      [demo.email, demo.password] as const,
    );
    expect(email).toBe(demo.email);
    const [login, index] = signInCalls();
    expect([login?.path, index?.path]).toEqual(['payer/login', 'payer/index']);
    const token = (index?.params as { forcedAccessToken: string }).forcedAccessToken;
    expect(index?.authorization).toBe(`Bearer ${token}`);
    // The record has to be there first: the checks below look for absence and would also pass on a
    // storage not yet written.
    await expect.poll(storage).toContain('tm.protected:_USER_INFO');
    const stored = await storage();
    for (const secret of [token, demo.email, demo.nickName]) expect(stored).not.toContain(secret);
    // A reload drops what the page held in memory, so the email read afterwards has to come from
    // the stored record.
    await app.page.reload();
    await app.page.waitForFunction(() => window.__tmTest !== undefined);
    expect(await app.page.evaluate(() => window.__tmTest?.signedInEmail())).toBe(demo.email);
  });

  it('shows the server’s message for a wrong password and stores nothing', async () => {
    await app.open();
    const email = await app.page.evaluate(
      (user) => window.__tmTest?.fullLogin(user, 'not-the-password'),
      demo.email,
    );
    expect(email).toBeUndefined();
    await snackbar().getByText('帳號或密碼錯誤').waitFor();
    expect(signInCalls().map((row) => row.path)).toEqual(['payer/login']);
    expect(await storage()).not.toContain('_USER_INFO');
  });
});

describe('dialogs and snackbars', () => {
  it('draws the dialog with its unit sizes, above the page and under the snackbar', async () => {
    await app.open();
    await app.openRoute({ name: '/common_qa' });
    await app.page.evaluate(() => {
      void window.__tmTest?.showDialog('buttons', '確定要登出嗎？');
      window.__tmTest?.toast('已送出');
    });
    const dialog = app.page.getByRole('dialog');
    await dialog.getByText('確定要登出嗎？').waitFor();
    const width = async (name: string) =>
      (await dialog.getByRole('button', { name }).boundingBox())?.width;
    // The unit on a 390-wide screen: (390 − 72) / 5 = 63.6.
    expect(await width('確定')).toBeCloseTo(2 * 63.6 + 12, 1);
    // One unit plus 12 is 75.6 here, against 139.2 for the two units above; one digit of precision
    // allows a difference under 0.05.
    expect(await width('取消')).toBeCloseTo(63.6 + 12, 1);
    await snackbar().getByText('已送出').waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/dialog_and_snackbar.png' });
    await app.page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    // The back key took the dialog away and left the page beneath it on the stack.
    expect(await app.stack()).toEqual(['/splash', '/common_qa']);
  });

  it('closes a self-closing dialog on time and shows snackbars one after another', async () => {
    await holdClock(app.page);
    await app.open();
    await app.page.evaluate(() => {
      void window.__tmTest?.showDialog('timed', '已送出好友邀請', 5);
      window.__tmTest?.toast('第一則');
      window.__tmTest?.toast('第二則');
    });
    const dialog = app.page.getByRole('dialog');
    await dialog.waitFor();
    await snackbar().getByText('第一則').waitFor();
    // The dialog was given 5 seconds. After 4 the second snackbar has replaced the first while the
    // dialog still stands; the further 1000 ms below make up the 5.
    await app.page.clock.runFor(4000);
    await snackbar().getByText('第二則').waitFor();
    expect(await dialog.count()).toBe(1);
    await app.page.clock.runFor(1000);
    await expect.poll(() => dialog.count()).toBe(0);
  });
});
