import { asObject, optDate, optInt, optString } from '#/data_model/json';

const R = 'LessonRecord';

/** What the user has studied of one lesson. */
export interface LessonRecord {
  /** Seconds studied; the lesson page changes it in place as it saves progress. */
  studyTime: number;
  readonly lastUpdated: Date | undefined;
}

export const LessonRecord = {
  fromJson(json: unknown): LessonRecord {
    const obj = asObject(json, R);
    const record: LessonRecord = {
      studyTime: optInt(obj, 'studyTime', R, 0),
      lastUpdated: optDate(obj, 'lastUpdated', R),
    };
    optString(obj, 'status', R);
    return record;
  },
};
