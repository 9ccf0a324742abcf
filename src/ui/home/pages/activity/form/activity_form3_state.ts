/*
 * Turns the tickets, card and invoice of step 4 into shown texts, error messages and the request
 * body, keeping no state itself. Answers are matched to options through `optionCode`, and the
 * display and the request share that matching, so they name the same options. `bookingBody`
 * assembles everything but checks nothing, so for a paid booking `checkPayment` and `hasErrors`
 * have to come first.
 */
import type { Json, JsonObject } from '#/data_model/json';
import {
  optionCode,
  type QuestionKind,
} from '#/ui/home/pages/activity/form/activity_form2_post_state';
import {
  checkboxAnswers,
  optionPriceModifier,
  type CustomFieldModel,
  type TicketEntry,
} from '#/ui/home/pages/activity/form/custom_field_model';
import type { RegistrationRoutes } from '#/ui/home/pages/activity/form/routes';

/** The card data as typed; it lives only in the page's state and the booking request. */
export interface CardInput {
  /**
   * May hold blanks between the digits; they are removed when the request body is built.
   */
  cardNumber: string;
  expiryYear: string;
  expiryMonth: string;
  cvcCode: string;
}

/**
 * Drives the emptiness check in `checkPayment`. A field added to `CardInput` but not here would go
 * unchecked.
 */
export const CARD_KEYS = ['cardNumber', 'expiryYear', 'expiryMonth', 'cvcCode'] as const;

export const EMPTY_CARD: CardInput = {
  cardNumber: '',
  expiryYear: '',
  expiryMonth: '',
  cvcCode: '',
};

/**
 * These texts are also compared literally in `checkPayment` and `invoiceMap` and sent as they are,
 * so a changed wording has to change there too.
 */
export const INVOICE_TYPES = ['捐贈', '個人', '公司'] as const;

export interface InvoiceInput {
  /** One of `INVOICE_TYPES`, "未選擇" or "" for none. */
  invoiceType: string;
  /** "手機載具" rather than "會員載具", for "個人". */
  isPhoneSave: boolean;
  /**
   * Needed and sent for "個人" with `isPhoneSave` on; otherwise it may keep an old text.
   */
  phoneBarcode: string;
  /**
   * Needed and sent for "公司" alone.
   */
  vatNumber: string;
}

export const EMPTY_INVOICE: InvoiceInput = {
  invoiceType: '',
  isPhoneSave: false,
  phoneBarcode: '',
  vatNumber: '',
};

/**
 * A missing key means not checked yet, "" means checked and fine; `hasErrors` treats both as no
 * error.
 */
export type PaymentErrors = Partial<
  Record<keyof CardInput | 'invoiceType' | 'phoneBarcode' | 'vatNumber', string>
>;

/** Whether any ticket costs something. */
export const isNeedToPay = (entries: readonly TicketEntry[]) =>
  entries.some((entry) => entry.totalPrice > 0);

/** What the booking costs: all subtotals together. */
export const sumPrice = (entries: readonly TicketEntry[]) =>
  entries.reduce((sum, entry) => sum + entry.totalPrice, 0);

const nameOf = (option: JsonObject) => (typeof option.name === 'string' ? option.name : '');

/**
 * Filters the options and not the ticks, so the result is in option order and a tick that matches
 * no option drops out. With options read, write, share, the value '["share","read"]' gives read,
 * then share. An untouched field holds "", which is read as an empty list.
 */
function chosenOptions(field: CustomFieldModel, kind: QuestionKind): JsonObject[] {
  const codes = checkboxAnswers(field.value === '' ? '[]' : field.value);
  return field.options.filter((option) => codes.includes(optionCode(option, kind)));
}

/**
 * If two options share a code, the earlier one wins. An unanswered or outdated value usually finds
 * none, and callers must handle undefined.
 */
const firstMatch = (field: CustomFieldModel, kind: QuestionKind) =>
  field.options.find((option) => optionCode(option, kind) === field.value);

/** A question's answer as step 4 shows it: the text, the option's name, or "[名, 名]". */
export function answerText(field: CustomFieldModel, kind: QuestionKind): string {
  switch (field.type) {
    case 'Select': {
      const option = firstMatch(field, kind);
      return option ? nameOf(option) : '';
    }
    // No ticks give "[]", not an empty text.
    case 'Checkbox':
      return `[${chosenOptions(field, kind).map(nameOf).join(', ')}]`;
    default:
      return field.value;
  }
}

/**
 * In the result `label` is the answer's text, while the question's own label goes out as
 * `fieldLabel`. A type without a branch here keeps both nulls.
 */
