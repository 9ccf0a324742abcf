import type { ReactNode } from 'react';
import { centred } from '#/ui/custom_widgets/tm_styles';
import { colors } from '#/ui/theme';
import '#/ui/custom_widgets/tm_controls.css';

interface Props {
  role: 'checkbox' | 'radio';
  checked: boolean;
  label: string;
  size: number;
  borderColor: string;
  borderRadius: number | string;
  onTap: () => void;
  children: ReactNode;
  /** The transparent margin around the box that takes taps too. */
  inset?: number;
}

/** The white box of a check box or a radio item; it and its inset (5 unless given) take the taps. */
export function TMTapBox({
  role,
  checked,
  label,
  size,
  borderColor,
  borderRadius,
  onTap,
  children,
  inset = 5,
}: Props) {
  return (
    <button
      type="button"
      role={role}
      aria-checked={checked}
      aria-label={label || undefined}
      className="tm-plain-button"
      onClick={onTap}
      style={{ flex: 'none', padding: inset }}
    >
      <span
        style={{
          ...centred,
          boxSizing: 'border-box',
          width: size,
          height: size,
          background: colors.white,
          border: `1px solid ${borderColor}`,
          borderRadius,
        }}
      >
        {children}
      </span>
    </button>
  );
}
