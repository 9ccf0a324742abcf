import { asObject, optDate, optObject, optString } from '#/data_model/json';
import { TicketData } from '#/data_model/ticket';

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
