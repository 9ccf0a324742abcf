/*
 * Tests the ticket entries of step 3: how they are built from sessions and counts, priced, copied
 * between tickets and checked for required answers. The JSON fixtures are shared, while entriesOf
 * builds new entries for each case, so a case can write answers straight into the fields.
 */
import type { JsonObject } from '#/data_model/json';
import { SessionData } from '#/data_model/session';
import { ActivityData } from '#/data_model/activity';
import {
  checkRequired,
  copyToAll,
  getSeCustomFields,
  resetTotalPrice,
  tapOption,
} from '#/ui/home/pages/activity/form/activity_form2_post_state';
import {
  sessionFieldModels,
  type CustomFieldModel,
  type TicketEntry,
} from '#/ui/home/pages/activity/form/custom_field_model';

/**
 * Preset to the double room, so a ticket of the session priced 1000 opens at 1000 + 200 = 1200.
 */
const ROOM: JsonObject = {
  id: 12,
  show: true,
  type: 'fieldDropdown',
  required: true,
  name: '住宿',
  value: 'double',
  options: [
    { name: '不住宿', value: 'none' },
    { name: '雙人房', value: 'double', priceModifier: 200 },
    { name: '單人房', value: 'single', priceModifier: 300 },
  ],
};
/**
 * Its options cover a price modifier that is null, a number and absent. The 999 on the question
 * itself must not reach a total, since resetTotalPrice adds only what the options carry.
 */
const EXTRAS: JsonObject = {
  id: 13,
  show: true,
  type: 'fieldCheckbox',
  priceModifier: 999,
  name: '加購',
  options: [
    { name: '講義', value: 'notes', priceModifier: null },
    { name: '午餐', value: 'lunch', priceModifier: 200 },
    { name: '保險', value: 'insurance' },
  ],
};
/**
 * Options of the activity's questions store their "code", those of session questions their
 * "value". The Date question is required but of a type without a check, so it cannot fail the
 * step.
 */
const ACTIVITY: JsonObject[] = [
  { id: 1, isShow: true, type: 'Text', isRequired: true, label: '飲食習慣' },
  {
    id: 2,
    isShow: true,
    type: 'Checkbox',
    isRequired: true,
    label: '分組',
    options: [{ name: '共讀', code: 'read' }],
  },
  { id: 3, isShow: true, type: 'Date', isRequired: true, label: '其他' },
];

const sessions = [
  SessionData.fromJson({ id: 191, price: 500 }),
  SessionData.fromJson({ id: 192, price: 1000 }),
];

/**
 * Both sessions are always selected and only the counts vary. An empty list gives one ticket each:
 * 191 first, then 192.
 */
function entriesOf(counts: [number, number][]) {
  return getSeCustomFields({
    activityData: ActivityData.fromJson({ id: 36 }),
    selectedSessionDataList: sessions,
    sessionTicketNumber: new Map(counts),
    payer: {},
    customFields: ACTIVITY,
    sessionCustomFields: sessionFieldModels({ '192': [ROOM, EXTRAS] }),
  });
}

/**
 * The cast to a pair holds only for tickets of session 192: the room comes first, the extras
 * second.
 */
const session192 = (entry: TicketEntry) =>
  entry.sessionCustomFields as [CustomFieldModel, CustomFieldModel];

