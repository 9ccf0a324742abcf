import {
  TicketCustomFieldReply,
  type SessionCustomField,
  type TicketQuestion,
} from '#/data_model/ticket_custom_field';
import type { BuildContext } from '#/ui/navigator/navigator';
import { readOrNoConnection } from '#/ui/page_kit/no_connection';
import type { ApiClient } from '#/utils/api';
import { ChangeNotifier } from '#/utils/change_notifier';

/** The message under a required question left empty, by its kind. */
export const MISSING_MESSAGES: Readonly<Record<string, string>> = {
  fieldText: '不可為空',
  fieldDropdown: '此欄位為必填',
  fieldCheckbox: '請至少選取一個選項',
};

/** The values ticked in a check-box answer: its parts at ";", none for an empty answer. */
export function tickedValues(value: string): string[] {
  return value === '' ? [] : value.split(';');
}

/** A check-box answer after a tap on `option`: its first copy taken out, or it added at the end. */
export function toggleTicked(value: string, option: string): string {
  const parts = tickedValues(value);
  const index = parts.indexOf(option);
  if (index >= 0) parts.splice(index, 1);
  else parts.push(option);
  return parts.join(';');
}

/**
 * Examines every question in one pass and sets its message: a required one left empty gets the
 * message of its kind (none for a kind it does not know, though it still counts as missing).
 * True when any is missing.
 */
export function markMissing(questions: readonly TicketQuestion[]): boolean {
  let missing = false;
  for (const question of questions) {
    if (!question.required || question.value !== '') {
      question.errorMsg = '';
      continue;
    }
    missing = true;
    question.errorMsg = MISSING_MESSAGES[question.type] ?? question.errorMsg;
  }
  return missing;
}

/**
 * The ticket-field editor's form: the session's fields and the ticket's questions, answered in
 * place. Nothing stores the answers: they live as long as the page.
 */
export class EditTicketCustomFieldState extends ChangeNotifier {
  isLoading = false;
  sessionCustomFields: SessionCustomField[] = [];
  customFields: TicketQuestion[] = [];

  constructor(
    private readonly context: BuildContext,
    private readonly api: () => ApiClient,
  ) {
    super();
  }

  /** Asks for the fields; after a failed call the page keeps showing the loading bar. */
  async load(ticketId: number): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const reply = await readOrNoConnection(
      this.context,
      this.api().ticketCustomField(this.context, ticketId),
      (json) => TicketCustomFieldReply.fromJson(json),
    );
    if (reply === undefined || !this.context.mounted) return;
    this.sessionCustomFields = reply.sessionCustomFields;
    this.customFields = reply.customFields;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Stores the answer as it stands now: the text, the chosen value, or "" to clear a choice. */
  answer(question: TicketQuestion, value: string): void {
    question.value = value;
    this.notifyListeners();
  }

  toggle(question: TicketQuestion, option: string): void {
    this.answer(question, toggleTicked(question.value, option));
  }

  /** "確認儲存": the check alone. True when a required question is missing. */
  save(): boolean {
    const missing = markMissing(this.customFields);
    this.notifyListeners();
    return missing;
  }
}
