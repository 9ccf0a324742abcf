import type { ReactNode } from 'react';
import { TitleBar } from '#/ui/custom_widgets/tm_app_bar';
import { TMBackButton } from '#/ui/custom_widgets/tm_back_button';
import { colors, useScreenSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';

const SIDE_INSET = 12;

interface Props {
  title: string;
  children: ReactNode;
}

/** A page of the account pages' kind: the flat light-grey bar with the back button and a centred grey title, then the content. */
export function FramePage({ title, children }: Props) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.pageBackground,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <TitleBar
        background={colors.pageBackground}
        color={colors.textMid}
        titleLabel={title}
        leading={
          <div style={{ padding: 12 }}>
            <TMBackButton />
          </div>
        }
      />
      {children}
    </div>
  );
}

/** The width of the frame's content: the screen less the insets on either side. */
export function useContentWidth(): number {
  return useScreenSize().width - 2 * SIDE_INSET;
}

/** The frame of the sign-in, registration and password pages: title bar, logo band, content. */
export function BaseFramework({ title, children }: Props) {
  return (
    <FramePage title={title}>
      <div
        style={{
          flex: 'none',
          height: 156,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl('assets/images/common/logo.png')}
          alt="晴光果園"
          width={96}
          height={96}
        />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          padding: `0 ${SIDE_INSET}px env(safe-area-inset-bottom, 0px)`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </FramePage>
  );
}
