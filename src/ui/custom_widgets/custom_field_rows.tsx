import type { ReactNode } from 'react';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { TMTapBox } from '#/ui/custom_widgets/tm_tap_box';
import { colors, textSize } from '#/ui/theme';
import '#/ui/custom_widgets/tm_controls.css';

// The answer rows of the registration's questions and of a ticket's own questions. They hold
// nothing: the caller keeps the answer, passes it in and redraws after the callback.

interface ChoiceProps {
  label: string;
  onTap: () => void;
}

function ChoiceRow({
  role,
  label,
  marked,
  onTap,
  children,
}: ChoiceProps & { role: 'checkbox' | 'radio'; marked: boolean; children: ReactNode }) {
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%' }}>
      <TMTapBox
        role={role}
        checked={marked}
        label={label}
        size={20}
        inset={6}
        borderColor={colors.textLight}
        borderRadius={role === 'radio' ? '50%' : 6}
        onTap={onTap}
      >
        {marked && children}
      </TMTapBox>
      <span
        aria-hidden="true"
        style={{ minWidth: 0, fontSize: textSize(14), lineHeight: '16px', color: colors.text }}
      >
        {label}
      </span>
    </div>
  );
}

/** One option of a multiple choice: only the box and its padding take taps. */
export function CheckboxItem({ label, ticked, onTap }: ChoiceProps & { ticked: boolean }) {
  return (
    <ChoiceRow role="checkbox" label={label} marked={ticked} onTap={onTap}>
      <TMIcon name="check" size={18} color={colors.primary} />
    </ChoiceRow>
  );
}

/** One option of a single choice; a tap on the chosen one calls back again, it never unchooses. */
export function SelectItem({ label, chosen, onTap }: ChoiceProps & { chosen: boolean }) {
  return (
    <ChoiceRow role="radio" label={label} marked={chosen} onTap={onTap}>
      <span style={{ width: 12, height: 12, borderRadius: '50%', background: colors.primary }} />
    </ChoiceRow>
  );
}

/** The options of one question side by side, wrapping, 12 apart; `label` names the set. */
export function OptionWrap({
  label,
  single,
  children,
}: {
  label: string;
  /** A single choice, whose rows are `SelectItem`s. */
  single: boolean;
  children: ReactNode;
}) {
  return (
    <div
      role={single ? 'radiogroup' : 'group'}
      aria-label={label}
      style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}
    >
      {children}
    </div>
  );
}

/** A one-line text answer that shows the text it is given; every edit goes to `onChanged`. */
export function InputItem({
  text,
  label,
  onChanged,
}: {
  text: string;
  /** The question, for a screen reader: the box itself shows no hint. */
  label: string;
  onChanged: (text: string) => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: 36,
        background: colors.white,
        border: `1px solid ${colors.textLight}`,
        borderRadius: 12,
      }}
    >
      <input
        className="tm-input"
        type="text"
        aria-label={label}
        value={text}
        onChange={(event) => onChanged(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          boxSizing: 'border-box',
          padding: '0 12px 0',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: colors.text,
          caretColor: colors.primary,
          fontSize: textSize(14),
          fontFamily: 'inherit',
        }}
      />
    </div>
  );
}
