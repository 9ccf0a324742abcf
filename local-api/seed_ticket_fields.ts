import type { TicketRow } from './seed_content.ts';

/** A question of a ticket with its own choices, and its answer ("value"). */
export interface TicketQuestionRow {
  id: string;
  name: string;
  /** "fieldText", "fieldDropdown", "fieldCheckbox", or a registration kind ("Select", …). */
  type: string;
  /** The answer: the text, the chosen option's value, or the ticked values joined by ";". */
  value: string;
  required: boolean;
  options: { name: string; value: string }[];
}

/** A field of the ticket's session with the holder's answer, shown read-only. */
export interface SessionFieldRow {
  name: string;
  value: string;
  required: boolean;
}

const MEAL = [
  { name: '葷食', value: 'MEAT' },
  { name: '素食', value: 'VEGETARIAN' },
];

/** The one question most demo tickets carry, unanswered. */
export const mealQuestion = (): TicketQuestionRow => ({
  id: '301',
  name: '飲食習慣',
  type: 'fieldDropdown',
  value: '',
  required: false,
  options: MEAL.map((option) => ({ ...option })),
});

/**
 * The demo member's valid ticket of the reading workshop (502): a required question of each
 * kind left empty (the check-box codes are pieces of one another), an optional one, one
 * answered at booking in the registration's own kind, and two fields of the session.
 */
export function workshopFields(): Pick<TicketRow, 'customFields' | 'sessionCustomFields'> {
  return {
    customFields: [
      { id: '311', name: '孩子的暱稱', type: 'fieldText', value: '', required: true, options: [] },
      {
        id: '312',
        name: '孩子的年齡',
        type: 'fieldDropdown',
        value: '',
        required: true,
        options: [
          { name: '4 到 6 歲', value: 'age-4' },
          { name: '7 到 10 歲', value: 'age-7' },
        ],
      },
      {
        id: '313',
        name: '想一起讀的書',
        type: 'fieldCheckbox',
        value: '',
        required: true,
        options: [
          { name: '小熊的謝謝', value: '1' },
          { name: '彩虹魚', value: '10' },
          { name: '好餓的毛毛蟲', value: '11' },
        ],
      },
      mealQuestion(),
      {
        id: '315',
        name: '得知活動的管道',
        type: 'Select',
        value: 'friend',
        required: false,
        options: [
          { name: '親友介紹', value: 'friend' },
          { name: '網路', value: 'web' },
        ],
      },
    ],
    sessionCustomFields: [
      { name: '場次', value: '臺北場', required: true },
      { name: '接駁車', value: '不需要', required: false },
    ],
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The objects of a list; anything else is no list. */
const objects = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? (value.filter((item) => item !== null && typeof item === 'object') as Record<
        string,
        unknown
      >[])
    : [];

/**
 * What a booking answered for one ticket, kept with the ticket: the activity's questions in
 * the registration's kinds with the codes chosen, and the session's answers by their names.
 * `entry` is one element of the request's "ticketCustomFieldsList", as the app sent it; the
 * questions are what the activity and the ticket's session ask.
 */
export function bookedFields(
  entry: unknown,
  activityQuestions: readonly unknown[],
  sessionQuestions: readonly unknown[],
): Pick<TicketRow, 'customFields' | 'sessionCustomFields'> {
  const { customFields, sessionCustomFields } = objects([entry])[0] ?? {};
  const asked = objects(activityQuestions);
  const askedOfSession = objects(sessionQuestions);
  return {
    customFields: objects(customFields).flatMap((answer) => {
      const question = asked.find((row) => row.id === answer.id);
      if (!question) return [];
      return [
        {
          id: String(question.id),
          name: text(question.label),
          type: text(question.type),
          value: question.type === 'Text' ? text(answer.label) : text(answer.code),
          required: question.isRequired === true,
          options: objects(question.options).map((option) => ({
            name: text(option.name),
            value: text(option.code),
          })),
        },
      ];
    }),
    sessionCustomFields: objects(sessionCustomFields).flatMap((answer) => {
      const question = askedOfSession.find((row) => row.id === answer.id);
      if (!question) return [];
      return [
        {
          name: text(question.name),
          value: text(answer.optionName),
          required: question.required === true,
        },
      ];
    }),
  };
}
