import type { CSSProperties } from 'react';
import { colors, textSize } from '#/ui/theme';
import '#/ui/page_kit/tab_row.css';

/** The look of a tab of the white tab bar: the chosen one bold in the primary colour, underlined. */
export const underlinedTab = (chosen: boolean): CSSProperties => ({
  color: chosen ? colors.primary : colors.textMid,
  borderBottomColor: chosen ? colors.primary : 'transparent',
  fontWeight: chosen ? 700 : 400,
  fontSize: textSize(14),
});

interface Props {
  /** The row's accessible name. */
  label: string;
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  className?: string;
  tabClassName?: string;
  /** The row's own layout, where no class gives it. */
  style?: CSSProperties;
  /** The look of a tab, chosen or not. */
  styleOf: (chosen: boolean) => CSSProperties;
}

/** A row of tabs of which one is chosen; a tap on a tab, the chosen one too, reports it. */
export function TabRow({
  label,
  labels,
  selected,
  onSelect,
  className,
  tabClassName,
  style,
  styleOf,
}: Props) {
  return (
    <div role="tablist" aria-label={label} className={className} style={style}>
      {labels.map((text, index) => {
        const chosen = index === selected;
        return (
          <button
            key={text}
            type="button"
            role="tab"
            aria-selected={chosen}
            className={tabClassName ? `tm-plain-button ${tabClassName}` : 'tm-plain-button'}
            style={styleOf(chosen)}
            onClick={() => onSelect(index)}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
