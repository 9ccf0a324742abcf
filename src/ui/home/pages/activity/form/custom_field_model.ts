import {
  DecodeError,
  isJsonObject,
  optBool,
  optNumber,
  type Json,
  type JsonObject,
} from '#/data_model/json';
import type { SessionData } from '#/data_model/session';

/**
 * One question of a ticket's form, made from an activity question or a session question of
 * "signUp/getActivityFieldSetting"; the page answering it writes `value` and `errorMsg`.
 */
export interface CustomFieldModel {
  /** The server's id, passed through unchanged. */
  readonly id: Json;
  /** "Text", "Select" or "Checkbox". */
  readonly type: string;
  readonly isRequired: boolean;
  /** A session question's own amount, carried along. */
  readonly priceModifier?: number;
  readonly label: string;
  /** The answer: the text, the chosen option's code or value, or a JSON array of them. */
  value: string;
  /** The server's option objects. */
  readonly options: readonly JsonObject[];
  /** The message under the question; "" for none. */
  errorMsg: string;
}

/** One ticket of one session with its questions, answers and subtotal. */
export interface TicketEntry {
  readonly sessionId: number;
  readonly sessionData: SessionData;
  /** Starts at the session's price; chosen options add to it. */
  totalPrice: number;
  readonly customFields: CustomFieldModel[];
  readonly sessionCustomFields: CustomFieldModel[];
}

const ACTIVITY = 'activityCustomFields';
const SESSION = 'sessionCustomFields';

/** The activity's questions that are shown, as form models, in the server's order. */
export function activityFieldModels(fields: readonly Json[]): CustomFieldModel[] {
  return objects(fields, ACTIVITY)
    .filter((field) => field.isShow === true)
    .map((field) => ({
      id: field.id ?? null,
      type: text(field, 'type', ACTIVITY),
      isRequired: optBool(field, 'isRequired', ACTIVITY),
      label: text(field, 'label', ACTIVITY),
      value: answerText(field.value),
      options: objects(list(field, 'options', ACTIVITY), ACTIVITY),
      errorMsg: '',
    }));
}

/** The session questions by session id text, the shown ones as form models. */
export function sessionFieldModels(
  bySession: JsonObject | undefined,
): Record<string, CustomFieldModel[]> {
  const models: Record<string, CustomFieldModel[]> = {};
  for (const [sessionId, fields] of Object.entries(bySession ?? {})) {
    if (fields === null) continue;
    if (!Array.isArray(fields)) throw new DecodeError(SESSION, sessionId, 'not a list');
    models[sessionId] = objects(fields, SESSION)
      .filter((field) => field.show === true)
      .map((field) => ({
        id: field.id ?? null,
        type: field.type === 'fieldCheckbox' ? 'Checkbox' : 'Select',
        isRequired: optBool(field, 'required', SESSION),
        priceModifier: optNumber(field, 'priceModifier', SESSION, 0),
        label: text(field, 'name', SESSION),
        value: answerText(field.value),
        options: objects(list(field, 'options', SESSION), SESSION),
        errorMsg: '',
      }));
  }
  return models;
}

/** What a chosen session option adds to the ticket's price; missing or null adds nothing. */
export function optionPriceModifier(option: JsonObject): number {
  const amount = option.priceModifier;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

/** A "Checkbox" answer's chosen texts, in the order they were ticked; "" and "[]" are none. */
export function checkboxAnswers(value: string): string[] {
  if (value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    return [];
  }
}

/** The "Checkbox" answer with `code` ticked (added last) or unticked. */
export function toggleCheckboxAnswer(value: string, code: string): string {
  const chosen = checkboxAnswers(value);
  const next = chosen.includes(code) ? chosen.filter((held) => held !== code) : [...chosen, code];
  return JSON.stringify(next);
}

/** A fresh ticket of `session`: its own copies of the questions, its price the session's. */
export function newTicketEntry(
  session: SessionData,
  activityFields: readonly Json[],
  bySession: Readonly<Record<string, readonly CustomFieldModel[]>>,
): TicketEntry {
  return {
    sessionId: session.id,
    sessionData: session,
    totalPrice: session.price,
    customFields: activityFieldModels(activityFields),
    sessionCustomFields: (bySession[String(session.id)] ?? []).map((field) => ({ ...field })),
  };
}

function objects(items: readonly Json[], record: string): JsonObject[] {
  return items.map((item, i) => {
    if (!isJsonObject(item)) throw new DecodeError(record, `[${i}]`, 'not object');
    return item;
  });
}

function list(obj: JsonObject, key: string, record: string): Json[] {
  const value = obj[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodeError(record, key, 'not a list');
  return value;
}

function text(obj: JsonObject, key: string, record: string): string {
  const value = obj[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new DecodeError(record, key, 'not string');
  return value;
}

// A preset answer as the form holds it: a text as it is, a list as its compact JSON of texts.
function answerText(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return JSON.stringify(value.map(itemText));
  return itemText(value);
}

function itemText(value: Json): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
