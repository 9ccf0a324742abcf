/*
 * Drives the gratitude editor as a user would: typing, picking a friend, leaving the field and
 * hiding the keyboard. The field shows display names while saved text carries payer ids in tokens,
 * so the tests compare both sides. A fake keyboard replaces the platform's for each test, and a
 * button outside the editor gives the focus somewhere to go. Saves are read from the calls to the
 * update callback.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DiaryData } from '#/data_model/diary';
import { FriendData } from '#/data_model/friend';
import { setKeyboardVisibility } from '#/platform/keyboard';
import { FakeKeyboard } from '#/platform/keyboard_fake';
import { TMAutoComplete } from '#/ui/custom_widgets/tm_auto_complete';

const friend = (friendListId: number, payerId: string, nickName: string, displayName = '') =>
  FriendData.fromJson({
    id: friendListId,
    payerId,
    nickName,
    displayName,
    friendListId,
    status: 'Friend',
  });
const XIAOMING = friend(4, '1003', '小明', '小明哥');
/**
 * Only the first friend has a display name apart from the nickname. The others have an empty one,
 * and the option labels expected below show their nickname in its place.
 */
const FRIENDS = [XIAOMING, friend(5, '1004', '美玲'), friend(9, '1010', 'Amy')];

let keyboard: FakeKeyboard;
let restore: () => void;
beforeEach(() => {
  keyboard = new FakeKeyboard();
  // The replacement outlives a single render, so the function returned here has to run after each
  // test to put the former keyboard back.
  restore = setKeyboardVisibility(keyboard);
});
afterEach(() => restore());

function renderEditor(
  entry: DiaryData,
  {
    isNew = false,
    needPrefill = false,
    draft,
  }: { isNew?: boolean; needPrefill?: boolean; draft?: DiaryData } = {},
) {
  const onUpdate = vi.fn<(text: string, options: { friendData: FriendData | undefined }) => void>();
  const onSendPressed = vi.fn<(friend: FriendData) => void>();
  const view = render(
    <>
      <TMAutoComplete
        friendList={FRIENDS}
        diaryData={entry}
        isNew={isNew}
        optionsWidth={260}
        onUpdate={onUpdate}
        needPrefill={needPrefill}
        draft={draft}
        onSendPressed={onSendPressed}
      />
      <button type="button">outside</button>
    </>,
  );
  // Reduces each save to its text and the friend's list id, and is a function so that each call
  // sees the saves made since the last. The two ids differ: payer 1003 in the token goes with list
  // id 4.
  const saved = () =>
    onUpdate.mock.calls.map(([text, { friendData }]) => [text, friendData?.friendListId]);
  return { ...view, onSendPressed, saved };
}

const options = () => screen.queryAllByRole('option').map((option) => option.textContent);
const NEW = DiaryData.create(0, '', '');

describe('the gratitude editor', () => {
  it('offers friends for "@", picks without leaving the field, and saves the pick as a token', async () => {
    const user = userEvent.setup();
    const { saved } = renderEditor(NEW, { isNew: true });
    const field = screen.getByRole('combobox');
    await user.type(field, '@');
    expect(options()).toEqual(['@小明哥', '@美玲', '@Amy']);
    await user.type(field, 'am');
    expect(options()).toEqual(['@Amy']);
    await user.clear(field);
    await user.type(field, '@');
    await user.click(screen.getByRole('option', { name: '@小明哥' }));
    // Leaving the field is what saves, so a pick that took the focus away would store a
    // half-written row. That is why both the focus and the empty list of saves are checked.
    expect(field).toHaveFocus();
    expect(saved()).toEqual([]);
    await user.type(field, ' 謝謝你');
    await user.click(screen.getByRole('button', { name: 'outside' }));
    expect(saved()).toEqual([['@[1003] 謝謝你', 4]]);
    // The new row shows no send button, even with a friend picked.
    expect(screen.queryByRole('button', { name: '傳送給朋友' })).toBeNull();
  });

  it('saves once per leaving, only changed text, and once when the keyboard goes first', async () => {
    const user = userEvent.setup();
    const { saved } = renderEditor(DiaryData.create(8, '@[1003] 好', '', XIAOMING));
    const field = screen.getByRole('combobox');
    expect(field).toHaveValue('@小明哥 好');
    await user.click(field);
    await user.click(screen.getByRole('button', { name: 'outside' }));
    // The entry was visited but not changed, so leaving it saves nothing.
    expect(saved()).toEqual([]);
    await user.type(field, '的');
    // Hiding the keyboard saves the row and drops its focus. The click outside that follows must
    // add no second save, which is why one entry is expected. The act wrapper lets React finish
    // its updates, since this call does not go through user-event.
    act(() => keyboard.hide());
    expect(field).not.toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'outside' }));
    expect(saved()).toEqual([['@[1003] 好的', 4]]);
    await user.clear(field);
    await user.click(screen.getByRole('button', { name: 'outside' }));
    // Still one save: an emptied row is not handed over.
    expect(saved()).toHaveLength(1);
  });

  // Unlike an existing entry, which is skipped when unchanged, a new prefilled row counts as
  // something to save although nothing was typed.
  it('saves a prefilled favourite when the row is left untouched', async () => {
    const user = userEvent.setup();
    const { saved } = renderEditor(DiaryData.create(0, '@[1003]', '', XIAOMING), {
      isNew: true,
      needPrefill: true,
    });
    await user.click(screen.getByRole('combobox'));
    await user.click(screen.getByRole('button', { name: 'outside' }));
    expect(saved()).toEqual([['@[1003]', 4]]);
  });

  // The draft differs from the entry in both text and friend. It is saved without any typing, and
  // with the draft's friend, 5, not the entry's, 4.
  it('shows what a failed save sent in the entry’s place, and saves it again when left', async () => {
    const user = userEvent.setup();
    const entry = DiaryData.create(8, '@[1003] 好', '', XIAOMING);
    const { saved } = renderEditor(entry, {
      draft: DiaryData.create(8, '@[1004] 謝謝', '', FRIENDS[1]),
    });
    expect(screen.getByRole('combobox')).toHaveValue('@美玲 謝謝');
    await user.click(screen.getByRole('combobox'));
    await user.click(screen.getByRole('button', { name: 'outside' }));
    expect(saved()).toEqual([['@[1004] 謝謝', 5]]);
  });

  it('shows a sent entry read-only with its send button, which hands over the friend', async () => {
    const user = userEvent.setup();
    const sent = { ...DiaryData.create(8, '@[1003] 謝謝', '', XIAOMING), isSend: true };
    const { onSendPressed } = renderEditor(sent);
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getByText('@小明哥')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '傳送給朋友' }));
    expect(onSendPressed.mock.calls.map(([person]) => person.friendListId)).toEqual([4]);
  });
});
