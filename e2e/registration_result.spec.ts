/*
 * Follows a booking from the confirm button to its result page: success, failure, or a payment
 * left unconfirmed, with the card issuer's page in an iframe in between. Most tests walk to step 4
 * with the shared steps, confirm, and compare the headline with the route stack, the request log
 * and the stored tickets. The iframe tests keep a fixed order: wait for the frame, answer in it,
 * then go back, upon which the app asks the server about a member's ticket but not about a
 * guest's. Other tests open a result page directly with prepared arguments, and the last one runs
 * an app of its own with service workers allowed.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CARD_CHECK_ANSWER, pendingOrderOf } from '../local-api/card_check.ts';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { apiClient } from '../local-api/test_client.ts';
import { useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';
import { registrationSteps } from './registration_steps.ts';
import { seededRecords } from './seeded_routes.ts';

const app = useApp();
const { top, button, snackbar } = pageQueries(() => app.page);
const { toStepThree, guestToStepThree, nextToStepFour, fillPayment } = registrationSteps(app);
const [demo, chen] = DEMO_ACCOUNTS;

const BOOKING = 'signUp/createMultipleTickets';
const ASKS_TO_VERIFY = '4000000000003220';
const sent = (path: string) => app.log().filter((row) => row.path === path).length;
/**
 * Without exact, Playwright would accept a heading that merely contains the text.
 */
const headline = (text: string) => top().getByRole('heading', { name: text, exact: true });
const shown = () => top().innerText();
const ticketsOf = (ownerId: number, sessionId: number) =>
  app.api.server.db.content.tickets.filter(
    (row) => row.ownerId === ownerId && row.sessionId === sessionId,
  );
/**
 * Puts a backslash before each character that is special in a pattern, so seeded text is matched
 * literally: "A(B)" becomes "A\(B\)".
 */
const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Step 4 of a 500 booking of activity 36 for `signedIn`, from the home shell. */
async function toPayment(signedIn = demo) {
  // The last argument starts the flow from the home page, which is why the stack checks can expect
  // '/home' at the bottom.
  await toStepThree(36, { 191: 1 }, signedIn, true);
  await top().getByRole('textbox', { name: '飲食習慣（必填）' }).fill('素食');
  await nextToStepFour();
}

/**
 * The back key after the frame moved on to a page of its own, which steps back inside the frame
 * (the top document does not move, so Playwright's goBack would wait for it in vain).
 */
const backFromFrame = () => app.page.evaluate(() => history.back());

/** The issuer's page in the 3-D Secure page's frame. */
async function issuerFrame(): Promise<Frame> {
  await top().getByRole('heading', { name: '刷卡驗證' }).waitFor();
  // The tests run evaluate inside the iframe, which needs the Frame object itself; a frame locator
  // has no such method.
  const frame = await top().locator('iframe').elementHandle();
  const content = await frame?.contentFrame();
  if (!content) throw new Error('no frame');
  // The frame exists before its document has finished loading, so callers would otherwise query a
  // half-built page.
  await content.waitForLoadState();
  return content;
}

/** Answers on the issuer's page and waits for its word. */
async function answerInFrame(frame: Frame, answer: '完成驗證' | '取消交易') {
  await frame.getByRole('button', { name: answer }).click();
  // Waiting for the closing word matters for the order: going back earlier could make the app ask
  // for the ticket before the server has recorded the answer.
  const word = answer === '完成驗證' ? '驗證成功' : '交易已取消';
  await frame.getByRole('heading', { name: word }).waitFor();
}

