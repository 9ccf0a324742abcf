/*
 * Pins down how step 4 shows answers, how it checks the payment and what the booking request
 * carries. Small builders make questions, ticket entries and route arguments, and the cases vary
 * just the part under test. The same option lists serve the display and the request tests, so both
 * can be compared: activity questions match by `code`, session questions by `value`. No network or
 * rendering is involved, since the functions under test are plain ones.
 */
import { ActivityData } from '#/data_model/activity';
import { SessionData } from '#/data_model/session';
import {
  answerText,
  bookingBody,
  checkPayment,
  EMPTY_CARD,
  EMPTY_INVOICE,
  getFormatTicketCustomFieldsList,
  sumPrice,
} from '#/ui/home/pages/activity/form/activity_form3_state';
import type {
  CustomFieldModel,
  TicketEntry,
} from '#/ui/home/pages/activity/form/custom_field_model';

/**
 * The id and label are fixed, so expected answers can share them. `value` holds what the form
 * stores: plain text, one option's code, or a JSON list of codes for a 'Checkbox'.
 */
const question = (type: string, value: string, options: object[] = []): CustomFieldModel => ({
  id: 7,
  type,
  isRequired: false,
  label: '問題',
  value,
  options: options as CustomFieldModel['options'],
  errorMsg: '',
});
const CODES = [
  { name: '共讀', code: 'read' },
  { name: '寫作', code: 'write' },
  { name: '分享', code: 'share' },
];
/**
 * Session options carry a price as well. The null on the first one tests that a free option is
 * told apart from one with a number.
 */
const VALUES = [
  { name: '講義', value: 'notes', priceModifier: null },
  { name: '午餐', value: 'lunch', priceModifier: 200 },
  { name: '單人房', value: 'single', priceModifier: 300 },
];

describe('answers on step 4', () => {
  it.each([
    ['a text', question('Text', '素食'), 'customFields', '素食'],
    ['a choice by code', question('Select', 'write', CODES), 'customFields', '寫作'],
    ['a choice matching nothing', question('Select', 'gone', CODES), 'customFields', ''],
    [
      'ticks in option order',
      question('Checkbox', '["share","read"]', CODES),
      'customFields',
      '[共讀, 分享]',
    ],
    ['an untouched list', question('Checkbox', '', CODES), 'customFields', '[]'],
    [
      'a session choice by value',
      question('Select', 'lunch', VALUES),
      'sessionCustomFields',
      '午餐',
    ],
    [
      'a session list by value',
      question('Checkbox', '["single","notes"]', VALUES),
      'sessionCustomFields',
      '[講義, 單人房]',
    ],
  ] as const)('shows %s', (_case, field, kind, shown) => {
    // Ticks follow the order of the options, not of the ticking: '["share","read"]' shows as '[共讀,
    // 分享]' because 'read' stands first in `CODES`. An untouched list has the value '' and still
    // shows '[]'.
    expect(answerText(field, kind)).toBe(shown);
  });
});

/**
 * `totalPrice` is set by hand and has no tie to the answers. The request must pass it on as
 * `amount` without working it out from the price modifiers.
 */
const entry = (
  customFields: CustomFieldModel[],
  sessionCustomFields: CustomFieldModel[],
  totalPrice = 1500,
): TicketEntry => ({
  sessionId: 192,
  sessionData: SessionData.fromJson({ id: 192, price: 1000 }),
  totalPrice,
  customFields,
  sessionCustomFields,
});

describe('the tickets of the booking request', () => {
  it('gives each activity and session answer the server’s form, nulls for none', () => {
    // Each question here has its counterpart at the same place in the expected list, so answers
    // that match no option must yield an entry with nulls and not vanish.
    const list = getFormatTicketCustomFieldsList([
      entry(
        [
          question('Text', ''),
          question('Select', 'write', CODES),
          question('Select', 'gone', CODES),
          question('Checkbox', '["share","read"]', CODES),
          question('Checkbox', '[]', CODES),
          question('Date', 'x'),
        ],
        [
          question('Select', 'single', VALUES),
          question('Select', 'notes', VALUES),
          question('Checkbox', '["lunch","notes"]', VALUES),
          question('Checkbox', '', VALUES),
          question('Select', 'gone', VALUES),
        ],
      ),
    ]);
    const base = { id: 7, fieldLabel: '問題' };
    // An empty text stays '', while a choice or list without a match becomes null. For the ticks
    // '["lunch","notes"]' the names and values are joined in option order, and the modifiers add
    // up with null counting as 0, so 0 + 200 gives 200. A single choice of 'notes' keeps its null
    // instead.
    expect(list).toEqual([
      {
        sessionId: 192,
        amount: 1500,
        customFields: [
          { ...base, label: '', code: null },
          { ...base, label: '寫作', code: 'write' },
          { ...base, label: null, code: null },
          { ...base, label: '共讀;分享', code: 'read;share' },
          { ...base, label: null, code: null },
          { ...base, label: null, code: null },
        ],
        sessionCustomFields: [
          { ...base, type: 'Select', optionName: '單人房', value: 'single', priceModifier: 300 },
          { ...base, type: 'Select', optionName: '講義', value: 'notes', priceModifier: null },
          {
            ...base,
            type: 'Checkbox',
            optionName: '講義;午餐',
            value: 'notes;lunch',
            priceModifier: 200,
          },
          { ...base, type: 'Checkbox', optionName: null, value: null, priceModifier: null },
          { ...base, type: 'Select', optionName: null, value: null, priceModifier: null },
        ],
      },
    ]);
  });
});

/**
 * Complete enough to raise no message. The blanks in the number and the one-digit year and month
 * show what the request changes and what it leaves as typed.
 */