function activityAnswer(field: CustomFieldModel): JsonObject {
  let label: string | null = null;
  let code: string | null = null;
  // An empty text is sent as "", not as null.
  if (field.type === 'Text') label = field.value;
  if (field.type === 'Select') {
    const option = firstMatch(field, 'customFields');
    if (option) [label, code] = [nameOf(option), optionCode(option, 'customFields')];
  }
  if (field.type === 'Checkbox') {
    const chosen = chosenOptions(field, 'customFields');
    // Without this check, joining an empty list would send "" where null stands for no answer. The
    // same holds for session answers.
    if (chosen.length > 0) {
      label = chosen.map(nameOf).join(';');
      code = chosen.map((option) => optionCode(option, 'customFields')).join(';');
    }
  }
  return { id: field.id, fieldLabel: field.label, label, code };
}

function sessionAnswer(field: CustomFieldModel): JsonObject {
  let optionName: string | null = null;
  let value: string | null = null;
  let priceModifier: Json = null;
  if (field.type === 'Select') {
    const option = firstMatch(field, 'sessionCustomFields');
    if (option) {
      [optionName, value] = [nameOf(option), optionCode(option, 'sessionCustomFields')];
      // A single choice passes the option's own modifier on as it is, with null for a missing one.
      priceModifier = option.priceModifier ?? null;
    }
  }
  if (field.type === 'Checkbox') {
    const chosen = chosenOptions(field, 'sessionCustomFields');
    if (chosen.length > 0) {
      optionName = chosen.map(nameOf).join(';');
      value = chosen.map((option) => optionCode(option, 'sessionCustomFields')).join(';');
      // Several ticks send one sum: options with the modifiers null and 200 give 200. Ticked
      // options that are all free give 0, where a single free choice gives null.
      priceModifier = chosen.reduce((sum, option) => sum + optionPriceModifier(option), 0);
    }
  }
  return {
    id: field.id,
    type: field.type,
    fieldLabel: field.label,
    optionName,
    value,
    priceModifier,
  };
}

/** The tickets of the booking request: per entry its session, amount and answers. */
export function getFormatTicketCustomFieldsList(entries: readonly TicketEntry[]): JsonObject[] {
  // The amount is the entry's stored total; nothing is recalculated from the answers.
  return entries.map((entry) => ({
    sessionId: entry.sessionId,
    amount: entry.totalPrice,
    customFields: entry.customFields.map(activityAnswer),
    sessionCustomFields: entry.sessionCustomFields.map(sessionAnswer),
  }));
}

/** Every card and invoice message at once; nothing is checked but emptiness and the type. */
export function checkPayment(card: CardInput, invoice: InvoiceInput): PaymentErrors {
  const errors: PaymentErrors = {};
  // Writes "" for filled fields too, so the result has an entry for each card key.
  for (const key of CARD_KEYS) errors[key] = card[key] === '' ? '不可為空' : '';
  const { invoiceType: type } = invoice;
  // "未選擇" is a real value here, left when the user goes back to no type, so it counts as empty.
  errors.invoiceType = type === '' || type === '未選擇' ? '請選擇發票類型' : '';
  // Asked of a phone carrier only; "個人" with the member carrier passes without a barcode.
  errors.phoneBarcode =
    type === '個人' && invoice.isPhoneSave && invoice.phoneBarcode === '' ? '不可為空' : '';
  errors.vatNumber = type === '公司' && invoice.vatNumber === '' ? '不可為空' : '';
  return errors;
}

export const hasErrors = (errors: PaymentErrors) =>
  Object.values(errors).some((text) => text !== '');

// Only the chosen type's values go: a tax number typed under "公司" must not ride with "個人".
function invoiceMap(invoice: InvoiceInput): JsonObject {
  // The switch may still be on from an earlier "個人", so the type is tested as well. With "公司" and
  // the switch on, this is false and the barcode goes out as "".
  const phone = invoice.invoiceType === '個人' && invoice.isPhoneSave;
  return {
    invoiceType: invoice.invoiceType,
    isPhoneSave: phone,
    phoneBarcode: phone ? invoice.phoneBarcode : '',
    vatNumber: invoice.invoiceType === '公司' ? invoice.vatNumber : '',
  };
}

/** The body of "signUp/createMultipleTickets", its keys in the server's order. */
export function bookingBody(
  args: RegistrationRoutes['/activity/form/3'],
  payment: { card: CardInput; invoice: InvoiceInput } | undefined,
  deviceId: () => string,
): JsonObject {
  // A missing password and an empty one are treated alike. This one value decides both `password`
  // and `deviceUuid`, so they are null together, and `deviceId` is called only when there is a
  // password.
  const password = args.password ?? '';
  return {
    payer: { ...args.payer },
    selectedSessionIds: args.selectedSessionDataList.map((session) => session.id),
    ticketCustomFieldsList: getFormatTicketCustomFieldsList(args.ticketCustomFieldsList ?? []),
    paymentMap: payment
      ? {
          cardNumber: payment.card.cardNumber.replaceAll(' ', ''),
          cardExpiryYear: payment.card.expiryYear,
          cardExpiryMonth: payment.card.expiryMonth,
          cardCcv: payment.card.cvcCode,
        }
      : {},
    invoiceMap: payment ? invoiceMap(payment.invoice) : {},
    password: password === '' ? null : password,
    deviceUuid: password === '' ? null : deviceId(),
  };
}