describe('the tickets of step 3', () => {
  it('makes one entry per ticket, sessions in order, each with its own questions and preset prices', () => {
    // 191 has no count (one ticket) and no questions; 999 was a dropped session's count.
    const entries = entriesOf([
      [192, 3],
      [999, 4],
    ]);
    expect(entries.map((entry) => [entry.sessionId, entry.totalPrice])).toEqual([
      [191, 500],
      // The preset double room counts from the start.
      [192, 1200],
      [192, 1200],
      [192, 1200],
    ]);
    expect(entries[0]!.sessionCustomFields).toEqual([]);
    // Answers written to one ticket must not show in another of the same session, as they would if
    // the tickets shared their field models.
    session192(entries[1]!)[0].value = 'single';
    entries[1]!.customFields[0]!.value = '素食';
    expect(session192(entries[2]!)[0].value).toBe('double');
    expect(entries[2]!.customFields[0]!.value).toBe('');
  });

  // The second row adds up to 1000 + 300 for the single room + 200 for lunch = 1500. In the last
  // row "suite" and "gone" match no option and add nothing, which leaves 1000 + 200 = 1200.
  it.each([
    ['the preset only', 'double', '', 1200],
    ['a single room and lunch', 'single', '["lunch"]', 1500],
    ['notes at a null price and an option without one', 'none', '["notes","insurance"]', 1000],
    ['no room and an unticked list', '', '[]', 1000],
    ['a value no option has', 'suite', '["lunch","gone"]', 1200],
  ])('prices %s', (_case, room, extras, total) => {
    const [, entry] = entriesOf([]);
    const [roomField, extrasField] = session192(entry!);
    roomField.value = room;
    extrasField.value = extras;
    resetTotalPrice(entry!);
    expect(entry!.totalPrice).toBe(total);
  });

  it('copies answers and subtotal to the tickets of the same session only', () => {
    const entries = entriesOf([[192, 2]]);
    const [, first, second] = entries as [TicketEntry, TicketEntry, TicketEntry];
    const [room, extras] = session192(first);
    // Answered through tapOption as on the page: the Select stores the plain value, the Checkbox a
    // JSON list as text.
    room.value = tapOption(room, room.options[2]!, 'sessionCustomFields');
    extras.value = tapOption(extras, extras.options[1]!, 'sessionCustomFields');
    first.customFields[0]!.value = '素食';
    resetTotalPrice(first);
    expect([first.totalPrice, second.totalPrice]).toEqual([1500, 1200]);
    // Set on the source to show that copyToAll carries over values and the subtotal but no
    // messages.
    first.customFields[0]!.errorMsg = '不可為空';
    copyToAll(entries, 1);
    expect(second.totalPrice).toBe(1500);
    expect(session192(second).map((field) => field.value)).toEqual(['single', '["lunch"]']);
    expect(second.customFields[0]).toMatchObject({ value: '素食', errorMsg: '' });
    expect(entries[0]!.totalPrice).toBe(500);
  });

  it('marks every empty required question of every ticket in one pass, blanks included', () => {
    const entries = entriesOf([]);
    const [first, second] = entries as [TicketEntry, TicketEntry];
    // Text is trimmed before the check, so three spaces count as empty.
    first.customFields[0]!.value = '   ';
    first.customFields[1]!.value = '["read"]';
    // A list with nothing ticked is not an empty string, yet must count as unanswered.
    second.customFields[1]!.value = '[]';
    session192(second)[0].value = '';
    // The check must neither replace nor clear this message, as requiredMessage returns undefined
    // for the Date type.
    second.customFields[2]!.errorMsg = 'kept';
    expect(checkRequired(entries)).toBe(false);
    expect(
      entries.map((entry) =>
        [...entry.customFields, ...entry.sessionCustomFields].map((field) => field.errorMsg),
      ),
    ).toEqual([
      ['不可為空', '', ''],
      ['不可為空', '請至少選取一個選項', 'kept', '此欄位為必填', ''],
    ]);
    for (const entry of entries) {
      entry.customFields[0]!.value = '素食';
      entry.customFields[1]!.value = '["read"]';
      // Only the ticket of 192 has a room question. "none" is a real answer here, even though it
      // adds nothing to the price.
      if (entry.sessionCustomFields[0]) entry.sessionCustomFields[0].value = 'none';
    }
    expect(checkRequired(entries)).toBe(true);
    expect(second.customFields.map((field) => field.errorMsg)).toEqual(['', '', 'kept']);
  });
});
