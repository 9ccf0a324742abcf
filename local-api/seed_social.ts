import { DAY_MS, dayKey, taipeiMidnight } from './dates.ts';
import { newJoinToken } from './group_join.ts';
import { AMY_FRIENDSHIP, conversationWith } from './seed_friend_messages.ts';
import type { StoredObject } from './uploads.ts';

export type DiaryKind = 'GD' | 'OMAK' | 'TE';

export interface DiaryRow {
  id: number;
  ownerId: number;
  type: DiaryKind;
  content: string;
  /** The upload key of the entry's picture, or "". */
  imgUrl: string;
  publishDate: string;
  dateCreated: number;
  isSend: boolean;
  /** The friendship an OMAK entry thanks, or the friendship it is a message in. */
  friendListId?: number;
  /** The group it was written in, as a group message. */
  groupId?: number;
  /** The member a group message mentions. */
  atPayerId?: number;
  isAtAll?: boolean;
  /** Friendships and groups it was sent to, each once. */
  sentTo: { friendListIds: number[]; groupIds: number[] };
  /**
   * When it went to each conversation ("f4" for friendship 4, "g9" for group 9), if later than
   * it was written: a message is dated by its sending.
   */
  sentAt?: Record<string, number>;
}

export interface DefaultRow {
  id: number;
  ownerId: number;
  type: 'GD' | 'OMAK';
  content: string;
  friendListId?: number;
}

/** A friendship between two payers, seen from both sides. */
export interface FriendshipRow {
  id: number;
  requesterId: number;
  addresseeId: number;
  status: 'Waiting' | 'Friend' | 'Refuse';
  /** The name each side gave the other, by the namer's id. */
  displayNames: Map<number, string>;
  /**
   * Of a "Refuse" row: who refused, removed or withdrew, and whether the other side still wanted
   * the friendship then (they were friends, or the other side had asked).
   */
  refusal?: { by: number; otherWanted: boolean };
}

export interface GroupRow {
  id: number;
  name: string;
  /** Member or invitee, by payer id; the row id is what the app calls "groupPayerId". */
  members: Map<number, { rowId: number; status: 'Join' | 'Wait' }>;
  /** What a join link must carry to show the group to someone outside it. */
  joinToken: string;
  /** The lines that told of each rename, oldest first. */
  nameLines: NameLine[];
}

/** A rename, as the group's conversation tells it. */
export interface NameLine {
  ownerId: number;
  content: string;
  dateCreated: number;
}

export interface SocialDb {
  diaries: DiaryRow[];
  defaults: DefaultRow[];
  /** The day's mood, by "payer id:day key". */
  emojis: Map<string, string>;
  friendships: FriendshipRow[];
  groups: GroupRow[];
}

/** A small PNG of a sunny field, under demo@'s own upload keys: yesterday's good-deed picture. */
const GD_PICTURE_KEY = 'diary/1001/seed-gd-field.png';
const GD_PICTURE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAHgAAABaCAIAAAD8YgW4AAABHklEQVR42u3asY3CQBCG0b82ArKrCVEVBRBeNxdeAgEZQiLB42H2SV8DfrJW9szmdvlRQUEAGrRAgwZNATRogQYNmgJo0N/a3/VNoDcn3pg7lGusQ7nGOpRrrEO5xjqUa6xBg26i/CFr0KBBgwYNGjRo0KBBgwYN2qzDrAO0eTRoGxY7w32e//90sAWvUH7kXkeFcrX1UjeVnpR3sF7h7t1L5UWs00F5Bes0UR5vnT7Ks63TSnmwdbopT7VOQ+WR1umpPM86bZWHWaez8iTrNFceY53+yjOsvdHOaGe0rw7f0f4M/RmadZjegTaPtmGxM1x+Z3j+Paog0KBBCzRo0AhAgxZo0KApgAYt0KBBUwANWqBBgxZo0AINGrS27w6mx3Hqm+varQAAAABJRU5ErkJggg==';

/** The pictures the demo diary entries show, by key. */
export function seedDiaryPictures(): Map<string, StoredObject> {
  const bytes = Uint8Array.from(atob(GD_PICTURE_PNG), (ch) => ch.charCodeAt(0));
  return new Map([[GD_PICTURE_KEY, { type: 'image/png', bytes }]]);
}

/** An entry sent, as it was written, to one friendship. */
export const sentToFriend = (friendListId: number) => ({
  isSend: true,
  sentTo: { friendListIds: [friendListId], groupIds: [] },
});

