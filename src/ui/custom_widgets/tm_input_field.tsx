import { useId, useLayoutEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { bareInput } from '#/ui/custom_widgets/tm_styles';
import { TMFieldBox, TMFieldColumn } from '#/ui/custom_widgets/tm_field_box';
import { TMIcon, type IconName } from '#/ui/custom_widgets/tm_icon';
import { TMStatusLine } from '#/ui/custom_widgets/tm_status_line';
import { colors, textSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';
import { StringUtils } from '#/utils/string';
import '#/ui/custom_widgets/tm_controls.css';

export type KeyboardType = 'text' | 'emailAddress' | 'phone' | 'number' | 'visiblePassword';

/** Turns an edit (the text before, the text after) into the text the field accepts. */
export interface InputFormatter {
  (oldText: string, newText: string): string;
  /** After an edit it formatted, the caret goes to the end of the text, wherever the edit was. */
  readonly caretAtEnd?: boolean;
}

/** Lets only the digits 0 to 9 through. */
export const digitsOnly: InputFormatter = (_oldText, newText) => newText.replace(/[^0-9]/g, '');

/**
 * Groups a card number's digits in fours with single blanks, keeping at most 16 digits; it reads
 * the text as it stands (behind `digitsOnly` it sees digits only) and never ends in a blank.
 */
export const CreditCardNoTextFormatter: InputFormatter = Object.assign(
  (_oldText: string, newText: string) => {
    const digits = newText.replaceAll(' ', '').slice(0, 16);
    return (digits.match(/.{1,4}/gu) ?? []).join(' ');
  },
  { caretAtEnd: true },
);

const graphemes = new Intl.Segmenter();

function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** Counts what the user sees as characters, so an emoji or an accented letter is one. */
function limitLength(oldText: string, newText: string, maxLength: number): string {
  if (characterCount(newText) <= maxLength) return newText;
  if (characterCount(oldText) >= maxLength) return oldText;
  return [...graphemes.segment(newText)]
    .slice(0, maxLength)
    .map((part) => part.segment)
    .join('');
}

const KEYBOARDS = {
  text: { type: 'text', inputMode: 'text' },
  // Not type=email: the browser would trim and check the text itself, and the screens decide that.
  emailAddress: { type: 'text', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  visiblePassword: { type: 'text', inputMode: 'text' },
} as const satisfies Record<KeyboardType, { type: string; inputMode: string }>;

export interface TMInputFieldProps {
  width: number;
  height: number;
  hintText: string;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  maxLength: number;
  /** An asset path, drawn at its own size before the text. */
  prefixIcon?: string;
  suffix?: ReactNode;
  onChanged: (text: string) => void;
  obscureText?: boolean;
  errorText?: string;
  initialText?: string;
  textAlign?: 'start' | 'center' | 'end';
  /** The browser's autofill hint for what the field holds ("email", "tel-national", ...). */
  autoComplete?: string;
}

/**
 * A one-line text field. It takes `initialText` once; afterwards the text is the user's, and
 * every accepted edit is reported with the whole text.
 */
export function TMInputField({
  width,
  height,
  hintText,
  keyboardType = 'text',
  inputFormatters = [],
  maxLength,
  prefixIcon,
  suffix,
  onChanged,
  obscureText = false,
  errorText,
  initialText = '',
  textAlign = 'start',
  autoComplete,
}: TMInputFieldProps) {
  // `edit` counts accepted edits, so that a refused one (the text unchanged) still redraws.
  const [{ text }, setShown] = useState({ text: initialText, edit: 0 });
  const setText = (next: string) => setShown((held) => ({ text: next, edit: held.edit + 1 }));
  const accepted = useRef(initialText);
  const composing = useRef(false);
  const caretToEnd = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const errorId = useId();

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!caretToEnd.current || !input) return;
    caretToEnd.current = false;
    input.setSelectionRange(input.value.length, input.value.length);
  });

  const accept = (raw: string) => {
    const previous = accepted.current;
    const formatted = inputFormatters.reduce((next, format) => format(previous, next), raw);
    const next = limitLength(previous, formatted, maxLength);
    caretToEnd.current = inputFormatters.some((format) => format.caretAtEnd === true);
    setText(next);
    if (next !== previous) {
      accepted.current = next;
      onChanged(next);
    }
  };

  // While an input method composes (zhuyin, pinyin, ...) its text is shown as it stands: filtering
  // or cutting it there would break the composition. The edit counts once the composition ends.
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const native = event.nativeEvent as InputEvent;
    if (composing.current || native.isComposing) setText(event.target.value);
    else accept(event.target.value);
  };

  const keyboard = KEYBOARDS[keyboardType];
  // Phone keyboards would otherwise capitalise or correct what must be typed letter for letter.
  const literal = keyboardType === 'emailAddress' || keyboardType === 'visiblePassword';
  const hasError = StringUtils.isNotEmpty(errorText);
  return (
    <TMFieldColumn>
      <TMFieldBox width={width} height={height}>
        {prefixIcon !== undefined && (
          <img src={assetUrl(prefixIcon)} alt="" style={{ flex: 'none', marginRight: 12 }} />
        )}
        <input
          ref={inputRef}
          className="tm-input"
          type={obscureText ? 'password' : keyboard.type}
          inputMode={keyboard.inputMode}
          autoComplete={autoComplete}
          autoCapitalize={literal ? 'none' : undefined}
          autoCorrect={literal ? 'off' : undefined}
          spellCheck={literal ? false : undefined}
          aria-label={hintText}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          placeholder={hintText}
          value={text}
          onChange={handleChange}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            accept(event.currentTarget.value);
          }}
          style={{ ...bareInput(textSize(16)), textAlign }}
        />
        {suffix !== undefined && <div style={{ flex: 'none', marginLeft: 12 }}>{suffix}</div>}
      </TMFieldBox>
      <TMStatusLine message={errorText} id={errorId} />
    </TMFieldColumn>
  );
}

