/*
 * Parses the booking reply once, derives a success, failure or pending view from it, and draws the
 * headline, rows and buttons for that view. If the reply asks for verification, an effect opens
 * the issuer's page and compares a member's live tickets from before and after it. A new ticket id
 * sets `verified`, and the next render turns pending into success. The order of those requests
 * around the navigation matters, since the comparison means nothing without an earlier set.
 */
import { useEffect, useRef, useState } from 'react';
import type { ActivityData } from '#/data_model/activity';
import { ActivityShowData } from '#/data_model/activity_show';
import { UserInfoManager } from '#/state/user_info_manager';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import {
  FINISH_HEADLINES,
  finishRows,
  finishView,
  hasNewTicket,
  liveTicketIds,
  readReply,
  type FinishReply,
} from '#/ui/home/pages/activity/form/activity_form_finish_state';
import type { RegistrationRoutes } from '#/ui/home/pages/activity/form/routes';
import {
  ResultFrame,
  ResultHeadline,
  ResultRow,
  StatusMark,
  useResultExits,
} from '#/ui/home/pages/activity/form/result_frame';
import type { BuildContext } from '#/ui/navigator/navigator';
import { useBuildContext, useNavigator, useRouteArgs } from '#/ui/navigator/page_scope';
import { useClosePage } from '#/ui/page_kit/close_page';
import { useContentWidth } from '#/ui/page_kit/frame_page';
import { Gap } from '#/ui/page_kit/gap';
import { readOrNoConnection } from '#/ui/page_kit/no_connection';
import { useWatch } from '#/utils/change_notifier';
import { ApiHelper } from '#/utils/api';

/**
 * Partial, because the page may be entered with arguments missing; the checks below rely on that.
 */
type FinishArgs = Partial<RegistrationRoutes['/activity/form/finish']> | undefined;

/** The page of "/activity/form/finish": the booking's outcome, and the ways on from it. */
export function ActivityFormFinish() {
  const args = useRouteArgs('/activity/form/finish') as FinishArgs;
  // Only the activity is indispensable. A missing responseMap is let through, and readReply turns
  // it into the "無法連線" failure.
  if (!args?.activityData) return null;
  return <FinishContent activityData={args.activityData} responseMap={args.responseMap} />;
}

/** The caller's live tickets of the activity; undefined once a failure has been told. */
const askLiveTickets = (context: BuildContext, activityId: number) =>
  readOrNoConnection(context, ApiHelper().activityShow(context, activityId), (reply) =>
    liveTicketIds(ActivityShowData.fromJson(reply)),
  );

/**
 * Sends the holder to the issuer's page when the reply asks for it, and tells whether the server
 * has listed the booking since: a member's live tickets are noted before and asked again after.
 * A guest has no tickets to ask for, so a guest's booking stays unconfirmed here.
 */
function useVerification(activityId: number, reply: FinishReply): boolean {
  const navigator = useNavigator();
  const context = useBuildContext();
  const [verified, setVerified] = useState(false);
  // A ref rather than state: it survives re-runs of the effect without causing a redraw. If a
  // dependency changed, the effect would otherwise open the issuer's page a second time.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !reply.asksToVerify) return;
    // Raised before the first await, so a second run of the effect cannot slip in while the first
    // is still waiting.
    started.current = true;
    void (async () => {
      const member = UserInfoManager().isLogined;
      // Must be asked before the push. With {7} before and {7, 9} after, 9 is the new ticket;
      // asked later, 9 could already be in both sets and the booking would stay pending.
      const before = member ? await askLiveTickets(context, activityId) : undefined;
      // The page can be closed during the request, and then nothing more may be pushed from it.
      if (!context.mounted) return;
      await navigator.pushNamed('/activity/form/3DCheck', { html3dCheck: reply.html3dCheck });
      // `before` is undefined for a guest or after a failed request; the issuer's page has still
      // been opened for them. A member without tickets has an empty Set, which is truthy, so the
      // comparison goes on.
      if (!before || !context.mounted) return;
      const after = await askLiveTickets(context, activityId);
      if (after && context.mounted && hasNewTicket(before, after)) setVerified(true);
    })();
  }, [activityId, context, navigator, reply]);
  return verified;
}

function FinishContent({
  activityData,
  responseMap,
}: {
  activityData: ActivityData;
  responseMap: unknown;
}) {
  // The lazy initializer keeps one reply object for the page's life. A fresh object on each render
  // would change the effect's dependencies every time.
  const [reply] = useState(() => readReply(responseMap));
  const verified = useVerification(activityData.id, reply);
  // Computed on each render, so it follows `verified` by itself. Both failure and pending offer
  // "重新付款".
  const view = finishView(reply, verified);
  // Watched, so a login made while the page is open swaps the "登入" button for "查看活動".
  const isLogined = useWatch(UserInfoManager()).isLogined;
  const exits = useResultExits(activityData.id);
  const closePage = useClosePage();
  const width = useContentWidth();
  const button = (label: string, onTap: () => void) => (
    <TMMainButton width={width} height={48} label={label} onTap={onTap} />
  );
  return (
    <ResultFrame
      onBack={exits.back}
      buttons={
        <>
          {view !== 'success' && button('重新付款', () => void closePage())}
          {isLogined ? button('查看活動', exits.toDetail) : button('登入', exits.toLogin)}
        </>
      }
    >
      <StatusMark ok={view === 'success'} />
      <ResultHeadline>{FINISH_HEADLINES[view]}</ResultHeadline>
      <Gap height={40} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {finishRows(reply, view).map(([label, value]) => (
          <ResultRow key={label} label={label} value={value} labelWidth={100} gap={4} />
        ))}
      </div>
    </ResultFrame>
  );
}
