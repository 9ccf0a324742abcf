/*
 * Draws a session's time and place as two lines, each led by an icon. SessionWhenWhere supplies
 * the texts and IconLine the shared layout.
 */
import type { ReactNode } from 'react';
import type { SessionData } from '#/data_model/session';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { colors } from '#/ui/theme';
import { TimeUtils } from '#/utils/time';

function IconLine({
  icon,
  size,
  children,
}: {
  icon: 'ActivityInfoIcons:0xE806' | 'ActivityInfoIcons:0xE804';
  size: number;
  children: ReactNode;
}) {
  // Built from spans rather than divs, so the lines may also stand inside elements that allow only
  // inline content, such as a button.
  return (
    <span style={{ display: 'flex', gap: 6 }}>
      <span style={{ display: 'block', paddingTop: 5 }}>
        <TMIcon name={icon} size={size} color={colors.primary} />
      </span>
      <span style={{ display: 'block', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {children}
      </span>
    </span>
  );
}

/** A session's start with the hour, then its place over its address, each behind its glyph. */
export function SessionWhenWhere({ session }: { session: SessionData }) {
  // City, district and address are joined without a separator, as Chinese addresses are written.
  return (
    <>
      <IconLine icon="ActivityInfoIcons:0xE806" size={14}>
        {TimeUtils.getDisplayDate(session.startDate, { needShowHour: true })}
      </IconLine>
      <span style={{ display: 'block', height: 5 }} />
      <IconLine icon="ActivityInfoIcons:0xE804" size={16}>
        {session.location}
        <br />
        {session.city + session.district + session.address}
      </IconLine>
    </>
  );
}
