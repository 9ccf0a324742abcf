/*
 * Tests the pure functions behind step 1: choosing sessions by position, counting tickets by
 * session id and building what step 2 receives. The cases start from NO_CHOICE and thread each
 * returned choice into the next call.
 */
import { SessionData } from '#/data_model/session';
import {
  NO_CHOICE,
  nextStepArgs,
  stepTickets,
  tapSession,
  ticketCount,
  type SessionChoice,
} from '#/ui/home/pages/activity/form/activity_form1_state';

/**
 * Positions 0, 1 and 2 hold the ids 11, 22 and 33, so a position mistaken for an id shows in the
 * results.
 */
const SESSIONS = [11, 22, 33].map((id) => SessionData.fromJson({ id, price: 500 }));
const several = { isSigninMoreSession: true };
const single = { isSigninMoreSession: false };
/**
 * Replays the taps in order and gives back only the chosen positions.
 */
const taps = (rules: { isSigninMoreSession: boolean }, positions: number[]) =>
  positions.reduce((choice, position) => tapSession(choice, position, rules), NO_CHOICE).chosen;

describe('choosing sessions', () => {
  it.each([
    ['several allowed: third then first', several, [2, 0], [0, 2]],
    ['several allowed: a second tap drops', several, [2, 0, 2], [0]],
    ['several allowed: dropping all leaves none', several, [1, 1], []],
    ['one allowed: the tapped moves the choice', single, [2, 0], [0]],
    ['one allowed: the chosen tapped again stays', single, [1, 1], [1]],
  ])('%s', (_name, rules, positions, chosen) => {
    expect(taps(rules, positions)).toEqual(chosen);
  });
});

describe('ticket counts', () => {
  it('starts at one, plus adds one, minus stops at one', () => {
    let choice: SessionChoice = NO_CHOICE;
    expect(ticketCount(choice.counts, 11)).toBe(1);
    // A minus at one would give 0, so the choice comes back unchanged.
    choice = stepTickets(choice, 11, -1);
    expect(ticketCount(choice.counts, 11)).toBe(1);
    choice = stepTickets(stepTickets(choice, 11, 1), 11, 1);
    expect(ticketCount(choice.counts, 11)).toBe(3);
    choice = stepTickets(choice, 11, -1);
    expect(ticketCount(choice.counts, 11)).toBe(2);
  });

  it('keeps a dropped session count for when it is chosen again', () => {
    let choice = tapSession(NO_CHOICE, 0, single);
    choice = stepTickets(choice, 11, 1);
    // This moves the choice to position 1, while the count of 2 for session 11 stays in the map.
    choice = tapSession(choice, 1, single);
    choice = tapSession(choice, 0, single);
    expect(ticketCount(choice.counts, 11)).toBe(2);
  });
});

describe('what the next step gets', () => {
  it('the chosen in list order, one for a session without a count, dropped counts kept', () => {
    let choice = tapSession(NO_CHOICE, 0, several);
    choice = stepTickets(choice, 11, 1);
    // Drops session 11 again, whose count of 2 must still be handed on. Session 22 is tapped after
    // 33 yet comes out before it, and gets its single ticket from nextStepArgs.
    choice = tapSession(choice, 0, several);
    choice = tapSession(tapSession(choice, 2, several), 1, several);
    choice = stepTickets(choice, 33, 1);
    const { selectedSessionDataList, sessionTicketNumber } = nextStepArgs(choice, SESSIONS);
    expect(selectedSessionDataList.map((session) => session.id)).toEqual([22, 33]);
    expect([...sessionTicketNumber].sort()).toEqual([
      [11, 2],
      [22, 1],
      [33, 2],
    ]);
  });
});
