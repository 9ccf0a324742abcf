/*
 * Exercises the state functions behind the personal data page without rendering it. Each case
 * starts from a server-like reply, passes it through the real load, and then changes the resulting
 * form before checking it or building the save body. The cases therefore depend on the load as
 * well as on the function they name.
 */
import type { JsonObject } from '#/data_model/json';
import {
  buildSaveBody,
  checkDataValid,
  isAlreadyHaveData,
  loadPersonalData,
  NO_ERRORS,
  NO_SUCH_DAY,
  SECTION_KEYS,
  UNVERIFIED,
  type LoadedPersonalData,
  type PersonalForm,
} from '#/ui/home/pages/account/edit_personal_state';
import { RegionCodesHelper } from '#/utils/region_codes';

// Loading and saving both look up dial codes through RegionCodesHelper, so it is set up before the
// first case. Returning the result lets the runner wait if it is a promise.
beforeAll(() => RegionCodesHelper.initial());

/**
 * Has data for every optional section and a verified email, so it loads with all sections shown
 * and no message. The number and boolean values are there to test the conversion to text.
 */
const FULL: JsonObject = {
  id: 1001,
  email: 'demo@qinghe.tw',
  emailVerified: true,
  nickName: '小晴',
  lastName: '林',
  firstName: '晴光',
  cellphoneCountryCode: 'TW',
  cellphone: '+886912345678',
  addrCountry: 'TW',
  addrZipCode: '106',
  addrState: '臺北市',
  addrCity: '大安區',
  addrLine1: '復興南路一段 100 號',
  addrLine2: '5 樓',
  gender: 'FEMALE',
  birthday: '1990-05-07',
  sin: 'A223456781',
  education: 'BACHELOR',
  educationOptionName: '大學',
  points: 12.5,
};

const reply = (donaPayer: JsonObject) => ({
  donaPayer,
  eduList: [
    { name: '高中職', value: 'SENIOR' },
    { name: '大學', value: 'BACHELOR' },
  ],
  nickNameCustomFieldId: 'cf-nickname',
  educationCustomFieldId: 'cf-education',
});

/**
 * Throws instead of returning undefined, so the cases can use the result without a test of their
 * own, and a broken load fails with a clear cause.
 */
function load(donaPayer: JsonObject = FULL): LoadedPersonalData {
  const loaded = loadPersonalData(reply(donaPayer));
  if (!loaded) throw new Error('nothing loaded');
  return loaded;
}

/**
 * Asks about the loaded record, as the page does; the edited form has no say in which sections
 * show.
 */
const shown = (loaded: LoadedPersonalData) =>
  SECTION_KEYS.filter((key) => isAlreadyHaveData(loaded.donaPayer, key));

