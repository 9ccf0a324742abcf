import { asObject, optBool, optInt, optObjectList, optString } from '#/data_model/json';
import { LessonData } from '#/data_model/lesson';

const R = 'CourseData';

/** The word that counts lessons when the server sends none. */
export const DEFAULT_LESSON_UNIT = '集';

/** A course: a series of lessons, or a single lesson. */
export interface CourseData {
  readonly id: number;
  readonly title: string;
  readonly subTitle: string;
  readonly description: string;
  readonly imgUrl: string;
  readonly contentImgUrl: string;
  /** A series of several lessons; false for a course of a single lesson. */
  readonly isGroup: boolean;
  /** Overwritten by the course card with what "course/like" answers. */
  isFavoriteByPayer: boolean;
  readonly lessons: LessonData[];
  readonly clickCount: number;
  readonly lessonUnit: string;
  readonly lessonCount: number;
  /** Length of all lessons, in seconds. */
  readonly lessonsTotalTime: number;
}

export const CourseData = {
  fromJson(json: unknown): CourseData {
    const obj = asObject(json, R);
    const course: CourseData = {
      id: optInt(obj, 'id', R, 0),
      title: optString(obj, 'title', R),
      subTitle: optString(obj, 'subTitle', R),
      description: optString(obj, 'description', R),
      imgUrl: optString(obj, 'imgUrl', R),
      contentImgUrl: optString(obj, 'contentImgUrl', R),
      isGroup: optBool(obj, 'isGroup', R),
      isFavoriteByPayer: optBool(obj, 'isFavoriteByPayer', R),
      lessons: optObjectList(obj, 'lessons', R, (item) => LessonData.fromJson(item)) ?? [],
      clickCount: optInt(obj, 'clickCount', R, 0),
      lessonUnit: optString(obj, 'lessonUnit', R, DEFAULT_LESSON_UNIT),
      lessonCount: optInt(obj, 'lessonCount', R, 1),
      lessonsTotalTime: optInt(obj, 'lessonsTotalTime', R, 0),
    };
    optString(obj, 'audioUrl', R);
    return course;
  },
};
