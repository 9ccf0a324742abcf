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
}

/** The white box of a check box or a radio item; it and its inset of 5 take the taps. */
export function TMTapBox({
  role,
  checked,
  label,
  size,
  borderColor,
  borderRadius,
  onTap,
  children,
}: Props) {
  return (
    <button
      type="button"
      role={role}
      aria-checked={checked}
      aria-label={label || undefined}
      className="tm-plain-button"
      onClick={onTap}
      style={{ flex: 'none', padding: 5 }}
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
