/*
 * Feeds small replies to the diary's record decoders and checks both the values read and the
 * errors raised. Day replies go through the good-deeds, day's-events and gratitude decoders, which
 * are compared with one another. Save results, friend lists and recipients are checked on their
 * own. Failure cases that inspect the message look for the record and key it names, so renaming
 * either breaks them.
 */
import { DecorateDiaryGd } from '#/data_model/decorate_diary_gd';
import { DecorateDiaryOmak } from '#/data_model/decorate_diary_omak';
import { FriendData } from '#/data_model/friend';
import { Recipients } from '#/data_model/recipients';
import { DecorateDiaryTe } from '#/data_model/decorate_diary_te';
import { DiaryUpdateResult } from '#/data_model/diary_update_result';
import type { JsonObject } from '#/data_model/json';
import { decodeErrorOf } from '#/test_support/record_cases';

const entry = (id: number, content: string, imgUrl = '') => ({ id, content, imgUrl });

describe('a kind page’s day', () => {
  // Two entries but a count of 1: the count is taken from the reply, not from the list's length,
  // and the picture entry is left out of it.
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
    // Equality is on the whole record, so a defaultItemList showing up here would fail the test.
    expect(te).toEqual({ totalCount: 1, diaryList: gd.diaryList });
  });

  // The decoders treat a null key like a missing one, so both rows must equal the empty record.
  it.each([
    ['missing', {}],
    ['null', { diaryList: null, defaultItemList: null, totalCount: null }],
  ])('reads %s lists and count as empty', (_case, json) => {
    expect(DecorateDiaryGd.fromJson(json)).toEqual(DecorateDiaryGd.empty());
    expect(DecorateDiaryTe.fromJson(json)).toEqual(DecorateDiaryTe.empty());
  });

  // The last column is the record and key in the message. A bad entry is reported under DiaryData,
  // the nested decoder, while the page's own keys carry the page's name. The text "3" is not
  // converted to a number.
  it.each([
    ['an entry without an id', { diaryList: [{ content: 'x' }] }, 'DiaryData.id'],
    ['a count that is text', { totalCount: '3' }, 'DecorateDiaryGd.totalCount'],
    ['a list that is an object', { diaryList: {} }, 'DecorateDiaryGd.diaryList'],
  ])('fails on %s', (_case, json, where) => {
    expect(decodeErrorOf(() => DecorateDiaryGd.fromJson(json)).message).toContain(where);
  });
});

describe('a save’s result', () => {
  // The third column is the expected continuousDays: a count of 12 gives 12, while a null or
  // absent streak gives undefined rather than 0.
  it.each<[string, JsonObject, number | undefined]>([
    ['a streak', { payerContinuousRecord: { count: 12 } }, 12],
    ['a null streak', { payerContinuousRecord: null }, undefined],
    ['no streak', {}, undefined],
  ])('reads the saved entry with %s', (_case, extra, days) => {
    const result = DiaryUpdateResult.fromJson({ payerDiary: entry(9, '倒垃圾'), ...extra });
    expect(result.payerDiary).toMatchObject({ id: 9, content: '倒垃圾', imgUrl: '' });
    expect(result.continuousDays).toBe(days);
  });

  // An empty streak object still counts as present, so its missing count fails, unlike the null
  // streak above.
  it.each<[string, JsonObject]>([
    ['a saved entry without an id', { payerDiary: { content: 'x' } }],
    ['a saved entry whose id is text', { payerDiary: { id: '9' } }],
    ['no saved entry', { payerContinuousRecord: null }],
    ['a streak without its count', { payerDiary: entry(9, 'x'), payerContinuousRecord: {} }],
  ])('fails on %s', (_case, json) => {
    decodeErrorOf(() => DiaryUpdateResult.fromJson(json));
  });
});

describe('the gratitude page’s records', () => {
  // The payer id is text here, while the group's groupPayerId is a number; the decoders refuse the
  // other type. The friend's own id is left out, which is allowed.
  const FRIEND = { payerId: '1003', nickName: '小明', status: 'Friend', friendListId: 4 };
  const GROUP = { id: 9, name: '晴光讀書會', groupPayerId: 1001, status: 'Join', count: 3 };

  it('reads a day as the good-deeds page does, and names its own record in a failure', () => {
    const reply = { diaryList: [entry(3, '謝謝 @[1003]')], defaultItemList: [], totalCount: 1 };
    // Both decoders share one implementation, so only the record name in errors tells them apart.
    expect(DecorateDiaryOmak.fromJson(reply)).toEqual(DecorateDiaryGd.fromJson(reply));
    expect(decodeErrorOf(() => DecorateDiaryOmak.fromJson({ totalCount: 'x' })).message).toContain(
      'DecorateDiaryOmak.totalCount',
    );
  });

  it('reads the friends as a list, and fails on anything else', () => {
    expect(FriendData.listFromJson([FRIEND]).map((row) => row.friendListId)).toEqual([4]);
    expect(FriendData.listFromJson([])).toEqual([]);
    decodeErrorOf(() => FriendData.listFromJson({ friends: [FRIEND] }));
    // One bad element fails the whole list; the valid friend before it is not returned.
    decodeErrorOf(() => FriendData.listFromJson([FRIEND, 'x']));
  });

  // The last column pairs the expected friendListId values with the expected group ids, so [[4],
  // [9]] means friendship 4 and group 9.
  it.each([
    ['both lists', { friendListList: [FRIEND], groupList: [GROUP] }, [[4], [9]]],
    ['no friend', { friendListList: [], groupList: [GROUP] }, [[], [9]]],
    ['missing lists', {}, [[], []]],
  ])('reads the recipients with %s', (_case, json, [friends, groups]) => {
    const read = Recipients.fromJson(json);
    expect(read.friendListList.map((row) => row.friendListId)).toEqual(friends);
    expect(read.groupList.map((row) => row.id)).toEqual(groups);
  });

  it('fails on recipients whose group list is text', () => {
    expect(decodeErrorOf(() => Recipients.fromJson({ groupList: 'x' })).message).toContain(
      'Recipients.groupList',
    );
  });
});
