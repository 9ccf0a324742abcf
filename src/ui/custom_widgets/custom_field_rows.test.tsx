/*
 * Checks that the answer rows hold no answer of their own: each shows what its props say, reports
 * a tap or an edit through its callback and changes only when the caller passes a new answer in.
 * The two choice rows share one set of tests. The text row is tried with a caller that stores
 * edits and with one that drops them, and the last test covers the roles and names that group
 * options.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  CheckboxItem,
  InputItem,
  OptionWrap,
  SelectItem,
} from '#/ui/custom_widgets/custom_field_rows';

describe.each([
  ['check-box row', 'checkbox', CheckboxItem, 'ticked'],
  ['radio row', 'radio', SelectItem, 'chosen'],
] as const)('the %s', (_name, role, Item, flag) => {
  // The two rows name the same state differently, so `flag` picks the key: the radio row gets
  // `chosen: marked` and no `ticked`. The cast is needed because a computed key is typed too
  // loosely for either row; it claims both keys although one is set.
  const props = (marked: boolean, onTap: () => void) =>
    ({
      label: '素食',
      onTap,
      [flag]: marked,
    }) as { label: string; onTap: () => void; ticked: boolean; chosen: boolean };

  it('shows the caller’s state only: a tap calls back and changes nothing until redrawn', () => {
    const onTap = vi.fn();
    const { rerender } = render(<Item {...props(false, onTap)} />);
    const box = screen.getByRole(role, { name: '素食' });
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(box).not.toBeChecked();
    rerender(<Item {...props(true, onTap)} />);
    expect(screen.getByRole(role, { name: '素食' })).toBeChecked();
  });

  it('takes taps on the box and its padding, not on the label, and calls again when marked', () => {
    const onTap = vi.fn();
    render(<Item {...props(true, onTap)} />);
    // The text sits in a plain span beside the tap box, not in a label element, so this click does
    // not reach the box's handler.
    fireEvent.click(screen.getByText('素食'));
    expect(onTap).not.toHaveBeenCalled();
    const box = screen.getByRole(role, { name: '素食' });
    // The padding belongs to the button itself, so a tap there reaches the same target.
    expect(box.style.padding).toBe('6px');
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('InputItem', () => {
  function Question({ onChanged }: { onChanged: (text: string) => void }) {
    const [answer, setAnswer] = useState('預設');
    // The field never reads this count: raising it only redraws `Question`, which hands the stored
    // answer down again.
    const [other, setOther] = useState(0);
    return (
      <>
        <InputItem
          text={answer}
          label="飲食習慣"
          onChanged={(text) => {
            setAnswer(text);
            onChanged(text);
          }}
        />
        <button type="button" onClick={() => setOther(other + 1)}>
          另一題
        </button>
      </>
    );
  }

  it('starts from the given text, hands on every whole text, and shows the stored one after a redraw', () => {
    const onChanged = vi.fn();
    render(<Question onChanged={onChanged} />);
    const box = screen.getByRole<HTMLInputElement>('textbox', { name: '飲食習慣' });
    expect(box.value).toBe('預設');
    // The spaces at both ends would expose any trimming on the way to the callback.
    fireEvent.change(box, { target: { value: ' 不吃牛 ' } });
    expect(onChanged).toHaveBeenLastCalledWith(' 不吃牛 ');
    fireEvent.click(screen.getByRole('button', { name: '另一題' }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '飲食習慣' }).value).toBe(
      ' 不吃牛 ',
    );
  });

  it('shows again whatever text the caller gives, dropping what it does not store', () => {
    const { rerender } = render(<InputItem text="甲" label="題" onChanged={() => undefined} />);
    const box = screen.getByRole<HTMLInputElement>('textbox', { name: '題' });
    fireEvent.change(box, { target: { value: '甲乙' } });
    // The caller stored nothing, so `text` is still 甲 and React puts the controlled input back to
    // it after the change event.
    expect(box.value).toBe('甲');
    rerender(<InputItem text="丙" label="題" onChanged={() => undefined} />);
    expect(box.value).toBe('丙');
  });
});

it('groups a single choice as a radio group and a multiple choice as a group', () => {
  render(
    <>
      <OptionWrap label="餐點" single>
        <SelectItem label="葷" chosen={false} onTap={() => undefined} />
      </OptionWrap>
      <OptionWrap label="加購" single={false}>
        <CheckboxItem label="午餐" ticked={false} onTap={() => undefined} />
      </OptionWrap>
    </>,
  );
  expect(screen.getByRole('radiogroup', { name: '餐點' })).toContainElement(
    screen.getByRole('radio', { name: '葷' }),
  );
  expect(screen.getByRole('group', { name: '加購' })).toContainElement(
    screen.getByRole('checkbox', { name: '午餐' }),
  );
});
