import { asObject, optBool, optDate, optInt, optObject, optString } from '#/data_model/json';
import { LessonRecord } from '#/data_model/lesson_record';

const R = 'LessonData';

/** Who may view a lesson: "NoLogin" lets a guest view, any other value asks for an account. */
export const GUEST_VIEW_TYPE = 'NoLogin';

/** A lesson of a course. */
export interface LessonData {
  readonly id: number;
  /** Length in seconds. */
  readonly time: number;
  readonly title: string;
  readonly subTitle: string;
  readonly description: string;
  readonly viewType: string;
  readonly audioUrl: string;
  readonly youtubeLink: string;
  readonly homeImgUrl: string;
  readonly contentImgUrl: string;
  /** Overwritten by the lesson page with what "lesson/like" answers. */
  isFavoriteByPayer: boolean;
  /** The user's progress; the lesson page sets a new one when it saves progress. */
  record: LessonRecord | undefined;
}

export const LessonData = {
  fromJson(json: unknown): LessonData {
    const obj = asObject(json, R);
    const record = optObject(obj, 'record', R);
    const lesson: LessonData = {
      id: optInt(obj, 'id', R, 0),
      time: optInt(obj, 'time', R, 0),
      title: optString(obj, 'title', R),
      subTitle: optString(obj, 'subTitle', R),
      description: optString(obj, 'description', R),
      viewType: optString(obj, 'viewType', R, GUEST_VIEW_TYPE),
      audioUrl: optString(obj, 'audioUrl', R),
      youtubeLink: optString(obj, 'youtubeLink', R),
      homeImgUrl: optString(obj, 'homeImgUrl', R),
      contentImgUrl: optString(obj, 'contentImgUrl', R),
      isFavoriteByPayer: optBool(obj, 'isFavoriteByPayer', R),
      record: record && LessonRecord.fromJson(record),
    };
    optInt(obj, 'clickCount', R, 0);
    optDate(obj, 'publishDate', R);
    return lesson;
  },
};
