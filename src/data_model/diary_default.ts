import { asObject, DecodeError, optObject, optString, reqInt, writeBack } from '#/data_model/json';
import { FriendData } from '#/data_model/friend';

const R = 'DiaryDefaultData';

/** One favourite phrase, or favourite person, of the diary. */
export interface DiaryDefaultData {
  readonly id: number;
  readonly content: string;
  readonly friend: FriendData | undefined;
}

export const DiaryDefaultData = {
  /** Leaves "content" in the object, empty when it was missing. */
  fromJson(json: unknown): DiaryDefaultData {
    const obj = asObject(json, R);
    const id = reqInt(obj, 'id', R);
    const content = optString(obj, 'content', R);
    const friend = optObject(obj, 'friend', R);
    const favourite: DiaryDefaultData = {
      id,
      content,
      friend: friend && FriendData.fromJson(friend),
    };
    writeBack(obj, 'content', content);
    return favourite;
  },

  /** A reply that is a list of favourites ("diary/getDefaultItem"). */
  listFromJson(json: unknown): DiaryDefaultData[] {
    if (!Array.isArray(json)) throw new DecodeError(R, '(root)', 'not a list');
    return json.map((item) => DiaryDefaultData.fromJson(item));
  },
};
