/*
 * Checks how the personal records decode JSON replies, first through one table of cases shared by
 * all of them, then through tests for what a single record does on its own. Each table row pairs a
 * decoder with the smallest object it accepts, the record expected from it, its required keys and
 * the kind of value each key takes. Decoders that fall back to the current time, or compare with
 * today, read the clock themselves, so the clock is frozen around each test. Failures are compared
 * by the record and key that the decode error names.
 */
import { DiaryData } from '#/data_model/diary';
import { DiaryDefaultData } from '#/data_model/diary_default';
import { FriendData } from '#/data_model/friend';
import { GroupData } from '#/data_model/group';
import type { JsonObject } from '#/data_model/json';
import { MessageData } from '#/data_model/message';
import { NotificationModel } from '#/data_model/notification';
import { PointsScore } from '#/data_model/points_score';
import { PointsShowData } from '#/data_model/points_show';
import { TreeData } from '#/data_model/tree';
import { decodeErrorOf, describeRecords, type KeyKind } from '#/test_support/record_cases';

// 10 May 2024, 10:00 local time: the time of parsing for dates that fall back to it.
const NOW = new Date(2024, 4, 10, 10);

// Only Date is faked, so timers keep running as usual. Without the fixed time, a fallback date
// would differ from NOW by the milliseconds between loading and decoding.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Holds just the three keys a friend requires, so it also serves as the nested person in the diary
 * and favourite tests.
 */
const FRIEND: JsonObject = { payerId: '12', nickName: '阿明', status: 'Friend' };
const FRIEND_DEFAULTS: FriendData = {
  id: -1,
  payerId: '12',
  nickName: '阿明',
  photoUrl: '',
  friendListId: -1,
  displayName: '',
  status: 'Friend',
  friendMailLastDate: undefined,
};
const MESSAGE: JsonObject = { payerId: '12', nickName: '阿明', content: '早安' };
/**
 * The keys both message decoders read alike; each row adds its own mention keys. "friendListId" is
 * listed although no message field holds it, because the decoder still reads it as an integer.
 */
const messageKinds: Record<string, KeyKind> = {
  id: 'integer',
  payerId: 'text',
  nickName: 'text',
  photoUrl: 'text',
  displayName: 'text',
  content: 'text',
  dateCreated: 'date',
  friendListId: 'integer',
};
/**
 * Fits both message decoders: missing flat mention keys and a missing "atPayer" object both end as
 * two empty texts.
 */
const MESSAGE_DEFAULTS: MessageData = {
  id: -1,
  payerId: '12',
  nickName: '阿明',
  photoUrl: '',
  displayName: '',
  content: '早安',
  dateCreated: NOW,
  atPayerId: '',
  atPayerName: '',
};
/**
 * Gives "reScore" to "meScore", spelled out apart from the record's own key list, so that a key
 * renamed there makes the points row fail.
 */
const SCORES = ['re', 'to', 'al', 'cu', 'th', 'pe', 'ac', 'co', 'me'].map((k) => `${k}Score`);

