import { CgLessonData } from '#/data_model/cgLesson';
import { CgReportLogData } from '#/data_model/cgReportLog';
import {
  asObject,
  optBool,
  optDate,
  optInt,
  optObject,
  optObjectList,
  optString,
} from '#/data_model/json';
import { TicketData } from '#/data_model/ticket';
import { TimeUtils } from '#/utils/time';

const R = 'DecorateTicketDataFromListPage';

/** A ticket as the ticket page lists it: with its session's picture and check-in window. */
export class DecorateTicketDataFromListPage {
  constructor(
    readonly ticketData: TicketData,
    /** The picture of the ticket's session; empty when there is none. */
    readonly contentImgUrl: string,
    /** The ticket's "status" is exactly "Finish". */
    readonly isFinish: boolean,
    /** The end of the session's check-in window. */
    readonly reportEndDate: Date | undefined,
  ) {}

  /** One element of the "ticket/index" reply. */
  static fromJson(json: unknown): DecorateTicketDataFromListPage {
    const obj = asObject(json, R);
    const ticketData = TicketData.fromJson(obj);
    const session = optObject(obj, 'session', R);
    const contentImgUrl = session ? optString(session, 'contentImgUrl', R) : '';
    const reportEndDate = session ? optDate(session, 'reportEndDate', R) : undefined;
    if (session) optDate(session, 'reportStartDate', R);
    return new DecorateTicketDataFromListPage(
      ticketData,
      contentImgUrl,
      optString(obj, 'status', R) === 'Finish',
      reportEndDate,
    );
  }
}

const D = '_DecorateTicketData';
const timeOf = (log: CgReportLogData) => log.dateCreatedStr?.getTime() ?? Number.MIN_SAFE_INTEGER;

/**
 * A ticket as its detail shows it, from the "ticket/show" result: the keys of its session that
 * the session record leaves out, and the check-in road of a programme.
 */
export class _DecorateTicketData {
  constructor(
    readonly ticketData: TicketData,
    readonly contentImgUrl: string,
    readonly organizer: string,
    readonly coOrganiser: string,
    readonly subTitle: string,
    /** The ticket's "status" is exactly "Finish". */
    readonly isFinish: boolean,
    /** −1 when the session names none. */
    readonly activityId: number,
    readonly contactInfo: string,
    /** The session's notes, not the ticket's own memo. */
    readonly memo: string,
    /** From when an online session's link opens. */
    readonly reportStartDate: Date | undefined,
    /** "ONE" a single session; anything else a programme with its road. */
    readonly lessonsType: string,
    /** Local midnight of the programme's first day, when the ticket names a readable one. */
    readonly startDateFor21: Date | undefined,
    /** What the QR code holds; empty for none. */
    readonly qrCodeUrl: string,
    readonly isCanGive: boolean,
    /**
     * The amount as received: a whole number prints without a decimal point, one that is
     * missing as 0.0 (the ticket record reads both as 0).
     */
    readonly amountText: string,
    readonly lessons: readonly CgLessonData[],
    /** Earliest first; a check-in without a readable time sorts first. */
    readonly reportLogs: readonly CgReportLogData[],
  ) {}

  static fromJson(json: unknown): _DecorateTicketData {
    const obj = asObject(json, D);
    const ticketData = TicketData.fromJson(obj);
    const session = optObject(obj, 'session', D) ?? {};
    const text = (key: string) => optString(session, key, D);
    const amount = obj.amount;
    const logs =
      optObjectList(obj, 'cgReportLogs', D, (item) => CgReportLogData.fromJson(item)) ?? [];
    return new _DecorateTicketData(
      ticketData,
      text('contentImgUrl'),
      text('organizer'),
      text('coOrganiser'),
      text('subTitle'),
      optString(obj, 'status', D) === 'Finish',
      optInt(session, 'activityId', D, -1),
      text('contactInfo'),
      text('memo'),
      optDate(session, 'reportStartDate', D),
      optString(session, 'lessonsType', D, 'ONE'),
      TimeUtils.patternToObjectLocalDay(optString(obj, 'startDateFor21', D)),
      optString(obj, 'qrCodeUrl', D),
      optBool(session, 'isCanGive', D),
      typeof amount === 'number' ? String(amount) : '0.0',
      optObjectList(obj, 'cgLessons', D, (item) => CgLessonData.fromJson(item)) ?? [],
      logs.sort((a, b) => timeOf(a) - timeOf(b)),
    );
  }
}
