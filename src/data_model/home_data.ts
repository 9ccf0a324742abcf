import {
  asObject,
  optBool,
  optDate,
  optInt,
  optString,
  reqInt,
  reqString,
} from '#/data_model/json';
import { DEFAULT_LESSON_UNIT } from '#/data_model/course';
import type { JsonObject } from '#/data_model/json';

const R = 'HomeData';

/** One item of the home feed or of the favourites. */
export interface HomeData {
  /** The kind of the target as the server names it: "Activity" or "Course". */
  readonly innerType: string;
  readonly innerId: number;
  readonly lessonId: number;
  readonly title: string;
  readonly subTitle: string;
  /** Activities only. */
  readonly address: string;
  readonly clickCount: number;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly bookEndDate: Date | undefined;
  readonly isGroup: boolean;
  readonly lessonCount: number;
  /** Length of the lesson, in seconds. */
  readonly lessonTime: number;
  readonly lessonUnit: string;
  readonly homeImgUrl: string;
  readonly contentImgUrl: string;
  readonly lessonsTotalTime: number;
}

type ActivityPart = Pick<HomeData, 'address' | 'startDate' | 'endDate' | 'bookEndDate'>;

const NO_ACTIVITY: ActivityPart = {
  address: '',
  startDate: undefined,
  endDate: undefined,
  bookEndDate: undefined,
};

function readItem(
  obj: JsonObject,
  innerType: string,
  innerId: number,
  activity: ActivityPart,
): HomeData {
  return {
    innerType,
    innerId,
    lessonId: optInt(obj, 'lessonId', R, 0),
    title: optString(obj, 'title', R),
    subTitle: optString(obj, 'subTitle', R),
    address: activity.address,
    clickCount: optInt(obj, 'clickCount', R, 0),
    startDate: activity.startDate,
    endDate: activity.endDate,
    bookEndDate: activity.bookEndDate,
    isGroup: optBool(obj, 'isGroup', R),
    lessonCount: optInt(obj, 'lessonCount', R, 0),
    lessonTime: optInt(obj, 'lessonTime', R, 0),
    lessonUnit: optString(obj, 'lessonUnit', R, DEFAULT_LESSON_UNIT),
    homeImgUrl: optString(obj, 'homeImgUrl', R),
    contentImgUrl: optString(obj, 'contentImgUrl', R),
    lessonsTotalTime: optInt(obj, 'lessonsTotalTime', R, 0),
  };
}

export const HomeData = {
  /** A feed item; its "seq" must be there though it is not kept. */
  fromJson(json: unknown): HomeData {
    const obj = asObject(json, R);
    const innerType = reqString(obj, 'innerType', R);
    const innerId = reqInt(obj, 'innerId', R);
    const item = readItem(obj, innerType, innerId, {
      address: optString(obj, 'address', R),
      startDate: optDate(obj, 'startDate', R),
      endDate: optDate(obj, 'endDate', R),
      bookEndDate: optDate(obj, 'bookEndDate', R),
    });
    reqInt(obj, 'seq', R);
    optDate(obj, 'publishDate', R);
    optDate(obj, 'bookStartDate', R);
    return item;
  },

  /** An item made from a course of the home reply's "lastCourseList" (a course object). */
  fromCourseJson(json: unknown): HomeData {
    const obj = asObject(json, R);
    const item = readItem(obj, 'Course', reqInt(obj, 'id', R), NO_ACTIVITY);
    optDate(obj, 'publishDate', R);
    return item;
  },
};
