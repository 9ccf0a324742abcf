import { useState, type CSSProperties } from 'react';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { colors, textSize } from '#/ui/theme';
import '#/ui/custom_widgets/tm_controls.css';

interface Props {
  initialChecked: boolean;
  label: string;
  labelStyle?: CSSProperties;
  onChanged: (checked: boolean) => void;
  size?: number;
}

/** A square tick box with a label beside it; only the box takes taps. */
export function TMCheckBox({ initialChecked, label, labelStyle, onChanged, size = 20 }: Props) {
  const [ticked, setTicked] = useState(initialChecked);
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label={label || undefined}
        className="tm-plain-button"
        onClick={() => {
          setTicked(!ticked);
          onChanged(!ticked);
        }}
        style={{ flex: 'none', padding: 5 }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            width: size,
            height: size,
            background: colors.white,
            border: `1px solid ${colors.textLight}`,
            borderRadius: 6,
          }}
        >
          {ticked && <TMIcon name="check" size={18} color={colors.primary} />}
        </span>
      </button>
      {label !== '' && (
        <span style={{ minWidth: 0, fontSize: textSize(14), ...labelStyle }}>{label}</span>
      )}
    </div>
  );
}
