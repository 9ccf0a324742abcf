import { asObject, optBool, optInt, optString, writeBack } from '#/data_model/json';

const R = 'BannerData';

/** A banner of the home feed: a picture that opens an outside link or a page of the app. */
export interface BannerData {
  readonly id: number;
  readonly imgUrl: string;
  /** "Outer" opens `linkUrl` outside the app; "Inner" the page given by `innerType` and `innerId`. */
  readonly linkType: string;
  readonly linkUrl: string;
  /** "Activity" or "Course". */
  readonly innerType: string;
  readonly innerId: number;
  /** For a course: a series opens the course detail, a single lesson the lesson page. */
  readonly isGroup: boolean;
}

export const BannerData = {
  /** Every default is also left in the object, "seq" too. */
  fromJson(json: unknown): BannerData {
    const obj = asObject(json, R);
    const banner: BannerData = {
      id: optInt(obj, 'id', R, 0),
      imgUrl: optString(obj, 'imgUrl', R),
      linkType: optString(obj, 'linkType', R),
      linkUrl: optString(obj, 'linkUrl', R),
      innerType: optString(obj, 'innerType', R),
      innerId: optInt(obj, 'innerId', R, 0),
      isGroup: optBool(obj, 'isGroup', R),
    };
    const seq = optInt(obj, 'seq', R, 0);
    writeBack(obj, 'id', banner.id);
    writeBack(obj, 'seq', seq);
    for (const key of [
      'imgUrl',
      'linkType',
      'linkUrl',
      'innerType',
      'innerId',
      'isGroup',
    ] as const) {
      writeBack(obj, key, banner[key]);
    }
    return banner;
  },
};
