import { dayKey } from './dates.ts';
import type { DiaryRow } from './seed_social.ts';

/** Who writes a generated conversation, to whom, in which friendship. */
export interface Conversation {
  id: number;
  authorId: number;
  mentionedId: number;
}

/** Amy's friendship with the demo member: a long conversation, all written by her. */
export const AMY_FRIENDSHIP: Conversation = { id: 12, authorId: 1008, mentionedId: 1001 };

const THANKS = [
  '謝謝你陪我去圖書館',
  '謝謝你借我雨傘',
  '謝謝你幫我整理筆記',
  '謝謝你提醒我交作業',
  '謝謝你分享好吃的點心',
  '謝謝你教我做簡報',
  '謝謝你聽我說心事',
  '謝謝你幫忙搬書',
];

const HOUR_MS = 60 * 60 * 1000;

/**
 * `count` messages of one side of a friendship to the other, newest an hour before `now` and
 * each earlier one `stepMs` before the next; numbered from the oldest, "（1）" on.
 */
export function conversationWith(
  conversation: Conversation,
  count: number,
  now: number,
  nextId: () => number,
  stepMs = 3 * HOUR_MS,
): DiaryRow[] {
  return Array.from({ length: count }, (_, index) => {
    const dateCreated = now - HOUR_MS - (count - 1 - index) * stepMs;
    const thanks = THANKS[index % THANKS.length] ?? '';
    return {
      id: nextId(),
      ownerId: conversation.authorId,
      type: 'OMAK',
      content: `@[${conversation.mentionedId}] ${thanks}（${index + 1}）`,
      imgUrl: '',
      publishDate: dayKey(dateCreated),
      dateCreated,
      isSend: true,
      friendListId: conversation.id,
      sentTo: { friendListIds: [conversation.id], groupIds: [] },
    };
  });
}
