/*
 * Drives steps 3 and 4 of a registration in the browser and checks each booking from three sides:
 * what the page shows, which request body the local API logged, and which tickets its database
 * holds. The tests reach step 4 through the shared registration steps, press the confirm button,
 * then poll the arguments of the top route until the response arrives there. A test can send more
 * than one booking, so it takes the last logged body or compares with a count noted beforehand.
 * The check that nothing was sent yet relies on a booking log that starts empty for its test.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { apiClient } from '../local-api/test_client.ts';
import { useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';
import { registrationSteps } from './registration_steps.ts';

const app = useApp();
/**
 * The page is handed over as a getter, so it is read when a query runs and not while this module
 * loads.
 */
const { top, field, button, dialog } = pageQueries(() => app.page);
/**
 * Taken by position: reordering the seed accounts changes who books here.
 */
const [demo, chen] = DEMO_ACCOUNTS;

const BOOKING = 'signUp/createMultipleTickets';
const sent = (path: string) => app.log().filter((row) => row.path === path);
/**
 * A row logged without a body parses as an empty object, so a missing body shows up as a failed
 * match and not as a JSON error.
 */
const bodies = () =>
  sent(BOOKING).map((row) => JSON.parse(row.body ?? '{}') as Record<string, unknown>);
/**
 * Sections are picked by their subtotal text, so the zero-based index skips sections without one.
 * The locator is resolved again at each use and stays valid after the page redraws.
 */
const block = (index: number) =>
  top().locator('section').filter({ hasText: '小計：NT$' }).nth(index);
/**
 * Takes the alerts in page order without waiting for them, so their exact order and number matter
 * to the callers.
 */
const messages = () => top().getByRole('alert').allTextContents();
/**
 * Counts across all sessions of the owner; callers compare it with a count taken before the
 * booking.
 */
const ticketsOf = (ownerId: number) =>
  app.api.server.db.content.tickets.filter((row) => row.ownerId === ownerId).length;
/**
 * Runs inside the page. A missing responseMap becomes null, which lets the lost-connection case be
 * told apart from a reply. Polling this also waits for the result page to open.
 */
const finishArgs = () =>
  app.page.evaluate(() => {
    const { name, args } = window.__tmTest!.navigator.top;
    const { responseMap } = args as { responseMap?: { status: number; message: string } };
    return { name, responseMap: responseMap ?? null };
  });

const { toStepThree, guestToStepThree, nextToStepFour, fillPayment } = registrationSteps(app);

