import { asObject, reqInt, reqString } from '#/data_model/json';

const R = 'TagData';

/** A course tag. */
export interface TagData {
  readonly id: number;
  readonly label: string;
  /** URL or asset path of the tag's icon. */
  readonly imgUrl: string;
}

export const TagData = {
  fromJson(json: unknown): TagData {
    const obj = asObject(json, R);
    return {
      id: reqInt(obj, 'id', R),
      label: reqString(obj, 'label', R),
      imgUrl: reqString(obj, 'imgUrl', R),
    };
  },
};
