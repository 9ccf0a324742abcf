/*
 * Checks daily check-ins on a ticket's plan, and the ticket details that tell the app what is
 * still open. Requests go through the API, while the tests read and change the same server's
 * ticket rows and clock directly. That lets them count the logged reports, move to the next day or
 * void a ticket between two requests.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DAY_MS } from './dates.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

const [demo] = DEMO_ACCOUNTS;
// The demo member's twenty-one-day ticket: its plan began three days ago, so day 4 is today.
const UUID = 'tkt-503-1001';

function setup() {
  const api = createLocalApi({ appVersion: '1.2.3' });
  const { content } = api.server.db;
  const ticket = (id: number) => content.tickets.find((row) => row.id === id)!;
  // A new token for each request: an access token lasts an hour, and one test moves the clock on
  // by a whole day.
  const token = () => api.server.tokens.issue(demo.id).access_token;
  const client = apiClient(api.app);
  return {
    api,
    ticket,
    report: (cgLessonId: string, uuid = UUID) =>
      client.post('ticket/report', { uuid, cgLessonId }, token()),
    show: (ticketId: number) => client.post('ticket/show', { ticketId }, token()),
  };
}

describe('ticket/report', () => {
  it('takes today’s check-in as often as it comes, each logged, and leads on to a lesson', async () => {
    const { ticket, report } = setup();
    // Counts the logs already there, so that only the ones this test adds are compared.
    const before = ticket(503).reports.length;
    for (let i = 0; i < 2; i++) {
      expect(await report('cg-21-4')).toMatchObject({
        status: 200,
        result: 'http://localhost/course/course_lesson?lessonId=8&cId=3',
      });
    }
    expect(
      ticket(503)
        .reports.slice(before)
        .map((log) => log.lessonId),
    ).toEqual(['cg-21-4', 'cg-21-4']);
  });

  it.each([
    ['yesterday’s day', 'cg-21-3', '這一天的打卡時間已經過了'],
    ['a day still to come', 'cg-21-5', '這一天還沒開放打卡喔'],
    ['a day of no plan', 'cg-99-1', '查無此打卡日'],
  ])('refuses %s', async (_case, day, message) => {
    const { ticket, report } = setup();
    const before = ticket(503).reports.length;
    expect(await report(day)).toMatchObject({ message });
    // A refusal must also leave the log as it was, not just return a message.
    expect(ticket(503).reports).toHaveLength(before);
  });

  it('follows the clock into the plan’s next day, and refuses a refunded ticket', async () => {
    const { api, ticket, report } = setup();
    // One day later day 4 becomes day 5, so cg-21-5 opens and cg-21-4, accepted until now, is
    // closed.
    api.server.clock.set(api.server.clock.now() + DAY_MS);
    expect(await report('cg-21-5')).toMatchObject({ status: 200 });
    expect(await report('cg-21-4')).toMatchObject({ status: 400 });
    // Day 5 was accepted just above, so the ticket's status alone causes this refusal.
    ticket(503).status = 'Void';
    expect(await report('cg-21-5')).toMatchObject({ status: 400, message: '此票券已退票' });
  });
});

describe('ticket/show for the ticket detail', () => {
  it('keeps a programme open for check-in to its last day and names the giftable session', async () => {
    const { api, show } = setup();
    const { result: plan } = await show(503);
    const end = new Date((plan as { session: { reportEndDate: string } }).session.reportEndDate);
    // Day 4 of 21 leaves 17 days. The end must lie beyond this same hour on day 21, so the last
    // day is not cut short.
    expect(end.getTime()).toBeGreaterThan(api.server.clock.now() + 17 * DAY_MS);
    expect(plan).toMatchObject({ session: { isCanGive: false } });
    expect((await show(502)).result).toMatchObject({
      memo: '請攜帶一本孩子喜歡的繪本',
      session: { isCanGive: true, lessonsType: 'ONE' },
    });
  });
});