describe('the result of a booking', () => {
  it('tells a free booking’s success, and the back key leaves for the activity with its ticket', async () => {
    await toStepThree(30, { 171: 1 }, chen, true);
    await nextToStepFour();
    await button('確認').click();
    await headline('報名成功！').waitFor();
    // A free booking gets an order number too, with no payment method and an amount of 0.
    expect(await shown()).toMatch(/付款編號\s+QGO\d+\s+付款方式\s+無\s+付款金額\s+0/);
    expect(await button('重新付款').count()).toBe(0);
    await app.page.goBack();
    // Going back drops the form steps along with the result page, so only the activity is left
    // above home. Polled because the stack changes some time after the key.
    await expect.poll(() => app.stack()).toEqual(['/home', '/activity/detail']);
    const [ticket] = ticketsOf(chen.id, 171);
    await top().getByText(ticket!.ticketNumber).waitFor();
  });

  it('tells a paid booking’s order, and “查看活動” leaves for the activity', async () => {
    await toStepThree(36, { 192: 1 }, demo, true);
    await top().getByRole('radio', { name: '單人房' }).click();
    await top().getByRole('checkbox', { name: '午餐' }).click();
    await top().getByRole('textbox', { name: '飲食習慣（必填）' }).fill('素食');
    await nextToStepFour();
    await fillPayment('4242424242424242');
    await button('確認').click();
    await headline('報名成功！').waitFor();
    // 1500 is the session's 1000 plus 300 for the room and 200 for lunch.
    expect(await shown()).toMatch(/付款編號\s+QGO\d+\s+付款方式\s+信用卡\s+付款金額\s+1500/);
    expect(await button('重新付款').count()).toBe(0);
    await app.page.waitForTimeout(1100); // the status mark's one-second animation
    await app.page.screenshot({ path: 'e2e/artifacts/registration_result_success.png' });
    await button('查看活動').click();
    await expect.poll(() => app.stack()).toEqual(['/home', '/activity/detail']);
  });

  it('tells a declined card’s reason, and pays again with the input kept', async () => {
    await toPayment();
    await fillPayment('4000000000000002');
    await button('確認').click();
    await headline('報名失敗').waitFor();
    // Only white space may stand between the first two labels, so a declined booking must show no
    // order number.
    expect(await shown()).toMatch(
      /付款編號\s+付款方式\s+無\s+錯誤原因\s+交易失敗：發卡銀行拒絕此筆交易/,
    );
    await app.page.waitForTimeout(1100);
    await app.page.screenshot({ path: 'e2e/artifacts/registration_result_failure.png' });
    await button('重新付款').click();
    await top().getByRole('heading', { name: '4. 填寫付款資訊' }).waitFor();
    const number = top().getByPlaceholder('請輸入信用卡卡號', { exact: true });
    expect(await number.inputValue()).toBe('4000 0000 0000 0002');
    expect(await top().getByRole('combobox', { name: '發票類型' }).inputValue()).toBe('捐贈');
    // No aria-disabled here means the refund consent has survived the way back too, along with the
    // card number and the invoice type.
    expect(await button('確認').getAttribute('aria-disabled')).toBeNull();
    await number.fill('4242424242424242');
    await button('確認').click();
    await headline('報名成功！').waitFor();
    // Exactly one ticket: the declined attempt left none behind.
    expect(ticketsOf(demo.id, 191)).toHaveLength(1);
  });

  it('tells a lost connection, and a guest’s “登入” leads to the sign-in page', async () => {
    await toStepThree(30, { 171: 1 }, undefined, true);
    await guestToStepThree('new@qinghe.tw', 'abcd1234');
    await nextToStepFour();
    // There is no limit on times here, unlike a one-off failure, so each booking request of this
    // test is aborted.
    await app.page.route(`**/v6/${BOOKING}`, (route) => route.abort());
    await button('確認').click();
    await headline('報名失敗').waitFor();
    expect(await shown()).toMatch(/付款編號\s+付款方式\s+無\s+錯誤原因\s+無法連線/);
    expect(await button('重新付款').count()).toBe(1);
    await button('登入').click();
    // The form and the result page leave the stack, so the sign-in page sits directly on home.
    await expect.poll(() => app.stack()).toEqual(['/home', '/login/login']);
  });

  it('takes a guest back to the activity with the back key', async () => {
    await toStepThree(30, { 171: 1 }, undefined, true);
    await guestToStepThree('new@qinghe.tw', 'abcd1234');
    await nextToStepFour();
    await button('確認').click();
    await headline('報名成功！').waitFor();
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home', '/activity/detail']);
  });
});

