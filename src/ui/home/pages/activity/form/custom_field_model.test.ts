/*
 * Checks how the server's activity and session questions become form models, how multiple-choice
 * answers are stored as JSON text, and how a ticket entry is put together from them. The two kinds
 * of question use different key names but end in the same model shape. The cases separate input
 * that falls back to a default, such as null, from input of the wrong kind that throws a
 * DecodeError. The last group guards against tickets sharing answers.
 */
import { DecodeError, type Json } from '#/data_model/json';
import { SessionData } from '#/data_model/session';
import {
  activityFieldModels,
  checkboxAnswers,
  newTicketEntry,
  optionPriceModifier,
  sessionFieldModels,
  toggleCheckboxAnswer,
} from '#/ui/home/pages/activity/form/custom_field_model';

/**
 * Kept as a constant so that a test can check the very same object comes out again.
 */
const OPTION_A = { name: '素食', code: 'veg' };

describe('activity questions as form models', () => {
  // Only the boolean true shows a question, so the text 'true' is dropped. Ids pass through in
  // whatever shape they have, null reads like a missing key, and the list ['a', 'b'] becomes the
  // text '["a","b"]'.
  it('keeps the shown ones in order, with the defaults for missing keys', () => {
    const models = activityFieldModels([
      { isShow: false, id: 1, type: 'Text', label: '不顯示' },
      { isShow: 'true', id: 2, type: 'Text', label: '不是 true' },
      {
        isShow: true,
        id: 'a3',
        type: 'Select',
        isRequired: true,
        label: '餐點',
        value: 'veg',
        options: [OPTION_A],
      },
      { isShow: true, id: { raw: 4 }, type: 'Checkbox', value: ['a', 'b'] },
      { isShow: true, id: 5, type: 'Text', isRequired: null, label: null, value: null },
    ]);
    expect(models).toEqual([
      {
        id: 'a3',
        type: 'Select',
        isRequired: true,
        label: '餐點',
        value: 'veg',
        options: [OPTION_A],
        errorMsg: '',
      },
      {
        id: { raw: 4 },
        type: 'Checkbox',
        isRequired: false,
        label: '',
        value: '["a","b"]',
        options: [],
        errorMsg: '',
      },
      { id: 5, type: 'Text', isRequired: false, label: '', value: '', options: [], errorMsg: '' },
    ]);
    // toEqual would accept a copy; toBe demands that the option object itself is carried along.
    expect(models[0]!.options[0]).toBe(OPTION_A);
  });

  // The last two cases need isShow: true, since hidden questions are filtered out before their
  // label and options are read. An item that is not an object is refused before that filter.
  it.each<[string, Json[]]>([
    ['an item that is not an object', [3]],
    ['a label that is not text', [{ isShow: true, label: 7 }]],
    ['options that are not a list', [{ isShow: true, options: {} }]],
  ])('refuses %s', (_name, fields) => {
    expect(() => activityFieldModels(fields)).toThrow(DecodeError);
  });
});

describe('session questions as form models', () => {
  // Session questions say show, required and name where activity questions say isShow, isRequired
  // and label. Any type other than 'fieldCheckbox' becomes 'Select', so 'fieldRadio' does too.
  it('makes a multiple choice of "fieldCheckbox" only and keeps the own price', () => {
    const models = sessionFieldModels({
      '192': [
        {
          show: true,
          id: 9,
          type: 'fieldCheckbox',
          required: true,
          priceModifier: 50,
          name: '加購',
          options: [],
        },
        { show: true, id: 10, type: 'fieldDropdown', name: '尺寸' },
        { show: true, id: 11, type: 'fieldRadio', name: '其他' },
        { show: false, id: 12, type: 'fieldCheckbox', name: '不顯示' },
      ],
      '193': null,
    });
    // The null list of '193' is skipped altogether and leaves no key, not an empty list.
    expect(Object.keys(models)).toEqual(['192']);
    expect(
      models['192']!.map((field) => [
        field.id,
        field.type,
        field.isRequired,
        field.priceModifier,
        field.label,
      ]),
    ).toEqual([
      [9, 'Checkbox', true, 50, '加購'],
      [10, 'Select', false, 0, '尺寸'],
      [11, 'Select', false, 0, '其他'],
    ]);
    expect(sessionFieldModels(undefined)).toEqual({});
    // A text in place of the list throws, unlike null, which is skipped.
    expect(() => sessionFieldModels({ '1': 'x' })).toThrow(DecodeError);
  });

  // Only a finite number counts. The text '300' adds 0 and is neither converted nor refused.
  it.each([
    ['+200', { priceModifier: 200 }, 200],
    ['missing', {}, 0],
    ['null', { priceModifier: null }, 0],
    ['not a number', { priceModifier: '300' }, 0],
  ])('an option priced %s adds what it says', (_name, option, amount) => {
    expect(optionPriceModifier(option)).toBe(amount);
  });
});

describe('multiple-choice answers', () => {
  // Text that cannot be parsed reads as no choice, so a malformed answer does not throw.
  it.each([
    ['', []],
    ['[]', []],
    ['["b","a"]', ['b', 'a']],
    ['not json', []],
  ])('%j reads as %j', (value, chosen) => {
    expect(checkboxAnswers(value)).toEqual(chosen);
  });

  it('adds in tick order and drops an unticked code, without white space', () => {
    let value = '';
    // The answer grows to ["b"], ["b","a"] and ["b","a","c"]; the second 'b' then unticks it and
    // leaves ["a","c"].
    for (const code of ['b', 'a', 'c', 'b']) value = toggleCheckboxAnswer(value, code);
    expect(value).toBe('["a","c"]');
  });
});

describe('a ticket entry', () => {
  it('starts at the price with its own copies of every question', () => {
    const session = SessionData.fromJson({ id: 192, price: 1000 });
    // Both entries are made from this one set of models, so each entry has to copy them. Activity
    // questions are built anew from the raw list for each entry.
    const bySession = sessionFieldModels({ '192': [{ show: true, id: 1, type: 'fieldDropdown' }] });
    const activity = [{ isShow: true, id: 2, type: 'Text' }];
    const first = newTicketEntry(session, activity, bySession);
    const second = newTicketEntry(session, activity, bySession);
    // Written to the first entry only; the second entry and the shared models must both stay at
    // ''. The copies are shallow, so `options` is still shared between them.
    first.sessionCustomFields[0]!.value = 'L';
    first.customFields[0]!.value = '王';
    expect(second.sessionCustomFields[0]!.value).toBe('');
    expect(second.customFields[0]!.value).toBe('');
    expect(bySession['192']![0]!.value).toBe('');
    expect([first.sessionId, first.totalPrice]).toEqual([192, 1000]);
    // Session 5 has no key in bySession, which gives an empty list and not an error.
    expect(
      newTicketEntry(SessionData.fromJson({ id: 5 }), [], bySession).sessionCustomFields,
    ).toEqual([]);
  });
});
