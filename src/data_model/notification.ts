import { asObject, optDate, optInt, optString, writeBack } from '#/data_model/json';

const R = 'NotificationModel';

/** One notice of the notification centre. */
export interface NotificationModel {
  /** The kind of notice as the server names it. */
  readonly logType: string;
  readonly title: string;
  readonly publishName: string;
  readonly publishImgUrl: string;
  readonly content: string;
  /** The time of parsing when the server's text is missing or unreadable. */
  readonly publishDate: Date;
  /** Id of the target whose click is counted. */
  readonly innerId: number;
  /** Id of the target to open. */
  readonly goInnerId: number;
  /** Kind of the target, as push notifications name them. */
  readonly innerType: string;
}

export const NotificationModel = {
  /** Leaves "publishName" in the object, empty when it was missing. */
  fromJson(json: unknown): NotificationModel {
    const obj = asObject(json, R);
    const notice: NotificationModel = {
      logType: optString(obj, 'logType', R, 'SYS'),
      title: optString(obj, 'title', R),
      publishName: optString(obj, 'publishName', R),
      publishImgUrl: optString(obj, 'publishImgUrl', R),
      content: optString(obj, 'content', R),
      publishDate: optDate(obj, 'publishDate', R) ?? new Date(),
      innerId: optInt(obj, 'innerId', R, -1),
      goInnerId: optInt(obj, 'goInnerId', R, -1),
      innerType: optString(obj, 'innerType', R, 'None'),
    };
    writeBack(obj, 'publishName', notice.publishName);
    return notice;
  },
};
