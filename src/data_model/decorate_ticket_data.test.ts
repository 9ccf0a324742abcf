/*
 * Decodes hand-written ticket replies with _DecorateTicketData.fromJson and checks the resulting
 * record. The first two tests go from a nearly empty reply to a full programme, and the last two
 * cover input that is tolerated and input that must throw. No state is shared: each test builds
 * its own reply.
 */
import { _DecorateTicketData } from '#/data_model/decorate_ticket_data';

const log = (id: string, dateCreatedStr: string | null) => ({
  id,
  dateCreatedStr,
  lessonId: 'd1',
  ticketId: '7',
  status: 'Report',
});

describe('the ticket detail’s record', () => {
  it('reads a bare ticket with the defaults of its missing keys', () => {
    // With no "session" key the decoder reads from an empty object, so the session fields fall to
    // their defaults, such as −1 for activityId.
    const record = _DecorateTicketData.fromJson({ id: 7, status: 'Finish' });
    expect(record).toMatchObject({
      contentImgUrl: '',
      organizer: '',
      activityId: -1,
      isFinish: true,
      lessonsType: 'ONE',
      reportStartDate: undefined,
      startDateFor21: undefined,
      qrCodeUrl: '',
      isCanGive: false,
      amountText: '0.0',
      lessons: [],
      reportLogs: [],
    });
    expect(record.ticketData.amount).toBe(0);
  });

  it('reads the session’s own keys, the plan’s first day at midnight and the check-ins in order', () => {
    const record = _DecorateTicketData.fromJson({
      id: 7,
      status: 'Create',
      amount: 100,
      startDateFor21: '2026-12-17 09:30:00',
      session: { id: 1, activityId: 21, lessonsType: 'CG', isCanGive: true, memo: '注意' },
      cgLessons: [
        {
          id: 'd1',
          title: '',
          forwardUrl: '',
          isRecharge: 'false',
          rechargeForwardUrl: '',
          status: '',
          rechargeType: '',
        },
      ],
      cgReportLogs: [
        log('b', '2026-12-18 20:00:00'),
        log('a', '2026-12-17 20:00:00'),
        log('x', 'soon'),
      ],
    });
    expect(record).toMatchObject({
      activityId: 21,
      lessonsType: 'CG',
      isCanGive: true,
      memo: '注意',
    });
    // Months count from 0, so 11 is December; the 09:30 of the reply is dropped.
    expect(record.startDateFor21).toEqual(new Date(2026, 11, 17));
    // The reply lists b, a, x. "soon" gives no time and sorts as the smallest number, then the
    // 17th precedes the 18th.
    expect(record.reportLogs.map((row) => row.id)).toEqual(['x', 'a', 'b']);
    expect(record.amountText).toBe('100');
  });

  it.each([
    ['an unreadable first day', { startDateFor21: 'tomorrow' }],
    ['no first day', { startDateFor21: null }],
  ])('leaves the plan’s first day to the page with %s', (_case, keys) => {
    expect(_DecorateTicketData.fromJson({ id: 7, ...keys }).startDateFor21).toBeUndefined();
  });

  it('refuses a reply without a ticket id or with a check-in of no lesson', () => {
    expect(() => _DecorateTicketData.fromJson({ status: 'Create' })).toThrow();
    // The ticket id is present here, so the failure comes from the check-in row.
    expect(() =>
      _DecorateTicketData.fromJson({
        id: 7,
        cgReportLogs: [{ id: 'a', ticketId: '7', status: 'Report' }],
      }),
    ).toThrow();
  });
});
