/*
 * Renders `MessageItem` and `SystemLine` into a test DOM and compares the text they show. Both
 * suites build their data with `message`, overriding only the fields a case is about.
 */
import { render } from '@testing-library/react';
import type { MessageData } from '#/data_model/message';
import { MessageItem, SystemLine } from '#/ui/home/pages/diary/friend/message_item';

/**
 * Mentions payer 1001 as 小晴 by default. The overrides are spread last, so they win over these
 * values.
 */
const message = (overrides: Partial<MessageData>): MessageData => ({
  id: 1,
  payerId: '1008',
  nickName: 'Amy',
  photoUrl: '',
  displayName: '',
  content: '',
  dateCreated: new Date(2026, 11, 21, 14, 5),
  atPayerId: '1001',
  atPayerName: '小晴',
  ...overrides,
});

describe('MessageItem', () => {
  it.each([
    ['the mentioned person’s token', '@[1001] 謝謝你', '@小晴 謝謝你'],
    ['someone else’s token, as written', '@[1003] 和 @[1001] 好', '@[1003] 和 @小晴 好'],
    ['markup, as text', '<b>@[1001]</b>', '<b>@小晴</b>'],
  ])('names only %s', (_case, content, shown) => {
    const { container } = render(<MessageItem message={message({ content })} />);
    expect(container.querySelector('p')?.textContent).toBe(shown);
  });

  it('shows no token for a message that names nobody, and its day and time beside it', () => {
    // Only `Date` is faked, so timers keep running. The clock stands later on the message's own
    // day, which is what gives 今天.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 18, 0), toFake: ['Date'] });
    const { container } = render(
      <MessageItem message={message({ content: '@[1001] 早', atPayerName: '' })} />,
    );
    // Only the token goes; the space typed after it stays.
    expect(container.querySelector('p')?.textContent).toBe(' 早');
    expect(container).toHaveTextContent('Amy');
    // `toHaveTextContent` collapses whitespace, so the line break between day and time matches a
    // space.
    expect(container).toHaveTextContent('2026-12-21 今天 下午02:05');
    vi.useRealTimers();
  });
});

describe('SystemLine', () => {
  it.each([
    ['我', '小晴 建立了群組'],
    ['', '小晴 建立了群組'],
    ['晴晴', '晴晴 建立了群組'],
  ])('names the author %j as the nickname unless renamed', (displayName, shown) => {
    const { container } = render(
      <SystemLine
        message={message({ id: -1, nickName: '小晴', displayName, content: '建立了群組' })}
      />,
    );
    expect(container).toHaveTextContent(shown);
  });
});
