/*
 * Checks the ticket page against the local API: its QR code and check-in, the folding details
 * card, the settings menu with its refund, and the road of daily stations. A test sets the clocks
 * or canned replies it needs, opens a seeded ticket by id through `openTicket`, acts on the page,
 * then compares the route stack, the requests sent and the drawn state. `startAt` has to come
 * before `openTicket`, because the app should find the chosen time when it starts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { DAY_MS } from '../local-api/dates.ts';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp } from './fixtures.ts';
import { drag } from './gestures.ts';
import { homeQueries } from './home_queries.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const [demo] = DEMO_ACCOUNTS;
const { top, sent, topRoute } = homeQueries(app);
const { button, dialog, snackbar } = pageQueries(() => app.page);
const shot = (name: string) => app.page.screenshot({ path: `e2e/artifacts/${name}.png` });

/**
 * Searches the sessions of all activities. The `!` only quiets the type checker: an unknown id
 * gives undefined and fails at the first property read.
 */
const sessionOf = (id: number) =>
  app.api.server.db.content.activities.flatMap((row) => row.sessions).find((row) => row.id === id)!;

/** Moves the local API's clock and the page's together, before the app starts. */
async function startAt(ms: number) {
  app.api.server.clock.set(ms);
  // An installed clock goes on ticking from `ms`, so the app's own timers still fire without
  // `runFor`.
  await app.page.clock.install({ time: ms });
}

/**
 * The route is opened only once the stack is at /home, as the app passes through its splash first;
 * the longer timeout leaves room for that. The 票券詳情 button is the sign that the ticket itself is
 * drawn.
 */
async function openTicket(ticketId: number) {
  await app.open({ signedIn: demo });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.openRoute({ name: '/ticket/detail', args: ticketId });
  await top().getByRole('heading', { name: '票券' }).waitFor();
  await button('票券詳情').waitFor();
}

/**
 * The label carries both the station's number and its state, so waiting for "第4站 完成" also checks
 * that the state has changed.
 */
const station = (label: string) => top().getByRole('button', { name: label, exact: true });
/**
 * Reads the labels of the road's page on show, in document order.
 */
const stations = () =>
  top()
    .getByRole('group', { name: '打卡路線' })
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

/**
 * Gives the text of each QR code found in the picture, or an empty list when there is none, so
 * comparing with a list of one also rules out extra codes. The WebAssembly binary is read from
 * node_modules and handed over, which spares the library from fetching it; `fireImmediately` makes
 * the await last until the module is ready.
 */
async function decodeQr(png: Buffer): Promise<string[]> {
  const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
  await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer }, fireImmediately: true });
  const found = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  return found.map((row) => row.text);
}