/** Diary entries, favourites, friendships and groups of the demo members, dated around `now`. */
export function seedSocial(now: number): SocialDb {
  const today = taipeiMidnight(now);
  const day = (daysAgo: number) => dayKey(today - daysAgo * DAY_MS);
  const at = (daysAgo: number, hour: number) => today - daysAgo * DAY_MS + hour * 60 * 60 * 1000;
  // The 10th of the month before last, two pages back in the month calendar.
  const [year = 0, month = 1] = day(0).split('-').map(Number);
  const earlier = new Date(Date.UTC(year, month - 3, 10)).toISOString().slice(0, 10);
  let nextDiary = 801;
  const diary = (
    ownerId: number,
    type: DiaryKind,
    daysAgo: number,
    content: string,
    extra: Partial<DiaryRow> = {},
  ): DiaryRow => ({
    id: nextDiary++,
    ownerId,
    type,
    content,
    imgUrl: '',
    publishDate: day(daysAgo),
    dateCreated: at(daysAgo, 21),
    isSend: false,
    sentTo: { friendListIds: [], groupIds: [] },
    ...extra,
  });
  return {
    diaries: [
      diary(1001, 'GD', 0, '幫鄰居奶奶把菜提上樓'),
      diary(1001, 'TE', 0, '和家人去爬象山，看到很美的夕陽'),
      diary(1001, 'OMAK', 0, '謝謝 @[1003] 上次幫我代課', { friendListId: 4 }),
      diary(1001, 'GD', 1, '主動把教室的椅子排整齊'),
      diary(1001, 'OMAK', 1, '謝謝媽媽做的晚餐'),
      diary(1001, 'GD', 2, '捐了發票給育幼院'),
      diary(1003, 'OMAK', 1, '謝謝你上次幫我代課！', { friendListId: 4, ...sentToFriend(4) }),
      diary(1001, 'OMAK', 3, '也謝謝你教我做簡報', { friendListId: 4, ...sentToFriend(4) }),
      diary(1004, 'OMAK', 2, '@[1001] 這週的讀書會改到週六喔', { groupId: 9, atPayerId: 1001 }),
      diary(1001, 'OMAK', 2, '收到，週六見！', { groupId: 9 }),
      diary(1003, 'OMAK', 1, '大家辛苦了，下次我帶點心 @All', { groupId: 9, isAtAll: true }),
      // 建宏 shares a group with the demo member and is not their friend.
      diary(1009, 'OMAK', 1, '謝謝大家帶孩子來共學', { groupId: 13 }),
      // Yesterday's good deeds: two written and one picture.
      diary(1001, 'GD', 1, '陪弟弟練習寫功課'),
      diary(1001, 'GD', 1, '', { imgUrl: GD_PICTURE_KEY }),
      diary(1001, 'GD', 0, '陪爺爺去公園散步', {
        publishDate: earlier,
        dateCreated: Date.parse(`${earlier}T21:00:00+08:00`),
      }),
      // About 雅婷, who has since refused the friendship: still editable, no longer sendable.
      diary(1001, 'OMAK', 0, '謝謝 @[1006] 借我筆記', { friendListId: 7 }),
      ...conversationWith(AMY_FRIENDSHIP, 120, now, () => nextDiary++),
    ],
    defaults: [
      { id: 61, ownerId: 1001, type: 'GD', content: '讓座給需要的人' },
      { id: 62, ownerId: 1001, type: 'GD', content: '主動打掃家裡' },
      { id: 63, ownerId: 1001, type: 'OMAK', content: '@[1003]', friendListId: 4 },
      { id: 64, ownerId: 1001, type: 'OMAK', content: '謝謝家人的陪伴' },
    ],
    emojis: new Map([
      [`1001:${day(0)}`, 'Happy'],
      [`1001:${day(1)}`, 'Smile'],
    ]),
    friendships: [
      {
        id: 4,
        requesterId: 1001,
        addresseeId: 1003,
        status: 'Friend',
        displayNames: new Map([[1001, '小明哥']]),
      },
      { id: 5, requesterId: 1004, addresseeId: 1001, status: 'Friend', displayNames: new Map() },
      { id: 6, requesterId: 1005, addresseeId: 1001, status: 'Waiting', displayNames: new Map() },
      // 雅婷 refused the demo member's request: only she can make it a friendship again.
      {
        id: 7,
        requesterId: 1001,
        addresseeId: 1006,
        status: 'Refuse',
        displayNames: new Map(),
        refusal: { by: 1006, otherWanted: true },
      },
      { id: 8, requesterId: 1003, addresseeId: 1004, status: 'Friend', displayNames: new Map() },
      { id: 11, requesterId: 1001, addresseeId: 1007, status: 'Waiting', displayNames: new Map() },
      {
        id: AMY_FRIENDSHIP.id,
        requesterId: AMY_FRIENDSHIP.authorId,
        addresseeId: 1001,
        status: 'Friend',
        displayNames: new Map(),
      },
    ],
    groups: [
      {
        id: 9,
        joinToken: newJoinToken(),
        nameLines: [],
        name: '晴光讀書會',
        members: new Map([
          [1001, { rowId: 91, status: 'Join' }],
          [1003, { rowId: 92, status: 'Join' }],
          [1004, { rowId: 93, status: 'Join' }],
        ]),
      },
      {
        id: 10,
        joinToken: newJoinToken(),
        nameLines: [],
        name: '週末志工隊',
        members: new Map([
          [1005, { rowId: 101, status: 'Join' }],
          [1006, { rowId: 102, status: 'Join' }],
          [1001, { rowId: 103, status: 'Wait' }],
        ]),
      },
      {
        id: 13,
        joinToken: newJoinToken(),
        nameLines: [],
        name: '親子共學團',
        members: new Map([
          [1009, { rowId: 131, status: 'Join' }],
          [1001, { rowId: 132, status: 'Join' }],
          [1003, { rowId: 133, status: 'Join' }],
        ]),
      },
    ],
  };
}
