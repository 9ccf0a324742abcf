import { asObject, optInt, optObject, optString } from '#/data_model/json';
import { PointsScore } from '#/data_model/points_score';

const R = 'PointsShowData';

/** The points tab's reply: the nine scores, the harvested fruit and the member's title. */
export interface PointsShowData {
  readonly payerPoint: PointsScore;
  readonly tamselCount: number;
  readonly payerTitle: string;
}

export const PointsShowData = {
  fromJson(json: unknown): PointsShowData {
    const obj = asObject(json, R);
    const scores = optObject(obj, 'payerPoint', R);
    return {
      // A member who has no scores yet may get no score object at all.
      payerPoint: scores ? PointsScore.fromJson(scores) : PointsScore.zero(),
      tamselCount: optInt(obj, 'tamselCount', R, 0),
      payerTitle: optString(obj, 'payerTitle', R),
    };
  },
};
