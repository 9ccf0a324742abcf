/*
 * Checks the two readings of one reply about a ticket's questions: the one for the ticket-field
 * editor and the one for the second page. Both need an object at the top, but inside it they
 * replace unusable values with empty ones instead of failing.
 */
import { DecodeError } from '#/data_model/json';
import { customFieldPageRecords, TicketCustomFieldReply } from '#/data_model/ticket_custom_field';

describe('the reply of a ticket’s questions', () => {
  it.each([null, '', [], 3])('is no reply when it is %j', (json) => {
    expect(() => TicketCustomFieldReply.fromJson(json)).toThrow(DecodeError);
  });

  it('reads what is missing or of another kind as empty, as text', () => {
    // "none" is no list, so it gives no options; "x" and the last question are no objects, so they
    // are dropped. "yes" is not true, so the question is not required.
    const reply = TicketCustomFieldReply.fromJson({
      customFields: [
        { id: 7, name: 3, type: 'fieldDropdown', value: null, options: 'none' },
        { name: '<b>備註</b>', type: 'fieldText', required: 'yes', options: [{ value: 9 }, 'x'] },
        'not a question',
      ],
    });
    expect(reply.sessionCustomFields).toEqual([]);
    expect(reply.customFields).toEqual([
      {
        id: 7,
        name: '',
        type: 'fieldDropdown',
        value: '',
        required: false,
        options: [],
        errorMsg: '',
      },
      {
        id: undefined,
        name: '<b>備註</b>',
        type: 'fieldText',
        value: '',
        required: false,
        options: [{ name: '', value: '' }],
        errorMsg: '',
      },
    ]);
  });
});

describe('the second ticket-field page’s records', () => {
  it('take an option’s code from "value", else "code", and an id as text', () => {
    const { customFields, sessionCustomFields } = customFieldPageRecords({
      customFields: [
        {
          id: 12,
          type: 'fieldCheckbox',
          options: [
            { name: '甲', value: '1' },
            { name: '乙', code: '10' },
            { name: '丙', value: '', code: '11' },
          ],
        },
        { type: 'Text', value: '好' },
      ],
      sessionCustomFields: [{ name: '場次', value: 5 }],
    });
    // The number 12 becomes text, and a missing id becomes "0".
    expect(customFields.map((field) => [field.id, field.value])).toEqual([
      ['12', ''],
      ['0', '好'],
    ]);
    // The third option keeps its empty "value": "code" is used only when "value" is not a text, so
    // "11" is ignored.
    expect(customFields[0]!.options.map((option) => option.code)).toEqual(['1', '10', '']);
    expect(sessionCustomFields).toEqual([{ name: '場次', value: '' }]);
  });
});
