/*
 * Pins down two rules of the ticket cards with plain numbers and a fixed clock: how wide the
 * progress fill is, and when a ticket is drawn as spent.
 */
import { DecorateTicketDataFromListPage } from '#/data_model/decorate_ticket_data';
import { isTicketSpent, progressWidth } from '#/ui/home/pages/ticket/ticket_card_rules';

describe('the filled part of a record’s progress track', () => {
  it.each([
    ['none finished', 0, 3, 1],
    ['one of four', 1, 4, 31.5],
    ['all finished', 3, 3, 126],
    ['no total', 0, 0, 1],
    ['finished lessons but no total', 2, 0, 1],
  ])('is %s', (_case, finished, total, width) => {
    // The full width is 140 - 14 = 126. Without a total the division gives NaN for 0 / 0 and
    // Infinity for 2 / 0, and both fall back to 1.
    expect(progressWidth(140, finished, total)).toBe(width);
  });
});

describe('a ticket card past its use', () => {
  // Months count from 0, so this is noon on 26 December. A window ending at 11:59 that day has
  // closed, one ending at 18:00 has not.
  const now = new Date(2026, 11, 26, 12);
  const row = (status: string, reportEndDate?: string) =>
    DecorateTicketDataFromListPage.fromJson({
      id: 1,
      status,
      session: reportEndDate === undefined ? undefined : { id: 2, reportEndDate },
    });

  it.each([
    ['valid, its check-in still open', row('Create', '2026-12-26 18:00:00'), false],
    ['valid, its check-in closed', row('Create', '2026-12-26 11:59:00'), true],
    ['checked in, its check-in closed', row('Finish', '2026-12-01 18:00:00'), true],
    ['refunded, its check-in still open', row('Void', '2026-12-31 18:00:00'), true],
    ['valid without a session', row('Create'), false],
    ['of a state it does not know', row('Pending', '2026-12-31 18:00:00'), false],
  ])('%s: %s', (_case, ticket, spent) => {
    expect(isTicketSpent(ticket, now)).toBe(spent);
  });
});