export interface TMPasswordFieldProps {
  width: number;
  height: number;
  hintText: string;
  maxLength?: number;
  onChanged: (text: string) => void;
  showLockIcon?: boolean;
  errorText?: string;
  /** "current-password" on sign-in, "new-password" where a password is chosen. */
  autoComplete?: 'current-password' | 'new-password';
}

/** A password field; the eye shows the password in clear and hides it again. */
export function TMPasswordField({
  width,
  height,
  hintText,
  maxLength = 50,
  onChanged,
  showLockIcon = false,
  errorText,
  autoComplete = 'current-password',
}: TMPasswordFieldProps) {
  const [visible, setVisible] = useState(false);
  const eye = (
    <button
      type="button"
      className="tm-plain-button"
      aria-label={visible ? '隱藏密碼' : '顯示密碼'}
      aria-pressed={visible}
      onClick={() => setVisible(!visible)}
    >
      <img
        src={assetUrl(`assets/images/input_field/${visible ? 'visible' : 'invisible'}.svg`)}
        alt=""
      />
    </button>
  );
  return (
    <TMInputField
      width={width}
      height={height}
      hintText={hintText}
      keyboardType="visiblePassword"
      maxLength={maxLength}
      prefixIcon={showLockIcon ? 'assets/images/input_field/lock.svg' : undefined}
      suffix={eye}
      onChanged={onChanged}
      obscureText={!visible}
      errorText={errorText}
      autoComplete={autoComplete}
    />
  );
}

export const UNSELECTED = '未選擇';

export interface TMDropdownButtonProps {
  width: number;
  height: number;
  items: readonly string[];
  initialValue?: string;
  onChanged: (value: string) => void;
  errorText?: string;
  fontSize: number;
  /** The name a screen reader gives the list, such as the label shown above it. */
  ariaLabel?: string;
}

/** A drop-down of texts whose first entry is "未選擇"; entries and start value are taken once. */
export function TMDropdownButton({
  width,
  height,
  items,
  initialValue,
  onChanged,
  errorText,
  fontSize,
  ariaLabel,
}: TMDropdownButtonProps) {
  const [decoratedItemLabelList] = useState(() => [UNSELECTED, ...items]);
  const [selected, setSelected] = useState(initialValue ?? UNSELECTED);
  const style = { color: colors.textMid, fontSize: textSize(fontSize) };
  return (
    <TMFieldColumn>
      <TMFieldBox width={width} height={height}>
        <div style={{ position: 'relative', flex: 1, height: '100%' }}>
          <select
            className="tm-select"
            aria-label={ariaLabel}
            value={selected}
            onChange={(event) => {
              onChanged(event.target.value);
              setSelected(event.target.value);
            }}
            style={style}
          >
            {!decoratedItemLabelList.includes(selected) && (
              <option value={selected} hidden>
                {selected}
              </option>
            )}
            {decoratedItemLabelList.map((label, index) => (
              <option key={index} value={label} style={style}>
                {label}
              </option>
            ))}
          </select>
          <div className="tm-select-chevron">
            <TMIcon name="keyboard_arrow_down" size={24} color={colors.textMid} />
          </div>
        </div>
      </TMFieldBox>
      <TMStatusLine message={errorText} />
    </TMFieldColumn>
  );
}

export interface TMReadOnlyTextProps {
  text: string;
  width: number;
  height: number;
  errorText?: string;
  /** Shown in green when there is no error, such as "已驗證". */
  okText?: string;
  actionLabel?: string;
  actionIcon?: IconName;
  onAction?: () => void;
}

/** A value that cannot be edited, with a status message and an optional action link. */
export function TMReadOnlyText({
  text,
  width,
  height,
  errorText,
  okText,
  actionLabel,
  actionIcon = 'rotate_left',
  onAction,
}: TMReadOnlyTextProps) {
  const isError = StringUtils.isNotEmpty(errorText);
  const hasAction = StringUtils.isNotEmpty(actionLabel);
  return (
    <TMFieldColumn>
      <TMFieldBox width={width} height={height} translucent>
        <span style={{ color: `${colors.textMid}80`, fontSize: textSize(14) }}>{text}</span>
      </TMFieldBox>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TMStatusLine
          message={isError ? errorText : okText}
          color={isError ? colors.error : colors.success}
          icon={isError ? 'info' : 'check_circle'}
          upsideDown={false}
        />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className="tm-plain-button"
          disabled={!hasAction}
          onClick={onAction}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            paddingLeft: 10,
            color: colors.text,
            visibility: hasAction ? 'visible' : 'hidden',
          }}
        >
          <span style={{ fontSize: textSize(10), textDecoration: 'underline' }}>
            {hasAction ? actionLabel : '\u00a0'}
          </span>
          <TMIcon name={actionIcon} size={16} color={colors.text} />
        </button>
      </div>
    </TMFieldColumn>
  );
}
