import { asObject, optInt } from '#/data_model/json';

const R = 'PointsScore';

const KEYS = [
  'reScore',
  'toScore',
  'alScore',
  'cuScore',
  'thScore',
  'peScore',
  'acScore',
  'coScore',
  'meScore',
] as const;

/** The nine scores of the radar chart. */
export type PointsScore = { readonly [K in (typeof KEYS)[number]]: number };

export const PointsScore = {
  /** Every score 0, until the first reply. */
  zero(): PointsScore {
    return PointsScore.fromJson({});
  },

  fromJson(json: unknown): PointsScore {
    const obj = asObject(json, R);
    return Object.fromEntries(KEYS.map((key) => [key, optInt(obj, key, R, 0)])) as PointsScore;
  },
};
