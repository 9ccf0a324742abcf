import { DiaryData } from '#/data_model/diary';
import { asObject, optInt, optObjectList } from '#/data_model/json';

const R = 'DecorateDiaryTe';

/** The day's-events page's day: its entries and their count. It has no favourites. */
export interface DecorateDiaryTe {
  /** The day's written entries; pictures are not counted. */
  readonly totalCount: number;
  readonly diaryList: readonly DiaryData[];
}

export const DecorateDiaryTe = {
  /** A page's record before its first load. */
  empty(): DecorateDiaryTe {
    return { totalCount: 0, diaryList: [] };
  },

  /** The result of "diary/getDailyDiary"; its "defaultItemList" is not read. */
  fromJson(json: unknown): DecorateDiaryTe {
    const result = asObject(json, R);
    return {
      totalCount: optInt(result, 'totalCount', R, 0),
      diaryList: optObjectList(result, 'diaryList', R, (item) => DiaryData.fromJson(item)) ?? [],
    };
  },
};