describe('loading', () => {
  it('holds every value as text, adds the custom-field ids and splits phone and birthday', () => {
    const { donaPayer, form, eduList, errors } = load();
    expect(donaPayer).toMatchObject({ id: '1001', emailVerified: 'true', points: '12.5' });
    // The edited record is the loaded one plus the two custom-field ids. The education id is
    // present only because this record shows the education section.
    expect(form.editedPayer).toEqual({
      ...donaPayer,
      nickNameCustomFieldId: 'cf-nickname',
      educationCustomFieldId: 'cf-education',
    });
    // The parts carry no leading zero: 1990-05-07 gives month 5 and day 7. The number loses its
    // dial code, so +886912345678 leaves 912345678.
    expect(form).toMatchObject({
      dialCode: '+886',
      phoneDigits: '912345678',
      birthday: { year: '1990', month: '5', day: '7' },
    });
    expect(eduList).toEqual([
      { name: '高中職', value: 'SENIOR' },
      { name: '大學', value: 'BACHELOR' },
    ]);
    expect(errors).toEqual(NO_ERRORS);
    expect(shown(load())).toEqual(SECTION_KEYS);
  });

  it('counts a null as absent: no section for it, and no "null" to send back', () => {
    const loaded = load({ ...FULL, gender: null, sin: null, nickName: null, education: null });
    expect(shown(loaded)).not.toContain('genderStatus');
    expect(shown(loaded)).not.toContain('sinStatus');
    expect(shown(loaded)).not.toContain('eduStatus');
    expect(loaded.form.editedPayer).not.toHaveProperty('gender');
    expect(loaded.form.editedPayer).not.toHaveProperty('educationCustomFieldId');
    // The nickname is the exception among the nulls: its section always shows, so the load fills
    // in an empty text.
    expect(loaded.form.editedPayer.nickName).toBe('');
    expect(Object.values(loaded.form.editedPayer)).not.toContain('null');
  });

  // The sections that need loaded data; the other five show even when their values are missing.
  const OPTIONAL = ['addressStatus', 'genderStatus', 'birthdayStatus', 'sinStatus', 'eduStatus'];

  // The last column lists the hidden sections. An address needs all five of its required parts,
  // and education needs both its value and its option name, so emptying one key hides the whole
  // section.
  it.each([
    ['only the five to a payer with names', { lastName: '陳', firstName: '禾心' }, OPTIONAL],
    [
      'no address when only "addrCountry" is missing',
      { ...FULL, addrCountry: '' },
      ['addressStatus'],
    ],
    ['no education without its option name', { ...FULL, educationOptionName: '' }, ['eduStatus']],
    ['no birthday when it is empty', { ...FULL, birthday: '' }, ['birthdayStatus']],
  ])('shows %s', (_case, record: JsonObject, hidden: string[]) => {
    expect(shown(load(record))).toEqual(SECTION_KEYS.filter((key) => !hidden.includes(key)));
  });

  // The comparison is with the exact text "true". The boolean true becomes that text, "TRUE" does
  // not match, and a null is dropped and so counts as unverified.
  it.each([
    [true, ''],
    ['true', ''],
    [false, UNVERIFIED],
    ['TRUE', UNVERIFIED],
    [null, UNVERIFIED],
  ])('reads "emailVerified" %j as verified unless the message says so: "%s"', (value, error) => {
    expect(load({ ...FULL, emailVerified: value }).errors.email).toBe(error);
  });

  // For the unknown region XX no dial code is found, so the code shows as unselected and the
  // number stays whole as +999123. Nulls end as an unselected code and empty digits.
  it.each([
    ['US', '+12025550123', '+1', '2025550123'],
    ['KZ', '+3277011234567', '+327', '7011234567'],
    ['XX', '+999123', '未選擇', '+999123'],
    [null, null, '未選擇', ''],
  ])('splits region %s and number %s into %s and %s', (region, number, code, digits) => {
    const { form } = load({ ...FULL, cellphoneCountryCode: region, cellphone: number });
    expect([form.dialCode, form.phoneDigits]).toEqual([code, digits]);
  });

  // The record of nulls gets past the object test, but dropping its nulls leaves no key, so it is
  // treated like an empty record.
  it.each([
    ['no reply object', 'ok'],
    ['no record', { eduList: [] }],
    ['an empty record', reply({})],
    ['a record of nulls only', reply({ email: null })],
  ])('stays loading for %s', (_case, answer) => {
    expect(loadPersonalData(answer)).toBeUndefined();
  });
});

/**
 * A shallow merge: a change to editedPayer replaces the whole record, so callers spread the loaded
 * one into it first.
 */
const edited = (loaded: LoadedPersonalData, changes: Partial<PersonalForm>): PersonalForm => ({
  ...loaded.form,
  ...changes,
});

describe('the checks', () => {
  it('pass a loaded full record and give every message of an emptied one at once', () => {
    const loaded = load();
    expect(checkDataValid(loaded.donaPayer, loaded.form, loaded.errors)).toEqual({
      valid: true,
      errors: NO_ERRORS,
    });
    // Selectors are emptied with the placeholder 未選擇 and text fields with the empty text, because
    // the checks test each kind differently.
    const emptied = edited(loaded, {
      editedPayer: {
        ...loaded.form.editedPayer,
        lastName: '',
        firstName: '',
        addrState: '未選擇',
        addrLine1: '',
        gender: '',
        sin: '',
        education: '未選擇',
      },
      dialCode: '未選擇',
      birthday: { year: '未選擇', month: '未選擇', day: '未選擇' },
    });
    // All messages arrive together, since the loop does not stop at the first failure. The digits
    // are still fine here, so the phone message is about the missing dial code.
    expect(checkDataValid(loaded.donaPayer, emptied, loaded.errors)).toEqual({
      valid: false,
      errors: {
        ...NO_ERRORS,
        lastName: '不可為空',
        firstName: '不可為空',
        phoneNumber: '請選擇國碼',
        addrState: '請選擇縣市',
        addrLine1: '不可為空',
        gender: '此欄位為必填',
        selectedBirthYear: '請選擇出生年',
        selectedBirthMonth: '請選擇出生月',
        selectedBirthDay: '請選擇出生日',
        sin: '不可為空',
        education: '請選擇學歷',
      },
    });
  });

  // The third column names the one message expected and the fourth its text.
  it.each([
    ['a number with a space', { phoneDigits: '912 345678' }, 'phoneNumber', '手機號碼僅由數字組成'],
    [
      'a number with a hyphen',
      { phoneDigits: '0912-345678' },
      'phoneNumber',
      '手機號碼僅由數字組成',
    ],
    ['an empty number', { phoneDigits: '' }, 'phoneNumber', '手機號碼僅由數字組成'],
    ['an ID number in lower case', { sin: 'a223456781' }, 'sin', '格式錯誤'],
    ['an ID number with a wrong check digit', { sin: 'A223456782' }, 'sin', '格式錯誤'],
    ['a day April lacks', { birthday: '1985-04-31' }, 'selectedBirthDay', NO_SUCH_DAY],
  ])('refuse %s', (_case, change: Record<string, string>, key, message) => {
    // The birthday check reads form.birthday, which is split from the record during the load. A
    // changed date must therefore go in before loading; setting it in editedPayer alone would
    // leave the old parts in place.
    const loaded = load(change.birthday ? { ...FULL, birthday: change.birthday } : FULL);
    // Compares with undefined because the empty number is one of the cases, and a plain truth test
    // would send it down the wrong branch.
    const form =
      change.phoneDigits === undefined
        ? edited(loaded, { editedPayer: { ...loaded.form.editedPayer, ...change } })
        : edited(loaded, { phoneDigits: change.phoneDigits });
    const { valid, errors } = checkDataValid(loaded.donaPayer, form, loaded.errors);
    expect(valid).toBe(false);
    // Comparing the whole set also proves that one bad value raises no message elsewhere.
    expect(errors).toEqual({ ...NO_ERRORS, [key]: message });
  });

  it('clear a message once its value is fine, and keep the unverified line', () => {
    const loaded = load({ ...FULL, emailVerified: false });
    // Starts with messages left from an earlier check while the values are already fine. The
    // unverified line comes from the load and is not touched by any check, so it remains and yet
    // does not make the form invalid.
    const before = { ...loaded.errors, phoneNumber: '請選擇國碼', sin: '格式錯誤' };
    const { valid, errors } = checkDataValid(loaded.donaPayer, loaded.form, before);
    expect(valid).toBe(true);
    expect(errors).toEqual({ ...NO_ERRORS, email: UNVERIFIED });
  });

  it('leave hidden sections alone', () => {
    // This record has no gender and no ID number, which would both fail as required if their
    // hidden sections were checked.
    const loaded = load({
      lastName: '陳',
      firstName: '禾心',
      cellphoneCountryCode: 'TW',
      cellphone: '+886922000002',
    });
    const { valid } = checkDataValid(loaded.donaPayer, loaded.form, loaded.errors);
    expect(valid).toBe(true);
  });
});

