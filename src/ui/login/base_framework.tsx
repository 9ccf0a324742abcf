import type { ReactNode } from 'react';
import { TMBackButton } from '#/ui/custom_widgets/tm_back_button';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';

const SIDE_INSET = 12;

/** The flat light-grey bar of the account pages: the back button and a centred grey title. */
export function FrameTitleBar({ title }: { title: string }) {
  return (
    <header
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        flex: 'none',
        height: 48,
        background: colors.pageBackground,
      }}
    >
      <div style={{ padding: 12, justifySelf: 'start' }}>
        <TMBackButton />
      </div>
      <h1
        style={{
          margin: 0,
          color: colors.textMid,
          fontSize: textSize(14),
          fontWeight: 700,
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
    </header>
  );
}

/** The width of the frame's content: the screen less the insets on either side. */
export function useContentWidth(): number {
  return useScreenSize().width - 2 * SIDE_INSET;
}

interface Props {
  title: string;
  children: ReactNode;
}

/** The frame of the sign-in, registration and password pages: title bar, logo band, content. */
export function BaseFramework({ title, children }: Props) {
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
      <FrameTitleBar title={title} />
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
          width={220}
          height={88}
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
    </div>
  );
}
