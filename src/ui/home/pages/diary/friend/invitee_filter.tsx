import { useState, type CSSProperties, type ReactNode } from 'react';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { bareInput } from '#/ui/custom_widgets/tm_styles';
import { colors, textSize } from '#/ui/theme';
import '#/ui/custom_widgets/tm_controls.css';

interface Props {
  filter: string;
  onChanged: (filter: string) => void;
}

/** A search field's white outline, corners 18, mid grey while the field in it has the focus. */
export function SearchOutline({
  focused,
  style,
  children,
}: {
  focused: boolean;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        boxSizing: 'border-box',
        borderRadius: 18,
        border: `1px solid ${focused ? colors.textMid : colors.textLight}`,
        background: colors.white,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The filter of the invite page: a line of text between the search sign and the clearing cross. */
export function InviteeFilter({ filter, onChanged }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ flex: 'none', height: 72, boxSizing: 'border-box', padding: 12 }}>
      <SearchOutline focused={focused} style={{ height: '100%', padding: '0 14px' }}>
        <TintedAsset path="assets/images/common/Search.svg" color={colors.primary} width={20} />
        <input
          type="text"
          className="tm-input"
          aria-label="篩選名稱"
          placeholder="請輸入篩選名稱"
          autoComplete="off"
          value={filter}
          onChange={(event) => onChanged(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={bareInput(textSize(14))}
        />
        <button
          type="button"
          className="tm-plain-button"
          aria-label="清除篩選"
          onClick={() => onChanged('')}
          style={{ display: 'flex', padding: 4 }}
        >
          {/* The cross alone: the app's Close picture is a disc, which a tint would fill. */}
          <TMIcon name="close" size={20} color={colors.primary} />
        </button>
      </SearchOutline>
    </div>
  );
}
