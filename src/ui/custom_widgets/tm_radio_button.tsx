/*
 * Draws a row of radio circles whose selection lives in the component itself. A tap on a circle
 * and a tap on the clearing link both run through choose, which stores the index and then reports
 * it to the parent. The stored index decides which circle is filled and whether the link is there,
 * and an error message goes to the status line below.
 */
import { useState, type CSSProperties } from 'react';
import { TMStatusLine } from '#/ui/custom_widgets/tm_status_line';
import { TMTapBox } from '#/ui/custom_widgets/tm_tap_box';
import { colors, textSize } from '#/ui/theme';
import '#/ui/custom_widgets/tm_controls.css';

interface RadioItemProps {
  size: number;
  label: string;
  /**
   * Spread after the default font size, so a size given here wins.
   */
  labelStyle: CSSProperties;
  selected: boolean;
  onTap: () => void;
}

/** One choice: only the circle with its inset takes taps. */
function RadioItem({ size, label, labelStyle, selected, onTap }: RadioItemProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginRight: 10 }}>
      <TMTapBox
        role="radio"
        checked={selected}
        label={label}
        size={size}
        borderColor={colors.textMid}
        borderRadius="50%"
        onTap={onTap}
      >
        {selected && (
          <span
            style={{ width: 10, height: 10, borderRadius: '50%', background: colors.primary }}
          />
        )}
      </TMTapBox>
      <span style={{ fontSize: textSize(14), ...labelStyle }}>{label}</span>
    </div>
  );
}

interface Props {
  /**
   * Read on the first render only: a later change of this prop does not move the selection unless
   * the component is mounted anew. Pass −1 to start without a choice.
   */
  initialIndex: number;
  labels: readonly string[];
  labelStyle: CSSProperties;
  /** The chosen index, or −1 when the choice is cleared. */
  onChanged: (index: number) => void;
  itemSize?: number;
  /**
   * Without a message the status line stays in place, hidden, so the height under the choices is
   * kept.
   */
  errorText?: string;
  /** The name of the whole set for screen readers, such as "性別". */
  ariaLabel?: string;
}

/** Circular choices side by side, with a link that clears the choice. */
export function TMRadioButton({
  initialIndex,
  labels,
  labelStyle,
  onChanged,
  itemSize = 20,
  errorText,
  ariaLabel,
}: Props) {
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  // Reports on each call, even when the index is already the chosen one, so the parent must cope
  // with repeats. With −1 no label index matches, which empties the circles and removes the link.
  const choose = (index: number) => {
    setSelectedIndex(index);
    onChanged(index);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div role="radiogroup" aria-label={ariaLabel} style={{ display: 'flex', flexWrap: 'wrap' }}>
        {labels.map((label, index) => (
          <RadioItem
            key={index}
            size={itemSize}
            label={label}
            labelStyle={labelStyle}
            selected={index === selectedIndex}
            onTap={() => choose(index)}
          />
        ))}
      </div>
      {selectedIndex >= 0 && (
        <button
          type="button"
          className="tm-plain-button"
          onClick={() => choose(-1)}
          style={{
            alignSelf: 'flex-start',
            marginTop: 8,
            marginLeft: 5,
            color: colors.textMid,
            fontSize: textSize(12),
            textAlign: 'left',
          }}
        >
          清除所選項目
        </button>
      )}
      <div style={{ height: 8 }} />
      <TMStatusLine message={errorText} />
    </div>
  );
}
