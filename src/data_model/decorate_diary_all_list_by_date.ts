import { DiaryData } from '#/data_model/diary';
import { asObject, optInt, optObject, optObjectList, optString } from '#/data_model/json';

const R = '_DecorateDiaryAllListByDate';

/** The nine moods a day can carry, in the picker's order (three rows of three). */
export const DAILY_MOODS = [
  'Angry',
  'SmileCry',
  'Smile',
  'Happy',
  'Green',
  'Soso',
  'Tired',
  'Love',
  'Sad',
] as const;

export type DailyMood = (typeof DAILY_MOODS)[number];

/** The server's word for a day without a mood. */
export const NO_MOOD = 'defult';

/** One of the nine moods; anything else the server sends, "defult" included, is none. */
export function isDailyMood(value: string): value is DailyMood {
  return (DAILY_MOODS as readonly string[]).includes(value);
}

/** One diary day: its mood and, per kind, the day's entries with their counts. */
export interface _DecorateDiaryAllListByDate {
  /** Changed in place by the mood picker, so the cached day shows the new mood too. */
  dailyEmoji: string;
  readonly omakList: readonly DiaryData[];
  /** Written entries; pictures are counted apart. */
  readonly omakTotalCount: number;
  readonly omakImgCount: number;
  readonly gdList: readonly DiaryData[];
  readonly gdTotalCount: number;
  readonly gdImgCount: number;
  readonly teList: readonly DiaryData[];
  readonly teTotalCount: number;
  readonly teImgCount: number;
}

/** One kind's part of the reply; a missing part reads as an empty one. */
function kindOf(result: ReturnType<typeof asObject>, key: 'omak' | 'gd' | 'te') {
  const part = optObject(result, key, R);
  if (!part) return { list: [], total: 0, img: 0 };
  return {
    list: optObjectList(part, 'list', `${R}.${key}`, (item) => DiaryData.fromJson(item)) ?? [],
    total: optInt(part, 'totalCount', `${R}.${key}`, 0),
    img: optInt(part, 'imgCount', `${R}.${key}`, 0),
  };
}

export const _DecorateDiaryAllListByDate = {
  /** The day shown until its first record arrives. */
  empty(): _DecorateDiaryAllListByDate {
    return {
      dailyEmoji: NO_MOOD,
      omakList: [],
      omakTotalCount: 0,
      omakImgCount: 0,
      gdList: [],
      gdTotalCount: 0,
      gdImgCount: 0,
      teList: [],
      teTotalCount: 0,
      teImgCount: 0,
    };
  },

  /** The result of "diary/show". A count that is not an integer, or an entry without an id, fails. */
  fromJson(json: unknown): _DecorateDiaryAllListByDate {
    const result = asObject(json, R);
    const omak = kindOf(result, 'omak');
    const gd = kindOf(result, 'gd');
    const te = kindOf(result, 'te');
    return {
      dailyEmoji: optString(result, 'dailyEmoji', R, NO_MOOD),
      omakList: omak.list,
      omakTotalCount: omak.total,
      omakImgCount: omak.img,
      gdList: gd.list,
      gdTotalCount: gd.total,
      gdImgCount: gd.img,
      teList: te.list,
      teTotalCount: te.total,
      teImgCount: te.img,
    };
  },
};
