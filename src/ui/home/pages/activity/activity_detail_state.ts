import type { ActivityData } from '#/data_model/activity';
import type { ActivityMediaData } from '#/data_model/activity_media';
import type { ActivityShowData } from '#/data_model/activity_show';
import type { FeedbackData } from '#/data_model/feedback';
import type { SessionData } from '#/data_model/session';
import type { TicketData } from '#/data_model/ticket';
import { colors } from '#/ui/theme';
import { TimeUtils } from '#/utils/time';

/** What the detail page shows of a loaded activity. */
export interface ActivityDetailContent {
  activityData: ActivityData;
  sessionDataList: SessionData[];
  ticketDataList: TicketData[];
  mediaDataList: ActivityMediaData[];
  feedbackDataList: FeedbackData[];
}

/** The content after a reply: a list the reply left out keeps what the page held. */
export function contentAfterReply(
  reply: ActivityShowData,
  held: ActivityDetailContent | undefined,
): ActivityDetailContent {
  return {
    activityData: reply.activity,
    sessionDataList: reply.sessions,
    ticketDataList: reply.tickets ?? held?.ticketDataList ?? [],
    mediaDataList: reply.medias ?? held?.mediaDataList ?? [],
    feedbackDataList: reply.feedbacks ?? held?.feedbackDataList ?? [],
  };
}

const PALE_YELLOW = '#FFDFA1';

export type BookingState = 'notOpen' | 'open' | 'closed' | 'ended';

export interface BookingBadge {
  state: BookingState;
  title: string;
  titleColor: string;
  text: string;
  textColor: string;
}

// Each test is strict: at the very instant of a date the next state applies.
const before = (now: Date, date: Date) => now.getTime() < date.getTime();

/** The booking badge at `now`; none without a readable booking start, booking end and end. */
export function bookingBadge(activity: ActivityData, now: Date): BookingBadge | undefined {
  const { bookStartDate, bookEndDate, endDate } = activity;
  if (!bookStartDate || !bookEndDate || !endDate) return undefined;
  if (before(now, bookStartDate)) {
    return {
      state: 'notOpen',
      title: '尚未開放',
      titleColor: colors.white,
      text: '有興趣可以點擊下方\n"收藏"以收取通知',
      textColor: PALE_YELLOW,
    };
  }
  if (before(now, bookEndDate)) {
    const left = bookEndDate.getTime() - now.getTime();
    return {
      state: 'open',
      title: '開放報名',
      titleColor: PALE_YELLOW,
      text: `報名剩餘時間\n${TimeUtils.formatTo_d_h_m(left)}`,
      textColor: colors.white,
    };
  }
  if (before(now, endDate)) {
    return {
      state: 'closed',
      title: '報名截止',
      titleColor: colors.white,
      text: `報名剩餘時間\n${TimeUtils.formatTo_d_h_m(0)}`,
      textColor: colors.white,
    };
  }
  return {
    state: 'ended',
    title: '活動結束',
    titleColor: colors.textMid,
    text: '活動已結束\n期待下次您的參與',
    textColor: colors.white,
  };
}

/** The main button "我要報名": left out, drawn but inert, or ready to start a booking check. */
export type MainButtonMode = 'none' | 'disabled' | 'enabled';

/** The main button at `now`; none without a readable booking start and end. */
export function mainButtonMode(
  activity: ActivityData,
  tickets: readonly TicketData[],
  now: Date,
): MainButtonMode {
  const { bookStartDate, bookEndDate } = activity;
  if (!bookStartDate || !bookEndDate) return 'none';
  if (before(now, bookStartDate)) return 'disabled';
  if (!before(now, bookEndDate)) return 'none';
  const onePerMember = !activity.isSigninMoreSession && !activity.isSessionMoreTicket;
  if (onePerMember && tickets.some((ticket) => ticket.status !== 'Void')) return 'none';
  return 'enabled';
}

/** A session's capacity as the page words it; 0 is no limit. */
export function limitText(limitCount: number): string {
  return limitCount === 0 ? '不限制人數' : `限制最多${limitCount}人`;
}

/** Start and end with the hour, joined by " ~ ". */
export function dateRangeText(start: Date | undefined, end: Date | undefined): string {
  const show = (date: Date | undefined) => TimeUtils.getDisplayDate(date, { needShowHour: true });
  return `${show(start)} ~ ${show(end)}`;
}

/** The venue's name, a line break, then its city, district and address. */
export function placeText(session: SessionData): string {
  return `${session.location}\n${session.city}${session.district}${session.address}`;
}

/** The header's rows: a single session's own, otherwise the activity's dates and address. */
export interface DetailHeader {
  dates: string;
  place: string;
  /** Only for an activity of exactly one session. */
  single?: { limit: string; contactInfo: string };
}

export function detailHeader(
  activity: ActivityData,
  sessions: readonly SessionData[],
): DetailHeader {
  const only = sessions.length === 1 ? sessions[0] : undefined;
  if (!only) {
    return { dates: dateRangeText(activity.startDate, activity.endDate), place: activity.address };
  }
  return {
    dates: dateRangeText(only.startDate, only.endDate),
    place: placeText(only),
    single: { limit: limitText(only.limitCount), contactInfo: only.contactInfo },
  };
}

/** The offset at which the bar turns from clear to white and back. */
export const BAR_SWITCH_OFFSET = 400;

/** Whether a scroll from `previous` to `offset` crossed the switch: 'in' going down, 'out' going up. */
export function barCrossing(previous: number, offset: number): 'in' | 'out' | undefined {
  if (previous < BAR_SWITCH_OFFSET && offset >= BAR_SWITCH_OFFSET) return 'in';
  if (previous >= BAR_SWITCH_OFFSET && offset < BAR_SWITCH_OFFSET) return 'out';
  return undefined;
}

/** How often the page redraws while the countdown runs. */
export const COUNTDOWN_REDRAW_MS = 30_000;