const CARD = {
  cardNumber: '4242 4242 4242 4242',
  expiryYear: '9',
  expiryMonth: '1',
  cvcCode: '123',
};
const EMPTY_CARD_MESSAGES = {
  cardNumber: '不可為空',
  expiryYear: '不可為空',
  expiryMonth: '不可為空',
  cvcCode: '不可為空',
};

describe('the payment checks', () => {
  // The carrier switch matters for '個人' alone: with '公司' it is on as well, yet the message asked
  // for is the tax number's and not the barcode's.
  it.each([
    [
      'nothing typed',
      EMPTY_CARD,
      EMPTY_INVOICE,
      { ...EMPTY_CARD_MESSAGES, invoiceType: '請選擇發票類型' },
    ],
    [
      '"未選擇" after a type',
      { ...CARD, expiryYear: '' },
      { ...EMPTY_INVOICE, invoiceType: '未選擇' },
      { expiryYear: '不可為空', invoiceType: '請選擇發票類型' },
    ],
    [
      'a phone carrier without its barcode',
      CARD,
      { ...EMPTY_INVOICE, invoiceType: '個人', isPhoneSave: true },
      { phoneBarcode: '不可為空' },
    ],
    ['the member carrier without a barcode', CARD, { ...EMPTY_INVOICE, invoiceType: '個人' }, {}],
    [
      'a company without its number',
      CARD,
      { ...EMPTY_INVOICE, invoiceType: '公司', isPhoneSave: true },
      { vatNumber: '不可為空' },
    ],
    ['a donation', CARD, { ...EMPTY_INVOICE, invoiceType: '捐贈' }, {}],
  ])('reports %s, and clears every other message', (_case, card, invoice, expected) => {
    const errors = checkPayment(card, invoice);
    // Drops the '' entries, so a case lists just the messages a user would see.
    expect(Object.fromEntries(Object.entries(errors).filter(([, text]) => text !== ''))).toEqual(
      expected,
    );
    // Four card keys and three invoice keys are present after each run, with '' where nothing is
    // wrong.
    expect(Object.keys(errors)).toHaveLength(7);
  });
});

describe('the booking request', () => {
  // Leaving out the password stands for a member, giving one for a guest. The two tickets cost
  // 1000 and 500.
  const args = (password?: string) => ({
    activityData: ActivityData.fromJson({ id: 36 }),
    selectedSessionDataList: [SessionData.fromJson({ id: 191 }), SessionData.fromJson({ id: 192 })],
    payer: { fullName: '陳禾心', gender: 'FEMALE' },
    customFields: [],
    ticketCustomFieldsList: [entry([], [], 1000), entry([], [], 500)],
    password,
  });
  // A fixed text in place of the real device id, so the request can be compared exactly.
  const deviceId = () => 'device-1';

  it('sends a free booking of a member with empty maps and null password and device', () => {
    const body = bookingBody(args(), undefined, deviceId);
    // Comparing the key list checks the order too, which `toMatchObject` below would not notice.
    expect(Object.keys(body)).toEqual([
      'payer',
      'selectedSessionIds',
      'ticketCustomFieldsList',
      'paymentMap',
      'invoiceMap',
      'password',
      'deviceUuid',
    ]);
    // No payment was handed in, so both maps are empty objects and not null; without a password
    // the device id is null too.
    expect(body).toMatchObject({
      payer: { fullName: '陳禾心', gender: 'FEMALE' },
      selectedSessionIds: [191, 192],
      paymentMap: {},
      invoiceMap: {},
      password: null,
      deviceUuid: null,
    });
    expect(sumPrice(args().ticketCustomFieldsList)).toBe(1500);
  });

  // Each case names the switches chosen and then the three values that may go out with them.
  it.each([
    [
      '個人 with a phone',
      { invoiceType: '個人', isPhoneSave: true },
      { isPhoneSave: true, phoneBarcode: '/ABC1234', vatNumber: '' },
    ],
    [
      '個人 with the member carrier',
      { invoiceType: '個人', isPhoneSave: false },
      { isPhoneSave: false, phoneBarcode: '', vatNumber: '' },
    ],
    [
      '公司',
      { invoiceType: '公司', isPhoneSave: true },
      { isPhoneSave: false, phoneBarcode: '', vatNumber: '12345678' },
    ],
    [
      '捐贈',
      { invoiceType: '捐贈', isPhoneSave: true },
      { isPhoneSave: false, phoneBarcode: '', vatNumber: '' },
    ],
  ])(
    'sends only the values of %s, the card without blanks and the guest password',
    (_case, chosen, sent) => {
      // Barcode and tax number are both filled in, as when a user typed one and then changed the
      // type. Whatever the chosen type does not use must be sent as ''.
      const invoice = {
        ...EMPTY_INVOICE,
        phoneBarcode: '/ABC1234',
        vatNumber: '12345678',
        ...chosen,
      };
      const body = bookingBody(args('abcd1234'), { card: CARD, invoice }, deviceId);
      // The blanks are taken out of the number alone; '9' and '1' go out without padding.
      expect(body.paymentMap).toEqual({
        cardNumber: '4242424242424242',
        cardExpiryYear: '9',
        cardExpiryMonth: '1',
        cardCcv: '123',
      });
      expect(body.invoiceMap).toEqual({ invoiceType: chosen.invoiceType, ...sent });
      expect(Object.keys(body.invoiceMap as object)).toEqual([
        'invoiceType',
        'isPhoneSave',
        'phoneBarcode',
        'vatNumber',
      ]);
      // A password brings the device id along.
      expect([body.password, body.deviceUuid]).toEqual(['abcd1234', 'device-1']);
    },
  );
});
