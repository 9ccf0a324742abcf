import { useRef } from 'react';
import { historyDepth } from '#/platform/back_key';
import { TMAppBar } from '#/ui/custom_widgets/tm_app_bar';
import { useRouteArgs } from '#/ui/navigator/page_scope';
import { useClosePage } from '#/ui/page_kit/close_page';
import { PageColumn } from '#/ui/page_kit/frame_page';
import { colors } from '#/ui/theme';

/**
 * The page of "/activity/form/3DCheck": the card issuer's page, as the booking reply gave it, in
 * a sandboxed frame of its own origin. It may run its scripts and post its form, and nothing
 * more: it cannot reach the app's storage, move the app or open windows, and the app reads
 * nothing from it; whether the payment went through, the result page asks the server.
 */
export function Activity3DCheck() {
  const args = useRouteArgs('/activity/form/3DCheck') as { html3dCheck?: unknown } | undefined;
  const html = typeof args?.html3dCheck === 'string' ? args.html3dCheck : '';
  const closePage = useClosePage();
  const lastDepth = useRef<number | undefined>(undefined);
  const movedOn = useRef(false);
  // Each page the frame moves on to adds an entry to the tab's history, so the back key then
  // steps back inside the frame instead of reaching the app: the frame's return to an earlier
  // page, with no entry added, is the back key.
  const handleLoad = () => {
    const depth = historyDepth();
    const last = lastDepth.current;
    lastDepth.current = depth;
    if (last === undefined) return;
    if (depth > last) movedOn.current = true;
    else if (movedOn.current) closePage();
  };
  if (html === '') return null;
  return (
    <PageColumn>
      <TMAppBar titleLabel="刷卡驗證" needBackButton={false} />
      <iframe
        srcDoc={html}
        sandbox="allow-forms allow-scripts"
        referrerPolicy="no-referrer"
        onLoad={handleLoad}
        title="發卡銀行驗證頁面"
        style={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          border: 0,
          display: 'block',
          background: colors.white,
        }}
      />
    </PageColumn>
  );
}
