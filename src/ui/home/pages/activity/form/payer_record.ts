import { isJsonObject, type Json } from '#/data_model/json';
import { UNSELECTED } from '#/ui/custom_widgets/tm_input_field';
import {
  birthdayText,
  isComplete,
  isRealDay,
  type BirthdayParts,
} from '#/ui/page_kit/birthday_parts';
import { checkPhone, EMAIL_MESSAGE, isValidEmail } from '#/ui/page_kit/form_checks';
import { KestUtils } from '#/utils/kest';
import { RegionCodesHelper } from '#/utils/region_codes';

/** The setting's keys in the order the page shows them, with their labels. */
export const STATUS_KEYS = [
  ['nameStatus', '姓名'],
  ['cellphoneStatus', '手機號碼'],
  ['emailStatus', 'Email'],
  ['genderStatus', '生理性別'],
  ['birthdayStatus', '生日'],
  ['sinStatus', '身分證字號'],
  ['addressStatus', '地址'],
  ['eduStatus', '教育程度'],
] as const;

export type StatusKey = (typeof STATUS_KEYS)[number][0];
export type FieldStatus = 'Required' | 'Display' | 'None';

/** The field setting, with every value other than the three known ones left out. */
export type FieldSetting = Partial<Record<StatusKey, FieldStatus>>;

export type PayerMap = Record<string, string>;

/** The setting as the server sent it; a null, unknown or missing value is a key it lacks. */
export function fieldSettingOf(setting: Json | undefined): FieldSetting {
  const read: FieldSetting = {};
  if (!isJsonObject(setting)) return read;
  for (const [key] of STATUS_KEYS) {
    const value = setting[key];
    if (value === 'Required' || value === 'Display' || value === 'None') read[key] = value;
  }
  return read;
}

