import { useState, type CSSProperties } from 'react';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { TMTapBox } from '#/ui/custom_widgets/tm_tap_box';
import { colors, textSize } from '#/ui/theme';

interface Props {
  /** The tick it starts with; it then keeps its own, unless `checked` is given. */
  initialChecked?: boolean;
  /** The tick, when the owner keeps it: a tap only reports the wanted one. */
  checked?: boolean;
  label: string;
  labelStyle?: CSSProperties;
  onChanged: (checked: boolean) => void;
  size?: number;
  /** The box's name for a screen reader when its words stand outside it (an empty `label`). */
  ariaLabel?: string;
}

/** A square tick box with a label beside it; only the box takes taps. */
export function TMCheckBox({
  initialChecked = false,
  checked,
  label,
  labelStyle,
  onChanged,
  size = 20,
  ariaLabel,
}: Props) {
  const [own, setOwn] = useState(initialChecked);
  const ticked = checked ?? own;
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%' }}>
      <TMTapBox
        role="checkbox"
        checked={ticked}
        label={label || (ariaLabel ?? '')}
        size={size}
        borderColor={colors.textLight}
        borderRadius={6}
        onTap={() => {
          setOwn(!ticked);
          onChanged(!ticked);
        }}
      >
        {ticked && <TMIcon name="check" size={18} color={colors.primary} />}
      </TMTapBox>
      {label !== '' && (
        <span style={{ minWidth: 0, fontSize: textSize(14), ...labelStyle }}>{label}</span>
      )}
    </div>
  );
}
