import type { ActivityRow } from './seed_content.ts';

/*
 * What each activity asks of the payer on step 2 and the questions of its tickets.
 *
 *  id  setting                                         questions
 *  24  birthday Required, name Display, the rest None  none
 *  30  all eight None                                  none
 *  36  the default below                               every kind (see QUESTIONS_36)
 *  45  all eight Required                              none
 *  any other                                           the default: name, phone and e-mail
 *                                                      Required, the rest Display (no address
 *                                                      for a programme)
 */

type Status = 'Required' | 'Display' | 'None';
type Setting = Record<string, Status>;

const KEYS = [
  'nameStatus',
  'cellphoneStatus',
  'emailStatus',
  'genderStatus',
  'birthdayStatus',
  'sinStatus',
  'addressStatus',
  'eduStatus',
] as const;

const every = (status: Status): Setting => Object.fromEntries(KEYS.map((key) => [key, status]));

function defaultSetting(row: ActivityRow): Setting {
  return {
    nameStatus: 'Required',
    cellphoneStatus: 'Required',
    emailStatus: 'Required',
    genderStatus: 'Display',
    birthdayStatus: 'Display',
    sinStatus: 'None',
    addressStatus: row.isProgramme ? 'None' : 'Display',
    eduStatus: 'Display',
  };
}

const SETTINGS: Record<number, Setting> = {
  24: { ...every('None'), birthdayStatus: 'Required', nameStatus: 'Display' },
  30: every('None'),
  45: every('Required'),
};

/** Activities whose education answer goes to a custom field of this id. */
const EDUCATION_FIELD: Record<number, string> = { 36: 'cf-education', 45: 'cf-education-45' };

// The activity questions of 36: hidden ones, preset answers, and the three kinds.
const ACTIVITY_QUESTIONS_36 = [
  { id: 1, isShow: true, type: 'Text', isRequired: true, label: '飲食習慣', value: '' },
  { id: 2, isShow: false, type: 'Text', isRequired: true, label: '不顯示的問題' },
  {
    id: 3,
    isShow: true,
    type: 'Select',
    isRequired: true,
    label: '得知活動的管道',
    value: 'friend',
    options: [
      { name: '親友介紹', code: 'friend' },
      { name: '網路', code: 'web' },
    ],
  },
  {
    id: 'c4',
    isShow: true,
    type: 'Checkbox',
    isRequired: false,
    label: '想參加的分組',
    value: '["read"]',
    options: [
      { name: '共讀', code: 'read' },
      { name: '寫作', code: 'write' },
      { name: '分享', code: 'share' },
    ],
  },
];

// The session questions of 36; the 1000 session (192) has the priced options, 193 a preset one.
const SESSION_QUESTIONS_36: Record<string, unknown[]> = {
  '191': [{ id: 11, show: false, type: 'fieldDropdown', required: true, name: '不顯示' }],
  '192': [
    {
      id: 12,
      show: true,
      type: 'fieldDropdown',
      required: true,
      priceModifier: 0,
      name: '住宿',
      value: '',
      options: [
        { name: '不住宿', value: 'none' },
        { name: '雙人房', value: 'double', priceModifier: 200 },
        { name: '單人房', value: 'single', priceModifier: 300 },
      ],
    },
    {
      id: 13,
      show: true,
      type: 'fieldCheckbox',
      required: false,
      name: '加購',
      options: [
        { name: '講義', value: 'notes', priceModifier: null },
        { name: '午餐', value: 'lunch', priceModifier: 200 },
      ],
    },
    {
      id: 14,
      show: true,
      type: 'fieldRadio',
      required: false,
      name: '上課方式',
      options: [
        { name: '實體', value: 'onsite' },
        { name: '線上', value: 'online' },
      ],
    },
  ],
  // A preset priced answer: the ticket costs 1200.5 + 100 from the start.
  '193': [
    {
      id: 15,
      show: true,
      type: 'fieldCheckbox',
      required: false,
      name: '證書',
      value: ['cert'],
      options: [{ name: '紙本證書', value: 'cert', priceModifier: 100 }],
    },
  ],
};

/** The reply of "signUp/getActivityFieldSetting" for `row`, but for the payer. */
export function fieldSettingOf(row: ActivityRow) {
  const many = row.id === 36;
  return {
    setting: SETTINGS[row.id] ?? defaultSetting(row),
    activityCustomFields: many ? ACTIVITY_QUESTIONS_36 : [],
    sessionCustomFields: many
      ? SESSION_QUESTIONS_36
      : Object.fromEntries(row.sessions.map((s) => [String(s.id), []])),
    ...(EDUCATION_FIELD[row.id] ? { educationCustomFieldId: EDUCATION_FIELD[row.id] } : {}),
  };
}