describe('a card whose issuer asks the holder to verify', () => {
  it('shows the issuer’s page whole, and succeeds only once the server lists the ticket', async () => {
    await toPayment();
    await fillPayment(ASKS_TO_VERIFY);
    // Noted right before confirming, so that only the asks caused by this booking are counted.
    const asked = sent('activity/show');
    await button('確認').click();
    const frame = await issuerFrame();
    // Noted before the page opened: no live ticket of this booking yet.
    expect(sent('activity/show')).toBe(asked + 1);
    // CSS1Compat is standards mode, so the issuer's doctype has reached the frame; a document
    // without one would report BackCompat.
    expect(await frame.evaluate(() => document.compatMode)).toBe('CSS1Compat');
    // A leading quotation mark would mean that the HTML was displayed as a JSON string and not as
    // markup.
    expect((await frame.locator('body').innerText()).trimStart().startsWith('"')).toBe(false);
    await frame.getByText('卡號末四碼：3220').waitFor();
    expect(
      await frame.evaluate(() => {
        // Reading the parent's storage from another origin throws, which gives 'refused'. If the
        // frame shared the app's origin, the result would be 'number'.
        try {
          return typeof parent.localStorage.length;
        } catch {
          return 'refused';
        }
      }),
    ).toBe('refused');
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: 'e2e/artifacts/registration_3d_check.png' });
    // Asks the API directly with a fresh token, so the page under test is not disturbed. These
    // requests do land in the same log, so counts have to be taken again afterwards.
    const listedByServer = async () => {
      const token = app.api.server.tokens.issue(demo.id).access_token;
      const shownActivity = await apiClient(app.api.app).get('activity/show?id=36', token);
      return (shownActivity.result as { tickets: unknown[] }).tickets.length;
    };
    expect(await listedByServer()).toBe(0);
    await app.checkScreen('the 3-D Secure page');

    await answerInFrame(frame, '完成驗證');
    // The server lists the ticket as soon as the answer is in, before the app has asked for it.
    expect(await listedByServer()).toBe(1);
    // The test's own asks above pass through the same log.
    const beforeBack = sent('activity/show');
    await backFromFrame();
    await headline('報名成功！').waitFor();
    // Exactly one ask after the frame closes, and its answer is what turns the result into a
    // success.
    expect(sent('activity/show')).toBe(beforeBack + 1);
    expect(await shown()).toMatch(/付款方式\s+信用卡\s+付款金額\s+500/);
    expect(await button('重新付款').count()).toBe(0);
    // The back key reaches the app again.
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home', '/activity/detail']);
  });

  it('keeps the payment unconfirmed after a cancel, and paying again leaves one order', async () => {
    await toPayment();
    await fillPayment(ASKS_TO_VERIFY);
    await button('確認').click();
    // Reassigned further down, because the second attempt opens a new frame and the first handle
    // is of no use there.
    let frame = await issuerFrame();
    await answerInFrame(frame, '取消交易');
    await backFromFrame();
    await headline('報名尚未完成').waitFor();
    expect(await shown()).toMatch(
      /付款編號\s+QGO\d+\s+付款方式\s+信用卡\s+錯誤原因\s+請先完成3D驗證！/,
    );
    await app.page.waitForTimeout(1100);
    await app.page.screenshot({ path: 'e2e/artifacts/registration_result_pending.png' });

    // Again with the same card, left unanswered this time, then with another card.
    await button('重新付款').click();
    await button('確認').click();
    frame = await issuerFrame();
    // While the question is open, the order waits on the server under this member and activity.
    expect(pendingOrderOf(app.api.server, { memberId: demo.id }, 36)).toBeDefined();
    // The frame has not moved on this time, so the back key acts on the top document and
    // Playwright's goBack can wait for it.
    await app.page.goBack();
    await headline('報名尚未完成').waitFor();
    await button('重新付款').click();
    await top().getByPlaceholder('請輸入信用卡卡號', { exact: true }).fill('4242424242424242');
    await button('確認').click();
    await headline('報名成功！').waitFor();
    expect(ticketsOf(demo.id, 191)).toHaveLength(1);
    // Paying with another card settles the matter: one ticket, and no order left waiting from the
    // two earlier attempts.
    expect(pendingOrderOf(app.api.server, { memberId: demo.id }, 36)).toBeUndefined();
  });

  it('keeps a guest’s payment unconfirmed; the new account then finds the ticket', async () => {
    await toStepThree(36, { 191: 1 }, undefined, true);
    // This activity asks a guest's name and phone too.
    await top().getByPlaceholder('姓', { exact: true }).fill('吳');
    await top().getByPlaceholder('名', { exact: true }).fill('小安');
    await top().getByPlaceholder('請輸入手機號碼', { exact: true }).fill('0912345678');
    // Called after the name and phone are filled in, since it leaves the step that holds them.
    await guestToStepThree('new@qinghe.tw', 'abcd1234');
    await top().getByRole('textbox', { name: '飲食習慣（必填）' }).fill('素食');
    await nextToStepFour();
    await fillPayment(ASKS_TO_VERIFY);
    const asked = sent('activity/show');
    await button('確認').click();
    const frame = await issuerFrame();
    await answerInFrame(frame, '完成驗證');
    await backFromFrame();
    // The holder did verify, yet the headline stays unconfirmed: a member would see success here
    // after the ask that a guest's booking does not make.
    await headline('報名尚未完成').waitFor();
    // A guest has no tickets to ask for.
    expect(sent('activity/show')).toBe(asked);
    await button('登入').click();
    // Besides checking the stack, this keeps the later press of “登入” from landing on the result
    // page's button of the same name.
    await expect.poll(() => app.stack()).toEqual(['/home', '/login/login']);
    await top().getByPlaceholder('請輸入Email', { exact: true }).fill('new@qinghe.tw');
    await top().getByPlaceholder('請輸入密碼', { exact: true }).fill('abcd1234');
    await button('登入').click();
    await snackbar().getByText('登入成功').waitFor();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    await app.openRoute({ name: '/activity/detail', args: 36 });
    // The account was created by the booking itself, so it can be found only after that.
    const account = app.api.server.db.accounts.find((row) => row.email === 'new@qinghe.tw')!;
    await top().getByText(ticketsOf(account.id, 191)[0]!.ticketNumber).waitFor();
  });

  it('keeps the pending view when the ask after the page fails', async () => {
    await toPayment();
    await fillPayment(ASKS_TO_VERIFY);
    await button('確認').click();
    const frame = await issuerFrame();
    await answerInFrame(frame, '完成驗證');
    // Set up only now, because the app already asks the same path before the issuer's page opens.
    // Routed earlier, the single abort would be spent on that first ask.
    await app.page.route('**/v6/activity/show?*', (route) => route.abort(), { times: 1 });
    await backFromFrame();
    await snackbar().getByText('連線失敗，請檢查網路後再試一次').waitFor();
    await headline('報名尚未完成').waitFor();
    expect(await button('重新付款').count()).toBe(1);
  });

  it('gives the frame’s page nothing of the app: its storage, its address, windows, messages', async () => {
    await app.open({ signedIn: demo });
    await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
    // Spreading copies the stored keys into a plain object, so the text changes if a key is added,
    // removed or altered.
    const before = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Each attempt has its own try, so one refusal does not stop the next. The message imitates a
    // successful reply, and the data-tried mark is set last to tell the test that all attempts
    // have run.
    const canned = `<!DOCTYPE html><html lang="zh-Hant"><title>x</title><body><script>
      try { parent.localStorage.setItem('tm.stolen', '1'); } catch {}
      try { top.location.href = '/elsewhere'; } catch {}
      try { window.open('/popup'); } catch {}
      parent.postMessage({ status: 200, message: '報名成功' }, '*');
      document.body.dataset.tried = 'all';
    </script></body></html>`;
    // Must be in place before the confirm button is pressed; it answers one booking with the page
    // above as the verification page.
    app.api.seams?.can({
      path: BOOKING,
      times: 1,
      reply: {
        status: 200,
        message: '請先完成3D驗證！',
        result: { orderNumber: 'QGO1', orderAmount: 500, html3dCheck: canned },
      },
    });
    const { activity, sessions } = seededRecords(app.api.server);
    // Opens the payment step with prepared arguments, so the stack at the end holds just home, the
    // form and the result.
    await app.openRoute({
      name: '/activity/form/3',
      args: {
        activityData: activity(36),
        selectedSessionDataList: [sessions(36)[0]!],
        payer: { email: demo.email },
        customFields: [],
        ticketCustomFieldsList: [],
      },
    });
    await button('確認').click();
    const frame = await issuerFrame();
    // Waits for attached and not for visible, since a body without content may have no size and
    // would then count as hidden.
    await frame.locator('body[data-tried]').waitFor({ state: 'attached' });
    // Nothing signals that a popup or a navigation did not happen, so the page gets a moment for
    // late effects before the checks.
    await app.page.waitForTimeout(300);
    expect(app.context.pages()).toHaveLength(1);
    expect(new URL(app.page.url()).pathname).toBe('/');
    expect(await app.page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(before);
    await app.page.goBack();
    await headline('報名尚未完成').waitFor();
    // The form stays beneath the result page, which gives “重新付款” something to return to.
    expect(await app.stack()).toEqual(['/home', '/activity/form/3', '/activity/form/finish']);
  });

  it('opens no page for a message that differs by a character', async () => {
    await app.open({ signedIn: demo });
    const { activity } = seededRecords(app.api.server);
    // This message ends in a half-width "!", while the one that opens the verification page ends
    // in the full-width “！”. With status 200 it therefore counts as a plain success, even though
    // html3dCheck is filled.
    await app.openRoute({
      name: '/activity/form/finish',
      args: {
        activityData: activity(36),
        responseMap: {
          status: 200,
          message: '請先完成3D驗證!',
          result: { html3dCheck: '<p>x</p>' },
        },
      },
    });
    await headline('報名成功！').waitFor();
    await app.page.waitForTimeout(300);
    expect((await app.stack()).at(-1)).toBe('/activity/form/finish');
  });
});

