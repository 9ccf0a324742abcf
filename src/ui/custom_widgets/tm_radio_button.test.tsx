/*
 * Drives the radio group as a user would and compares the reported indexes with what is drawn as
 * checked. The group keeps its own selection, so the tests pass only a starting index and never
 * feed a reported one back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TMRadioButton } from '#/ui/custom_widgets/tm_radio_button';

const GREY = { color: '#8C8C8C' };

function renderGender(initialIndex: number, errorText?: string) {
  const onChanged = vi.fn();
  const view = render(
    <TMRadioButton
      initialIndex={initialIndex}
      labels={['男', '女']}
      labelStyle={GREY}
      onChanged={onChanged}
      errorText={errorText}
      ariaLabel="性別"
    />,
  );
  return { onChanged, view };
}

/**
 * Uses a query that gives null when nothing matches, since the link's absence is itself checked.
 */
const clearLink = () => screen.queryByRole('button', { name: '清除所選項目' });

describe('TMRadioButton', () => {
  it('starts with no choice, reports a tap, and reports −1 when the link clears it', async () => {
    const { onChanged } = renderGender(-1);
    expect(
      screen.getAllByRole('radio').filter((radio) => radio.getAttribute('aria-checked') === 'true'),
    ).toEqual([]);
    expect(clearLink()).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: '女' }));
    expect(screen.getByRole('radio', { name: '女' })).toBeChecked();
    await userEvent.click(clearLink()!);
    // Clearing goes through the same callback as choosing: 1 for the second label, then −1.
    expect(onChanged.mock.calls).toEqual([[1], [-1]]);
    expect(clearLink()).toBeNull();
    expect(screen.getByRole('radio', { name: '女' })).not.toBeChecked();
  });

  // A second tap on a radio does not toggle it off; only the link clears the choice.
  it('reports the chosen item again on a second tap and keeps it chosen', async () => {
    const { onChanged } = renderGender(0);
    const male = screen.getByRole('radio', { name: '男' });
    expect(male).toBeChecked();
    await userEvent.click(male);
    expect(onChanged).toHaveBeenCalledWith(0);
    expect(male).toBeChecked();
    expect(clearLink()).not.toBeNull();
  });

  it('ignores taps on a label', async () => {
    const { onChanged } = renderGender(-1);
    // Finds the visible text beside the circle, which lies outside the tap box.
    await userEvent.click(screen.getByText('男'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows its error text under the choices with the upside-down glyph', () => {
    renderGender(-1, '請選擇性別');
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent('請選擇性別');
    expect(line.querySelector('svg')).toHaveStyle({ transform: 'rotate(180deg)' });
  });
});
