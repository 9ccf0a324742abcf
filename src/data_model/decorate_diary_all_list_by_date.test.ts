/*
 * Checks how one diary day is decoded from a reply that holds a mood and three kinds of entries. A
 * helper builds a full valid reply, and each test replaces single parts of it to see which gaps
 * become defaults and which values raise a decode error. The last test ties the empty day to the
 * result of decoding an empty object.
 */
import {
  _DecorateDiaryAllListByDate,
  isDailyMood,
} from '#/data_model/decorate_diary_all_list_by_date';
import type { JsonObject } from '#/data_model/json';
import { decodeErrorOf } from '#/test_support/record_cases';

const entry = (id: number, content: string) => ({ id, content, imgUrl: '', isSend: false });

/**
 * Overrides replace a whole top-level part and are not merged into it: passing `te` with only a
 * list drops both of its counts.
 */
function reply(overrides: JsonObject = {}): JsonObject {
  // `gd` has two entries but a total of 1, so a total computed from the list's length would fail
  // the test.
  return {
    dailyEmoji: 'Happy',
    omak: { list: [entry(3, '謝謝 @[1003]')], totalCount: 1, imgCount: 0 },
    gd: { list: [entry(1, '提菜上樓'), entry(2, '')], totalCount: 1, imgCount: 1 },
    te: { list: [], totalCount: 0, imgCount: 0 },
    ...overrides,
  };
}

describe('_DecorateDiaryAllListByDate', () => {
  it('reads the mood, and per kind the entries in the reply’s order with both counts', () => {
    const day = _DecorateDiaryAllListByDate.fromJson(reply());
    expect(day).toMatchObject({
      dailyEmoji: 'Happy',
      omakTotalCount: 1,
      omakImgCount: 0,
      gdTotalCount: 1,
      gdImgCount: 1,
      teList: [],
      teTotalCount: 0,
    });
    expect(day.gdList.map((row) => row.id)).toEqual([1, 2]);
    // The mention stays as raw text; decoding does not turn it into a name.
    expect(day.omakList[0]?.content).toBe('謝謝 @[1003]');
  });

  it.each([
    ['null counts', { te: { list: [], totalCount: null, imgCount: null } }],
    ['missing counts', { te: { list: [] } }],
    ['a missing list', { te: { totalCount: null } }],
    ['a null list', { te: { list: null } }],
    ['a missing kind', { te: undefined }],
    ['a null kind', { te: null }],
  ])('reads %s as an empty kind', (_case, overrides) => {
    // The JSON round trip drops keys set to undefined, which makes "a missing kind" truly missing.
    const json = JSON.parse(JSON.stringify(reply(overrides as JsonObject))) as JsonObject;
    expect(_DecorateDiaryAllListByDate.fromJson(json)).toMatchObject({
      teList: [],
      teTotalCount: 0,
      teImgCount: 0,
    });
  });

  it.each([
    ['missing', {}],
    ['null', { dailyEmoji: null }],
  ])('reads a %s mood as none', (_case, overrides) => {
    const json = { ...reply(), ...overrides } as JsonObject;
    // Spreading an empty override leaves the reply's 'Happy' in place, so the key has to be
    // deleted for the missing case.
    if (!('dailyEmoji' in overrides)) delete json.dailyEmoji;
    expect(_DecorateDiaryAllListByDate.fromJson(json).dailyEmoji).toBe('defult');
  });

  it('keeps a mood it does not know as the server sent it', () => {
    const day = _DecorateDiaryAllListByDate.fromJson(reply({ dailyEmoji: '../../logo' }));
    expect(day.dailyEmoji).toBe('../../logo');
    // An unknown mood survives decoding, so code that relies on one of the nine must ask
    // `isDailyMood` first. The match is exact: 'Love' passes, 'love' does not.
    expect(isDailyMood(day.dailyEmoji)).toBe(false);
    expect(['Love', 'defult', 'love', ''].map(isDailyMood)).toEqual([true, false, false, false]);
  });

  it.each([
    ['a fractional total', { gd: { list: [], totalCount: 1.5 } }, 'totalCount'],
    ['a total as text', { gd: { list: [], totalCount: '2' } }, 'totalCount'],
    ['a picture count as a truth value', { omak: { list: [], imgCount: true } }, 'imgCount'],
    ['an entry without an id', { te: { list: [{ content: '爬山' }] } }, 'id'],
    ['an entry id as text', { te: { list: [{ id: '5', content: '爬山' }] } }, 'id'],
    ['a list that is an object', { te: { list: { id: 5 } } }, 'list'],
    ['a kind that is a list', { gd: [] }, 'gd'],
    ['a mood that is a number', { dailyEmoji: 3 }, 'dailyEmoji'],
  ])('fails on %s', (_case, overrides, key) => {
    // The key is the innermost one: a bad total in `gd` reports 'totalCount', and the kind appears
    // only in the error's record name.
    expect(
      decodeErrorOf(() => _DecorateDiaryAllListByDate.fromJson(reply(overrides))),
    ).toMatchObject({ key });
  });

  it('fails on a result that is no object', () => {
    expect(decodeErrorOf(() => _DecorateDiaryAllListByDate.fromJson(''))).toMatchObject({
      key: '(root)',
    });
  });

  it('starts empty, with a fresh record each time', () => {
    const empty = _DecorateDiaryAllListByDate.empty();
    // Keeps the two separately written sets of defaults in step.
    expect(empty).toEqual(_DecorateDiaryAllListByDate.fromJson({}));
    // The mood is writable, so a shared empty day would carry 'Love' into the next call.
    empty.dailyEmoji = 'Love';
    expect(_DecorateDiaryAllListByDate.empty().dailyEmoji).toBe('defult');
  });
});
