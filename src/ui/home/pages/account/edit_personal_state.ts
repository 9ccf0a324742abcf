import { isJsonObject, type Json, type JsonObject } from '#/data_model/json';
import { UNSELECTED } from '#/ui/custom_widgets/tm_input_field';
import {
  birthdayPartsOf,
  birthdayText,
  isComplete,
  isRealDay,
  NO_BIRTHDAY,
  type BirthdayParts,
} from '#/ui/page_kit/birthday_parts';
import { checkPhone } from '#/ui/page_kit/form_checks';
import { eduOptionsOf, type EduOption } from '#/ui/page_kit/personal_inputs';
import { NO_CITY_CHOSEN } from '#/utils/address_helper';
import { KestUtils } from '#/utils/kest';
import { RegionCodesHelper } from '#/utils/region_codes';
import { StringUtils } from '#/utils/string';

/** The payer record as the page holds it: every value as text. */
export type Payer = Record<string, string>;

export const SECTION_KEYS = [
  'nickStatus',
  'emailStatus',
  'passwordStatus',
  'nameStatus',
  'cellphoneStatus',
  'addressStatus',
  'genderStatus',
  'birthdayStatus',
  'sinStatus',
  'eduStatus',
] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];

export const SECTION_LABELS: Record<SectionKey, string> = {
  nickStatus: '暱稱',
  emailStatus: 'Email',
  passwordStatus: '密碼',
  nameStatus: '真實姓名',
  cellphoneStatus: '手機號碼',
  addressStatus: '地址',
  genderStatus: '生理性別',
  birthdayStatus: '生日',
  sinStatus: '身分證字號',
  eduStatus: '教育程度',
};

export type ErrorKey =
  | 'addrState'
  | 'addrLine1'
  | 'email'
  | 'lastName'
  | 'firstName'
  | 'phoneNumber'
  | 'gender'
  | 'selectedBirthYear'
  | 'selectedBirthMonth'
  | 'selectedBirthDay'
  | 'education'
  | 'sin';
export type ErrorTexts = Record<ErrorKey, string>;

export const NO_ERRORS: ErrorTexts = {
  addrState: '',
  addrLine1: '',
  email: '',
  lastName: '',
  firstName: '',
  phoneNumber: '',
  gender: '',
  selectedBirthYear: '',
  selectedBirthMonth: '',
  selectedBirthDay: '',
  education: '',
  sin: '',
};

export const UNVERIFIED = '您的信箱尚未驗證';
export const NO_SUCH_DAY = '請選擇正確的出生日';

/** What the controls edit; the record goes back to the server whole. */
export interface PersonalForm {
  editedPayer: Payer;
  birthday: BirthdayParts;
  dialCode: string;
  phoneDigits: string;
}

export interface LoadedPersonalData {
  /** The record as loaded, which alone decides the sections shown. */
  donaPayer: Payer;
  eduList: EduOption[];
  form: PersonalForm;
  errors: ErrorTexts;
}

