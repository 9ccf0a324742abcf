import { DiaryData } from '#/data_model/diary';
import { asObject, optObject, reqInt, reqObject } from '#/data_model/json';

const R = 'DiaryUpdateResult';

/** What "diary/update" gives back: the saved entry and, now and then, the diary streak. */
export interface DiaryUpdateResult {
  readonly payerDiary: DiaryData;
  /** Days in a row the member has kept the diary, when the server tells it with this save. */
  readonly continuousDays: number | undefined;
}

export const DiaryUpdateResult = {
  /** A missing saved entry, or one without an integer id, fails; a null streak is none. */
  fromJson(json: unknown): DiaryUpdateResult {
    const result = asObject(json, R);
    const record = optObject(result, 'payerContinuousRecord', R);
    return {
      payerDiary: DiaryData.fromJson(reqObject(result, 'payerDiary', R)),
      continuousDays: record && reqInt(record, 'count', `${R}.payerContinuousRecord`),
    };
  },
};
