/*
 * Checks the page that lists a member's course records and tickets: the guest's view, empty lists,
 * paging, dimmed cards, failed loads and the bell's dot. Tests first shape the local database or
 * can a reply, then call `openTickets`, and compare the cards with the requests logged by path.
 * That order matters because the first page of a list is loaded soon after the page opens, and a
 * later change would miss it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { session, TAIPEI } from '../local-api/seed_content.ts';
import { seedTickets } from '../local-api/seed_tickets.ts';
import { useApp, type DemoAccount } from './fixtures.ts';
import { homeQueries } from './home_queries.ts';
import { pageQueries } from './page_queries.ts';

const NO_CONNECTION = '連線失敗，請檢查網路後再試一次';

const app = useApp();
const [demo] = DEMO_ACCOUNTS;
const { top, sent, topRoute } = homeQueries(app);
const { field, button, snackbar } = pageQueries(() => app.page);

const shot = (name: string) => app.page.screenshot({ path: `e2e/artifacts/${name}.png` });
const tab = (name: '線上課程' | '票卷') =>
  top().getByRole('tablist', { name: '我的分類' }).getByRole('tab', { name });
const ticketList = () => top().getByRole('list', { name: '票卷' });
const ticketCards = () => ticketList().getByRole('button');
/**
 * The offsets asked for so far, in order: [0, 100] means two pages, [0, 0] the first page twice.
 */
const offsets = (path: string) =>
  sent(path).map((row) => (JSON.parse(row.body) as { offset: number }).offset);
/**
 * The list's parent is what scrolls. The full height of the list is more than it can scroll by,
 * and the browser stops at the end.
 */
const scrollToEnd = () =>
  ticketList().evaluate((list) => list.parentElement?.scrollTo({ top: list.scrollHeight }));

/** Starts the app and opens the ticket page as the points tab's "票卷" does. */
async function openTickets(signedIn?: DemoAccount) {
  // A guest passes no account. Tests of a member use the returned record's access token to ask the
  // server directly.
  const record = await app.open({ signedIn });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.openRoute({ name: '/ticket/list' });
  await top().getByRole('heading', { name: '我的' }).waitFor();
  return record;
}

/** The demo member's tickets in the order the server lists them. */
async function ticketIds(token: string): Promise<number[]> {
  // Takes one page of up to 100, enough for the seeded tickets but not for a member given more.
  const reply = await app.api.app.request('/v6/ticket/index', {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ max: 100, offset: 0 }),
  });
  const { result } = (await reply.json()) as { result: { id: number }[] };
  return result.map((row) => row.id);
}

describe('the ticket page of a guest', () => {
  it('asks to sign in on both tabs, and loads both lists once signed in from there', async () => {
    await openTickets();
    for (const name of ['線上課程', '票卷'] as const) {
      await tab(name).click();
      await top().getByText('您還沒有登入唷！').waitFor();
      await button('登入').waitFor();
    }
    await shot('ticket_list_guest');
    // Neither list was asked for while signed out, although both tabs were shown.
    expect([sent('ticket/index'), sent('lessonRecord/index')]).toEqual([[], []]);
    await button('登入').click();
    await expect.poll(() => app.stack()).toEqual(['/home', '/ticket/list', '/login/login']);
    await field('請輸入Email').fill(demo.email);
    await field('請輸入密碼').fill(demo.password);
    await button('登入').click();
    await expect.poll(() => app.stack()).toEqual(['/home', '/ticket/list']);
    await ticketCards().first().waitFor();
    // Signing in loads each list once from its start, including the one on the tab not in view.
    expect([offsets('ticket/index'), offsets('lessonRecord/index')]).toEqual([[0], [0]]);
  });
});