describe('the alternative result page', () => {
  it('sums the session up and leads back to the activity; without a session it is empty', async () => {
    await app.open();
    // Waits for home to settle, so that the next route is opened on top of it.
    await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
    const { activity, sessions } = seededRecords(app.api.server);
    const [session] = sessions(12);
    await app.openRoute({
      name: '/activity/form/nofree_finish',
      args: { activityData: activity(12), sessionData: session! },
    });
    await headline('請返回活動確認是否完成報名！').waitFor();
    const { title, location, city, district, address } = session!;
    // The pieces are joined with white space, so they must follow one another in this order with
    // nothing between them. The single dot in the date line stands for the weekday, and city,
    // district and address are shown without spaces.
    const summed = [
      escapeRe(title),
      '活動時間\\s+\\d{4}/\\d{2}/\\d{2}\\(.\\)',
      `活動地點\\s+${escapeRe(location)}\\s+${escapeRe(city + district + address)}`,
      `主辦單位\\s+${escapeRe(activity(12).organizer)}`,
    ];
    expect(await shown()).toMatch(new RegExp(summed.join('\\s+')));
    await app.page.waitForTimeout(1100);
    await app.page.screenshot({ path: 'e2e/artifacts/registration_nofree_finish.png' });
    await button('返回活動').click();
    await expect.poll(() => app.stack()).toEqual(['/home', '/activity/detail']);

    // The cast lets the call leave out sessionData, which the route's type requires.
    await app.openRoute({
      name: '/activity/form/nofree_finish',
      args: { activityData: activity(12) } as never,
    });
    await top().getByRole('button', { name: '返回' }).waitFor();
    // The back button is found by its accessible name and has no text of its own, so the page's
    // text is empty.
    expect((await shown()).trim()).toBe('');
    await top().getByRole('button', { name: '返回' }).click();
    // The activity page was already open beneath, so going back removes just the empty page.
    await expect.poll(() => app.stack()).toEqual(['/home', '/activity/detail']);
  });
});

describe('the issuer’s answer route under the service worker', () => {
  // This check needs a worker that controls the page, hence a separate app with service workers
  // allowed.
  const installed = useApp({ serviceWorkers: 'allow' });

  it('answers from the local API, not from the app', async () => {
    await installed.open();
    // The controller is null until a worker has taken over the page. Navigating before that would
    // bypass the worker and prove nothing about its routing.
    await installed.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const answer = await installed.page.goto(CARD_CHECK_ANSWER);
    // goto sends a GET, which this route refuses with 405 while still answering with a page of its
    // own.
    expect(answer?.status()).toBe(405);
    expect(answer?.fromServiceWorker()).toBe(false);
    await installed.page.getByRole('heading', { name: '此驗證已失效' }).waitFor();
    // No #root element means that the app's own page was not served in place of the API's answer.
    expect(await installed.page.locator('#root').count()).toBe(0);
  });
});
