/*
 * Checks how a field-setting reply is read and how the payer form starts from it. One shared reply
 * goes through `readFieldSettingReply`, and its result is then handed to `startPayerForm`, so the
 * second group relies on the reader as well.
 */
import {
  readFieldSettingReply,
  startPayerForm,
} from '#/ui/home/pages/activity/form/activity_form2_pre_state';

/**
 * Mixes good and odd entries on purpose: a null `sin`, an option with no name and a number as its
 * value, a session question with `show: false`, and a number as the education field's id.
 */
const REPLY = {
  setting: { eduStatus: 'Display', addressStatus: 'Required', nameStatus: 'Required' },
  payer: { fullName: '林晴光', sin: null },
  eduList: [{ name: '大學', value: 'BACHELOR' }, { value: 7 }],
  activityCustomFields: [{ id: 1, isShow: true, type: 'Text', label: '飲食習慣' }],
  sessionCustomFields: {
    '192': [
      { id: 12, show: true, type: 'fieldDropdown', name: '住宿' },
      { id: 13, show: false, type: 'fieldCheckbox', name: '不顯示' },
    ],
  },
  educationCustomFieldId: 88,
};

describe('readFieldSettingReply', () => {
  it('keeps the reply as the page uses it', () => {
    const read = readFieldSettingReply(REPLY);
    expect(read).toMatchObject({
      payer: { fullName: '林晴光' },
      eduList: [
        { name: '大學', value: 'BACHELOR' },
        { name: '', value: '7' },
      ],
      activityCustomFields: REPLY.activityCustomFields,
      educationCustomFieldId: '88',
    });
    // Question 13 is dropped because it is not shown, and 'fieldDropdown' comes out as the model
    // type 'Select'.
    expect(read.sessionCustomFields['192']?.map((field) => [field.id, field.type])).toEqual([
      [12, 'Select'],
    ]);
    // A missing id and a null one both read as undefined; without that check
    // `JSON.stringify(null)` would give the text 'null'.
    expect(readFieldSettingReply({}).educationCustomFieldId).toBeUndefined();
    expect(readFieldSettingReply({ educationCustomFieldId: null }).educationCustomFieldId).toBe(
      undefined,
    );
  });

  it.each([
    ['no object', 'ok'],
    ['a payer that is a list', { payer: [] }],
    ['questions that are no list', { activityCustomFields: {} }],
    ['a question that is no object', { activityCustomFields: [3] }],
    ['session questions that are a list', { sessionCustomFields: [] }],
    ['a session’s questions that are no list', { sessionCustomFields: { '1': 'x' } }],
  ])('refuses %s, which fails the load', (_case, reply) => {
    expect(() => readFieldSettingReply(reply)).toThrow();
  });
});

describe('startPayerForm', () => {
  it('starts from the payer on file, the education field and the asked keys’ entries', () => {
    const { fields, form } = startPayerForm(readFieldSettingReply(REPLY), false);
    expect(fields).toEqual({
      onFile: ['nameStatus'],
      asked: [
        { key: 'addressStatus', required: true },
        { key: 'eduStatus', required: false },
      ],
    });
    // The null `sin` must not turn up here as null or as text.
    expect(form.edited).toEqual({
      fullName: '林晴光',
      educationCustomFieldId: '88',
      addrCountry: 'TW',
      addrZipCode: '',
      addrLine1: '',
      addrLine2: '',
      addrState: '未選擇',
      addrCity: '未選擇',
      education: '未選擇',
      educationOptionName: '未選擇',
    });
  });

  // The guest flag outweighs the setting: 'None' still yields a required e-mail.
  it('always asks a guest the e-mail, as required', () => {
    const { fields } = startPayerForm(
      readFieldSettingReply({ setting: { emailStatus: 'None' } }),
      true,
    );
    expect(fields.asked).toEqual([{ key: 'emailStatus', required: true }]);
  });
});
