/**
 * Whether a bell shows its unread dot: a latest notice exists and the notification centre was
 * last seen strictly before it, or never. Compared in milliseconds, the precision of the dates.
 */
export function hasUnreadNotice(
  latestNoticeTime: Date | undefined,
  lastSeenTime: Date | undefined,
): boolean {
  const latest = latestNoticeTime?.getTime();
  if (latest === undefined || Number.isNaN(latest)) return false;
  const seen = lastSeenTime?.getTime();
  return seen === undefined || Number.isNaN(seen) || seen < latest;
}
