import type { DiaryData } from '#/data_model/diary';
import type { FriendData } from '#/data_model/friend';
import { mentionToken, splitMentions } from '#/utils/mention_token';

/** The name a person is shown by: the name the user gave them, else the nickname. */
export function shownName(person: FriendData): string {
  return person.displayName || person.nickName;
}

/** A friend as a mention option: a copy whose display name is "@" and the friend's name. */
export function mentionOption(friend: FriendData): FriendData {
  return { ...friend, displayName: `@${shownName(friend)}` };
}

/** One option per friend, in the list's order, made anew at each call. */
export function getOption(friendList: readonly FriendData[]): FriendData[] {
  return friendList.map(mentionOption);
}

/**
 * The options for the field's text: only while the text holds "@", those whose "@" + name holds
 * the whole text, letter case ignored on both sides ("@am" still finds "@Amy").
 */
export function matchingOptions(friendList: readonly FriendData[], text: string): FriendData[] {
  const typed = text.toLowerCase();
  if (!typed.includes('@')) return [];
  return getOption(friendList).filter((option) => option.displayName.toLowerCase().includes(typed));
}

/** What the editor shows of an entry, and the person it mentions. */
export interface ShownContent {
  readonly selectedFriendData: FriendData | undefined;
  readonly contentToShow: string;
}

/**
 * The entry's first mention token shown as its person's name: "@" and the name of a friend still
 * in the list, else the entry's own name for them. Later tokens stay as they are.
 */
export function _updateContentToShow(
  entry: DiaryData,
  friendList: readonly FriendData[],
): ShownContent {
  const atFriend = entry.atFriend;
  if (!atFriend) return { selectedFriendData: undefined, contentToShow: entry.content };
  const selected =
    getOption(friendList).find((option) => option.friendListId === atFriend.friendListId) ??
    atFriend;
  const { plainParts, mentionParts } = splitMentions(entry.content);
  const first = mentionParts[0];
  if (first === undefined) return { selectedFriendData: selected, contentToShow: entry.content };
  const start = plainParts[0]?.length ?? 0;
  const contentToShow =
    entry.content.slice(0, start) +
    shownName(selected) +
    entry.content.slice(start + mentionToken(first).length);
  return { selectedFriendData: selected, contentToShow };
}

/** The text to save: the first occurrence of the chosen person's name becomes their token. */
export function _updateContentToSave(text: string, selected: FriendData | undefined): string {
  if (!selected) return text;
  const name = shownName(selected);
  const at = name === '' ? -1 : text.indexOf(name);
  if (at < 0) return text;
  return text.slice(0, at) + mentionToken(selected.payerId) + text.slice(at + name.length);
}

/** The send button: on a saved row whose person is still a friend. */
export function showsSendButton(isNew: boolean, selected: FriendData | undefined): boolean {
  return !isNew && selected?.status === 'Friend';
}
