/*
 * Checks how `sendKeys` turns a message's text and chosen option into the ids and the everyone
 * flag sent with it. `isAtAll` needs both the `AT_ALL` option and its mention still in the text.
 */
import { FriendData } from '#/data_model/friend';
import { AT_ALL } from '#/ui/custom_widgets/tm_auto_complete_group';
import { sendKeys } from '#/ui/home/pages/diary/friend/group_messages_state';

/**
 * A `friendListId` of -1 marks a member who is no friend, and `sendKeys` must leave it out.
 */
const member = (friendListId: number, payerId: string) =>
  FriendData.fromJson({ id: 93, payerId, nickName: '建宏', friendListId, status: 'None' });

describe('the keys of a group message', () => {
  it.each([
    ['"@All" chosen and kept', '@All 謝謝', AT_ALL, [undefined, undefined, true]],
    ['"@All" chosen, then written over', '謝謝大家', AT_ALL, [undefined, undefined, false]],
    ['"@All" typed, nothing chosen', '@All 謝謝', undefined, [undefined, undefined, false]],
    ['a friend', '@[1003] 謝謝', member(4, '1003'), [4, '1003', false]],
    ['a friend, with "@All" in the text', '@[1003] @All', member(4, '1003'), [4, '1003', false]],
    ['a member who is no friend', '@[1009] 謝謝', member(-1, '1009'), [undefined, '1009', false]],
    ['an option without a payer id', '謝謝', member(5, ''), [5, undefined, false]],
  ])('%s', (_case, text, option, [friendListId, friendPayerId, isAtAll]) => {
    // `toEqual` treats an undefined key and a missing one alike.
    expect(sendKeys(text, option)).toEqual({ friendListId, friendPayerId, isAtAll });
  });
});
