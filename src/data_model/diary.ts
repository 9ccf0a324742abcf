import { asObject, optBool, optObject, optString, reqInt, writeBack } from '#/data_model/json';
import { FriendData } from '#/data_model/friend';

const R = 'DiaryData';

/** One diary entry: a text, which may hold mention tokens, or a picture. */
export interface DiaryData {
  /** 0 for an entry not yet saved. */
  readonly id: number;
  readonly content: string;
  readonly imgUrl: string;
  /** The person an OMAK entry is addressed to. */
  readonly atFriend: FriendData | undefined;
  /** Sent to friends or groups: the OMAK editor offers mentions only before. */
  readonly isSend: boolean;
}

export const DiaryData = {
  /** An entry the diary makes itself, not yet sent. */
  create(id: number, content: string, imgUrl: string, atFriend?: FriendData): DiaryData {
    return { id, content, imgUrl, atFriend, isSend: false };
  },

  /** Leaves "content" and "imgUrl" in the object, empty when they were missing. */
  fromJson(json: unknown): DiaryData {
    const obj = asObject(json, R);
    const id = reqInt(obj, 'id', R);
    const content = optString(obj, 'content', R);
    const imgUrl = optString(obj, 'imgUrl', R);
    const atFriend = optObject(obj, 'atFriend', R);
    const entry: DiaryData = {
      id,
      content,
      imgUrl,
      atFriend: atFriend && FriendData.fromJson(atFriend),
      isSend: optBool(obj, 'isSend', R),
    };
    writeBack(obj, 'content', content);
    writeBack(obj, 'imgUrl', imgUrl);
    return entry;
  },
};