describe('registration steps 3 and 4 for a member', () => {
  it('books a free session without card or invoice, once for a double press, after a lost connection', async () => {
    await toStepThree(30, { 171: 1 }, chen);
    expect(await block(0).innerText()).toContain('小計：NT$0.0');
    expect(await block(0).getByRole('button', { name: '複製到全部' }).count()).toBe(0);
    await nextToStepFour();
    expect(await top().getByRole('region', { name: '信用卡資料' }).count()).toBe(0);
    expect(await top().getByRole('region', { name: '發票資料' }).count()).toBe(0);
    expect(await top().getByText('應付金額 NT$0.0').count()).toBe(1);
    // A null attribute means the button is not disabled. The paid booking in the next test reads
    // 'true' at this point, until the refund consent is ticked.
    expect(await button('確認').getAttribute('aria-disabled')).toBeNull();

    // No reply at all: the result page opens without one, and "確認" works again.
    await app.page.route(`**/v6/${BOOKING}`, (route) => route.abort(), { times: 1 });
    // The route above aborts a single request, so the next press of this button gets through to
    // the local API.
    await button('確認').click();
    await expect.poll(finishArgs).toEqual({ name: '/activity/form/finish', responseMap: null });
    // The result page's back key leaves the form; "重新付款" is the way back to it.
    await button('重新付款').click();
    await top().getByRole('heading', { name: '4. 填寫付款資訊' }).waitFor();

    // Holding the reply for 600 ms keeps the first request in flight while the second press lands;
    // with a quick reply the form could be gone by then.
    app.api.seams?.can({ path: BOOKING, delayMs: 600, times: 1 });
    const before = sent(BOOKING).length;
    await button('確認').click();
    // force skips Playwright's checks that the button can be acted on. A plain click could wait
    // until the button is ready again, and then it would no longer be a double press.
    await button('確認').click({ force: true });
    await expect
      .poll(finishArgs)
      .toMatchObject({ responseMap: { status: 200, message: '報名成功' } });
    expect(sent(BOOKING).length - before).toBe(1);
    expect(bodies().at(-1)).toMatchObject({
      selectedSessionIds: [171],
      ticketCustomFieldsList: [
        { sessionId: 171, amount: 0, customFields: [], sessionCustomFields: [] },
      ],
      paymentMap: {},
      invoiceMap: {},
      password: null,
      deviceUuid: null,
    });

    await app.openRoute({ name: '/activity/detail', args: 30 });
    const own = app.api.server.db.content.tickets.filter(
      (row) => row.ownerId === chen.id && row.sessionId === 171,
    );
    // One ticket in total: neither the aborted attempt nor the second press left another.
    expect(own).toHaveLength(1);
    await top().getByText(own[0]!.ticketNumber).waitFor();
  });

  it('prices each ticket, copies within a session, checks, and sends the card and invoice as typed', async () => {
    // The map goes from session id to number of tickets, so this gives three blocks: 0 and 1 for
    // session 192, and 2 for session 193.
    await toStepThree(36, { 192: 2, 193: 1 }, demo);
    const [first, second, third] = [block(0), block(1), block(2)];
    expect(await first.innerText()).toContain('小計：NT$1000.0');
    // The preset certificate (+100) counts from the start.
    expect(await third.innerText()).toContain('小計：NT$1300.5');
    await first.getByRole('radio', { name: '單人房' }).click();
    await first.getByRole('checkbox', { name: '午餐' }).click();
    await first.getByRole('textbox', { name: '飲食習慣（必填）' }).fill('素食');
    // 1000 for the session, 300 for the single room and 200 for lunch. The second ticket stays at
    // 1000 because choices belong to one ticket until they are copied.
    expect(await first.innerText()).toContain('小計：NT$1500.0');
    expect(await second.innerText()).toContain('小計：NT$1000.0');
    await app.page.screenshot({ path: 'e2e/artifacts/registration_step3.png', fullPage: true });

    await button('下一步').click();
    await dialog().getByText('欄位 您好像有遺漏喔~').waitFor();
    await dialog().getByRole('button', { name: '我知道了' }).click();
    // The second ticket lacks its text and room, the third its text; all shown at once.
    expect(await messages()).toEqual(['不可為空', '此欄位為必填', '不可為空']);

    await first.getByRole('button', { name: '複製到全部' }).click();
    expect(await second.innerText()).toContain('小計：NT$1500.0');
    expect(await second.getByRole('textbox', { name: '飲食習慣（必填）' }).inputValue()).toBe(
      '素食',
    );
    expect(await second.getByRole('radio', { name: '單人房' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Copying stays within session 192, so the ticket of session 193 keeps its price and still
    // needs its own text before the step can be left.
    expect(await third.innerText()).toContain('小計：NT$1300.5');
    await third.getByRole('textbox', { name: '飲食習慣（必填）' }).fill('葷食');
    await nextToStepFour();

    const payer = await top().getByRole('region', { name: '付款人資料' }).innerText();
    expect(payer).toMatch(/^姓名\s+林晴光\s/);
    // [^]* also crosses line breaks, so the two fields must come in this order whatever stands
    // between them.
    expect(await block(0).innerText()).toMatch(/想參加的分組\s+\[共讀\][^]*加購\s+\[午餐\]/);
    // Two tickets at 1500 after the copy, plus 1300.5 for the third.
    expect(await top().getByText('應付金額 NT$4300.5').count()).toBe(1);
    expect(await button('確認').getAttribute('aria-disabled')).toBe('true');

    await top()
      .getByRole('checkbox', { name: /^我同意辦理退款時/ })
      .click();
    // Pressed with the payment fields still empty, to bring out all the messages at once. The form
    // must stop here, so the log has no booking yet.
    await button('確認').click();
    expect(await messages()).toEqual([
      '不可為空',
      '不可為空',
      '不可為空',
      '不可為空',
      '請選擇發票類型',
    ]);
    expect(sent(BOOKING)).toEqual([]);

    const number = field('請輸入信用卡卡號');
    expect(await number.getAttribute('autocomplete')).toBe('off');
    // Typed key by key so that the formatting runs on each one: the letter is dropped and the
    // digits are grouped in fours. The seventeenth digit pressed afterwards changes nothing.
    await number.pressSequentially('4242a4242 4242 4242');
    expect(await number.inputValue()).toBe('4242 4242 4242 4242');
    await number.press('1');
    expect(await number.inputValue()).toBe('4242 4242 4242 4242');
    // A digit typed over the second: the groups stay, and the caret goes to the end.
    await number.evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 2));
    await number.press('5');
    expect(await number.inputValue()).toBe('4542 4242 4242 4242');
    // 19 is the end of the text: sixteen digits and three spaces.
    expect(await number.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(19);
    await number.fill('4242424242424242');
    await field('請輸入月份, MM').fill('1');
    await field('請輸入年份, YY').fill('39');
    await field('CVC').fill('123');
    const type = top().getByRole('combobox', { name: '發票類型' });
    // Fills in a tax number and then a barcode, leaving each choice again, so that the invoiceMap
    // check below has something that must not be sent.
    await type.selectOption('公司');
    await field('請輸入公司統編').fill('12345678');
    await type.selectOption('個人');
    await top().getByRole('radio', { name: '手機載具' }).click();
    await field('請輸入包含/大寫英數字8碼').fill('/ABC1234');
    await top().getByRole('radio', { name: '會員載具' }).click();
    await app.page.screenshot({ path: 'e2e/artifacts/registration_step4.png', fullPage: true });
    const before = ticketsOf(demo.id);
    await button('確認').click();
    await expect.poll(finishArgs).toMatchObject({ responseMap: { status: 200 } });
    expect(ticketsOf(demo.id) - before).toBe(3);

    const body = bodies().at(-1)!;
    // Comparing the key list fixes the order of the keys as well as the set; toEqual on the object
    // itself would ignore the order.
    expect(Object.keys(body)).toEqual([
      'payer',
      'selectedSessionIds',
      'ticketCustomFieldsList',
      'paymentMap',
      'invoiceMap',
      'password',
      'deviceUuid',
    ]);
    // Each session is listed once, although 192 has two tickets.
    expect(body.selectedSessionIds).toEqual([192, 193]);
    expect(body.paymentMap).toEqual({
      cardNumber: '4242424242424242',
      cardExpiryYear: '39',
      cardExpiryMonth: '1',
      cardCcv: '123',
    });
    // The tax number and barcode typed under other choices stay behind.
    expect(body.invoiceMap).toEqual({
      invoiceType: '個人',
      isPhoneSave: false,
      phoneBarcode: '',
      vatNumber: '',
    });
    expect([body.password, body.deviceUuid]).toEqual([null, null]);
    const [ticket] = body.ticketCustomFieldsList as Record<string, unknown>[];
    expect(Object.keys(ticket!)).toEqual([
      'sessionId',
      'amount',
      'customFields',
      'sessionCustomFields',
    ]);
    // The fields with ids 3 and 'c4' were not touched above, so their values are preset ones. The
    // select with id 14 was left unanswered and is still sent, with nulls.
    expect(ticket).toMatchObject({
      sessionId: 192,
      amount: 1500,
      customFields: [
        { id: 1, fieldLabel: '飲食習慣', label: '素食', code: null },
        { id: 3, fieldLabel: '得知活動的管道', label: '親友介紹', code: 'friend' },
        { id: 'c4', fieldLabel: '想參加的分組', label: '共讀', code: 'read' },
      ],
      sessionCustomFields: [
        {
          id: 12,
          type: 'Select',
          fieldLabel: '住宿',
          optionName: '單人房',
          value: 'single',
          priceModifier: 300,
        },
        {
          id: 13,
          type: 'Checkbox',
          fieldLabel: '加購',
          optionName: '午餐',
          value: 'lunch',
          priceModifier: 200,
        },
        {
          id: 14,
          type: 'Select',
          fieldLabel: '上課方式',
          optionName: null,
          value: null,
          priceModifier: null,
        },
      ],
    });
    // The raw text shows what the parsed body cannot: the order inside paymentMap, and the number
    // sent without its spaces.
    const [raw] = sent(BOOKING).map((row) => row.body ?? '');
    expect(raw).toContain('"cardNumber":"4242424242424242","cardExpiryYear":"39"');
  });

  it('leaves the tickets as they were after a declined card, and books once the card is changed', async () => {
    await toStepThree(36, { 191: 1 }, demo);
    await top().getByRole('textbox', { name: '飲食習慣（必填）' }).fill('素食');
    await nextToStepFour();
    await fillPayment('4000000000000002');
    const before = ticketsOf(demo.id);
    await button('確認').click();
    await expect.poll(finishArgs).toMatchObject({
      responseMap: { status: 400, message: '交易失敗：發卡銀行拒絕此筆交易' },
    });
    expect(ticketsOf(demo.id)).toBe(before);
    await button('重新付款').click();
    const number = field('請輸入信用卡卡號');
    // The declined number is still in the form, so replacing it is enough to pay again.
    expect(await number.inputValue()).toBe('4000 0000 0000 0002');
    await number.fill('4242424242424242');
    await button('確認').click();
    await expect.poll(finishArgs).toMatchObject({ responseMap: { status: 200 } });
    expect(ticketsOf(demo.id)).toBe(before + 1);
  });
});

describe('registration steps 3 and 4 for a guest', () => {
  it('books with the new password and the device id; that e-mail and password then sign in to the ticket', async () => {
    await toStepThree(30, { 171: 1 });
    // No account was given above, so the flow stops for the guest's e-mail and password before
    // step 3.
    await guestToStepThree('new@qinghe.tw', 'abcd1234');
    await nextToStepFour();
    expect(await top().innerText()).not.toContain('abcd1234');
    await button('確認').click();
    await expect.poll(finishArgs).toMatchObject({ responseMap: { status: 200 } });
    const deviceId = await app.page.evaluate(() => localStorage.getItem('tm.device:id'));
    // Without this check, a missing id would be null on both sides and the comparison below would
    // still pass.
    expect(deviceId).toBeTruthy();
    expect(bodies().at(-1)).toMatchObject({ password: 'abcd1234', deviceUuid: deviceId });

    // Signs in through the API without the browser, which shows that the booking itself created
    // the account.
    const client = apiClient(app.api.app);
    const login = await client.post('payer/login', {
      username: 'new@qinghe.tw',
      password: 'abcd1234',
      deviceId: deviceId!,
    });
    const token = (login.result as { access_token: string }).access_token;
    const listed = await client.post('ticket/index', { max: 100, offset: 0 }, token);
    // An array given to toMatchObject must also match in length, so the account holds exactly this
    // one ticket.
    expect(listed.result).toMatchObject([{ session: { id: 171 } }]);
  });
});