/** A value's text form; a JSON null is no value at all, so it is neither shown nor sent back. */
function textOf(value: Json): string | undefined {
  if (value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function payerTexts(record: JsonObject): Payer {
  const payer: Payer = {};
  for (const [key, value] of Object.entries(record)) {
    const text = textOf(value);
    if (text !== undefined) payer[key] = text;
  }
  return payer;
}

const present = (payer: Payer, ...keys: string[]) =>
  keys.every((key) => StringUtils.isNotEmpty(payer[key]));

/** Whether a section shows: five always, the others when the loaded record has their data. */
export function isAlreadyHaveData(donaPayer: Payer, key: SectionKey): boolean {
  switch (key) {
    case 'nickStatus':
    case 'emailStatus':
    case 'passwordStatus':
    case 'nameStatus':
    case 'cellphoneStatus':
      return true;
    case 'addressStatus':
      return present(donaPayer, 'addrCountry', 'addrZipCode', 'addrCity', 'addrState', 'addrLine1');
    case 'genderStatus':
      return present(donaPayer, 'gender');
    case 'birthdayStatus':
      return present(donaPayer, 'birthday');
    case 'sinStatus':
      return present(donaPayer, 'sin');
    case 'eduStatus':
      return present(donaPayer, 'education', 'educationOptionName');
  }
}

/** The reply of "payer/getUpdateFieldsData" as the page's state; undefined while it has no record. */
export function loadPersonalData(reply: Json): LoadedPersonalData | undefined {
  if (!isJsonObject(reply) || !isJsonObject(reply.donaPayer)) return undefined;
  const donaPayer = payerTexts(reply.donaPayer);
  if (Object.keys(donaPayer).length === 0) return undefined;
  const editedPayer: Payer = { ...donaPayer };
  editedPayer.nickNameCustomFieldId = textOf(reply.nickNameCustomFieldId ?? null) ?? '';
  if (isAlreadyHaveData(donaPayer, 'eduStatus')) {
    editedPayer.educationCustomFieldId = textOf(reply.educationCustomFieldId ?? null) ?? '';
  }
  editedPayer.nickName ??= '';
  const region = editedPayer.cellphoneCountryCode ?? '';
  const showsBirthday = isAlreadyHaveData(donaPayer, 'birthdayStatus');
  return {
    donaPayer,
    eduList: eduOptionsOf(reply.eduList),
    form: {
      editedPayer,
      birthday: showsBirthday ? birthdayPartsOf(editedPayer.birthday ?? '') : NO_BIRTHDAY,
      dialCode: RegionCodesHelper.getRegionCodeFromCountry(region) ?? UNSELECTED,
      phoneDigits: RegionCodesHelper.getPurePhoneNumberFromFormatPattern(
        editedPayer.cellphone ?? '',
        region,
      ),
    },
    errors: { ...NO_ERRORS, email: editedPayer.emailVerified === 'true' ? '' : UNVERIFIED },
  };
}

const required = (value: string | undefined, message: string) =>
  value === undefined || value === '' ? message : '';
const chosen = (value: string | undefined, message: string) =>
  value === UNSELECTED ? message : '';

function birthdayErrors(parts: BirthdayParts): Partial<ErrorTexts> {
  const errors = {
    selectedBirthYear: chosen(parts.year, '請選擇出生年'),
    selectedBirthMonth: chosen(parts.month, '請選擇出生月'),
    selectedBirthDay: chosen(parts.day, '請選擇出生日'),
  };
  // A loaded date such as 1985-04-31 names a day its month lacks.
  if (isComplete(parts) && !isRealDay(parts)) errors.selectedBirthDay = NO_SUCH_DAY;
  return errors;
}

function sinError(sin: string | undefined): string {
  if (sin === undefined || sin === '') return '不可為空';
  return KestUtils.isIdentification(sin) ? '' : '格式錯誤';
}

/** The messages of one section; an empty one means its value is fine. */
function checkValidByKey(key: SectionKey, form: PersonalForm): Partial<ErrorTexts> {
  const payer = form.editedPayer;
  switch (key) {
    case 'nickStatus':
    case 'emailStatus':
    case 'passwordStatus':
      return {};
    case 'nameStatus':
      return {
        lastName: required(payer.lastName, '不可為空'),
        firstName: required(payer.firstName, '不可為空'),
      };
    case 'cellphoneStatus':
      return { phoneNumber: checkPhone(form.dialCode, form.phoneDigits) };
    case 'addressStatus':
      return {
        addrState: chosen(payer.addrState, '請選擇縣市'),
        addrLine1: required(payer.addrLine1, '不可為空'),
      };
    case 'genderStatus':
      return { gender: required(payer.gender, '此欄位為必填') };
    case 'birthdayStatus':
      return birthdayErrors(form.birthday);
    case 'sinStatus':
      return { sin: sinError(payer.sin) };
    case 'eduStatus':
      return { education: chosen(payer.education, '請選擇學歷') };
  }
}

/** Checks every shown section, every one even after a failure; the messages replace the old ones. */
export function checkDataValid(
  donaPayer: Payer,
  form: PersonalForm,
  errors: ErrorTexts,
): { valid: boolean; errors: ErrorTexts } {
  const next = { ...errors };
  let valid = true;
  for (const key of SECTION_KEYS) {
    if (!isAlreadyHaveData(donaPayer, key)) continue;
    const found = checkValidByKey(key, form);
    Object.assign(next, found);
    if (Object.values(found).some((message) => message !== '')) valid = false;
  }
  return { valid, errors: next };
}

const PLACEHOLDER_DISTRICTS = new Set([UNSELECTED, NO_CITY_CHOSEN]);

/**
 * The body of "payer/update" for a form that passed its checks, and the digits the form keeps.
 * A dial code still that of the loaded region keeps the region: the dial codes that several
 * regions share would otherwise turn US into CA.
 */
export function buildSaveBody(
  form: PersonalForm,
  loadedRegion: string,
): { body: Payer; phoneDigits: string } {
  const body: Payer = { ...form.editedPayer };
  const phone = RegionCodesHelper.applyPhoneRule(form.dialCode, form.phoneDigits);
  if (!phone) throw new Error('the phone check lets no form without a dial code through');
  const keepsRegion = RegionCodesHelper.getRegionCodeFromCountry(loadedRegion) === form.dialCode;
  body.cellphoneCountryCode = keepsRegion ? loadedRegion : phone.cellphoneCountryCode;
  body.cellphone = phone.cellphone;
  if (isComplete(form.birthday)) body.birthday = birthdayText(form.birthday);
  if (body.addrCity !== undefined && PLACEHOLDER_DISTRICTS.has(body.addrCity)) body.addrCity = '';
  return { body, phoneDigits: phone.phone };
}
