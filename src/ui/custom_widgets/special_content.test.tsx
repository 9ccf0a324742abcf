/*
 * Runs one test body over three placeholders. Each table row builds its element around the spy it
 * is handed, so the body need not know which prop carries the action. A row whose label is
 * undefined stands for a placeholder without a button, and its spy must stay uncalled.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { EmptyState, GuestPlaceholder, SpecialContent } from '#/ui/custom_widgets/special_content';

const PICTURES = [
  '/assets/images/ticket/ticket_special_bg_1.svg',
  '/assets/images/ticket/ticket_special_bg_2.svg',
];

describe('the placeholders over the two decorative pictures', () => {
  it.each<[string, (action: () => void) => ReactElement, string, string | undefined]>([
    [
      'the guest placeholder',
      (action) => <GuestPlaceholder onLogin={action} />,
      '您還沒有登入唷！',
      '登入',
    ],
    [
      "the ticket page's placeholder",
      (action) => <SpecialContent message="目前沒有票卷" buttonLabel="去逛逛" onTap={action} />,
      '目前沒有票卷',
      '去逛逛',
    ],
    [
      'the empty state',
      () => <EmptyState message="目前尚未添加任何好友" />,
      '目前尚未添加任何好友',
      undefined,
    ],
  ])('%s shows its message and its button', async (_case, build, message, label) => {
    const action = vi.fn();
    const { container } = render(build(action));
    expect(screen.getByText(message)).toBeInTheDocument();
    // The pictures have an empty alt, which takes them out of the img role, so they are found by
    // tag. Document order matters too: the second picture is painted over the first.
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(
      PICTURES,
    );
    const buttons = screen.queryAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(label ? [label] : []);
    if (buttons[0]) await userEvent.click(buttons[0]);
    expect(action).toHaveBeenCalledTimes(label ? 1 : 0);
  });
});
