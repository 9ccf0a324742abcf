import type { CSSProperties, ReactNode } from 'react';
import { TitleBar } from '#/ui/custom_widgets/tm_app_bar';
import { TMBackButton } from '#/ui/custom_widgets/tm_back_button';
import { colors, useScreenSize } from '#/ui/theme';

/** The space between a page's content and the screen's edges, left and right. */
export const PAGE_SIDE_INSET = 12;

/** A page's column on the page colour, the full height, below the top safe area. */
export function PageColumn({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.pageBackground,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A page with the flat light-grey bar: the back button (running `onBack` in place of closing the
 * page, when given) and a centred grey title, then the content.
 */
export function FramePage({
  title,
  children,
  onBack,
}: {
  title: string;
  children: ReactNode;
  onBack?: () => void;
}) {
  return (
    <PageColumn>
      <TitleBar
        background={colors.pageBackground}
        color={colors.textMid}
        titleLabel={title}
        leading={
          <div style={{ padding: 12 }}>
            <TMBackButton onTap={onBack} />
          </div>
        }
      />
      {children}
    </PageColumn>
  );
}

/** The width of a page's content: the screen less the insets on either side. */
export function useContentWidth(): number {
  return useScreenSize().width - 2 * PAGE_SIDE_INSET;
}
