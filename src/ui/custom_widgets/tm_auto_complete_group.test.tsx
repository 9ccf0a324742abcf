/*
 * Exercises the two conversation composers and the functions that build the group's options and
 * tokens. The tables at the top call those functions directly, without rendering. The later tests
 * drive the rendered composers through focus, typing, picking and sending, and compare what
 * reached the send callback. The order of steps matters there, because the options open only while
 * the field has focus and a pick lasts only until the next send.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FriendData } from '#/data_model/friend';
import { TMAutoCompleteFriend } from '#/ui/custom_widgets/tm_auto_complete_friend';
import {
  getOptions,
  TMAutoCompleteGroup,
  withMemberTokens,
} from '#/ui/custom_widgets/tm_auto_complete_group';

const member = (payerId: string, nickName: string, displayName = '') =>
  FriendData.fromJson({ payerId, nickName, displayName, status: 'Friend' });
const MEMBERS = [
  member('1004', '美玲'),
  member('1003', '小明', '小明哥'),
  member('1009', 'Ann $&'),
];

const field = () => screen.getByRole('combobox', { name: '訊息' });
/**
 * Asks for the list with queryByRole first, because getByRole throws when the options are closed;
 * closed options thus read as an empty array.
 */
const shownOptions = () =>
  screen.queryByRole('list', { name: '提及成員' })
    ? within(screen.getByRole('list', { name: '提及成員' }))
        .getAllByRole('button')
        .map((button) => button.textContent)
    : [];

function renderGroup() {
  const onSend = vi.fn<(text: string, options: { friendData: FriendData | undefined }) => void>();
  render(<TMAutoCompleteGroup memberList={MEMBERS} overlayWidth={390} onSend={onSend} />);
  const sent = () => onSend.mock.calls.map(([text, { friendData }]) => [text, friendData?.id]);
  return { onSend, sent };
}

describe('the group composer’s options', () => {
  it.each([
    ['"@"', '@', ['@All', '@美玲', '@小明哥', '@Ann $&']],
    ['a name without "@"', '美', ['@美玲']],
    ['"A", as typed', 'A', ['@All', '@Ann $&']],
    ['"a": letter case counts', 'a', []],
    ['the nickname of a renamed member', '小明', ['@小明哥']],
    ['markup', '<b>', []],
  ])('for %s', (_case, text, names) => {
    expect(getOptions(MEMBERS, text).map((option) => option.displayName)).toEqual(names);
  });

  it.each([
    ['a name twice', '@美玲 和 @美玲', MEMBERS[0], '@[1004] 和 @[1004]'],
    ['a name with "$&", literally', '@Ann $& 好', MEMBERS[2], '@[1009] 好'],
    ['no pick', '@美玲 好', undefined, '@美玲 好'],
  ])('turn %s into tokens', (_case, text, chosen, expected) => {
    const option = chosen && getOptions([chosen], '@').at(1);
    expect(withMemberTokens(text, option)).toBe(expected);
  });
});

describe('TMAutoCompleteGroup', () => {
  it('offers "@All" and the members above the bar, nearest first, and sends a pick as a token', async () => {
    const { sent } = renderGroup();
    await userEvent.click(field());
    await userEvent.keyboard('@');
    expect(shownOptions()).toEqual(['@All', '@美玲', '@小明哥', '@Ann $&']);
    const list = screen.getByRole('list', { name: '提及成員' });
    expect(list.style).toMatchObject({ bottom: '100%', flexDirection: 'column-reverse' });
    expect(field()).toHaveAttribute('aria-expanded', 'true');

    await userEvent.click(screen.getByRole('button', { name: '@美玲' }));
    // The pick took the tap, not the focus: the keyboard stays up.
    expect(field()).toHaveFocus();
    expect(field()).toHaveValue('@美玲 ');
    expect(shownOptions()).toEqual([]);
    await userEvent.keyboard('謝謝 @美玲');
    await userEvent.click(screen.getByRole('button', { name: '傳送' }));
    expect(sent()).toEqual([['@[1004] 謝謝 @[1004]', -1]]);
    expect(field()).toHaveValue('');

    // Nothing carried over: the next message goes without the pick.
    await userEvent.type(field(), '@美玲 好');
    await userEvent.click(screen.getByRole('button', { name: '傳送' }));
    expect(sent()[1]).toEqual(['@美玲 好', undefined]);
  });

  it('hands "@All" over as text with its option, and sends spaces but never nothing', async () => {
    const { sent } = renderGroup();
    // The field is still empty, so this tap must not add a call to the list compared at the end.
    await userEvent.click(screen.getByRole('button', { name: '傳送' }));
    await userEvent.type(field(), 'A');
    await userEvent.click(screen.getByRole('button', { name: '@All' }));
    await userEvent.keyboard('{Enter}');
    await userEvent.click(screen.getByRole('button', { name: '傳送' }));
    await userEvent.type(field(), '   ');
    await userEvent.click(screen.getByRole('button', { name: '傳送' }));
    expect(sent()).toEqual([
      ['@All ', 0],
      ['   ', undefined],
    ]);
  });

  it('closes the options when the field loses focus', async () => {
    renderGroup();
    await userEvent.type(field(), '@');
    expect(shownOptions()).not.toEqual([]);
    fireEvent.blur(field());
    expect(shownOptions()).toEqual([]);
  });
});

describe('TMAutoCompleteFriend', () => {
  it('sends the text as typed, markup and spaces included, never on Enter or when empty', async () => {
    const onSend = vi.fn();
    render(<TMAutoCompleteFriend onSend={onSend} initialText="<b>$&</b> " />);
    const input = screen.getByRole('textbox', { name: '訊息' });
    expect(input).toHaveValue('<b>$&</b> ');
    await userEvent.type(input, '{Enter}');
    expect(onSend).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '傳送' }));
    // The first tap emptied the field, so this second one finds no text and the callback keeps its
    // single call.
    await userEvent.click(screen.getByRole('button', { name: '傳送' }));
    expect(onSend.mock.calls).toEqual([['<b>$&</b> ']]);
    expect(input).toHaveValue('');
  });
});
