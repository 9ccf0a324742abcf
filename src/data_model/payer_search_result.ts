import { asObject, optString, reqString } from '#/data_model/json';

const R = 'PayerSearchResult';

/** A member found by phone number, to send a friend request to. */
export interface PayerSearchResult {
  /** Empty when the member has no picture. */
  readonly photoUrl: string;
  readonly nickName: string;
  /** The member's payer id, as a text. */
  readonly payerId: string;
}

export const PayerSearchResult = {
  fromJson(json: unknown): PayerSearchResult {
    const obj = asObject(json, R);
    return {
      photoUrl: optString(obj, 'photoUrl', R),
      nickName: reqString(obj, 'nickName', R),
      payerId: reqString(obj, 'payerId', R),
    };
  },
};
