/*
 * Draws a result page for one session with its time, place and organizer. No booking reply is read
 * here; the headline asks the visitor to check the registration at the activity. The route's
 * arguments are narrowed first, then an inner component takes the activity and a session that may
 * be absent.
 */
import type { ReactNode } from 'react';
import type { ActivityData } from '#/data_model/activity';
import type { SessionData } from '#/data_model/session';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import type { RegistrationRoutes } from '#/ui/home/pages/activity/form/routes';
import {
  ResultFrame,
  ResultHeadline,
  ResultRow,
  StatusMark,
  useResultExits,
} from '#/ui/home/pages/activity/form/result_frame';
import { useRouteArgs } from '#/ui/navigator/page_scope';
import { useContentWidth } from '#/ui/page_kit/frame_page';
import { Gap } from '#/ui/page_kit/gap';
import { colors, textSize } from '#/ui/theme';
import { TimeUtils } from '#/utils/time';

/**
 * Partial, so both the activity and the session have to be treated as possibly missing.
 */
type NofreeArgs = Partial<RegistrationRoutes['/activity/form/nofree_finish']> | undefined;

/** The page of "/activity/form/nofree_finish": a session booked, to be checked on the activity. */
export function ActivityFormNofreeFinish() {
  const args = useRouteArgs('/activity/form/nofree_finish') as NofreeArgs;
  // The exits need the activity's id, so nothing is drawn without it. Returning here is fine for
  // the hooks, as those that need the id live in NofreeContent and run unconditionally there.
  if (!args?.activityData) return null;
  return <NofreeContent activityData={args.activityData} session={args.sessionData} />;
}

function NofreeContent({
  activityData,
  session,
}: {
  activityData: ActivityData;
  /**
   * When undefined, the frame and its way back remain, but the button and the session's details
   * are left out.
   */
  session: SessionData | undefined;
}) {
  // `exits.back` serves both the frame's back action and the "返回活動" button, so the two leave the
  // page the same way.
  const exits = useResultExits(activityData.id);
  const width = useContentWidth();
  // Takes a ReactNode because the place spans two lines. Its second line joins city, district and
  // address without separators, so any spacing must be in the values themselves.
  const row = (label: string, value: ReactNode) => (
    <ResultRow label={label} value={value} labelWidth={90} gap={10} strongLabel />
  );
  return (
    <ResultFrame
      onBack={exits.back}
      buttons={
        session && <TMMainButton width={width} height={48} label="返回活動" onTap={exits.back} />
      }
    >
      {session && (
        <>
          <StatusMark ok />
          <ResultHeadline>請返回活動確認是否完成報名！</ResultHeadline>
          <Gap height={40} />
          <h3 style={{ margin: 0, fontSize: textSize(16), fontWeight: 700, color: colors.text }}>
            {session.title}
          </h3>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 15 }}>
            {row('活動時間', TimeUtils.getDisplayDate(session.startDate))}
            {row(
              '活動地點',
              <>
                {session.location}
                <br />
                {session.city + session.district + session.address}
              </>,
            )}
            {row('主辦單位', activityData.organizer)}
          </div>
        </>
      )}
    </ResultFrame>
  );
}
