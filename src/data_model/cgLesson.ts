import { asObject, optDate, reqString } from '#/data_model/json';

const R = 'CgLessonData';

/** One day of a multi-day programme ticket: a station of the twenty-one-day road. */
export interface CgLessonData {
  /** The day's id, a text. */
  readonly id: string;
}

export const CgLessonData = {
  /** The server always sends the day's texts, "isRecharge" too; a missing one fails the day. */
  fromJson(json: unknown): CgLessonData {
    const obj = asObject(json, R);
    const day: CgLessonData = { id: reqString(obj, 'id', R) };
    for (const key of [
      'title',
      'forwardUrl',
      'isRecharge',
      'rechargeForwardUrl',
      'status',
      'rechargeType',
    ]) {
      reqString(obj, key, R);
    }
    for (const key of [
      'lessonStartDatetimeStr',
      'lessonEndDatetimeStr',
      'checkinStartDatetimeStr',
      'checkinEndDatetimeStr',
    ]) {
      optDate(obj, key, R);
    }
    return day;
  },
};
