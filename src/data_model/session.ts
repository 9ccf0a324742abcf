import { asObject, optDate, optInt, optNumber, optString, reqInt } from '#/data_model/json';

const R = 'SessionData';

/** One session of an activity. */
export interface SessionData {
  readonly id: number;
  readonly title: string;
  /** County or city of the venue. */
  readonly city: string;
  readonly district: string;
  readonly address: string;
  /** Name of the venue. */
  readonly location: string;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  /** End of the session's check-in window. */
  readonly reportEndDate: Date | undefined;
  /** Price of one ticket; whole or not. */
  readonly price: number;
  /** Capacity. */
  readonly limitCount: number;
  readonly contactInfo: string;
}

export const SessionData = {
  fromJson(json: unknown): SessionData {
    const obj = asObject(json, R);
    const session: SessionData = {
      id: reqInt(obj, 'id', R),
      title: optString(obj, 'title', R),
      city: optString(obj, 'city', R),
      district: optString(obj, 'district', R),
      address: optString(obj, 'address', R),
      location: optString(obj, 'location', R),
      startDate: optDate(obj, 'startDate', R),
      endDate: optDate(obj, 'endDate', R),
      reportEndDate: optDate(obj, 'reportEndDate', R),
      price: optNumber(obj, 'price', R, 0),
      limitCount: optInt(obj, 'limitCount', R, 0),
      contactInfo: optString(obj, 'contactInfo', R),
    };
    optDate(obj, 'reportStartDate', R);
    optString(obj, 'memo', R);
    return session;
  },
};
