/*
 * Drives the check-in road on the ticket page against a local API. Stations are read by their
 * accessible labels, which carry number and state, so one list of texts shows the whole road. The
 * tests follow a check-in from tap to request to the page its reply leads to, then failures and
 * retries, the reset, a plan long enough for two pages, and a plan without a first day. Replies
 * are held back where a test needs something to happen while a request is under way.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { withLocalApi } from '#/test_support/local_api';
import { ticketDetailTest } from '#/test_support/ticket_detail';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';

const local = withLocalApi();
const detail = ticketDetailTest(local);
const DAY_MS = 86_400_000;

/** The demo member's twenty-one-day ticket: begun three days ago, days 1 and 2 checked in. */
async function openRoad(ticketId = 503) {
  await detail.open(ticketId);
  await screen.findByRole('group', { name: '打卡路線' });
}

/**
 * The labels come in the order of the page, so on the first page index 3 is station 4.
 */
const stations = () =>
  within(screen.getByRole('group', { name: '打卡路線' }))
    .getAllByRole('button')
    .map((station) => station.getAttribute('aria-label'));
const station = (label: string) => screen.getByRole('button', { name: label });
const checkIn = () => userEvent.click(screen.getByRole('button', { name: '進站' }));
/**
 * Dialogs opened later come later in the document, so the last one is on top.
 */
const topDialog = () => screen.getAllByRole('dialog').at(-1)!;

describe('the twenty-one-day road', () => {
  it('draws each day by its state and answers a tap on one that cannot be checked in', async () => {
    await openRoad();
    // Begun three days ago, the ticket is on day 4: days 1 and 2 are done, 3 was missed, and the
    // 17 left are stations 5 to 21.
    expect(stations()).toEqual([
      '第1站 完成',
      '第2站 完成',
      '第3站 錯過',
      '第4站 今天',
      ...Array.from({ length: 17 }, (_, i) => `第${i + 5}站 沒到`),
    ]);
    for (const [label, message] of [
      ['第1站 完成', '哎呀已經完成了！別回頭( º﹃º )'],
      ['第3站 錯過', '哎呀錯過了！下回再來吧( º﹃º )'],
      ['第5站 沒到', '時間還沒到吶！再等等( ‘⊙д- )'],
    ]) {
      // Each message is confirmed before the next tap, so the top dialog belongs to the station
      // just tapped.
      await userEvent.click(station(label!));
      expect(topDialog()).toHaveTextContent(message!);
      await userEvent.click(within(topDialog()).getByRole('button', { name: '確定' }));
    }
    expect(local.sent('ticket/report')).toEqual([]);
  });

  it('checks in once for two quick taps, opens the day’s lesson, and shows the day done', async () => {
    await openRoad();
    // Holding the reply keeps the first check-in under way while the second tap lands; the second
    // must send nothing.
    const held = local.hold('ticket/report');
    await checkIn();
    await checkIn();
    held.releaseAll();
    await local.settle();
    expect(local.sent('ticket/report')).toEqual([{ uuid: 'tkt-503-1001', cgLessonId: 'cg-21-4' }]);
    expect(detail.navigator.top).toMatchObject({
      name: '/course/course_lesson',
      args: { lessonId: 8, isAuto: false },
    });
    // The lesson opened on top of the ticket; going back shows the new log on the road without a
    // fresh load.
    act(() => detail.navigator.pop());
    expect(stations()[3]).toBe('第4站 完成');
    // Today's done station takes another check-in.
    await userEvent.click(station('第4站 完成'));
    await local.settle();
    // The guard against double taps ends with the reply, so a later tap on the same day sends a
    // second request.
    expect(local.sent('ticket/report')).toHaveLength(2);
  });

  // `cId` becomes `courseId`. A link that yields no usable id opens no page, and "8x" must not be
  // read as 8.
  it.each([
    ['the course of a lesson link', '/course/course_lesson?cId=3', { courseId: 3, isAuto: false }],
    ['a lesson link without either key', '/course/course_lesson?day=4', undefined],
    ['a lesson id that is no whole number', '/course/course_lesson?lessonId=8x', undefined],
  ])('follows %s', async (_case, path, args) => {
    // The page's own origin makes the address one of the app's, to be followed inside it.
    local.answer('ticket/report', { result: `${location.origin}${path}` });
    await openRoad();
    await checkIn();
    await local.settle();
    if (args) {
      expect(detail.navigator.top).toMatchObject({ name: '/course/course_lesson', args });
      act(() => detail.navigator.pop());
    } else expect(detail.navigator.top.name).toBe('/ticket/detail');
    // Even a link of the app that leads nowhere is not handed to the outside, and the check-in
    // still counts.
    expect(detail.links.opened).toEqual([]);
    expect(stations()[3]).toBe('第4站 完成');
  });

  it('hands another host’s address out of the app, and an unsafe one nowhere', async () => {
    // One reply for each check-in, in this order.
    local.answerEach('ticket/report', [
      { result: 'https://qinghe.example.org/contents/habit?day=4' },
      { result: 'javascript:alert(1)' },
    ]);
    await openRoad();
    await checkIn();
    await local.settle();
    await checkIn();
    await local.settle();
    // After both check-ins the list still holds one address: the `javascript:` one was not opened.
    expect(detail.links.opened).toEqual(['https://qinghe.example.org/contents/habit?day=4']);
    expect(detail.navigator.top.name).toBe('/ticket/detail');
  });

  // The lost connection is set to happen once, so the second try can get through.
  it.each([
    [
      'a refusal',
      () => local.answer('ticket/report', { status: 400, message: '今天已休息' }),
      '今天已休息',
    ],
    ['a lost connection', () => local.disconnect('ticket/report', { times: 1 }), NO_CONNECTION],
  ])('tells of %s, records nothing and lets the member try again', async (_case, arrange, text) => {
    arrange();
    await openRoad();
    await checkIn();
    await local.settle();
    expect(topDialog()).toHaveTextContent(`糟糕！遇到錯誤 (´_ゝ\`)${text}`);
    // A failed check-in adds no log, so today stays open.
    expect(stations()[3]).toBe('第4站 今天');
    await userEvent.click(within(topDialog()).getByRole('button', { name: '確定' }));
    // Requests are counted before the second try, since the failed one may be among them; exactly
    // one more shows that the tap was not swallowed.
    const reached = local.requests('ticket/report').length;
    await checkIn();
    await local.settle();
    expect(local.requests('ticket/report')).toHaveLength(reached + 1);
  });

  it('lets the member try again after a check-in that got no envelope at all', async () => {
    await openRoad();
    // The session is old enough to be renewed first, and the renewal fails once.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Two hours on, by a faked `Date` alone; timers stay real so that the waiting still works.
    vi.setSystemTime(Date.now() + 2 * 3_600_000);
    local.answer('payer/refreshToken', { status: 500, message: '系統忙碌中' }, { times: 1 });
    await checkIn();
    await local.settle();
    // The failed renewal stops the check-in before it is sent. The next tap must still go out, so
    // the guard has to be released on this path too.
    expect(local.requests('ticket/report')).toHaveLength(0);
    await checkIn();
    await local.settle();
    expect(local.requests('ticket/report')).toHaveLength(1);
  });
});

