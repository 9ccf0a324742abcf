import { asObject, reqString } from '#/data_model/json';

const R = 'UploadAddress';

/** What "diary/getUploadUrl" gives: where to PUT a picture, and the key it is saved under. */
export interface UploadAddress {
  /** The signed address that takes the picture's bytes. */
  readonly url: string;
  /** The stored picture's name, sent as a picture entry's "imgUrl". */
  readonly key: string;
}

export const UploadAddress = {
  /** Both keys must be there and be text. */
  fromJson(json: unknown): UploadAddress {
    const result = asObject(json, R);
    return { url: reqString(result, 'url', R), key: reqString(result, 'key', R) };
  },
};
