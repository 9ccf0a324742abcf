/*
 * Checks the feedback list and the feedback form of an activity in the browser, against the local
 * API. Pages are opened directly by route, and results are read from three places: the cards
 * drawn, the bodies in the request log and the stack of open pages. The list tests rest on the
 * seeded order and ids of activity 39's feedback, the form tests on the seeded tickets of activity
 * 18. Edits to the server's data and canned replies come before the page opens, since its first
 * load follows at once.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';
import { seededRecords } from './seeded_routes.ts';

const app = useApp();
const demo = DEMO_ACCOUNTS[0];
const { top, button, snackbar, field } = pageQueries(() => app.page);
const NO_CONNECTION = '連線失敗，請檢查網路後再試一次';
/**
 * `getComputedStyle` gives opaque colours back in `rgb()` form, however the stylesheet writes
 * them, so they are compared in that form.
 */
const BANNER = 'rgb(255, 248, 225)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Parses the body of each matching request, so it suits endpoints that are sent JSON and would
 * throw on an empty body. The order is that of the log, oldest first.
 */
const sent = (path: string) =>
  app
    .log()
    .filter((row) => row.path === path)
    .map((row) => JSON.parse(row.body) as Record<string, unknown>);
const offsets = () => sent('activity/getActivityFeedback').map((body) => body.offset);
const list = () => top().getByTestId('feedback-list');
/**
 * Finds a card by its place in the whole list, counted from 1, and not by its index among the rows
 * drawn, so card 103 can be named however few rows the page holds.
 */
const card = (n: number) => top().locator(`[role="listitem"][aria-posinset="${n}"]`);
const background = (n: number) =>
  card(n)
    .getByRole('article')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
const more = () => button('點擊查看更多心得');
/** The number of cards the list holds, drawn or not. */
const held = () => top().getByRole('listitem').first().getAttribute('aria-setsize');

/**
 * Waits for the page's title and not for its cards, so a test still has to wait for a card or the
 * footer before it reads the list.
 */
async function openList(args: { activityId: number; feedbackDataId?: number }) {
  await app.open({ signedIn: demo });
  await app.openRoute({ name: '/feedback/list', args });
  await top().getByText('活動心得', { exact: true }).waitFor();
}