describe('diary, friend, group, message, notice and points records', () => {
  describeRecords([
    {
      name: 'DiaryData',
      decode: (json) => DiaryData.fromJson(json),
      minimal: { id: 1 },
      defaults: { id: 1, content: '', imgUrl: '', atFriend: undefined, isSend: false },
      required: ['id'],
      kinds: {
        id: 'integer',
        content: 'text',
        imgUrl: 'text',
        atFriend: 'object',
        isSend: 'boolean',
      },
    },
    {
      name: 'DiaryDefaultData',
      decode: (json) => DiaryDefaultData.fromJson(json),
      minimal: { id: 2 },
      defaults: { id: 2, content: '', friend: undefined },
      required: ['id'],
      kinds: { id: 'integer', content: 'text', friend: 'object' },
    },
    {
      name: 'FriendData',
      decode: (json) => FriendData.fromJson(json),
      minimal: FRIEND,
      defaults: FRIEND_DEFAULTS,
      required: ['payerId', 'nickName', 'status'],
      kinds: {
        id: 'integer',
        payerId: 'text',
        nickName: 'text',
        photoUrl: 'text',
        friendListId: 'integer',
        displayName: 'text',
        status: 'text',
        friendMailLastDate: 'date',
      },
    },
    {
      name: 'GroupData',
      decode: (json) => GroupData.fromJson(json),
      minimal: { name: '讀書會', groupPayerId: 40, status: 'Join', count: 3 },
      defaults: {
        id: -1,
        name: '讀書會',
        groupPayerId: 40,
        status: 'Join',
        count: 3,
        groupDiaryLastDate: undefined,
      },
      required: ['name', 'groupPayerId', 'status', 'count'],
      kinds: {
        id: 'integer',
        name: 'text',
        groupPayerId: 'integer',
        status: 'text',
        count: 'integer',
        groupDiaryLastDate: 'date',
      },
    },
    {
      name: 'MessageData',
      decode: (json) => MessageData.fromJson(json),
      minimal: MESSAGE,
      defaults: MESSAGE_DEFAULTS,
      required: ['payerId', 'nickName', 'content'],
      kinds: { ...messageKinds, atPayerId: 'text', atPayerName: 'text' },
    },
    {
      name: 'MessageData',
      // Shares its name with the row above because both decoders report errors under
      // "MessageData". Only the mention differs: one nested object in place of two flat texts.
      decode: (json) => MessageData.fromJsonGroup(json),
      minimal: MESSAGE,
      defaults: MESSAGE_DEFAULTS,
      required: ['payerId', 'nickName', 'content'],
      kinds: { ...messageKinds, atPayer: 'object' },
    },
    {
      name: 'NotificationModel',
      // Nothing is required, so an empty object gives a full notice, with "SYS", "None" and -1
      // standing in for the missing kinds and ids.
      decode: (json) => NotificationModel.fromJson(json),
      minimal: {},
      defaults: {
        logType: 'SYS',
        title: '',
        publishName: '',
        publishImgUrl: '',
        content: '',
        publishDate: NOW,
        innerId: -1,
        goInnerId: -1,
        innerType: 'None',
      },
      required: [],
      kinds: {
        logType: 'text',
        title: 'text',
        publishName: 'text',
        publishImgUrl: 'text',
        content: 'text',
        publishDate: 'date',
        innerId: 'integer',
        goInnerId: 'integer',
        innerType: 'text',
      },
    },
    {
      name: 'PointsScore',
      decode: (json) => PointsScore.fromJson(json),
      minimal: {},
      defaults: Object.fromEntries(SCORES.map((key) => [key, 0])),
      required: [],
      kinds: Object.fromEntries(SCORES.map((key) => [key, 'integer'])),
    },
    {
      name: 'TreeData',
      // "isHarvest" is worked out rather than read, so it has a default but no kind;
      // "lastHarvestDate" is the reverse, an input that the record does not keep. A tree never
      // harvested still has no fruit here, since its level is 0 and not 10.
      decode: (json) => TreeData.fromJson(json),
      minimal: { type: 'apple' },
      defaults: { id: 0, type: 'apple', level: 0, isHarvest: false },
      required: ['type'],
      kinds: { id: 'integer', type: 'text', level: 'integer', lastHarvestDate: 'date' },
    },
    {
      name: 'PointsShowData',
      // With no "payerPoint" object the scores come from zero(), so the default is a full set of
      // zeros and not undefined.
      decode: (json) => PointsShowData.fromJson(json),
      minimal: {},
      defaults: { payerPoint: PointsScore.zero(), tamselCount: 0, payerTitle: '' },
      required: [],
      kinds: { payerPoint: 'object', tamselCount: 'integer', payerTitle: 'text' },
    },
  ]);
});

