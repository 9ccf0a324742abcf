import { asObject, DecodeError, optDate, optInt, optString, reqString } from '#/data_model/json';

const R = 'FriendData';

/** One entry of the friend list; also a group member, an invitee or a recipient. */
export interface FriendData {
  readonly id: number;
  /** The friend's payer id, as a text. */
  readonly payerId: string;
  readonly nickName: string;
  readonly photoUrl: string;
  /** The id of the friendship, which friend requests and messages name. */
  readonly friendListId: number;
  /** The name the user gave the friend. */
  readonly displayName: string;
  /** The friendship's state as the server names it ("Friend", "Refuse", ...); message pages change it. */
  status: string;
  /** Time of the latest message with this friend. */
  readonly friendMailLastDate: Date | undefined;
}

export const FriendData = {
  fromJson(json: unknown): FriendData {
    const obj = asObject(json, R);
    return {
      id: optInt(obj, 'id', R, -1),
      payerId: reqString(obj, 'payerId', R),
      nickName: reqString(obj, 'nickName', R),
      photoUrl: optString(obj, 'photoUrl', R),
      friendListId: optInt(obj, 'friendListId', R, -1),
      displayName: optString(obj, 'displayName', R),
      status: reqString(obj, 'status', R),
      friendMailLastDate: optDate(obj, 'friendMailLastDate', R),
    };
  },

  /** A reply that is a list of friends ("friend/getFriends"). */
  listFromJson(json: unknown): FriendData[] {
    if (!Array.isArray(json)) throw new DecodeError(R, '(root)', 'not a list');
    return json.map((item) => FriendData.fromJson(item));
  },
};
