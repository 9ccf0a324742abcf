import type { DecorateTicketDataFromListPage } from '#/data_model/decorate_ticket_data';

/**
 * Whether a ticket card is drawn as no longer usable: its check-in window has closed, or it
 * was refunded ("Void"), which would otherwise look valid. A row without the end of its window
 * is never past it.
 */
export function isTicketSpent(row: DecorateTicketDataFromListPage, now: Date): boolean {
  if (row.ticketData.status === 'Void') return true;
  return row.reportEndDate !== undefined && row.reportEndDate.getTime() < now.getTime();
}

/**
 * The filled part of a record's progress track under its cover: the share of lessons finished
 * of the cover width less 14; 1 where that is no positive number (none finished, or no total).
 */
export function progressWidth(coverWidth: number, finishCount: number, total: number): number {
  const width = ((coverWidth - 14) * finishCount) / total;
  return Number.isFinite(width) && width > 0 ? width : 1;
}