describe('the feedback list', () => {
  it('shows the member’s own first, then pages the others’ on each tap until the end', async () => {
    await openList({ activityId: 39 });
    await more().waitFor();
    for (const n of [1, 2]) {
      expect(await card(n).getByRole('article').getAttribute('aria-label')).toBe('小晴');
      expect(await background(n)).toBe(BANNER);
    }
    expect(await top().getByRole('img', { name: '不公開' }).count()).toBe(1);
    // The newest first: the member's unshared feedback came an hour after the shared one.
    expect(await card(1).getByRole('img', { name: '不公開' }).count()).toBe(1);
    expect(await background(3)).toBe(WHITE);
    expect(await card(3).getByRole('article').getAttribute('aria-label')).not.toBe('小晴');
    // Every author here has no picture of their own.
    expect(await card(3).locator('img[data-default-photo]').count()).toBe(1);
    // The member's own 2 and the first 100 of the others'.
    expect(await held()).toBe('102');
    await app.page.screenshot({ path: 'e2e/artifacts/feedback_list.png' });

    await list().evaluate((element) => (element.scrollTop = element.scrollHeight));
    await more().click();
    // Offsets count the others' feedback alone, so the second page starts at 100 and not at 102.
    // It holds one more, hence 103 cards, and the tap after it asks from 101 and gets none.
    await expect.poll(offsets).toEqual([0, 100]);
    await expect.poll(held).toBe('103');
    await card(103).waitFor();
    await more().click();
    await button('已經到底囉！').waitFor();
    expect(offsets()).toEqual([0, 100, 101]);
    await button('已經到底囉！').click();
    // A request sent by mistake would take a moment to reach the log, so the offsets are compared
    // again after a pause.
    await app.page.waitForTimeout(300);
    expect(offsets()).toEqual([0, 100, 101]);
  });

  it('shows an author’s own picture, and the default one otherwise', async () => {
    // Changed before the list is opened, because the picture has to be in the server's data when
    // the first page is asked for. Card 1 is the member's own and keeps the default picture.
    const author = app.api.server.db.accounts.find((row) => row.id === 1003)!;
    author.photoUrl = '/uploads/seed/concert-1.svg';
    await openList({ activityId: 39 });
    await more().waitFor();
    const own = top().locator('[data-network-image="/uploads/seed/concert-1.svg"]');
    expect(await own.count()).toBeGreaterThan(0);
    expect(await card(1).locator('img[data-default-photo]').count()).toBe(1);
  });

  it('draws the text as text, with its line breaks', async () => {
    const row = app.api.server.db.content.feedback.find((f) => f.id === 74)!;
    // `innerText` follows the layout, so the newline comes back only if the page really breaks the
    // line there. The tags must come back as typed, with no `b` element made from them.
    row.content = '<b>第一行</b>\n第二行';
    await openList({ activityId: 39 });
    const text = card(2).getByRole('paragraph');
    await text.waitFor();
    expect(await text.innerText()).toBe('<b>第一行</b>\n第二行');
    expect(await card(2).locator('b').count()).toBe(0);
  });

  it('lands on the tapped feedback with its top at the list’s top', async () => {
    // The 40th of the others' feedback, newest first: the 42nd card.
    await openList({ activityId: 39, feedbackDataId: 76 + 39 });
    await card(42).waitFor();
    // Polled because the scroll comes some time after the card is drawn; rounded because the
    // positions may be fractions of a pixel.
    await expect
      .poll(async () => {
        const [cardTop, listTop] = await Promise.all([
          card(42).evaluate((element) => element.getBoundingClientRect().top),
          list().evaluate((element) => element.getBoundingClientRect().top),
        ]);
        return Math.round(cardTop - listTop);
      })
      .toBe(0);
    // After a pause the list must still be scrolled far down, so a jump back to the start would be
    // caught.
    await app.page.waitForTimeout(300);
    expect(await list().evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);
  });

  it('scrolls nothing for a feedback that is not on the first page', async () => {
    // The others' ids run from 76, the newest, so 76 + 100 is the 101st of them: the first one
    // left out of the opening page of 100.
    await openList({ activityId: 39, feedbackDataId: 76 + 100 });
    await more().waitFor();
    // Leaves time for a late scroll, which would otherwise come after the check and go unseen.
    await app.page.waitForTimeout(700);
    expect(await list().evaluate((element) => element.scrollTop)).toBe(0);
  });

  // The server's own message is shown when the reply carries one. An unreadable body, or a 200
  // that lacks the list, gives the connection message instead.
  it.each([
    ['a reply that cannot be read', { raw: '<html>' }, NO_CONNECTION],
    [
      'a server error',
      { reply: { status: 500, result: null, message: '伺服器忙碌中' } },
      '伺服器忙碌中',
    ],
    ['a reply without "feedbackList"', { reply: { status: 200, result: {} } }, NO_CONNECTION],
  ])('after %s the footer is back, and a tap loads from the start', async (_case, canned, told) => {
    // `times: 1` spoils the first load alone, so the tap on the footer gets the real list.
    app.api.seams?.can({ path: 'activity/getActivityFeedback', times: 1, ...canned });
    await openList({ activityId: 39 });
    await snackbar().getByText(told).waitFor();
    await more().click();
    await card(1).waitFor();
    // Both loads ask from 0: a failed one must not move the offset on.
    expect(offsets()).toEqual([0, 0]);
    expect(await background(1)).toBe(BANNER);
  });
});

