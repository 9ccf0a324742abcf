/*
 * Follows a payer's data through the form: the server's reply becomes plain text maps, the setting
 * splits the keys into those on file and those to ask, and the asked keys seed the starting
 * entries that are then checked and built into the record. The seeding, the checks and the record
 * builder each branch on the asked keys, so the cases hand them matching lists. Where a case
 * compares with toEqual, a key left over from an earlier stage fails it just as a wrong text does.
 */
import {
  checkPayer,
  fieldSettingOf,
  formatEditPayerBeforeSend,
  initialEntries,
  payerFields,
  payerMapOf,
  STATUS_KEYS,
  type PayerMap,
  type StatusKey,
} from '#/ui/home/pages/activity/form/payer_record';
import { NO_BIRTHDAY } from '#/ui/page_kit/birthday_parts';
import { RegionCodesHelper } from '#/utils/region_codes';

// The record builder finds a dial code's region through RegionCodesHelper, so this runs before the
// cases. The arrow returns the call's result, which makes the runner wait if that is a promise.
beforeAll(() => RegionCodesHelper.initial());

describe('reading the reply', () => {
  it('keeps only the three known setting values, and drops a JSON null from either', () => {
    // The match is exact, so the lower-case 'required' is dropped, and 'other' is never read
    // because only the keys of STATUS_KEYS are looked up.
    expect(
      fieldSettingOf({
        nameStatus: 'Display',
        birthdayStatus: 'Required',
        emailStatus: null,
        sinStatus: 'required',
        eduStatus: 'None',
        other: 'Required',
      }),
    ).toEqual({ nameStatus: 'Display', birthdayStatus: 'Required', eduStatus: 'None' });
    // Values that are not strings go through JSON.stringify, so 1001 becomes '1001'. A null is
    // skipped before that, or it would turn into the text 'null'.
    expect(payerMapOf({ fullName: '林晴光', sin: null, id: 1001, verified: true })).toEqual({
      fullName: '林晴光',
      id: '1001',
      verified: 'true',
    });
    expect([fieldSettingOf(null), payerMapOf([])]).toEqual([{}, {}]);
  });
});

describe('what the page shows and asks', () => {
  const setting = fieldSettingOf({
    nameStatus: 'Display',
    cellphoneStatus: 'Required',
    emailStatus: 'None',
    genderStatus: 'Display',
    birthdayStatus: 'Required',
    addressStatus: 'Required',
  });

  it('puts what is on file aside and asks the required first, each in display order', () => {
    const payer = {
      cellphone: '+886912345678',
      gender: 'MALE',
      addrCountry: 'TW',
      addrZipCode: '106',
    };
    // The address has a country and a zip code but no city, so it counts as not on file and is
    // asked whole. The name comes first in display order yet last here, because it is only
    // 'Display'.
    expect(payerFields(setting, payer, false)).toEqual({
      onFile: ['cellphoneStatus', 'genderStatus'],
      asked: [
        { key: 'birthdayStatus', required: true },
        { key: 'addressStatus', required: true },
        { key: 'nameStatus', required: false },
      ],
    });
  });

  it('always asks a guest the e-mail, as required', () => {
    // Being a guest outranks the setting, even an explicit 'None'.
    expect(payerFields({ emailStatus: 'None' }, {}, true).asked).toEqual([
      { key: 'emailStatus', required: true },
    ]);
    expect(payerFields({}, {}, false).asked).toEqual([]);
  });
});

describe('the payer record', () => {
  // Lays the edits over the seeded entries, so a phone case starts with +886 unless it names
  // another code.
  const record = (edited: PayerMap, asked: StatusKey[], birthday = NO_BIRTHDAY) =>
    formatEditPayerBeforeSend({ ...initialEntries(asked), ...edited }, birthday, asked);

  // The leading 0 goes only from a ten-digit number under +886: '0912345678' gives +886912345678,
  // while the nine digits '091234567' keep theirs. An empty number skips the phone rule
  // altogether, so cellphoneCode stays and no country code is added.
  it.each<[string, PayerMap, PayerMap]>([
    [
      'a Taiwan mobile loses its 0',
      { cellphone: '0912345678' },
      { cellphone: '+886912345678', cellphoneCountryCode: 'TW' },
    ],
    [
      'the same nine digits',
      { cellphone: '912345678' },
      { cellphone: '+886912345678', cellphoneCountryCode: 'TW' },
    ],
    [
      'another length keeps it',
      { cellphone: '091234567' },
      { cellphone: '+886091234567', cellphoneCountryCode: 'TW' },
    ],
    [
      'another code keeps it',
      { cellphoneCode: '+852', cellphone: '0912345678' },
      { cellphone: '+8520912345678', cellphoneCountryCode: 'HK' },
    ],
    ['no number keeps the code', { cellphone: '' }, { cellphone: '', cellphoneCode: '+886' }],
  ])('phone: %s', (_name, edited, expected) => {
    const sent = record(edited, ['cellphoneStatus'])!;
    expect(sent).toEqual(expected);
  });

  it('cannot be built for a number under no dial code', () => {
    // No region has '未選擇' as its dial code, so the builder gives undefined instead of a record
    // with half a number.
    expect(
      record({ cellphoneCode: '未選擇', cellphone: '0912345678' }, ['cellphoneStatus']),
    ).toBeUndefined();
  });

  // Month and day are padded to two digits, and one unchosen part is enough to send the whole
  // birthday as an empty text.
  it.each([
    ['all chosen', { year: '1990', month: '3', day: '7' }, '1990-03-07'],
    ['none chosen', NO_BIRTHDAY, ''],
    ['the day missing', { year: '1990', month: '3', day: '未選擇' }, ''],
  ])('birthday: %s', (_name, birthday, sent) => {
    expect(record({}, ['birthdayStatus'], birthday)!.birthday).toBe(sent);
  });

  it('sends an unchosen county, district and education as empty texts, and the rest as they are', () => {
    // The custom field id is cleared although the edit set it, since it means nothing without a
    // chosen education. The name passes through even though 'nameStatus' is not among the asked
    // keys.
    expect(
      record({ fullName: '林晴光', educationCustomFieldId: 'cf-education' }, [
        'addressStatus',
        'eduStatus',
      ]),
    ).toEqual({
      fullName: '林晴光',
      addrCountry: 'TW',
      addrZipCode: '',
      addrState: '',
      addrCity: '',
      addrLine1: '',
      addrLine2: '',
      education: '',
      educationOptionName: '',
      educationCustomFieldId: '',
    });
    // A chosen county survives an unchosen district; only an unchosen county clears both.
    expect(record({ addrState: '臺北市' }, ['addressStatus'])).toMatchObject({
      addrState: '臺北市',
      addrCity: '',
    });
  });
});