describe('the ticket page of a member', () => {
  it('says so when there are no tickets or records, and opens the course list', async () => {
    // Both lists are emptied before the app starts, so the first load already finds nothing.
    seedTickets(app.api.server.db, demo.id, 0);
    app.api.server.db.content.records.delete(demo.id);
    await openTickets(demo);
    for (const [name, words, label] of [
      ['線上課程', '目前您尚未 開始學習任何課程', '尋找課程'],
      ['票卷', '目前您尚未 報名任何活動', '尋找活動'],
    ] as const) {
      await tab(name).click();
      await top().getByText(words).waitFor();
      await shot(`ticket_list_empty_${label}`);
      await button(label).click();
      await expect.poll(topRoute).toEqual({ name: '/course/list', args: {} });
      await app.page.goBack();
      await expect.poll(() => app.stack()).toEqual(['/home', '/ticket/list']);
    }
  });

  it('pages 150 tickets: asks for 100 more once, keeps the list under way, and reaches the last', async () => {
    const seeded = seedTickets(app.api.server.db, demo.id, 150);
    // Gives the last of the 150 tickets a session of its own, with an unused id and a title no
    // other card has, so that reaching the end of the list can be recognised.
    const last = session(12, 999, seeded[0]!.dateCreated, TAIPEI, 0, '最後一張票');
    app.api.server.db.content.activities.find((row) => row.id === 12)!.sessions.push(last);
    seeded.at(-1)!.sessionId = last.id;
    await openTickets(demo);
    await tab('票卷').click();
    await ticketCards().first().waitFor();
    // The next page takes a while, so the page can be seen while it comes.
    app.api.seams?.can({ path: 'ticket/index', delayMs: 1500, times: 1 });
    await scrollToEnd();
    await top().getByRole('progressbar', { name: '載入中' }).waitFor();
    // The cards already loaded stay on show beside the progress bar.
    expect(await ticketCards().count()).toBeGreaterThan(0);
    await shot('ticket_list_next_page');
    await expect.poll(() => top().getByRole('progressbar').count(), { timeout: 5000 }).toBe(0);
    await scrollToEnd();
    await ticketList()
      .getByRole('button', { name: /最後一張票/ })
      .waitFor();
    // A further scroll at the end must ask for nothing. Offset 0 brought 100 tickets and offset
    // 100 the other 50, so the offsets stay at two.
    await scrollToEnd();
    await app.page.waitForTimeout(300);
    expect(offsets('ticket/index')).toEqual([0, 100]);
    // Of 150 loaded tickets fewer than 30 have an element in the page: only a part of the list is
    // drawn at a time.
    expect(await ticketList().getByRole('listitem').count()).toBeLessThan(30);
  });

  it('dims the checked-in expired and the refunded ticket, and opens a ticket by its id', async () => {
    const record = await openTickets(demo);
    const order = await ticketIds(record!.accessToken);
    await tab('票卷').click();
    await ticketCards().first().waitFor();
    await shot('ticket_list_tickets');
    // Finds a card by its id's place in the server's order, as the card does not show the id. The
    // id has to be in that list: `indexOf` would give -1 otherwise, and `nth(-1)` picks the last
    // card.
    const look = (id: number) =>
      ticketCards()
        .nth(order.indexOf(id))
        .evaluate((card) => ({
          opacity: getComputedStyle(card).opacity,
          used: card.querySelector('img[alt="已報到"]') !== null,
        }));
    expect(await look(501)).toEqual({ opacity: '0.5', used: true });
    // Refunded, not checked in: it is dimmed like the expired ticket 501 but lacks the 已報到
    // picture.
    expect(await look(512)).toEqual({ opacity: '0.5', used: false });
    expect(await look(502)).toEqual({ opacity: '1', used: false });
    await ticketCards().nth(order.indexOf(512)).click();
    await expect.poll(topRoute).toEqual({ name: '/ticket/detail', args: 512 });
  });

  it('opens course 3 from its record after counting the click, and sends one favourite for two taps', async () => {
    await openTickets(demo);
    const card = top().getByRole('article', { name: '好好說話的親子溝通' });
    for (const text of ['共3集', '01:30', '342次']) await card.getByText(text).waitFor();
    await shot('ticket_list_records');
    await card.getByRole('button', { name: /好好說話的親子溝通/ }).click();
    await expect.poll(topRoute).toEqual({ name: '/course/course_detail', args: 3 });
    expect(sent('course/click').map((row) => row.query)).toEqual(['id=3']);
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home', '/ticket/list']);
    // Holds the first request for 800 ms, so the second tap falls while it is still running.
    app.api.seams?.can({ path: 'course/like', delayMs: 800, times: 1 });
    const heart = card.getByRole('button', { name: '收藏' });
    await heart.click();
    // The mark is told as disabled while its request runs; a tap comes through all the same.
    await heart.click({ force: true });
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    expect(sent('course/like')).toHaveLength(1);
  });

  // The two failures differ in what the member is told: a readable error reply passes on the
  // server's own message, while a body that is not JSON gives the general connection message.
  it.each([
    [
      'a server error',
      { reply: { status: 500, result: null, message: '系統忙碌中' } },
      '系統忙碌中',
    ],
    ['a reply it cannot read', { raw: '<html>' }, NO_CONNECTION],
  ])('says 載入失敗 after %s on the first page, and 重試 loads it', async (_case, canned, told) => {
    // Only the first request fails; 重試 then gets the server's real reply.
    app.api.seams?.can({ path: 'ticket/index', times: 1, ...canned });
    await openTickets(demo);
    await tab('票卷').click();
    await snackbar().getByText(told).waitFor();
    await top().getByText('載入失敗').waitFor();
    await shot('ticket_list_failed');
    await button('重試').click();
    await ticketCards().first().waitFor();
    expect(offsets('ticket/index')).toEqual([0, 0]);
  });
});

describe('the ticket page’s bell', () => {
  /** Whether the bell tells of unread notices, as its description does beside the red dot. */
  const dotted = () =>
    button('通知').evaluate((bell) => {
      // A bell without a description counts as having no dot; otherwise the element it points to
      // must hold exactly this text.
      const id = bell.getAttribute('aria-describedby');
      return id !== null && document.getElementById(id)?.textContent === '有未讀的通知';
    });

  it('shows the dot until a visit as late as the latest notice is stored', async () => {
    const record = await openTickets(demo);
    await expect.poll(dotted).toBe(true);
    const reply = await app.api.app.request('/v6/home/noticeLatestTime', {
      headers: { authorization: `Bearer ${record!.accessToken}` },
    });
    const { result } = (await reply.json()) as { result: { noticeLatestTime: string } };
    // Stores a visit at the very time of the latest notice, the boundary case: an equal time
    // already counts as having seen it.
    await app.page.evaluate(
      (time) => window.__tmTest?.storeNotificationVisit(time),
      result.noticeLatestTime,
    );
    // The page is left and opened again, so that it weighs the stored visit afresh.
    await app.page.goBack();
    await app.openRoute({ name: '/ticket/list' });
    await top().getByRole('heading', { name: '我的' }).waitFor();
    await expect.poll(dotted).toBe(false);
  });
});