describe('the body of the save', () => {
  // The rule drops the leading zero of 0912345678 but keeps the eleven digits of 09123456789 as
  // they are. US with +1 stays US because the dial code is still that of the loaded region; TW
  // changed to +1 takes the region the rule gives for that code, CA.
  it.each([
    ['TW', '+886', '0912345678', 'TW', '+886912345678', '912345678'],
    ['TW', '+886', '912345678', 'TW', '+886912345678', '912345678'],
    ['TW', '+886', '09123456789', 'TW', '+88609123456789', '09123456789'],
    ['US', '+1', '2025550123', 'US', '+12025550123', '2025550123'],
    ['MA', '+212', '612345678', 'MA', '+212612345678', '612345678'],
    ['TW', '+1', '2025550123', 'CA', '+12025550123', '2025550123'],
    ['US', '+212', '612345678', 'EH', '+212612345678', '612345678'],
  ])(
    'loaded %s, sent with %s %s, keeps region %s and number %s',
    (loadedRegion, dialCode, digits, region, cellphone, kept) => {
      const loaded = load();
      // The region is passed as its own argument, so the rows can vary it although the loaded
      // record is always the TW one.
      const { body, phoneDigits } = buildSaveBody(
        edited(loaded, { dialCode, phoneDigits: digits }),
        loadedRegion,
      );
      expect([body.cellphoneCountryCode, body.cellphone, phoneDigits]).toEqual([
        region,
        cellphone,
        kept,
      ]);
    },
  );

  it('writes the birthday with two-digit parts and keeps every loaded key', () => {
    const loaded = load();
    const { body } = buildSaveBody(
      edited(loaded, { birthday: { year: '1985', month: '5', day: '7' } }),
      'TW',
    );
    // Month 5 and day 7 are padded to 05 and 07. The phone is split and joined again on the way,
    // and equality shows that it comes back unchanged.
    expect(body).toEqual({ ...loaded.form.editedPayer, birthday: '1985-05-07' });
  });

  it('keeps the loaded birthday while a part is unchosen', () => {
    const loaded = load();
    const { body } = buildSaveBody(
      edited(loaded, { birthday: { year: '1985', month: '未選擇', day: '7' } }),
      'TW',
    );
    // An incomplete date is not written, so the body still carries the text copied from the loaded
    // record.
    expect(body.birthday).toBe('1990-05-07');
  });

  // Both texts are placeholders of the district selector, not districts, so neither may reach the
  // server as an address.
  it.each(['未選擇', '請先選擇縣市'])('saves the district "%s" as the empty text', (district) => {
    const loaded = load();
    const form = edited(loaded, {
      editedPayer: { ...loaded.form.editedPayer, addrCity: district, addrZipCode: '' },
    });
    expect(buildSaveBody(form, 'TW').body).toMatchObject({ addrCity: '', addrZipCode: '' });
  });
});
