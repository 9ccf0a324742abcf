/*
 * Books tickets for one or more sessions of a single activity, for a signed-in member or for a
 * guest who gets an account on the way. sessionsOf groups the entries by session, priceEntry
 * checks and prices each entry, and the handler turns the results into ticket rows. Seats and the
 * card come next, and only then is an earlier waiting order dropped, an account made or a ticket
 * stored. A free booking, or one charged directly, is stored at once; one the issuer must verify
 * goes to holdOrder instead. Amounts are computed from the server's own prices, not read from the
 * request.
 */
import {
  dropPendingOrder,
  guestAccount,
  heldSeats,
  holdOrder,
  pendingOrderOf,
  VERIFY_FIRST,
  type Booker,
  type GuestProfile,
} from '../card_check.ts';
import { chargeCard } from '../card_processor.ts';
import type { AnyEndpoint, Server } from '../endpoint.ts';
import { ok } from '../envelope.ts';
import { hashPassword } from '../passwords.ts';
import { ticketRow, type ActivityRow, type SessionRow, type TicketRow } from '../seed_content.ts';
import { fieldSettingOf } from '../seed_field_settings.ts';
import { bookedFields } from '../seed_ticket_fields.ts';
import { bad, found, intList } from './common.ts';
import { sessionOf } from './content_views.ts';

type Obj = Record<string, unknown>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const isObj = (value: unknown): value is Obj =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Drops items that are not objects without a word, and reads a non-array as empty. A caller that
 * must notice a dropped item compares lengths, as sessionsOf does.
 */
const objs = (value: unknown): Obj[] => (Array.isArray(value) ? value.filter(isObj) : []);
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Compares the JSON text, so ids that are objects or arrays match by content, while 1 and "1" stay
 * different.
 */
const sameId = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
// ";" joins the codes of a multiple choice; null or "" is no answer.
const codesOf = (value: unknown) => (text(value) === '' ? [] : text(value).split(';'));

/** The rule the app gives a new password: 8 to 30 letters and digits, at least one of each. */
const isGoodPassword = (password: string) =>
  /^[0-9A-Za-z]{8,30}$/.test(password) && /[A-Za-z]/.test(password) && /[0-9]/.test(password);

/**
 * What priceEntry yields for one ticket; the answer fields are later spread over the ticket row.
 */
type Priced = { amount: number } & Pick<TicketRow, 'customFields' | 'sessionCustomFields'>;

/**
 * Turns codes into the question's own options and refuses a code that matches none. The key
 * differs by caller: activity questions match on "code", session questions on "value".
 */
function pickOptions(question: Obj, codes: string[], key: 'code' | 'value'): Obj[] {
  const options = objs(question.options);
  return codes.map((code) => {
    const option = options.find((held) => text(held[key]) === code);
    if (!option) throw bad(`「${text(question.label ?? question.name)}」查無此選項`);
    return option;
  });
}

/** Reads one ticket's answers against the server's own questions and prices it. */
function priceEntry(activity: ActivityRow, session: SessionRow, entry: Obj): Priced {
  const setting = fieldSettingOf(activity);
  // Hidden questions are left out here, so they are not required, and an answer to one is refused
  // below as unknown. Activity questions carry the flag as isShow, session questions as show.
  const asked = objs(setting.activityCustomFields).filter((q) => q.isShow === true);
  const sessionAsked = objs(setting.sessionCustomFields[String(session.id)]).filter(
    (q) => q.show === true,
  );
  const answers = objs(entry.customFields);
  const sessionAnswers = objs(entry.sessionCustomFields);
  const known = (questions: Obj[], answer: Obj) => questions.some((q) => sameId(q.id, answer.id));
  if (!answers.every((answer) => known(asked, answer))) throw bad('查無此問題');
  if (!sessionAnswers.every((answer) => known(sessionAsked, answer))) throw bad('查無此問題');

  for (const question of asked) {
    const answer = answers.find((held) => sameId(held.id, question.id));
    // An optional choice question still goes through pickOptions, so an unknown code is refused
    // even where no answer is needed.
    const answered =
      question.type === 'Text'
        ? text(answer?.label).trim() !== ''
        : pickOptions(question, codesOf(answer?.code), 'code').length > 0;
    if (question.isRequired === true && !answered) throw bad(`「${text(question.label)}」為必填`);
  }

  // Starts at the session price and adds each chosen option's modifier: 500 with options of 100
  // and -50 gives 550. An option without a numeric modifier adds nothing.
  let amount = session.price;
  for (const question of sessionAsked) {
    const answer = sessionAnswers.find((held) => sameId(held.id, question.id));
    const chosen = pickOptions(question, codesOf(answer?.value), 'value');
    if (question.required === true && chosen.length === 0) {
      throw bad(`「${text(question.name)}」為必填`);
    }
    // Every type but fieldCheckbox is a single choice, so a value like "a;b", which splits into
    // two options, is refused.
    if (question.type !== 'fieldCheckbox' && chosen.length > 1) throw bad('只能選擇一個選項');
    for (const option of chosen) {
      amount += typeof option.priceModifier === 'number' ? option.priceModifier : 0;
    }
  }
  return { amount, ...bookedFields(entry, asked, sessionAsked) };
}

