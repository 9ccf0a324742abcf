import { asObject, optDate, optInt, optString, reqInt, reqString } from '#/data_model/json';

const R = 'GroupData';

/** A group of friends. */
export interface GroupData {
  readonly id: number;
  readonly name: string;
  /** An id the server sends with the group; screens only copy it. */
  readonly groupPayerId: number;
  /** The user's state in the group: "Join" for a member, others for an invitation. */
  readonly status: string;
  /** Number of members. */
  readonly count: number;
  /** Time of the latest message in the group. */
  readonly groupDiaryLastDate: Date | undefined;
}

export const GroupData = {
  fromJson(json: unknown): GroupData {
    const obj = asObject(json, R);
    return {
      id: optInt(obj, 'id', R, -1),
      name: reqString(obj, 'name', R),
      groupPayerId: reqInt(obj, 'groupPayerId', R),
      status: reqString(obj, 'status', R),
      count: reqInt(obj, 'count', R),
      groupDiaryLastDate: optDate(obj, 'groupDiaryLastDate', R),
    };
  },

  /** The join token of a group in "group/show", which only a member is given; none else. */
  joinTokenOf(json: unknown): string | undefined {
    const token = optString(asObject(asObject(json, 'GroupShow').group, R), 'joinToken', R, '');
    return token === '' ? undefined : token;
  },
};
