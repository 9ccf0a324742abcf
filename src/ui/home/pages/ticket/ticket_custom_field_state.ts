import {
  customFieldPageRecords,
  type _CustomField,
  type _Option,
  type _SessionCustomField,
} from '#/data_model/ticket_custom_field';
import type { BuildContext } from '#/ui/navigator/navigator';
import { readOrNoConnection } from '#/ui/page_kit/no_connection';
import type { ApiClient } from '#/utils/api';
import { ChangeNotifier } from '#/utils/change_notifier';
import { debugLog } from '#/utils/debug_log';

/** The codes of an answer: its ";"-separated parts, empty ones left out. */
const codesOf = (value: string): string[] => value.split(';').filter((code) => code !== '');

/** The name of the first option whose code is `code`; "" when none is. */
export function getOptionNameSingle(code: string, options: readonly _Option[]): string {
  return options.find((option) => option.code === code)?.name ?? '';
}

/**
 * The name of the first option whose code is one of `codes` and is `value` itself; "" when none
 * is, so an answer of several codes names nothing.
 */
export function getOptionName(codes: string, value: string, options: readonly _Option[]): string {
  const parts = codes.split(';');
  return options.find((option) => parts.includes(option.code) && option.code === value)?.name ?? '';
}

/** Whether the answer holds the code, as a whole code: "10" does not hold "1". */
export function holdsCode(value: string, code: string): boolean {
  return codesOf(value).includes(code);
}

/** The answer after a box is ticked or unticked: the whole code added at the end, or every copy taken out. */
export function toggleCode(value: string, code: string, ticked: boolean): string {
  const codes = codesOf(value);
  if (ticked) return codes.includes(code) ? codes.join(';') : [...codes, code].join(';');
  return codes.filter((held) => held !== code).join(';');
}

/** The names of the options an answer holds, in option order, joined by ", ". */
export function optionNames(value: string, options: readonly _Option[]): string {
  return options
    .filter((option) => holdsCode(value, option.code))
    .map((option) => option.name)
    .join(', ');
}

/** The second page over a ticket's questions: its records, answered in place, and a save that sends nothing. */
export class TicketCustomFieldState extends ChangeNotifier {
  sessionCustomFields: _SessionCustomField[] = [];
  customFields: _CustomField[] = [];

  constructor(
    private readonly context: BuildContext,
    private readonly api: () => ApiClient,
  ) {
    super();
  }

  /** After a failed call both lists stay empty. */
  async load(ticketId: number): Promise<void> {
    const records = await readOrNoConnection(
      this.context,
      this.api().ticketCustomField(this.context, ticketId),
      customFieldPageRecords,
    );
    if (records === undefined || !this.context.mounted) return;
    this.sessionCustomFields = records.sessionCustomFields;
    this.customFields = records.customFields;
    this.notifyListeners();
  }

  answer(field: _CustomField, value: string): void {
    field.value = value;
    this.notifyListeners();
  }

  tick(field: _CustomField, code: string, ticked: boolean): void {
    this.answer(field, toggleCode(field.value, code, ticked));
  }

  /** "確認儲存" only writes the answers to the debug log. */
  save(): void {
    for (const { name, value, options } of this.customFields) debugLog(name, value, options);
  }
}