/** The sessions booked, each with its entries; the entries must name exactly the chosen sessions. */
function sessionsOf(server: Server, params: Obj) {
  const { content } = server.db;
  const ids = intList(params.selectedSessionIds, 'selectedSessionIds');
  if (ids.length === 0) throw bad('請選擇場次');
  // A repeated id would collect the same entries twice below and so double the tickets.
  if (new Set(ids).size !== ids.length) throw bad('場次重複');
  const chosen = ids.map((id) => found(sessionOf(content, id), '查無此場次'));
  const activity = chosen[0]!.activity;
  // Compares by reference, which works because sessionOf returns the stored activity and not a
  // copy.
  if (chosen.some((row) => row.activity !== activity)) throw bad('場次須屬於同一個活動');
  const now = server.clock.now();
  // The start is included and the end is not: a booking at exactly bookEndDate is refused.
  const open = activity.bookStartDate <= now && now < activity.bookEndDate;
  if (!open) throw bad('此活動目前不開放報名');
  if (ids.length > 1 && !activity.isSigninMoreSession) throw bad('此活動只能報名一個場次');
  const entries = objs(params.ticketCustomFieldsList);
  // objs drops malformed items, so a shorter list means at least one entry was not an object.
  if (entries.length !== (params.ticketCustomFieldsList as unknown[]).length) {
    throw bad('票券資料格式錯誤');
  }
  // First half of the match: no entry may name a session outside the choice. The next step checks
  // the other half, that each chosen session has an entry.
  for (const entry of entries) {
    if (!ids.includes(entry.sessionId as number)) throw bad('票券與所選場次不符');
  }
  // With ids 4 and 5 and entries for 4, 4 and 5, this gives groups of two and one, which passes
  // only if isSessionMoreTicket is set.
  const booked = chosen.map(({ session }) => {
    const own = entries.filter((entry) => entry.sessionId === session.id);
    if (own.length === 0) throw bad('票券與所選場次不符');
    if (own.length > 1 && !activity.isSessionMoreTicket) throw bad('此活動每個場次只能報名一張');
    return { session, entries: own };
  });
  return { activity, booked };
}

/** A guest's e-mail and password, checked before anything is made; a known e-mail signs in first. */
function guestOf(server: Server, params: Obj) {
  const payer = params.payer as Obj;
  // Lower-cased before the lookup, so typing the address in capitals still finds an account stored
  // in lower case.
  const email = text(payer.email).trim().toLowerCase();
  if (!EMAIL.test(email)) throw bad('電子郵件格式錯誤');
  if (server.db.accounts.some((row) => row.email === email)) throw bad('請先登入');
  const password = text(params.password);
  if (!isGoodPassword(password)) throw bad('密碼為8-30位，包含英數字');
  return { email, password, payer };
}

