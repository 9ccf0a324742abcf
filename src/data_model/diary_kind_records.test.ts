import { DecorateDiaryGd } from '#/data_model/decorate_diary_gd';
import { DecorateDiaryTe } from '#/data_model/decorate_diary_te';
import { DiaryUpdateResult } from '#/data_model/diary_update_result';
import type { JsonObject } from '#/data_model/json';
import { decodeErrorOf } from '#/test_support/record_cases';

const entry = (id: number, content: string, imgUrl = '') => ({ id, content, imgUrl });

describe('a kind page’s day', () => {
  const reply = {
    diaryList: [entry(1, '提菜上樓'), entry(2, '', 'https://x/p.png')],
    defaultItemList: [{ id: 61, content: '讓座' }],
    totalCount: 1,
  };

  it('reads the entries in the reply’s order, the count and, for good deeds, the favourites', () => {
    const gd = DecorateDiaryGd.fromJson(reply);
    expect(gd.totalCount).toBe(1);
    expect(gd.diaryList.map((row) => row.id)).toEqual([1, 2]);
    expect(gd.defaultItemList.map((row) => row.content)).toEqual(['讓座']);
    const te = DecorateDiaryTe.fromJson(reply);
    expect(te).toEqual({ totalCount: 1, diaryList: gd.diaryList });
  });

  it.each([
    ['missing', {}],
    ['null', { diaryList: null, defaultItemList: null, totalCount: null }],
  ])('reads %s lists and count as empty', (_case, json) => {
    expect(DecorateDiaryGd.fromJson(json)).toEqual(DecorateDiaryGd.empty());
    expect(DecorateDiaryTe.fromJson(json)).toEqual(DecorateDiaryTe.empty());
  });

  it.each([
    ['an entry without an id', { diaryList: [{ content: 'x' }] }, 'DiaryData.id'],
    ['a count that is text', { totalCount: '3' }, 'DecorateDiaryGd.totalCount'],
    ['a list that is an object', { diaryList: {} }, 'DecorateDiaryGd.diaryList'],
  ])('fails on %s', (_case, json, where) => {
    expect(decodeErrorOf(() => DecorateDiaryGd.fromJson(json)).message).toContain(where);
  });
});

describe('a save’s result', () => {
  it.each<[string, JsonObject, number | undefined]>([
    ['a streak', { payerContinuousRecord: { count: 12 } }, 12],
    ['a null streak', { payerContinuousRecord: null }, undefined],
    ['no streak', {}, undefined],
  ])('reads the saved entry with %s', (_case, extra, days) => {
    const result = DiaryUpdateResult.fromJson({ payerDiary: entry(9, '倒垃圾'), ...extra });
    expect(result.payerDiary).toMatchObject({ id: 9, content: '倒垃圾', imgUrl: '' });
    expect(result.continuousDays).toBe(days);
  });

  it.each<[string, JsonObject]>([
    ['a saved entry without an id', { payerDiary: { content: 'x' } }],
    ['a saved entry whose id is text', { payerDiary: { id: '9' } }],
    ['no saved entry', { payerContinuousRecord: null }],
    ['a streak without its count', { payerDiary: entry(9, 'x'), payerContinuousRecord: {} }],
  ])('fails on %s', (_case, json) => {
    decodeErrorOf(() => DiaryUpdateResult.fromJson(json));
  });
});
