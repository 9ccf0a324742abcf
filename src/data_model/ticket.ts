/*
 * Turns one booked ticket of a reply into a typed record, handing the nested session to its own
 * decoder. Only the ticket's id is required; missing texts become empty and a missing amount 0.
 */
import { asObject, optDate, optNumber, optObject, optString, reqInt } from '#/data_model/json';
import { SessionData } from '#/data_model/session';

const R = 'TicketData';

/** A booked ticket. */
export interface TicketData {
  readonly id: number;
  readonly uuid: string;
  /** "Create" (valid, the only refundable state), "Finish" once checked in, or "Void". */
  readonly status: string;
  readonly memo: string;
  readonly session: SessionData | undefined;
  readonly forwardUrl: string;
  readonly ticketNumber: string;
  /** The amount paid, whole or not. */
  readonly amount: number;
}

export const TicketData = {
  fromJson(json: unknown): TicketData {
    const obj = asObject(json, R);
    // Without a session this is undefined, which the && below passes on. A session that is present
    // must decode, id included, or the whole ticket fails.
    const session = optObject(obj, 'session', R);
    const ticket: TicketData = {
      id: reqInt(obj, 'id', R),
      uuid: optString(obj, 'uuid', R),
      status: optString(obj, 'status', R),
      memo: optString(obj, 'memo', R),
      session: session && SessionData.fromJson(session),
      forwardUrl: optString(obj, 'forwardUrl', R),
      ticketNumber: optString(obj, 'ticketNumber', R),
      amount: optNumber(obj, 'amount', R, 0),
    };
    optDate(obj, 'reportData', R);
    return ticket;
  },
};