export const bookingEndpoints: Record<string, AnyEndpoint> = {
  'signUp/createMultipleTickets': {
    method: 'POST',
    auth: 'optional',
    keys: {
      payer: 'object',
      selectedSessionIds: 'array',
      ticketCustomFieldsList: 'array',
      paymentMap: 'object?',
      invoiceMap: 'object?',
      password: 'text?',
      deviceUuid: 'text?',
    },
    async handle({ server, params, account, origin }) {
      const guest = account ? undefined : guestOf(server, params);
      // The only wait comes first: from here to the tickets nothing yields, so two bookings
      // cannot share a last seat, nor two guests one e-mail.
      const passwordHash = guest && (await hashPassword(guest.password));
      const { content } = server.db;
      const { activity, booked } = sessionsOf(server, params);
      const booker: Booker = guest
        ? { email: guest.email, passwordHash: passwordHash!, profile: guestProfile(guest.payer) }
        : { memberId: account!.id };
      // Paying again replaces the booker's order still waiting for the issuer, seats and all.
      const replaced = pendingOrderOf(server, booker, activity.id);
      // Each entry becomes one ticket with its own amount, since answers may differ within a
      // session. All entries are checked before any seat is counted.
      const priced = booked.flatMap(({ session, entries }) =>
        entries.map((entry) => ({ session, ...priceEntry(activity, session, entry) })),
      );
      for (const { session, entries } of booked) {
        // Void tickets free their seats, while seats held by waiting orders count. With a limit of
        // 10, 7 tickets and 2 held seats, one more entry fits and two are refused.
        const taken =
          content.tickets.filter((t) => t.sessionId === session.id && t.status !== 'Void').length +
          heldSeats(server, session.id, replaced);
        // A limit of 0 means the session takes everyone.
        if (session.limitCount > 0 && taken + entries.length > session.limitCount) {
          throw bad(`「${session.title || activity.title}」名額已滿`);
        }
      }
      const total = priced.reduce((sum, ticket) => sum + ticket.amount, 0);
      const now = server.clock.now();
      // A total of 0 never touches the card, so paymentMap may be absent for a free booking.
      const charge = total > 0 ? chargeCard(params.paymentMap, now) : undefined;
      // Comes after the checks and the charge: if one of them throws, this line is not reached and
      // the earlier order stays.
      dropPendingOrder(server, replaced);

      const verify = charge?.kind === 'verify' ? charge : undefined;
      // A guest's account waits for the issuer, like the tickets, which are nobody's until then.
      let ownerId = 0;
      if ('memberId' in booker) ownerId = booker.memberId;
      else if (!verify) ownerId = guestAccount(server, booker);
      // Session and amount are taken out first, so only the answer fields are spread over the new
      // row.
      const tickets: TicketRow[] = priced.map(({ session, amount, ...answers }) => ({
        ...ticketRow(server.db.nextId(), ownerId, session.id, 'Create', amount, now),
        ...answers,
      }));
      const orderNumber = `QGO${server.db.nextId()}`;
      const paymentToolCode = total > 0 ? 'CreditCard' : 'Free';
      const order = { orderNumber, orderAmount: total, paymentToolCode };
      if (verify) {
        // These tickets are not in content.tickets yet; the order carries them along with the
        // booker, whose account may not exist yet.
        const html3dCheck = holdOrder(
          server,
          { orderNumber, activityId: activity.id, booker, tickets, amount: total },
          origin,
          verify.lastFour,
        );
        return ok({ ...order, html3dCheck }, VERIFY_FIRST);
      }
      content.tickets.push(...tickets);
      return ok({ ...order, html3dCheck: '' }, '報名成功');
    },
  },
};

/** What a guest's account takes from the payer record; the e-mail and names have their own keys. */
function guestProfile(payer: Obj): GuestProfile {
  // Only string values are kept; numbers, nulls and nested objects in the payer record are
  // dropped.
  const profile = Object.fromEntries(
    Object.entries(payer).filter(
      ([key, value]) =>
        typeof value === 'string' && !['email', 'lastName', 'firstName', 'fullName'].includes(key),
    ),
  ) as Record<string, string>;
  // Names over 50 are cut, not refused, and a missing name becomes an empty string.
  return {
    firstName: text(payer.firstName).slice(0, 50),
    lastName: text(payer.lastName).slice(0, 50),
    nickName: '',
    photoUrl: '',
    emailVerified: false,
    disabled: false,
    profile,
  };
}
