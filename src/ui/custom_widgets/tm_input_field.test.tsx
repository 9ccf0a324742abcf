/*
 * Drives the text field, password field, drop-down and read-only value through the DOM, as a user
 * or a screen reader meets them, and calls the card number formatter directly. Text edits are
 * checked on both sides: what the input shows, and what `onChanged` receives, which must stay
 * silent when an edit is refused or still being composed. Rerenders keep the mounted component, so
 * they separate props read once, such as start values, from those followed on every render, such
 * as the error text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  CreditCardNoTextFormatter,
  digitsOnly,
  TMDropdownButton,
  TMInputField,
  TMPasswordField,
  TMReadOnlyText,
  type TMInputFieldProps,
} from '#/ui/custom_widgets/tm_input_field';

function renderField(props: Partial<TMInputFieldProps> = {}) {
  const onChanged = vi.fn<(text: string) => void>();
  // `more` is spread last, so it can override every default, `onChanged` included.
  const field = (more: Partial<TMInputFieldProps>) => (
    <TMInputField
      width={300}
      height={48}
      hintText="請輸入手機"
      maxLength={255}
      onChanged={onChanged}
      {...more}
    />
  );
  const view = render(field(props));
  // The hint doubles as the accessible name. An obscured input has no textbox role, so this helper
  // cannot serve a password field.
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: '請輸入手機' });
  return {
    onChanged,
    input,
    // Only `more` is laid over the defaults; props from the first render are not carried along and
    // must be repeated if they should stay.
    rerender: (more: Partial<TMInputFieldProps>) => view.rerender(field(more)),
  };
}

describe('TMInputField', () => {
  it('starts with its initial text without reporting it, and keeps the user’s text on a new one', async () => {
    const { onChanged, input, rerender } = renderField({ initialText: '王' });
    expect(input).toHaveValue('王');
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.type(input, '小明');
    expect(onChanged).toHaveBeenLastCalledWith('王小明');
    // The start text only seeds the state at mounting, so a later value has no effect.
    rerender({ initialText: '陳' });
    expect(input).toHaveValue('王小明');
  });

  it('refuses typing at its limit and cuts a longer paste, counting an emoji as one character', async () => {
    const { onChanged, input } = renderField({ maxLength: 3 });
    await userEvent.type(input, '12345');
    expect(input).toHaveValue('123');
    // The clearing matters: a field already at its limit keeps its old text whole, while one with
    // room takes as much of the paste as fits.
    await userEvent.clear(input);
    // The thumb with its skin tone is two code points but one grapheme. The paste has six
    // graphemes, the blank included, and the limit of 3 leaves the thumb, a and b.
    await userEvent.paste('👍🏽ab cd');
    expect(input).toHaveValue('👍🏽ab');
    expect(onChanged).toHaveBeenLastCalledWith('👍🏽ab');
    expect(screen.queryByText(/\d+\s*\/\s*3/)).toBeNull();
  });

  it('lets only digits through, filtered once an input method’s composition ends', () => {
    const { onChanged, input } = renderField({
      inputFormatters: [digitsOnly],
      keyboardType: 'number',
    });
    expect(input).toHaveAttribute('inputmode', 'numeric');
    fireEvent.change(input, { target: { value: '09a1' } });
    expect(input).toHaveValue('091');
    // From here a change only updates the shown text; formatters, limit and `onChanged` wait for
    // the end of the composition.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '091ㄅㄆ' } });
    expect(input).toHaveValue('091ㄅㄆ');
    expect(onChanged).toHaveBeenLastCalledWith('091');
    fireEvent.change(input, { target: { value: '0912三' } });
    // The end of the composition reads the input's current value, 0912三, and passes it through the
    // formatters, which leaves 0912.
    fireEvent.compositionEnd(input);
    expect(input).toHaveValue('0912');
    // Two reports for three changes: neither intermediate text of the composition was passed on.
    expect(onChanged.mock.calls).toEqual([['091'], ['0912']]);
  });

  it.each([
    ['text', 'text', 'text'],
    ['phone', 'tel', 'tel'],
    ['number', 'text', 'numeric'],
    ['emailAddress', 'text', 'email'],
  ] as const)(
    'with the %s keyboard is an input of type %s with inputmode %s',
    (keyboardType, type, inputMode) => {
      const { input } = renderField({ keyboardType, autoComplete: 'tel-national' });
      expect(input).toHaveAttribute('type', type);
      expect(input).toHaveAttribute('inputmode', inputMode);
      expect(input).toHaveAttribute('autocomplete', 'tel-national');
    },
  );

  it.each([
    ['emailAddress', 'none', 'off'],
    ['text', null, null],
  ] as const)(
    'with the %s keyboard has autocapitalize %s and autocorrect %s, so phones leave an address as typed',
    (keyboardType, capitalize, correct) => {
      const { input } = renderField({ keyboardType });
      // Null means the attribute is absent, which leaves the browser's own behaviour in place.
      expect(input.getAttribute('autocapitalize')).toBe(capitalize);
      expect(input.getAttribute('autocorrect')).toBe(correct);
    },
  );

  it('shows an error under the box and keeps the line’s space when there is none', () => {
    const { input, rerender } = renderField({ errorText: '請輸入正確的手機號碼' });
    // The element is held here because after the error is cleared it can no longer be found by its
    // role, though it must still be in the document.
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent('請輸入正確的手機號碼');
    expect(line).toHaveStyle({ color: '#FF5D2A', visibility: 'visible' });
    // The description resolves only if the input's `aria-describedby` and the status line share
    // the same id.
    expect(input).toHaveAccessibleDescription('請輸入正確的手機號碼');
    expect(line.querySelector('svg')).toHaveStyle({ transform: 'rotate(180deg)' });
    rerender({ errorText: '' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(line).toBeInTheDocument();
    expect(line).toHaveStyle({ visibility: 'hidden' });
  });

  it('draws its prefix picture and its suffix', () => {
    renderField({
      prefixIcon: 'assets/images/input_field/profile.svg',
      suffix: <button>清除</button>,
    });
    expect(document.querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/input_field/profile.svg',
    );
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
  });
});

describe('TMPasswordField', () => {
  it('starts hidden, and the eye flips it while the typed text stays', async () => {
    const onChanged = vi.fn();
    render(
      <TMPasswordField
        width={300}
        height={48}
        hintText="請輸入密碼"
        onChanged={onChanged}
        showLockIcon
      />,
    );
    // Found by its label, since an input of type password has no textbox role.
    const input = screen.getByLabelText<HTMLInputElement>('請輸入密碼');
    // Queried anew at each call, because the button's name changes with its state; the pattern
    // matches both names.
    const eye = () => screen.getByRole('button', { name: /密碼/ });
    const eyePicture = () => eye().querySelector('img')?.getAttribute('src');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocomplete', 'current-password');
    expect(eyePicture()).toBe('/assets/images/input_field/invisible.svg');
    // The first picture in the document is the lock, as the prefix is drawn before the input and
    // the eye after it.
    expect(document.querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/input_field/lock.svg',
    );
    await userEvent.type(input, 'qinghe2026');
    await userEvent.click(eye());
    expect(input).toHaveAttribute('type', 'text');
    expect(eyePicture()).toBe('/assets/images/input_field/visible.svg');
    await userEvent.click(eye());
    // Three taps in all, so the password ends up in clear; the value survives because only the
    // type of the same input changes.
    await userEvent.click(eye());
    expect(input).toHaveValue('qinghe2026');
    expect(onChanged).toHaveBeenLastCalledWith('qinghe2026');
  });

  it('takes 50 characters at most', async () => {
    render(
      <TMPasswordField width={300} height={48} hintText="請輸入密碼" onChanged={() => undefined} />,
    );
    const input = screen.getByLabelText('請輸入密碼');
    await userEvent.click(input);
    // No `maxLength` is passed, so the default of 50 cuts the 60 pasted characters.
    await userEvent.paste('x'.repeat(60));
    expect(input).toHaveValue('x'.repeat(50));
  });
});

describe('TMDropdownButton', () => {
  // Leaves out the hidden entry that the drop-down adds when its selected value is not among its
  // entries.
  const options = () =>
    screen
      .getAllByRole('option')
      .filter((option) => !(option as HTMLOptionElement).hidden)
      .map((option) => option.textContent);

  it('lists "未選擇" first, starts on it, and reports every choice, "未選擇" included', async () => {
    const onChanged = vi.fn();
    render(
      <TMDropdownButton
        width={300}
        height={48}
        items={['臺北市', '新北市']}
        onChanged={onChanged}
        fontSize={14}
        ariaLabel="縣市"
      />,
    );
    const select = screen.getByRole('combobox', { name: '縣市' });
    expect(options()).toEqual(['未選擇', '臺北市', '新北市']);
    expect(select).toHaveValue('未選擇');
    await userEvent.selectOptions(select, '新北市');
    // Going back to the first entry is reported as its text, not as an empty string, so an owner
    // has to compare with that text.
    await userEvent.selectOptions(select, '未選擇');
    expect(onChanged.mock.calls).toEqual([['新北市'], ['未選擇']]);
    expect(select).toHaveValue('未選擇');
  });

  it('keeps its entries and choice on a rebuild with others, and lists "未選擇" with no items', () => {
    const { rerender } = render(
      <TMDropdownButton
        width={300}
        height={48}
        items={['1', '2']}
        initialValue="2"
        onChanged={() => undefined}
        fontSize={10}
      />,
    );
    rerender(
      <TMDropdownButton
        width={300}
        height={48}
        items={[]}
        initialValue="1"
        onChanged={() => undefined}
        fontSize={10}
      />,
    );
    expect(options()).toEqual(['未選擇', '1', '2']);
    expect(screen.getByRole('combobox')).toHaveValue('2');
    // A new key makes React mount a fresh drop-down, the way to have changed items or a changed
    // start value taken up.
    rerender(
      <TMDropdownButton
        key="fresh"
        width={300}
        height={48}
        items={[]}
        onChanged={() => undefined}
        fontSize={10}
      />,
    );
    expect(options()).toEqual(['未選擇']);
  });
});

describe('TMReadOnlyText', () => {
  it.each([
    ['an error before an ok text', '請先驗證', '已驗證', '請先驗證', 'info', '#FF5D2A'],
    ['the ok text without an error', '', '已驗證', '已驗證', 'check_circle', '#81CB46'],
  ])('shows %s', (_case, errorText, okText, shown, icon, color) => {
    // Both texts may be given at once; the message, colour and icon must all follow the error when
    // it is not empty.
    render(
      <TMReadOnlyText
        text="demo@qinghe.tw"
        width={300}
        height={48}
        errorText={errorText}
        okText={okText}
      />,
    );
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent(shown);
    expect(line).toHaveStyle({ color });
    const glyph = line.querySelector('svg');
    expect(glyph).toHaveAttribute('data-icon', icon);
    expect(glyph).not.toHaveStyle({ transform: 'rotate(180deg)' });
  });

  it('keeps the space of the message and of the link when it has neither', async () => {
    const onAction = vi.fn();
    render(<TMReadOnlyText text="demo@qinghe.tw" width={300} height={48} onAction={onAction} />);
    expect(screen.queryByRole('alert')).toBeNull();
    // `hidden: true` is needed because an invisible button is left out of role queries by default.
    const link = screen.getByRole('button', { hidden: true });
    expect(link).toHaveStyle({ visibility: 'hidden' });
    // The pointer check is switched off so the click is tried regardless; the button is disabled
    // without a label, so the action stays unrun even though it was passed.
    await userEvent.click(link, { pointerEventsCheck: 0 });
    expect(onAction).not.toHaveBeenCalled();
  });

  it('runs its action from the link', async () => {
    const onAction = vi.fn();
    render(
      <TMReadOnlyText
        text="demo@qinghe.tw"
        width={300}
        height={48}
        actionLabel="重新寄送驗證信"
        onAction={onAction}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '重新寄送驗證信' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('CreditCardNoTextFormatter', () => {
  it.each([
    ['', ''],
    ['4242', '4242'],
    ['42424', '4242 4'],
    ['424242424242', '4242 4242 4242'],
    ['4242424242424', '4242 4242 4242 4'],
    ['4242 4242 4242 4242', '4242 4242 4242 4242'],
    ['42424242424242421234', '4242 4242 4242 4242'],
    // The blank after a group deleted: the same text again.
    ['42424', '4242 4'],
    ['4242 42 42', '4242 4242'],
  ])('groups %j as %j', (typed, shown) => {
    // The old text is unused, so an empty one will do. Blanks are dropped first, then 16 digits
    // kept, then grouped: 4242 42 42 becomes 42424242 and then 4242 4242.
    expect(CreditCardNoTextFormatter('', typed)).toBe(shown);
  });

  it('shows the grouped digits behind digitsOnly, refuses a 17th, and leaves the caret at the end', async () => {
    const { onChanged, input } = renderField({
      inputFormatters: [digitsOnly, CreditCardNoTextFormatter],
      keyboardType: 'number',
    });
    // The letter, blank and hyphen fall to `digitsOnly`, which must come first as the grouping
    // keeps whatever it is given. Of the 17 digits typed, the last is cut.
    await userEvent.type(input, '4242a4242 4242-42424');
    expect(input).toHaveValue('4242 4242 4242 4242');
    expect(onChanged).toHaveBeenLastCalledWith('4242 4242 4242 4242');
    const calls = onChanged.mock.calls.length;
    await userEvent.type(input, '9');
    expect(input).toHaveValue('4242 4242 4242 4242');
    // The refused digit formats back to the text already accepted, so nothing is reported.
    expect(onChanged).toHaveBeenCalledTimes(calls);
    // A digit typed over the second one keeps the grouping, and still the caret goes to the end.
    await userEvent.type(input, '5', { initialSelectionStart: 1, initialSelectionEnd: 2 });
    expect(input).toHaveValue('4542 4242 4242 4242');
    // 16 digits and 3 blanks make 19, the position after the last character.
    expect([input.selectionStart, input.selectionEnd]).toEqual([19, 19]);
  });
});
