/*
 * Wraps its children in a FramePage, under a logo band of fixed height that does not shrink.
 */
import type { ReactNode } from 'react';
import { FramePage, PAGE_SIDE_INSET } from '#/ui/page_kit/frame_page';
import { assetUrl } from '#/utils/image';

/** The frame of the sign-in, registration and password pages: title bar, logo band, content. */
export function BaseFramework({ title, children }: { title: string; children: ReactNode }) {
  // The content box takes the remaining height, and minHeight 0 lets it become shorter than its
  // children, which a scrolling child such as the login form needs. Its bottom padding follows the
  // device's safe area.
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
          padding: `0 ${PAGE_SIDE_INSET}px env(safe-area-inset-bottom, 0px)`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </FramePage>
  );
}
