/*
 * Checks how mention tokens are drawn for the one person a text is given. A table feeds texts
 * through the component and compares both the whole visible text and the pieces in the mention
 * style, so a token that is wrongly replaced or wrongly styled shows up. Two further tests cover
 * tapping a mention and changing the text of a mounted row.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FriendData } from '#/data_model/friend';
import { TMAtFriendText } from '#/ui/custom_widgets/tm_at_friend_text';

/**
 * Colours are written as rgb() because an element's style reads back in that form, and the helper
 * compares the strings exactly.
 */
const PLAIN = { color: 'rgb(80, 80, 80)' };
const AT = { color: 'rgb(255, 149, 73)' };

const friend = (payerId: string, displayName: string) =>
  FriendData.fromJson({ payerId, nickName: '', displayName, status: 'Friend' });

/** The shown text, and the text of each piece drawn in the mention style. */
function drawn(container: HTMLElement) {
  const [paragraph] = container.children;
  // Only elements are counted, not bare text nodes, so plain parts must be drawn without a
  // wrapper; a wrapped one would fail the colour check.
  const mentions = [...(paragraph?.children ?? [])].map((element) => {
    expect((element as HTMLElement).style.color).toBe(AT.color);
    return element.textContent;
  });
  return { shown: paragraph?.textContent, mentions };
}

describe('TMAtFriendText', () => {
  // Columns are the case, the text, the person, the expected visible text and the expected
  // mentions. With no person the token vanishes but the spaces on both sides stay, hence the
  // double space in that row.
  it.each([
    ['no token', '謝謝大家的幫忙', friend('1001', '小明'), '謝謝大家的幫忙', []],
    ['a token first', '@[1001] 謝謝你', friend('1001', '小明'), '@小明 謝謝你', ['@小明']],
    [
      'the same person twice, words between',
      '@[1001] 和 @[1001] 好',
      friend('1001', '小明'),
      '@小明 和 @小明 好',
      ['@小明', '@小明'],
    ],
    [
      'two people: only the given one is named',
      '@[1001] 與 @[1002] 同行',
      friend('1002', '阿華'),
      '@[1001] 與 @阿華 同行',
      ['@阿華'],
    ],
    [
      'a bracketed word after a token',
      '@[1001] 讀了[論語]',
      friend('1001', '小明'),
      '@小明 讀了[論語]',
      ['@小明'],
    ],
    ['"@[" and a line break', '@[1001\n] 你好', friend('1001', '小明'), '@[1001\n] 你好', []],
    ['an empty payer id', '@[] 早安', friend('', '小明'), '@小明 早安', ['@小明']],
    ['no person given', '早 @[1001] 安', undefined, '早  安', []],
    ['an empty display name', '@[1001] 早', friend('1001', ''), '@ 早', ['@']],
    ['"@All"', '@All 大家好', friend('1001', '小明'), '@All 大家好', []],
    [
      'markup in the text and the name',
      '<b>@[1001]</b><img src=x onerror=alert(1)>',
      friend('1001', '<i>小明</i>'),
      '<b>@<i>小明</i></b><img src=x onerror=alert(1)>',
      ['@<i>小明</i>'],
    ],
  ])('draws %s', (_case, text, friendData, shown, mentions) => {
    const { container } = render(
      <TMAtFriendText text={text} friendData={friendData} normalStyle={PLAIN} atStyle={AT} />,
    );
    expect(drawn(container)).toEqual({ shown, mentions });
    // Markup in a message or a name must come out as characters, so none of these tags may exist
    // as elements.
    expect(container.querySelector('b, i, img')).toBeNull();
    // Without onTap no mention is a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs onTap once for a tap on the mention of the given person, and for nothing else', async () => {
    const onTap = vi.fn();
    render(
      <TMAtFriendText
        text="@[1001] 與 @[1002] 同行"
        friendData={friend('1001', '小明')}
        normalStyle={PLAIN}
        atStyle={AT}
        onTap={onTap}
      />,
    );
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['@小明']);
    await userEvent.click(screen.getByText(/@\[1002\] 同行/));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '@小明' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Rerendering updates the mounted component instead of making a new one, so pieces kept from the
  // old text would show here.
  it('shows the new text when a row is given another message', () => {
    const props = { friendData: friend('1001', '小明'), normalStyle: PLAIN, atStyle: AT };
    const { container, rerender } = render(<TMAtFriendText text="@[1001] 舊的" {...props} />);
    rerender(<TMAtFriendText text="新的 @[1001]" {...props} />);
    expect(drawn(container)).toEqual({ shown: '新的 @小明', mentions: ['@小明'] });
  });
});