describe('a ticket of one session', () => {
  it('shows a code that scans to the ticket, its state and memo, and checks in at the venue', async () => {
    const start = sessionOf(111).startDate;
    // Half an hour before the session starts, a time at which the server accepts the check-in
    // posted below.
    await startAt(start - 30 * 60_000);
    await openTicket(502);
    const code = top().getByRole('img', { name: '票券 QR Code' });
    expect(await decodeQr(await code.screenshot())).toEqual(['ticket:tkt-502-1001']);
    await top().getByText('未報到').waitFor();
    // The memo has no role or name of its own, so it is found as the element right after its
    // label.
    expect(
      await top().getByText('備註').locator('xpath=following-sibling::*[1]').textContent(),
    ).toBe('請攜帶一本孩子喜歡的繪本');
    await shot('ticket_detail_qr');
    await button('查看活動詳情').click();
    await expect.poll(topRoute).toEqual({ name: '/activity/detail', args: 12 });
    // The check-in goes straight to the server with the session's uuid and a token for the same
    // member, bypassing the page. The ticket is therefore opened again afterwards to show the new
    // state.
    const token = app.api.server.tokens.issue(demo.id).access_token;
    const reply = await app.api.app.request('/v6/ticket/fastReport', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ uuid: sessionOf(111).uuid }),
    });
    expect(((await reply.json()) as { status: number }).status).toBe(200);
    await app.openRoute({ name: '/ticket/detail', args: 502 });
    await top().getByText('已報到').waitFor();
  });

  it('stamps an expired ticket and leaves out its check-in line', async () => {
    await openTicket(511);
    await top().getByText('票券已過期').waitFor();
    // An unturned element has the computed transform "none"; the test accepts any other value and
    // does not fix the angle.
    const turned = await top()
      .getByText('票券已過期')
      .evaluate((stamp) => getComputedStyle(stamp).transform);
    expect(turned).not.toBe('none');
    // The anchors make the pattern match only a text that is exactly one of the two states. The
    // stamp was awaited above, so the ticket is already drawn when nothing is found.
    expect(
      await top()
        .getByText(/^(未報到|已報到)$/)
        .count(),
    ).toBe(0);
    await shot('ticket_detail_expired');
  });

  it('holds an online session’s link until its check-in opens, then opens it outside', async () => {
    const session = sessionOf(181);
    const address = 'https://meet.qinghe.example.org/reading-club';
    // Answers the outside address within the browser context, so the new page loads without the
    // network.
    await app.context.route(`${address}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>線上讀書會</title>' }),
    );
    await startAt(session.reportStartDate - 60_000);
    await openTicket(516);
    await button('點我').click();
    await dialog().getByText('活動尚未開始').waitFor();
    await shot('ticket_detail_not_yet');
    // Nobody closes this dialog: it has to go by itself within 3 seconds. The single page counted
    // next shows that the early tap opened nothing.
    await dialog().waitFor({ state: 'detached', timeout: 3000 });
    expect(app.context.pages()).toHaveLength(1);
    // Server and page are both moved to one second past the opening, so that they agree on the
    // time. `setSystemTime` changes what the page reads as now without firing its timers.
    app.api.server.clock.set(session.reportStartDate + 1000);
    await app.page.clock.setSystemTime(session.reportStartDate + 1000);
    // The listener is set up before the tap, since a page opened sooner would be missed.
    const opened = app.context.waitForEvent('page');
    await button('點我').click();
    expect((await opened).url()).toBe(address);
  });
});

describe('the details card', () => {
  it('unfolds the session’s details, and folds away after the toggle is back', async () => {
    await openTicket(502);
    await button('票券詳情').click();
    const card = top().getByRole('region', { name: '票券詳情' });
    for (const label of ['活動時間', '活動地點', '票價']) await card.getByText(label).waitFor();
    await card.getByText('$ 300').waitFor();
    await card.getByText('青禾會館').waitFor();
    await app.page.waitForTimeout(1100);
    await card.evaluate((node) => node.scrollIntoView());
    await shot('ticket_detail_card');
    // From here the page's timers advance only through `runFor`. The stopping point lies a minute
    // ahead because `pauseAt` can only move forward.
    await app.page.clock.pauseAt(Date.now() + 60_000);
    await card.getByRole('button', { name: '收合票券詳情' }).click();
    // The toggle is back while the folding card is still in the page. The card then has to last
    // 1050 ms and be gone by 1050 + 100 = 1150 ms.
    await expect.poll(() => button('票券詳情').isVisible()).toBe(true);
    expect(await card.count()).toBe(1);
    await app.page.clock.runFor(1050);
    expect(await card.count()).toBe(1);
    await app.page.clock.runFor(100);
    await card.waitFor({ state: 'detached' });
  });
});

describe('the settings menu and the refund', () => {
  // Unfolds the details and opens the menu from there; the wait for one known row means callers
  // can count the other rows at once.
  const openMenu = async () => {
    await button('票券詳情').click();
    await button('設定').click();
    await dialog().getByRole('button', { name: '編輯活動資料' }).waitFor();
  };
  const menuRow = (name: string) => dialog().getByRole('button', { name, exact: true });

  it('refunds from the ticket page, which then dims the card; reopened, no refund is offered', async () => {
    await app.open({ signedIn: demo });
    await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
    await app.openRoute({ name: '/ticket/list' });
    await top().getByRole('tab', { name: '票卷' }).click();
    // A locator is resolved anew at each use, so the same `card` serves again after the app has
    // come back to the list.
    const card = top()
      .getByRole('list', { name: '票卷' })
      .getByRole('button', { name: /臺北場/ });
    await card.click();
    await openMenu();
    expect(await menuRow('贈送好友').count()).toBe(1);
    await shot('ticket_detail_menu');
    await menuRow('退票').click();
    await dialog().getByText('請確認是否退票？').waitFor();
    // Cancelling closes only the confirmation. The menu stays open, which is why its refund row
    // can be tapped again without `openMenu`.
    await dialog().getByRole('button', { name: '取消' }).click();
    expect(sent('ticket/refund')).toEqual([]);
    await menuRow('退票').click();
    await dialog().getByText('請確認是否退票？').waitFor();
    await shot('ticket_detail_refund_confirm');
    // The menu lies open under the confirmation and has a 退票 button too, so the last dialog, the
    // one on top, is singled out.
    await dialog().last().getByRole('button', { name: '退票' }).click();
    await snackbar().getByText('已為您辦理退票').waitFor();
    await expect.poll(() => app.stack()).toEqual(['/home', '/ticket/list']);
    await expect.poll(() => card.evaluate((node) => getComputedStyle(node).opacity)).toBe('0.5');
    await card.click();
    await openMenu();
    expect(await menuRow('退票').evaluate((row) => getComputedStyle(row).opacity)).toBe('0.5');
    // Playwright waits for an enabled row; the member's tap is forced through.
    await menuRow('退票').click({ force: true });
    // The one dialog is the menu itself: the forced tap brought up no confirmation, and the count
    // of refund requests stays at the one sent earlier.
    expect(await dialog().count()).toBe(1);
    expect(sent('ticket/refund')).toHaveLength(1);
  });

  it('offers no gift where the session gives none, and comes back after the question editor', async () => {
    await openTicket(511);
    await openMenu();
    expect(await menuRow('贈送好友').count()).toBe(0);
    expect(await menuRow('退票').getAttribute('aria-disabled')).toBe('true');
    await menuRow('編輯活動資料').click();
    await expect
      .poll(() => app.stack())
      .toEqual(['/home', '/ticket/detail', '/ticket/edit_ticket_custom_field']);
    // Going back from the editor finds the menu still open, with no need to open it again.
    await app.page.goBack();
    await menuRow('編輯活動資料').waitFor();
  });
});

describe('the twenty-one-day road', () => {
  it('checks in today once for two quick taps and leads on to the day’s lesson', async () => {
    await openTicket(503);
    // Four stations are written out and 17 generated: `i` runs from 0 to 16, giving stations 5 to
    // 21.
    expect(await stations()).toEqual([
      '第1站 完成',
      '第2站 完成',
      '第3站 錯過',
      '第4站 今天',
      ...Array.from({ length: 17 }, (_, i) => `第${i + 5}站 沒到`),
    ]);
    await shot('ticket_detail_road');
    for (const [label, message] of [
      ['第2站 完成', '哎呀已經完成了！別回頭( º﹃º )'],
      ['第3站 錯過', '哎呀錯過了！下回再來吧( º﹃º )'],
      ['第9站 沒到', '時間還沒到吶！再等等( ‘⊙д- )'],
    ] as const) {
      await station(label).click();
      await dialog().getByText(message).waitFor();
      await dialog().getByRole('button', { name: '確定' }).click();
      // The old dialog must be gone before the next station is tapped, or the next round could
      // meet two dialogs at once.
      await dialog().waitFor({ state: 'detached' });
    }
    // The second click lands before the first check-in has led anywhere; the single report counted
    // below shows that it was ignored.
    await button('進站').dblclick();
    await expect.poll(topRoute).toEqual({
      name: '/course/course_lesson',
      args: { lessonId: 8, isAuto: false },
    });
    expect(sent('ticket/report')).toHaveLength(1);
    await app.page.goBack();
    await station('第4站 完成').waitFor();
  });

  it('shows a refusal, and opens another host’s address in a new page', async () => {
    const address = 'https://qinghe.example.org/contents/habit?day=4';
    await app.context.route(`${address}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>好習慣</title>' }),
    );
    // Used up by one request, so the next tap on 進站 meets the second canned reply, whose result is
    // an address on another host.
    app.api.seams!.can({
      path: 'ticket/report',
      reply: { status: 400, result: null, message: '今天的打卡已暫停' },
      times: 1,
    });
    await openTicket(503);
    await button('進站').click();
    await dialog().getByText('今天的打卡已暫停').waitFor();
    await shot('ticket_detail_report_refused');
    await dialog().getByRole('button', { name: '確定' }).click();
    app.api.seams!.can({
      path: 'ticket/report',
      reply: { status: 200, result: address, message: null },
      times: 1,
    });
    const opened = app.context.waitForEvent('page');
    await button('進站').click();
    expect((await opened).url()).toBe(address);
  });

  it('starts again only on "是", and closes the ticket', async () => {
    await openTicket(503);
    await button('回到起點').click();
    await dialog().getByText('確定刪除所有進度，重新從起站開始嗎？').waitFor();
    await dialog().getByRole('button', { name: '否' }).click();
    expect(sent('ticket/ticket21Reset')).toEqual([]);
    await button('回到起點').click();
    await dialog().getByRole('button', { name: '是' }).click();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    expect(sent('ticket/ticket21Reset')).toHaveLength(1);
    await app.openRoute({ name: '/ticket/detail', args: 503 });
    await station('第4站 今天').waitFor();
    // The reset leaves today at station 4 and takes away the finished marks, which stations 1 and
    // 2 had before.
    expect((await stations()).filter((label) => label?.endsWith('完成'))).toEqual([]);
  });

  it('opens the forty-day plan on its 32nd day on its second page, and a right swipe goes back', async () => {
    // The plan stands on its 3rd day at the seeded time, as 3 + 29 = 32.
    await startAt(app.api.server.clock.now() + 29 * DAY_MS);
    await openTicket(515);
    await top().getByText('第2頁').waitFor();
    expect(await button('上一頁').count()).toBe(1);
    expect(await button('下一頁').count()).toBe(0);
    expect((await stations())[0]).toBe('第32站 今天');
    await shot('ticket_detail_road_page2');
    const road = await top().getByRole('group', { name: '打卡路線' }).boundingBox();
    // The drag runs 10 px above the road's lower edge, from 40 px inside its left side to 20 px
    // short of its right; a road 350 px wide gives a swipe of 290 px.
    const y = road!.y + road!.height - 10;
    await drag(app.page, [road!.x + 40, y], [road!.x + road!.width - 20, y]);
    await top().getByText('第1頁').waitFor();
    expect(await button('下一頁').count()).toBe(1);
  });
});