/** The server's payer data as texts; a JSON null counts as a key it lacks. */
export function payerMapOf(payer: Json | undefined): PayerMap {
  const map: PayerMap = {};
  if (!isJsonObject(payer)) return map;
  for (const [key, value] of Object.entries(payer)) {
    if (value === null) continue;
    map[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return map;
}

const text = (payer: PayerMap, key: string) => payer[key] ?? '';

/** What the page shows as on file for `key`; "" when nothing is. */
export function onFileText(payer: PayerMap, key: StatusKey): string {
  switch (key) {
    case 'nameStatus':
      return text(payer, 'fullName');
    case 'cellphoneStatus':
      return text(payer, 'cellphone');
    case 'emailStatus':
      return text(payer, 'email');
    case 'genderStatus': {
      const gender = text(payer, 'gender');
      return gender === '' ? '' : gender === 'FEMALE' ? '女' : '男';
    }
    case 'birthdayStatus':
      return text(payer, 'birthday');
    case 'sinStatus':
      return text(payer, 'sin');
    case 'addressStatus': {
      const parts = ['addrCountry', 'addrZipCode', 'addrCity', 'addrState', 'addrLine1'];
      if (parts.some((part) => text(payer, part) === '')) return '';
      const line2 = text(payer, 'addrLine2');
      const main = ['addrZipCode', 'addrState', 'addrCity', 'addrLine1']
        .map((part) => text(payer, part))
        .join('');
      return line2 === '' ? main : `${main}(${line2})`;
    }
    case 'eduStatus':
      return text(payer, 'educationOptionName') || text(payer, 'education');
  }
}

export interface PayerFields {
  /** The keys on file that the setting does not hide, in display order. */
  onFile: StatusKey[];
  /** The keys to ask, the required ones first, each in display order. */
  asked: { key: StatusKey; required: boolean }[];
}

/**
 * What the page shows and asks. A guest is always asked the e-mail, as required: the check
 * whether it has an account and the booking need it.
 */
export function payerFields(setting: FieldSetting, payer: PayerMap, guest: boolean): PayerFields {
  const status = (key: StatusKey): FieldStatus | undefined =>
    guest && key === 'emailStatus' ? 'Required' : setting[key];
  const shown = STATUS_KEYS.map(([key]) => key).filter((key) => {
    const value = status(key);
    return value === 'Required' || value === 'Display';
  });
  const onFile = shown.filter((key) => onFileText(payer, key) !== '');
  const missing = shown.filter((key) => onFileText(payer, key) === '');
  return {
    onFile,
    asked: [
      ...missing
        .filter((key) => status(key) === 'Required')
        .map((key) => ({ key, required: true })),
      ...missing
        .filter((key) => status(key) === 'Display')
        .map((key) => ({ key, required: false })),
    ],
  };
}

/** The starting entries of the asked keys that the payer lacks. */
export function initialEntries(asked: readonly StatusKey[]): PayerMap {
  const entries: PayerMap = {};
  for (const key of asked) {
    if (key === 'cellphoneStatus') entries.cellphoneCode = '+886';
    if (key === 'genderStatus') entries.gender = '';
    if (key === 'sinStatus') entries.sin = '';
    if (key === 'addressStatus') {
      Object.assign(entries, { addrCountry: 'TW', addrZipCode: '', addrLine1: '', addrLine2: '' });
      Object.assign(entries, { addrState: UNSELECTED, addrCity: UNSELECTED });
    }
    if (key === 'eduStatus') {
      Object.assign(entries, { education: UNSELECTED, educationOptionName: UNSELECTED });
    }
  }
  return entries;
}

/**
 * The payer record the later steps send, from the edited payer and the birthday choice; undefined
 * when a number was typed under a dial code no region has (the page refuses that before).
 */
export function formatEditPayerBeforeSend(
  edited: Readonly<PayerMap>,
  birthday: BirthdayParts,
  asked: readonly StatusKey[],
): PayerMap | undefined {
  const record: PayerMap = { ...edited };
  for (const key of asked) {
    if (key === 'cellphoneStatus' && text(record, 'cellphone') !== '') {
      const stored = RegionCodesHelper.applyPhoneRule(
        text(record, 'cellphoneCode'),
        record.cellphone!,
      );
      if (!stored) return undefined;
      record.cellphoneCountryCode = stored.cellphoneCountryCode;
      record.cellphone = stored.cellphone;
      delete record.cellphoneCode;
    }
    if (key === 'addressStatus') {
      if (record.addrState === UNSELECTED) {
        record.addrState = '';
        record.addrCity = '';
      }
      if (record.addrCity === UNSELECTED) record.addrCity = '';
    }
    if (key === 'birthdayStatus')
      record.birthday = isComplete(birthday) ? birthdayText(birthday) : '';
    if (key === 'eduStatus' && record.education === UNSELECTED) {
      record.education = '';
      record.educationOptionName = '';
      record.educationCustomFieldId = '';
    }
  }
  return record;
}

/** The message of each checked input by its key; "" for none. */
export type PayerMessages = Record<string, string>;

const EMPTY = '不可為空';

/**
 * The checks of "下一步": every required asked key, and a typed number under no dial code even
 * where the phone is optional, since the record cannot be built then.
 */
export function checkPayer(
  asked: readonly { key: StatusKey; required: boolean }[],
  edited: Readonly<PayerMap>,
  birthday: BirthdayParts,
): { messages: PayerMessages; passed: boolean } {
  const messages: PayerMessages = {};
  const value = (key: string) => text(edited, key);
  const needed = (key: string) => (value(key) === '' ? EMPTY : '');
  for (const { key, required } of asked) {
    if (key === 'cellphoneStatus') {
      const code = value('cellphoneCode') || UNSELECTED;
      if (required && value('cellphone') === '') messages.cellphone = EMPTY;
      else if (value('cellphone') !== '') messages.cellphone = checkPhone(code, value('cellphone'));
      else messages.cellphone = '';
    }
    if (!required) continue;
    switch (key) {
      case 'nameStatus':
        messages.lastName = needed('lastName');
        messages.firstName = needed('firstName');
        break;
      case 'emailStatus':
        messages.email = needed('email') || (isValidEmail(value('email')) ? '' : EMAIL_MESSAGE);
        break;
      case 'genderStatus':
        messages.gender = value('gender') === '' ? '此欄位為必填' : '';
        break;
      case 'birthdayStatus':
        messages.selectedBirthYear = birthday.year === UNSELECTED ? '請選擇出生年' : '';
        messages.selectedBirthMonth = birthday.month === UNSELECTED ? '請選擇出生月' : '';
        messages.selectedBirthDay =
          birthday.day === UNSELECTED
            ? '請選擇出生日'
            : isComplete(birthday) && !isRealDay(birthday)
              ? '日期不存在'
              : '';
        break;
      case 'sinStatus':
        messages.sin =
          needed('sin') || (KestUtils.isIdentification(value('sin')) ? '' : '格式錯誤');
        break;
      case 'addressStatus':
        messages.addrState =
          value('addrState') === UNSELECTED || value('addrState') === '' ? '請選擇縣市' : '';
        messages.addrLine1 = needed('addrLine1');
        break;
      case 'eduStatus':
        messages.education =
          value('education') === UNSELECTED || value('education') === '' ? '請選擇學歷' : '';
        break;
      case 'cellphoneStatus':
        break;
    }
  }
  return { messages, passed: Object.values(messages).every((message) => message === '') };
}
