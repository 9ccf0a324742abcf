import type { JsonObject } from '#/data_model/json';
import {
  checkboxAnswers,
  newTicketEntry,
  optionPriceModifier,
  toggleCheckboxAnswer,
  type CustomFieldModel,
  type TicketEntry,
} from '#/ui/home/pages/activity/form/custom_field_model';
import type { RegistrationRoutes } from '#/ui/home/pages/activity/form/routes';

type StepThreeArgs = RegistrationRoutes['/activity/form/2_2'];

/** Which list of an entry a question sits in: the activity's, or its session's. */
export type QuestionKind = 'customFields' | 'sessionCustomFields';

/** The text an option stores as the answer: an activity option's "code", a session option's "value". */
export function optionCode(option: JsonObject, kind: QuestionKind): string {
  const code = option[kind === 'customFields' ? 'code' : 'value'];
  if (typeof code === 'string') return code;
  return code === undefined || code === null ? '' : JSON.stringify(code);
}

/** Whether `option` is the chosen one, or one of the ticked ones, of `field`. */
export function isChosen(field: CustomFieldModel, option: JsonObject, kind: QuestionKind): boolean {
  const code = optionCode(option, kind);
  return field.type === 'Checkbox'
    ? checkboxAnswers(field.value).includes(code)
    : field.value === code;
}

/** The answer after a tap on `option`: chosen for a single choice, ticked or unticked else. */
export function tapOption(field: CustomFieldModel, option: JsonObject, kind: QuestionKind): string {
  const code = optionCode(option, kind);
  return field.type === 'Checkbox' ? toggleCheckboxAnswer(field.value, code) : code;
}

/** One ticket's subtotal: its session's price and what its chosen session options add. */
export function resetTotalPrice(entry: TicketEntry): void {
  let total = entry.sessionData.price;
  for (const field of entry.sessionCustomFields) {
    if (field.value === '') continue;
    const chosen = field.type === 'Select' ? [field.value] : checkboxAnswers(field.value);
    for (const value of chosen) {
      const option = field.options.find(
        (held) => optionCode(held, 'sessionCustomFields') === value,
      );
      if (option) total += optionPriceModifier(option);
    }
  }
  entry.totalPrice = total;
}

/**
 * One entry per ticket, the sessions in their order (a session missing from the counts has one),
 * each subtotal counting the server's preset options.
 */
export function getSeCustomFields(args: StepThreeArgs): TicketEntry[] {
  const counts = args.sessionTicketNumber ?? new Map<number, number>();
  const bySession = args.sessionCustomFields ?? {};
  const entries: TicketEntry[] = [];
  for (const session of args.selectedSessionDataList) {
    const count = counts.get(session.id) ?? 1;
    for (let i = 0; i < count; i++) {
      const entry = newTicketEntry(session, args.customFields, bySession);
      resetTotalPrice(entry);
      entries.push(entry);
    }
  }
  return entries;
}

/** Gives every ticket of the same session the answers and subtotal of the ticket at `index`. */
export function copyToAll(entries: readonly TicketEntry[], index: number): void {
  const source = entries[index];
  if (!source) return;
  for (const entry of entries) {
    if (entry.sessionId !== source.sessionId || entry === source) continue;
    entry.totalPrice = source.totalPrice;
    for (const kind of ['customFields', 'sessionCustomFields'] as const) {
      entry[kind].forEach((field, i) => {
        const from = source[kind][i];
        if (from) field.value = from.value;
      });
    }
  }
}

function requiredMessage(field: CustomFieldModel): string | undefined {
  switch (field.type) {
    case 'Text':
      return field.value.trim() === '' ? '不可為空' : '';
    case 'Select':
      return field.value === '' ? '此欄位為必填' : '';
    case 'Checkbox':
      return checkboxAnswers(field.value).length === 0 ? '請至少選取一個選項' : '';
    default:
      return undefined;
  }
}

/** Marks every required question left empty, all tickets in one pass; true when none is. */
export function checkRequired(entries: readonly TicketEntry[]): boolean {
  let passed = true;
  for (const entry of entries) {
    for (const field of [...entry.customFields, ...entry.sessionCustomFields]) {
      if (!field.isRequired) continue;
      const message = requiredMessage(field);
      if (message === undefined) continue;
      field.errorMsg = message;
      if (message !== '') passed = false;
    }
  }
  return passed;
}

/** What step 4 is opened with: the very entries this step holds, without the session questions. */
export function stepFourArgs(
  args: StepThreeArgs,
  entries: TicketEntry[],
): RegistrationRoutes['/activity/form/3'] {
  return {
    activityData: args.activityData,
    selectedSessionDataList: args.selectedSessionDataList,
    sessionTicketNumber: args.sessionTicketNumber ?? new Map<number, number>(),
    payer: args.payer,
    customFields: args.customFields,
    ticketCustomFieldsList: entries,
    password: args.password ?? '',
  };
}
