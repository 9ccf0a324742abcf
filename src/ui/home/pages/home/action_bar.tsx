import { useState, type ReactNode } from 'react';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TabRow } from '#/ui/page_kit/tab_row';
import { useNavigator } from '#/ui/navigator/page_scope';
import { colors, textSize } from '#/ui/theme';

const SEGMENTS = ['首頁', '收藏'] as const;

interface Props {
  /** Called with the segment the user tapped, also the one already selected. */
  onTabChanged: (index: number) => void;
  /** The segment selected when the bar starts; a later value is not applied. */
  initialIndex: number;
  /** The bell, with its unread dot. */
  bell: ReactNode;
}

/** The home tab's top bar: the 首頁 / 收藏 switch, the scanner and the notification bell. */
export function ActionBar({ onTabChanged, initialIndex, bell }: Props) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(initialIndex);
  return (
    <header className="tm-action-bar" style={{ background: colors.primary }}>
      <TabRow
        label="首頁與收藏"
        labels={SEGMENTS}
        selected={selected}
        className="tm-segments"
        tabClassName="tm-segment"
        styleOf={(chosen) => ({
          background: chosen ? colors.primary : 'transparent',
          color: chosen ? colors.pageBackground : colors.primary,
          fontSize: textSize(14),
        })}
        onSelect={(index) => {
          setSelected(index);
          onTabChanged(index);
        }}
      />
      <div className="tm-action-bar-end">
        <button
          type="button"
          aria-label="掃一掃"
          className="tm-plain-button tm-action-button"
          onClick={() => void navigator.pushNamed('/account/scan')}
        >
          <TintedAsset path="assets/images/button/Scan.svg" width={20} color={colors.white} />
        </button>
        <div style={{ width: 20 }} />
        {bell}
      </div>
    </header>
  );
}