describe('starting again from the first station', () => {
  const reset = () => userEvent.click(screen.getByRole('button', { name: '回到起點' }));

  // The reset closes the ticket here because it is the page on top when the reply comes.
  it('changes nothing on "否", and on "是" clears the road and closes the ticket', async () => {
    await openRoad();
    await reset();
    expect(topDialog()).toHaveTextContent('確定刪除所有進度，重新從起站開始嗎？');
    await userEvent.click(within(topDialog()).getByRole('button', { name: '否' }));
    expect(local.sent('ticket/ticket21Reset')).toEqual([]);
    await reset();
    await userEvent.click(within(topDialog()).getByRole('button', { name: '是' }));
    await local.settle();
    expect(local.sent('ticket/ticket21Reset')).toEqual([{ uuid: 'tkt-503-1001' }]);
    expect(detail.navigator.top.name).toBe('/home');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the ticket under a page opened meanwhile, and loads it afresh', async () => {
    await openRoad();
    // The reply is held so that the activity page can be opened over the ticket before the reset
    // ends.
    const held = local.hold('ticket/ticket21Reset');
    await reset();
    await userEvent.click(within(topDialog()).getByRole('button', { name: '是' }));
    await userEvent.click(screen.getByRole('button', { name: '查看活動詳情' }));
    held.releaseAll();
    await local.settle();
    // Closing now would take away the page the member has moved on to, so the ticket stays beneath
    // it.
    expect(detail.navigator.entries.map((entry) => entry.name)).toEqual([
      '/home',
      '/ticket/detail',
      '/activity/detail',
    ]);
    // One request from opening the page and one from the reset.
    expect(local.requests('ticket/show')).toHaveLength(2);
    act(() => detail.navigator.pop());
    // The logs are gone but the plan keeps its first day: days 1 to 3 now count as missed and
    // today is still station 4.
    expect(stations().slice(0, 4)).toEqual([
      '第1站 錯過',
      '第2站 錯過',
      '第3站 錯過',
      '第4站 今天',
    ]);
  });
});

describe('a plan of more than one page', () => {
  it('opens the forty-day plan on its 32nd day on the second page, and pages back', async () => {
    // The demo data is dated from the clock it is seeded by: seeded first, then the days go by.
    expect(local.api.server.db.content.tickets.some((row) => row.id === 515)).toBe(true);
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moving the clock 29 days on lands on day 32, so the plan stood on day 3 when it was seeded.
    vi.setSystemTime(Date.now() + 29 * DAY_MS);
    await openRoad(515);
    expect(screen.getByText('第2頁')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '下一頁' })).toBeNull();
    expect(stations()[0]).toBe('第32站 今天');
    // The second page starts at station 32 and ends at 40, which makes 9 stations.
    expect(stations()).toHaveLength(9);
    await userEvent.click(screen.getByRole('button', { name: '上一頁' }));
    expect(screen.getByText('第1頁')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '下一頁' })).toBeInTheDocument();
  });
});

describe('a plan that names no first day', () => {
  it('starts at midnight today, so an earlier check-in of today counts', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Noon in local time; months count from 0, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 20, 12, 0));
    // Builds a lesson of the plan from its id alone; the other fields are the same for both days.
    const day = (id: string) => ({
      id,
      title: id,
      forwardUrl: '',
      isRecharge: 'false',
      rechargeForwardUrl: '',
      status: 'Open',
      rechargeType: 'None',
    });
    // The reply gives no first day, and its one check-in is at 08:00, four hours before the faked
    // clock.
    local.answer('ticket/show', {
      result: {
        id: 503,
        uuid: 'tkt-503-1001',
        status: 'Create',
        session: { id: 141, title: '第一梯', lessonsType: 'CG' },
        cgLessons: [day('d1'), day('d2')],
        cgReportLogs: [
          {
            id: 'a',
            dateCreatedStr: '2026-12-20 08:00:00',
            lessonId: 'd1',
            ticketId: '503',
            status: 'Report',
          },
        ],
      },
    });
    await openRoad();
    // Counting from midnight puts 08:00 within day 1. Counting from the current time, noon, would
    // leave the check-in before the plan began.
    expect(stations()).toEqual(['第1站 完成', '第2站 沒到']);
  });
});
