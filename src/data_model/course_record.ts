import { asObject, optBool, optInt, optString, reqDate } from '#/data_model/json';
import { DEFAULT_LESSON_UNIT } from '#/data_model/course';

const R = 'CourseRecordData';

/** One row of the user's learning record: a course with its finished and total counts. */
export interface CourseRecordData {
  readonly id: number;
  readonly title: string;
  readonly isGroup: boolean;
  readonly contentImgUrl: string;
  readonly clickCount: number;
  /** Written back by the card's favourite button with the server's answer. */
  isFavorite: boolean;
  /** The whole of the completion bar. */
  readonly finishTotalCount: number;
  /** The part finished. */
  readonly finishCount: number;
  readonly lessonCount: number;
  readonly lessonUnit: string;
  readonly lessonsTotalTime: number;
}

export const CourseRecordData = {
  /** A row without a readable "publishDate" fails, though the date is not kept. */
  fromJson(json: unknown): CourseRecordData {
    const obj = asObject(json, R);
    const row: CourseRecordData = {
      id: optInt(obj, 'id', R, 0),
      title: optString(obj, 'title', R),
      isGroup: optBool(obj, 'isGroup', R),
      contentImgUrl: optString(obj, 'contentImgUrl', R),
      clickCount: optInt(obj, 'clickCount', R, 0),
      isFavorite: optBool(obj, 'isFavorite', R),
      finishTotalCount: optInt(obj, 'finishTotalCount', R, 0),
      finishCount: optInt(obj, 'finishCount', R, 0),
      lessonCount: optInt(obj, 'lessonCount', R, 0),
      lessonUnit: optString(obj, 'lessonUnit', R, DEFAULT_LESSON_UNIT),
      lessonsTotalTime: optInt(obj, 'lessonsTotalTime', R, 0),
    };
    reqDate(obj, 'publishDate', R);
    optString(obj, 'subTitle', R);
    optInt(obj, 'lessonTime', R, 0);
    return row;
  },
};
