import { DiaryData } from '#/data_model/diary';
import { DiaryDefaultData } from '#/data_model/diary_default';
import { asObject, optInt, optObjectList } from '#/data_model/json';

const R = 'DecorateDiaryGd';

/** The good-deeds page's day: its entries, their count and the favourite phrases. */
export interface DecorateDiaryGd {
  /** The day's written entries; pictures are not counted. */
  readonly totalCount: number;
  readonly diaryList: readonly DiaryData[];
  readonly defaultItemList: readonly DiaryDefaultData[];
}

export const DecorateDiaryGd = {
  /** A page's record before its first load. */
  empty(): DecorateDiaryGd {
    return { totalCount: 0, diaryList: [], defaultItemList: [] };
  },

  /**
   * The result of "diary/getDailyDiary", entries in the reply's order; missing lists are empty.
   * `record` names the page's record in a decode error (the gratitude page's has this shape too).
   */
  fromJson(json: unknown, record = R): DecorateDiaryGd {
    const result = asObject(json, record);
    return {
      totalCount: optInt(result, 'totalCount', record, 0),
      diaryList:
        optObjectList(result, 'diaryList', record, (item) => DiaryData.fromJson(item)) ?? [],
      defaultItemList:
        optObjectList(result, 'defaultItemList', record, (item) =>
          DiaryDefaultData.fromJson(item),
        ) ?? [],
    };
  },
};