describe('the feedback form', () => {
  // Exact, because '2/1000' is also the end of '12/1000' and a partial match could pass on a wrong
  // count.
  const counter = (text: string) => top().getByText(text, { exact: true });
  const textArea = () => field('請輸入您的心得');
  const sendButton = () => button('送出心得');

  /** Opens the activity's detail and the form over it, for the member's ticket. */
  async function openForm(ticketId = 501) {
    // The form is given the activity and ticket records themselves, not their ids, so they are
    // taken from the server's seeded data.
    const { activity, ticket } = seededRecords(app.api.server);
    await app.open({ signedIn: demo });
    await app.openRoute({ name: '/activity/detail', args: 18 });
    // The detail has to be there first, as later checks expect to find it under the form and to go
    // back to it.
    await top().getByRole('heading', { level: 1 }).waitFor();
    await app.openRoute({
      name: '/feedback',
      args: { activityData: activity(18), ticketData: ticket(ticketId) },
    });
    await top().getByText('心得回饋', { exact: true }).waitFor();
  }

  it('counts UTF-16 units up to 1000 and takes nothing past them', async () => {
    await openForm();
    // `insertText` types into whatever has the focus, so the field is clicked first.
    await textArea().click();
    await app.page.keyboard.insertText('謝謝志工們的用心安排好溫暖');
    await counter('13/1000').waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/feedback_form.png' });
    await textArea().fill('');
    // One character on the screen but two UTF-16 units, a surrogate pair, so the counter shows 2.
    await app.page.keyboard.insertText('😀');
    await counter('2/1000').waitFor();
    await textArea().fill('');
    // A paste of more than the field takes is cut at 1000.
    await app.page.keyboard.insertText('感'.repeat(1001));
    await counter('1000/1000').waitFor();
    // With the field full, one more character is dropped. The whole value is compared, so a
    // character that pushed out another would be noticed although the count stays at 1000.
    await app.page.keyboard.insertText('恩');
    expect(await textArea().inputValue()).toBe('感'.repeat(1000));
    await counter('1000/1000').waitFor();
  });

  it('sends once for two quick taps, then shows the list with the feedback first', async () => {
    await openForm();
    await textArea().fill('謝謝大家的陪伴');
    // A second send would show as a second body in the log. The box was not touched, so `isShow`
    // goes out as false.
    await sendButton().dblclick();
    await snackbar().getByText('心得已送出！').waitFor();
    expect(sent('acFeedback/create')).toEqual([
      { ticketId: 501, feedback: '謝謝大家的陪伴', isShow: false },
    ]);
    await top().getByText('活動心得', { exact: true }).waitFor();
    await card(1).getByText('謝謝大家的陪伴').waitFor();
    expect(await card(1).getByRole('img', { name: '不公開' }).count()).toBe(1);
    // The list takes the form's place in the stack, so going back leads to the detail and not to a
    // form already sent.
    expect(await app.stack()).toEqual(['/splash', '/activity/detail', '/feedback/list']);
    await app.page.screenshot({ path: 'e2e/artifacts/feedback_sent.png' });
    await top().getByRole('button', { name: '返回' }).click();
    await expect.poll(() => app.stack()).toEqual(['/splash', '/activity/detail']);
  });

  it('sends "isShow" true only while the box is ticked', async () => {
    await openForm();
    await textArea().fill('願意分享');
    const box = top().getByRole('checkbox');
    // The box starts unticked, so three taps leave it on, off, then on; the body must carry the
    // last state.
    await box.click();
    await box.click();
    await box.click();
    await sendButton().click();
    await snackbar().getByText('心得已送出！').waitFor();
    expect(sent('acFeedback/create').map((body) => body.isShow)).toEqual([true]);
  });

  // The form sends even an empty text, and the refusal comes from the server. After it the member
  // stays on the form and can correct and send again, so the text, the button and the open page
  // are checked.
  it.each([
    ['an empty text', 501, '', '欄位「feedback」不可為空'],
    ['another member’s ticket', 505, '好棒', '查無此票券'],
    ['a ticket not checked in', 502, '好棒', '完成報到後才能填寫心得'],
  ])('for %s: the server’s message, the text kept', async (_case, ticketId, text, message) => {
    await openForm(ticketId);
    await textArea().fill(text);
    await sendButton().click();
    await snackbar().getByText(message).waitFor();
    expect(await textArea().inputValue()).toBe(text);
    expect(await sendButton().getAttribute('aria-disabled')).toBeNull();
    expect((await app.stack()).at(-1)).toBe('/feedback');
  });

  it('keeps the text and frees the button after a reply that cannot be read', async () => {
    // Used up by the first send, so the second tap reaches the real endpoint with the same text,
    // not typed again.
    app.api.seams?.can({ path: 'acFeedback/create', raw: '<html>', times: 1 });
    await openForm();
    await textArea().fill('再試一次');
    await sendButton().click();
    await snackbar().getByText(NO_CONNECTION).waitFor();
    expect(await textArea().inputValue()).toBe('再試一次');
    expect(await sendButton().getAttribute('aria-disabled')).toBeNull();
    await sendButton().click();
    await snackbar().getByText('心得已送出！').waitFor();
  });

  it('draws nothing without the activity, and keeps the button off without the ticket', async () => {
    const { activity } = seededRecords(app.api.server);
    await app.open({ signedIn: demo });
    // `as never` gets a call without the ticket past the type of the route's arguments.
    await app.openRoute({ name: '/feedback', args: { activityData: activity(18) } as never });
    await top().getByText('心得回饋', { exact: true }).waitFor();
    expect(await sendButton().getAttribute('aria-disabled')).toBe('true');
    await app.openRoute({ name: '/feedback', args: {} as never });
    await expect.poll(() => app.stack()).toEqual(['/splash', '/feedback', '/feedback']);
    // An empty page has nothing to wait for, so it is given 300 ms in which anything drawn late
    // would appear.
    await app.page.waitForTimeout(300);
    expect(await top().innerText()).toBe('');
  });
});
