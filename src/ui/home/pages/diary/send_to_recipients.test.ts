/*
 * Checks the text `recipientNames` builds from ticked ids, against one small fixed set of friends
 * and groups.
 */
import { FriendData } from '#/data_model/friend';
import { GroupData } from '#/data_model/group';
import { recipientNames } from '#/ui/home/pages/diary/send_to_recipients';

/**
 * Without a third argument `displayName` is empty, so friend 12 is shown by the nickname, "Amy".
 */
const friend = (friendListId: number, nickName: string, displayName = '') =>
  FriendData.fromJson({
    payerId: `${friendListId}`,
    nickName,
    displayName,
    friendListId,
    status: 'Friend',
  });
const group = (id: number, name: string) =>
  GroupData.fromJson({ id, name, groupPayerId: 1, status: 'Join', count: 2 });

/**
 * Friend and group ids do not overlap, so an id looked up in the wrong list would find no name.
 */
const RECIPIENTS = {
  friendListList: [friend(4, '小明', '小明哥'), friend(12, 'Amy')],
  groupList: [group(9, '晴光讀書會'), group(13, '親子共學團')],
};

describe('the names a sending reports', () => {
  // Ticks such as 12 before 4 and 13 before 9 reverse the lists' order, so names joined in list
  // order would fail.
  it.each([
    ['a friend by the name the user gave, then a group', [4], [9], '小明哥、晴光讀書會'],
    ['a friend without one by the nickname', [12], [], 'Amy'],
    ['groups in the order ticked', [], [13, 9], '親子共學團、晴光讀書會'],
    ['friends before groups, whatever the order ticked', [12, 4], [13], 'Amy、小明哥、親子共學團'],
    ['ids the reply does not hold: no name', [99], [9], '晴光讀書會'],
  ])('%s', (_case, friendIds, groupIds, expected) => {
    expect(recipientNames(RECIPIENTS, friendIds, groupIds)).toBe(expected);
  });
});
