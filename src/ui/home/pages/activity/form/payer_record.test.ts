import {
  fieldSettingOf,
  formatEditPayerBeforeSend,
  initialEntries,
  payerFields,
  payerMapOf,
  type PayerMap,
  type StatusKey,
} from '#/ui/home/pages/activity/form/payer_record';
import { NO_BIRTHDAY } from '#/ui/page_kit/birthday_parts';
import { RegionCodesHelper } from '#/utils/region_codes';

beforeAll(() => RegionCodesHelper.initial());

describe('reading the reply', () => {
  it('keeps only the three known setting values, and drops a JSON null from either', () => {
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
    expect(payerFields({ emailStatus: 'None' }, {}, true).asked).toEqual([
      { key: 'emailStatus', required: true },
    ]);
    expect(payerFields({}, {}, false).asked).toEqual([]);
  });
});

describe('the payer record', () => {
  const record = (edited: PayerMap, asked: StatusKey[], birthday = NO_BIRTHDAY) =>
    formatEditPayerBeforeSend({ ...initialEntries(asked), ...edited }, birthday, asked);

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
    expect(
      record({ cellphoneCode: '未選擇', cellphone: '0912345678' }, ['cellphoneStatus']),
    ).toBeUndefined();
  });

  it.each([
    ['all chosen', { year: '1990', month: '3', day: '7' }, '1990-03-07'],
    ['none chosen', NO_BIRTHDAY, ''],
    ['the day missing', { year: '1990', month: '3', day: '未選擇' }, ''],
  ])('birthday: %s', (_name, birthday, sent) => {
    expect(record({}, ['birthdayStatus'], birthday)!.birthday).toBe(sent);
  });

  it('sends an unchosen county, district and education as empty texts, and the rest as they are', () => {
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
    expect(record({ addrState: '臺北市' }, ['addressStatus'])).toMatchObject({
      addrState: '臺北市',
      addrCity: '',
    });
  });
});
