import type { ActivityData } from '#/data_model/activity';
import type { SessionData } from '#/data_model/session';

/** What step 1 holds: the chosen positions, ascending, and the counts by session id. */
export interface SessionChoice {
  readonly chosen: readonly number[];
  readonly counts: ReadonlyMap<number, number>;
}

export const NO_CHOICE: SessionChoice = { chosen: [], counts: new Map() };

type Rules = Pick<ActivityData, 'isSigninMoreSession'>;

/** A tap on the card at `position`: toggled where several sessions may be chosen, else the only one. */
export function tapSession(
  choice: SessionChoice,
  position: number,
  activity: Rules,
): SessionChoice {
  if (!activity.isSigninMoreSession) return { ...choice, chosen: [position] };
  const chosen = choice.chosen.includes(position)
    ? choice.chosen.filter((held) => held !== position)
    : [...choice.chosen, position].sort((a, b) => a - b);
  return { ...choice, chosen };
}

/** The count a session shows: its entry, else one. */
export function ticketCount(counts: ReadonlyMap<number, number>, sessionId: number): number {
  return counts.get(sessionId) ?? 1;
}

/** One more or one fewer ticket for the session; never below one, with no upper limit. */
export function stepTickets(choice: SessionChoice, sessionId: number, step: 1 | -1): SessionChoice {
  const next = ticketCount(choice.counts, sessionId) + step;
  if (next < 1) return choice;
  return { ...choice, counts: new Map(choice.counts).set(sessionId, next) };
}

/** What "下一步" hands on: the chosen sessions in list order and every count, one for those without. */
export function nextStepArgs(
  choice: SessionChoice,
  sessions: readonly SessionData[],
): { selectedSessionDataList: SessionData[]; sessionTicketNumber: Map<number, number> } {
  const selectedSessionDataList = choice.chosen
    .map((position) => sessions[position])
    .filter((session): session is SessionData => session !== undefined);
  const sessionTicketNumber = new Map(choice.counts);
  for (const session of selectedSessionDataList) {
    if (!sessionTicketNumber.has(session.id)) sessionTicketNumber.set(session.id, 1);
  }
  return { selectedSessionDataList, sessionTicketNumber };
}
