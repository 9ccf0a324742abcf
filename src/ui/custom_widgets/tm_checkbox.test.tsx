/*
 * Exercises the tick box both when it keeps its own tick, started by `initialChecked`, and when
 * the owner's `checked` decides it. The tap cases compare two things that can drift apart: the
 * tick that is drawn, read from the checkbox role, and the values that reach `onChanged`.
 * Rerenders reuse the mounted component, so they show which props are still followed after the
 * first render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TMCheckBox } from '#/ui/custom_widgets/tm_checkbox';

const LABEL = '若您願意公開分享回饋內容，請打勾。';

describe('TMCheckBox', () => {
  it('reports true on the first tap of an empty box and false on the next', async () => {
    const onChanged = vi.fn();
    render(<TMCheckBox initialChecked={false} label={LABEL} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox', { name: LABEL });
    expect(box).not.toBeChecked();
    await userEvent.click(box);
    expect(box).toBeChecked();
    expect(box.querySelector('[data-icon="check"]')).not.toBeNull();
    await userEvent.click(box);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('ignores taps on its label and keeps its tick on a rebuild with another start value', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<TMCheckBox initialChecked label={LABEL} onChanged={onChanged} />);
    // The words are a sibling of the tap box, so a tap on them never reaches its handler.
    await userEvent.click(screen.getByText(LABEL));
    expect(onChanged).not.toHaveBeenCalled();
    rerender(<TMCheckBox initialChecked={false} label={LABEL} onChanged={onChanged} />);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('stands without a label in a recipient row', () => {
    render(<TMCheckBox initialChecked={false} label="" onChanged={() => undefined} />);
    expect(screen.getByRole('checkbox')).toHaveTextContent('');
  });

  it('shows the tick its owner keeps, and only reports a tap until the owner follows it', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<TMCheckBox checked label={LABEL} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox', { name: LABEL });
    await userEvent.click(box);
    // The tap stores false inside the box, but `checked ?? own` still yields the owner's true.
    expect([onChanged.mock.calls, box.getAttribute('aria-checked')]).toEqual([[[false]], 'true']);
    rerender(<TMCheckBox checked={false} label={LABEL} onChanged={onChanged} />);
    expect(box).not.toBeChecked();
    // The reported value is the opposite of the tick shown, now false, so this tap asks for true.
    await userEvent.click(box);
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });
});
