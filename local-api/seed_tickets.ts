import { DAY_MS } from './dates.ts';
import type { Db } from './seed.ts';
import { ticketRow, type TicketRow } from './seed_content.ts';
import { mealQuestion } from './seed_ticket_fields.ts';

const STATES: readonly TicketRow['status'][] = ['Create', 'Create', 'Finish', 'Void'];

/**
 * Gives the account `count` tickets in place of its own, over the seeded sessions in turn, the
 * first the newest; 0 leaves it none. For tests and the benchmark of long ticket lists.
 */
export function seedTickets(db: Db, ownerId: number, count: number): TicketRow[] {
  const { content } = db;
  const sessions = content.activities.flatMap((activity) => activity.sessions);
  const newest = Math.max(0, ...content.tickets.map((row) => row.dateCreated)) + DAY_MS;
  const seeded = Array.from({ length: count }, (_, index) => {
    const session = sessions[index % sessions.length]!;
    return {
      ...ticketRow(
        db.nextId(),
        ownerId,
        session.id,
        STATES[index % STATES.length]!,
        session.price,
        newest - index * 60_000,
      ),
      customFields: [mealQuestion()],
    };
  });
  content.tickets = [...content.tickets.filter((row) => row.ownerId !== ownerId), ...seeded];
  return seeded;
}
