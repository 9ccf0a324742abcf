/*
 * Checks the rules behind the diary entry's editor, with no rendering: which friends a typed text
 * offers, how a stored token is shown as a name, how the name becomes a token again on saving, and
 * when the send button appears. Showing and saving are opposite steps joined by the selected
 * person, so one test runs the first result through the second and expects the stored text back.
 */
import { DiaryData } from '#/data_model/diary';
import { FriendData } from '#/data_model/friend';
import {
  _updateContentToSave,
  _updateContentToShow,
  matchingOptions,
  showsSendButton,
} from '#/ui/custom_widgets/tm_auto_complete_rules';

/**
 * Uses one number for both id and friendListId; the lookup of an entry's person in the list goes
 * by friendListId.
 */
const friend = (
  friendListId: number,
  payerId: string,
  nickName: string,
  displayName = '',
  status = 'Friend',
) =>
  FriendData.fromJson({ id: friendListId, payerId, nickName, displayName, friendListId, status });
const XIAOMING = friend(4, '1003', '小明', '小明哥');
const MEILING = friend(5, '1004', '美玲');
const AMY = friend(9, '1010', 'Amy');
/**
 * "$&" and "$1" have a meaning in the replacement text of String.replace, and the brackets, dot
 * and backslash have one in a regular expression. The name comes through whole only while the
 * rules search and cut plain strings.
 */
const ODD = friend(11, '1011', '$&(a.b)\\$1');
const FRIENDS = [XIAOMING, MEILING, AMY, ODD];
// 雅婷 is no longer in the list; the entry carries her own record.
const YATING = friend(7, '1007', '雅婷', '', 'Refuse');

const names = (options: readonly FriendData[]) => options.map((option) => option.displayName);

describe('the mention options', () => {
  it.each([
    ['"@" alone: every friend, in order', '@', ['@小明哥', '@美玲', '@Amy', '@$&(a.b)\\$1']],
    ['a name begun in lower case', '@am', ['@Amy']],
    ['a name begun in upper case', '@AM', ['@Amy']],
    ['the name the user gave, not the nickname', '@小明哥', ['@小明哥']],
    ['regex characters, literally', '@$&(', ['@$&(a.b)\\$1']],
    ['text before the "@"', 'x@', []],
    ['no "@"', '美玲', []],
    ['the empty text', '', []],
  ])('for %s', (_case, text, expected) => {
    expect(names(matchingOptions(FRIENDS, text))).toEqual(expected);
  });
});

describe('showing an entry', () => {
  const entry = (content: string, atFriend?: FriendData) =>
    DiaryData.create(12, content, '', atFriend);

  it.each([
    [
      'a friend in the list: "@" and the name',
      entry('@[1003] 謝謝你', XIAOMING),
      '@小明哥 謝謝你',
      '@小明哥',
    ],
    [
      'only the first token',
      entry('@[1003] 和 @[1003]', XIAOMING),
      '@小明哥 和 @[1003]',
      '@小明哥',
    ],
    ['a former friend: the entry’s own name', entry('謝謝 @[1007]', YATING), '謝謝 雅婷', '雅婷'],
    [
      'a name with replacement patterns, literally',
      entry('@[1011] 好', ODD),
      '@$&(a.b)\\$1 好',
      '@$&(a.b)\\$1',
    ],
    ['an unclosed token stays text', entry('@[1003 好', XIAOMING), '@[1003 好', '@小明哥'],
    ['no person: the text as it stands', entry('@[1003] 好'), '@[1003] 好', undefined],
  ])('%s', (_case, shown, contentToShow, selectedName) => {
    // For "謝謝 @[1007]" the plain part before the token is 3 characters long, so the 7 characters
    // of the token are cut out from there and "雅婷" is put in.
    const result = _updateContentToShow(shown, FRIENDS);
    expect(result.contentToShow).toBe(contentToShow);
    // An option from the list has its "@" name as display name, while a former friend is the
    // entry's own record with an empty one, hence the fallback to the nickname.
    expect(result.selectedFriendData?.displayName || result.selectedFriendData?.nickName).toBe(
      selectedName,
    );
  });

  it('takes the friend’s current status from the list', () => {
    // The entry's copy says "Refuse", but friendListId 4 finds the record in the list, whose
    // status decides on the send button.
    const stale = { ...XIAOMING, status: 'Refuse' };
    expect(_updateContentToShow(entry('@[1003]', stale), FRIENDS).selectedFriendData?.status).toBe(
      'Friend',
    );
  });
});

describe('the text to save', () => {
  // Gives the person the "@" name that a picked option has. 雅婷 is passed without it below, since a
  // former friend is shown by the bare name.
  const option = (person: FriendData) => ({
    ...person,
    displayName: `@${person.displayName || person.nickName}`,
  });

  it.each([
    ['a picked name', '@小明哥 謝謝你', option(XIAOMING), '@[1003] 謝謝你'],
    [
      'only the first of a name twice',
      '@小明哥 和 @小明哥',
      option(XIAOMING),
      '@[1003] 和 @小明哥',
    ],
    ['a name with "$&", "$1", "\\", "." and "("', '@$&(a.b)\\$1 好', option(ODD), '@[1011] 好'],
    ['a removed name: unchanged', '謝謝你', option(XIAOMING), '謝謝你'],
    ['a former friend’s own name', '謝謝 雅婷', YATING, '謝謝 @[1007]'],
    ['no pick: "@" as typed', '@ 謝謝', undefined, '@ 謝謝'],
  ])('%s', (_case, text, selected, expected) => {
    expect(_updateContentToSave(text, selected)).toBe(expected);
  });

  it('turns back what showing made', () => {
    const shown = _updateContentToShow(DiaryData.create(3, '早 @[1003] 晚', '', XIAOMING), FRIENDS);
    expect(_updateContentToSave(shown.contentToShow, shown.selectedFriendData)).toBe(
      '早 @[1003] 晚',
    );
  });
});

describe('the send button', () => {
  it.each([
    ['a saved row of a friend', false, XIAOMING, true],
    ['the new row', true, XIAOMING, false],
    ['no person', false, undefined, false],
    ['a former friend', false, YATING, false],
  ])('%s', (_case, isNew, selected, shown) => {
    expect(showsSendButton(isNew, selected)).toBe(shown);
  });
});
