import { asObject, isJsonObject, type Json, type JsonObject } from '#/data_model/json';

const R = 'TicketCustomField';

/** A text the reply gives, or "" for anything else: every value is drawn as plain text. */
const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

/** The objects of a list; a missing list, or anything but a list, holds none. */
const objects = (value: Json | undefined): JsonObject[] =>
  Array.isArray(value) ? value.filter(isJsonObject) : [];

/** A choice of a ticket's question: "name" is shown, "value" stored as the answer. */
export interface TicketFieldOption {
  readonly name: string;
  readonly value: string;
}

/**
 * A question of the ticket, answered on the ticket-field editor, which writes `value` and
 * `errorMsg` in place.
 */
export interface TicketQuestion {
  /** As the server gives it. */
  readonly id: Json | undefined;
  readonly name: string;
  /** "fieldText", "fieldDropdown" or "fieldCheckbox"; other kinds are shown without an answer. */
  readonly type: string;
  /** The text; the chosen option's value; the ticked options' values joined by ";". */
  value: string;
  readonly required: boolean;
  readonly options: readonly TicketFieldOption[];
  /** The message under the question after the last save; "" for none. */
  errorMsg: string;
}

/** A field of the ticket's session with its value, shown read-only. */
export interface SessionCustomField {
  readonly name: string;
  readonly value: string;
  readonly required: boolean;
}

/** The reply of "ticket/ticketCustomField": the ticket's questions and its session's fields. */
export interface TicketCustomFieldReply {
  readonly customFields: TicketQuestion[];
  readonly sessionCustomFields: SessionCustomField[];
}

export const TicketCustomFieldReply = {
  /** Anything but an object is no reply; inside it, whatever is missing or of another kind is empty. */
  fromJson(json: unknown): TicketCustomFieldReply {
    const obj = asObject(json, R);
    return {
      customFields: objects(obj.customFields).map((field) => ({
        id: field.id,
        name: text(field.name),
        type: text(field.type),
        value: text(field.value),
        required: field.required === true,
        options: objects(field.options).map((option) => ({
          name: text(option.name),
          value: text(option.value),
        })),
        errorMsg: '',
      })),
      sessionCustomFields: objects(obj.sessionCustomFields).map((field) => ({
        name: text(field.name),
        value: text(field.value),
        required: field.required === true,
      })),
    };
  },
};

/** A choice as the second ticket-field page reads it, its stored code from "value", else "code". */
export interface _Option {
  readonly name: string;
  readonly code: string;
}

/** A question as the second ticket-field page reads it; it writes `value` in place. */
export interface _CustomField {
  /** "0" when missing. */
  readonly id: string;
  readonly name: string;
  readonly type: string;
  value: string;
  readonly options: readonly _Option[];
}

export interface _SessionCustomField {
  readonly name: string;
  readonly value: string;
}

const idText = (value: Json | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '0';

/** The second page's records of a "ticket/ticketCustomField" reply. */
export function customFieldPageRecords(json: unknown): {
  customFields: _CustomField[];
  sessionCustomFields: _SessionCustomField[];
} {
  const obj = asObject(json, R);
  return {
    customFields: objects(obj.customFields).map((field) => ({
      id: idText(field.id),
      name: text(field.name),
      type: text(field.type),
      value: text(field.value),
      options: objects(field.options).map((option) => ({
        name: text(option.name),
        // The ticket's own questions store "value"; the registration's kinds call it "code".
        code: typeof option.value === 'string' ? option.value : text(option.code),
      })),
    })),
    sessionCustomFields: objects(obj.sessionCustomFields).map((field) => ({
      name: text(field.name),
      value: text(field.value),
    })),
  };
}