describe('personal record particulars', () => {
  it('writes empty texts back into a diary entry and builds its addressee', () => {
    const json: JsonObject = { id: 1, atFriend: { ...FRIEND, id: 7 } };
    // Decoding comes before the check of the object below, because it is the decoder that adds the
    // two empty texts to the object it was given.
    expect(DiaryData.fromJson(json).atFriend).toEqual({ ...FRIEND_DEFAULTS, id: 7 });
    expect(json).toMatchObject({ content: '', imgUrl: '' });
    expect(DiaryData.fromJson({ id: 1, atFriend: null }).atFriend).toBeUndefined();
  });

  it.each([
    ['a diary entry', () => DiaryData.fromJson({ id: 1, atFriend: { payerId: '12' } })],
    ['a favourite', () => DiaryDefaultData.fromJson({ id: 2, friend: { payerId: '12' } })],
  ])('fails %s whose friend lacks a required key', (_name, decode) => {
    // The error names the nested record, not the diary entry or favourite around it. "status" is
    // missing too, but "nickName" is the key reported.
    expect(decodeErrorOf(decode)).toMatchObject({ record: 'FriendData', key: 'nickName' });
  });

  it('writes an empty phrase back into a favourite and builds its person', () => {
    const json: JsonObject = { id: 2, friend: FRIEND };
    expect(DiaryDefaultData.fromJson(json).friend).toEqual(FRIEND_DEFAULTS);
    expect(json.content).toBe('');
  });

  it('makes a diary entry of its own not yet sent', () => {
    expect(DiaryData.create(0, '謝謝媽媽', '')).toEqual({
      id: 0,
      content: '謝謝媽媽',
      imgUrl: '',
      atFriend: undefined,
      isSend: false,
    });
  });

  // The first row has a null name, which reads as empty while the id is kept. The last has only
  // the flat keys of a friend message, which the group decoder never looks at, so its mention
  // stays empty.
  it.each([
    ['a group message', { atPayer: { id: '12', displayName: null } }, '12', ''],
    [
      'a group message with its mention',
      { atPayer: { id: '3', displayName: '小晴' } },
      '3',
      '小晴',
    ],
    ['a group message without a mention', { atPayer: null }, '', ''],
    ['a group message, which ignores flat keys', { atPayerId: '9', atPayerName: '阿明' }, '', ''],
  ])('reads the mention of %s', (_name, json, atPayerId, atPayerName) => {
    expect(MessageData.fromJsonGroup({ ...MESSAGE, ...json })).toMatchObject({
      atPayerId,
      atPayerName,
    });
  });

  it('reads a friend message mention flat and ignores a nested one', () => {
    // Carries both forms with different ids, so reading the nested one would give "3" instead of
    // "9".
    const json = { ...MESSAGE, atPayerId: '9', atPayerName: '阿明', atPayer: { id: '3' } };
    expect(MessageData.fromJson(json)).toMatchObject({ atPayerId: '9', atPayerName: '阿明' });
  });

  it('fails a group message whose mentioned id is a number', () => {
    // Payer ids are texts, so the number 12 is refused, not converted. The record name ends in
    // ".atPayer", which tells this "id" from the message's own integer "id".
    const error = decodeErrorOf(() =>
      MessageData.fromJsonGroup({ ...MESSAGE, atPayer: { id: 12 } }),
    );
    expect(error).toMatchObject({ record: 'MessageData.atPayer', key: 'id' });
  });

  // Text that gives no date falls back to the frozen time. The readable text has no zone and is
  // expected as local time, 08:30 on 1 May.
  it.each([
    ['unreadable', 'abc', NOW],
    ['empty', '', NOW],
    ['readable', '2024-05-01 08:30:00', new Date(2024, 4, 1, 8, 30)],
  ])('dates a message and a notice whose time is %s', (_name, text, expected) => {
    expect(MessageData.fromJson({ ...MESSAGE, dateCreated: text }).dateCreated).toEqual(expected);
    expect(NotificationModel.fromJson({ publishDate: text }).publishDate).toEqual(expected);
  });

  it('leaves an empty publisher name in a notice object', () => {
    const json: JsonObject = {};
    NotificationModel.fromJson(json);
    // An exact match: of all the defaults filled in, only the publisher name goes back into the
    // object.
    expect(json).toEqual({ publishName: '' });
  });

  // Today starts at local midnight and the comparison is strict: 23:59:59 the day before leaves
  // fruit to pick, 00:00:00 does not. An unreadable date counts as now, while null counts as never
  // harvested. Only level 10 bears fruit and is lowered to 9; level 11 passes through unchanged
  // and bare.
  it.each([
    ['never harvested', { level: 10 }, 9, true],
    ['harvested before today', { level: 10, lastHarvestDate: '2024-05-09 23:59:59' }, 9, true],
    ['harvested at midnight', { level: 10, lastHarvestDate: '2024-05-10 00:00:00' }, 9, false],
    ['harvested today', { level: 10, lastHarvestDate: '2024-05-10T01:00:00Z' }, 9, false],
    ['harvested at an unreadable time', { level: 10, lastHarvestDate: 'abc' }, 9, false],
    ['with a null harvest date', { level: 10, lastHarvestDate: null }, 9, true],
    ['not grown', { level: 9, lastHarvestDate: '2020-01-01' }, 9, false],
    ['past the top level', { level: 11 }, 11, false],
  ])('gives a tree %s its level and harvest', (_name, json, level, isHarvest) => {
    expect(TreeData.fromJson({ type: 'Apple', ...json })).toEqual({
      id: 0,
      type: 'apple',
      level,
      isHarvest,
    });
  });

  it('reads the scores of a points reply and fails on a score it cannot read', () => {
    const reply = { payerPoint: { reScore: 1000, acScore: 3 }, tamselCount: 12 };
    expect(PointsShowData.fromJson(reply).payerPoint).toMatchObject({ reScore: 1000, acScore: 3 });
    // The text "5" is not turned into a number, and the failure is reported under the inner
    // record, not the reply.
    const error = decodeErrorOf(() => PointsShowData.fromJson({ payerPoint: { reScore: '5' } }));
    expect(error).toMatchObject({ record: 'PointsScore', key: 'reScore' });
  });

  it('reads a tree list in order and fails on one that is not a list or has a tree without a type', () => {
    const trees = TreeData.listFromJson([
      { id: 2, type: 'peach', level: 3 },
      { id: 1, type: 'Apple', level: 10 },
    ]);
    // Id 2 stays ahead of id 1, so the list is not sorted, and "Apple" comes out in lower case.
    expect(trees.map(({ id, type }) => [id, type])).toEqual([
      [2, 'peach'],
      [1, 'apple'],
    ]);
    expect(decodeErrorOf(() => TreeData.listFromJson({ id: 1 }))).toMatchObject({
      record: 'TreeData',
    });
    // One bad tree fails the whole list; it is not skipped.
    expect(decodeErrorOf(() => TreeData.listFromJson([{ id: 1, level: 2 }]))).toMatchObject({
      record: 'TreeData',
      key: 'type',
    });
  });

  it('reads the radar chart with the scores that are there', () => {
    // Compares by position, so it also fixes the order of the scores: "reScore" first, with zeros
    // filling the other eight places.
    expect(Object.values(PointsScore.fromJson({ reScore: 5 }))).toEqual([
      5, 0, 0, 0, 0, 0, 0, 0, 0,
    ]);
    expect(PointsScore.zero()).toEqual(PointsScore.fromJson({}));
  });
});
