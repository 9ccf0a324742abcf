import { DecorateDiaryGd } from '#/data_model/decorate_diary_gd';

/** The gratitude page's day: its entries, their count and the favourite targets. */
export type DecorateDiaryOmak = DecorateDiaryGd;

export const DecorateDiaryOmak = {
  /** A page's record before its first load. */
  empty: (): DecorateDiaryOmak => DecorateDiaryGd.empty(),

  /** The result of "diary/getDailyDiary"; a favourite target is a phrase or a friend's token. */
  fromJson: (json: unknown): DecorateDiaryOmak =>
    DecorateDiaryGd.fromJson(json, 'DecorateDiaryOmak'),
};
