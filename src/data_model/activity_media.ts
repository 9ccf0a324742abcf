/*
 * Turns one parsed JSON object into a photo record; a missing id fails it, a missing image address
 * becomes an empty text.
 */
import { asObject, optString, reqInt } from '#/data_model/json';

const R = 'ActivityMediaData';

/** One photo of an activity. */
export interface ActivityMediaData {
  readonly id: number;
  readonly imgUrl: string;
}

export const ActivityMediaData = {
  fromJson(json: unknown): ActivityMediaData {
    const obj = asObject(json, R);
    const media: ActivityMediaData = {
      id: reqInt(obj, 'id', R),
      imgUrl: optString(obj, 'imgUrl', R),
    };
    // Read for the type check alone: a wrong kind still fails the record, though the values are
    // dropped.
    for (const key of ['type', 'description', 'videoUrl']) optString(obj, key, R);
    return media;
  },
};