describe('the checks of 下一步', () => {
  const all = (required: boolean) => STATUS_KEYS.map(([key]) => ({ key, required }));
  // Seeding adds no name, number or e-mail key, so the checks must read an absent key as empty.
  const start = initialEntries(all(true).map(({ key }) => key));

  it('gives every message of an empty required form at once', () => {
    // The birthday yields three messages, one for each part. The district has none, so leaving it
    // unchosen does not block the step.
    expect(checkPayer(all(true), start, NO_BIRTHDAY)).toEqual({
      passed: false,
      messages: {
        lastName: '不可為空',
        firstName: '不可為空',
        cellphone: '不可為空',
        email: '不可為空',
        gender: '此欄位為必填',
        selectedBirthYear: '請選擇出生年',
        selectedBirthMonth: '請選擇出生月',
        selectedBirthDay: '請選擇出生日',
        sin: '不可為空',
        addrState: '請選擇縣市',
        addrLine1: '不可為空',
        education: '請選擇學歷',
      },
    });
  });

  // Each edit is laid over an otherwise empty required form, so the other messages are still
  // present and only the named one is compared. The ID number differs from the one in the passing
  // form below only in its last digit.
  it.each<[string, PayerMap, Record<string, string>]>([
    ['a malformed e-mail', { email: 'who@' }, { email: '請檢查電子郵件格式' }],
    ['letters in the number', { cellphone: '09ab' }, { cellphone: '手機號碼僅由數字組成' }],
    [
      'no dial code',
      { cellphoneCode: '未選擇', cellphone: '0912345678' },
      { cellphone: '請選擇國碼' },
    ],
    ['a wrong ID number', { sin: 'A123456788' }, { sin: '格式錯誤' }],
  ])('refuses %s', (_name, edited, messages) => {
    const checked = checkPayer(all(true), { ...start, ...edited }, NO_BIRTHDAY);
    expect(checked.messages).toMatchObject(messages);
  });

  it('refuses a day the month lacks', () => {
    // All three parts are chosen, so this gets past the unchosen checks and fails only because
    // 2023 has no 29 February; 2024 has one.
    const checked = checkPayer(all(true), start, { year: '2023', month: '2', day: '29' });
    expect(checked.messages.selectedBirthDay).not.toBe('');
    const leap = checkPayer(all(true), start, { year: '2024', month: '2', day: '29' });
    expect(leap.messages.selectedBirthDay).toBe('');
  });

  it('checks nothing optional but a number under no dial code', () => {
    expect(checkPayer(all(false), start, NO_BIRTHDAY).passed).toBe(true);
    const stuck = checkPayer(
      all(false),
      { ...start, cellphoneCode: '未選擇', cellphone: '0912' },
      NO_BIRTHDAY,
    );
    // The phone is the only key in the messages, as the other optional fields are skipped before
    // they write one. It is still checked because no record can be built from a number without a
    // dial code.
    expect(stuck).toEqual({ passed: false, messages: { cellphone: '請選擇國碼' } });
  });

  it('passes a filled required form', () => {
    // The dial code and the unchosen district come from the starting entries, and the form passes
    // with both left as they are.
    const filled = {
      ...start,
      lastName: '林',
      firstName: '晴光',
      cellphone: '0912345678',
      email: 'who@qinghe.tw',
      gender: 'FEMALE',
      sin: 'A123456789',
      addrState: '臺北市',
      addrLine1: '復興南路一段 100 號',
      education: '3',
    };
    expect(checkPayer(all(true), filled, { year: '1990', month: '3', day: '7' }).passed).toBe(true);
  });
});
