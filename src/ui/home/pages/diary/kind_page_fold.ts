import type { DiaryData } from '#/data_model/diary';

/** What every kind page's record has: the day's entries and the count of the written ones. */
export interface KindPageData {
  readonly totalCount: number;
  readonly diaryList: readonly DiaryData[];
}

/** A kind page's day as it shows it: its record and whether the list holds the day's picture. */
export interface KindPageState<T extends KindPageData> {
  readonly data: T;
  /** The list holds the picture entry, first. */
  readonly hasImage: boolean;
}

/** A picture entry has an address; every other entry is a written one. */
export const isPicture = (entry: DiaryData): boolean => entry.imgUrl !== '';

/** A loaded day: the picture first, then the written entries in the reply's order. */
export function foldLoad<T extends KindPageData>(loaded: T): KindPageState<T> {
  const pictures = loaded.diaryList.filter(isPicture);
  const texts = loaded.diaryList.filter((entry) => !isPicture(entry));
  return { data: { ...loaded, diaryList: [...pictures, ...texts] }, hasImage: pictures.length > 0 };
}

/**
 * A saved entry: one the list holds is replaced where it stands; a new written entry goes last
 * and counts one more, a new picture goes first and counts nothing.
 */
export function foldSaved<T extends KindPageData>(
  state: KindPageState<T>,
  saved: DiaryData,
): KindPageState<T> {
  const { data } = state;
  if (data.diaryList.some((entry) => entry.id === saved.id)) {
    const diaryList = data.diaryList.map((entry) => (entry.id === saved.id ? saved : entry));
    return { ...state, data: { ...data, diaryList } };
  }
  if (isPicture(saved)) {
    return { data: { ...data, diaryList: [saved, ...data.diaryList] }, hasImage: true };
  }
  return {
    ...state,
    data: { ...data, diaryList: [...data.diaryList, saved], totalCount: data.totalCount + 1 },
  };
}

/**
 * An entry the server has deleted leaves the list: a written one counts one less, the picture
 * takes `hasImage` with it. One the list does not hold changes nothing.
 */
export function foldDeleted<T extends KindPageData>(
  state: KindPageState<T>,
  deleted: DiaryData,
): KindPageState<T> {
  const { data } = state;
  const held = data.diaryList.find((entry) => entry.id === deleted.id);
  if (!held) return state;
  const diaryList = data.diaryList.filter((entry) => entry.id !== deleted.id);
  if (isPicture(held)) return { data: { ...data, diaryList }, hasImage: false };
  return { ...state, data: { ...data, diaryList, totalCount: data.totalCount - 1 } };
}

/** The entry sent to friends or groups: a sent copy stands in its place (records are read-only). */
export function foldSent<T extends KindPageData>(
  state: KindPageState<T>,
  id: number,
): KindPageState<T> {
  const { data } = state;
  const diaryList = data.diaryList.map((entry) =>
    entry.id === id ? { ...entry, isSend: true } : entry,
  );
  return { ...state, data: { ...data, diaryList } };
}
