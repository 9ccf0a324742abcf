import { lotPictures } from './lot_pictures.ts';
import { hashPassword } from './passwords.ts';
import { ACTIVITY_PICTURES } from './seed_activities.ts';
import { CONTENT_PICTURES, seedContent, type ContentDb } from './seed_content.ts';
import { seedPictures } from './seed_pictures.ts';
import { seedDiaryPictures, seedSocial, type SocialDb } from './seed_social.ts';
import type { StoredObject } from './uploads.ts';

export interface Account {
  id: number;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  nickName: string;
  photoUrl: string;
  payerNumber: string;
  emailVerified: boolean;
  disabled: boolean;
  /** The rest of the payer record: phone, address, gender, birthday, ID number, education. */
  profile: Record<string, string>;
}

export interface DeviceRow {
  deviceId: string;
  record: Record<string, unknown>;
  updatedAt: number;
}

/** Everything the local API keeps; rebuilt from the seed on every reset. */
export interface Db {
  accounts: Account[];
  devices: Map<string, DeviceRow>;
  /** The versions "device/update" answers with. */
  versions: { lowVersion: string; nowVersion: string };
  /** Pictures by key: the demo pictures and what signed uploads stored. */
  objects: Map<string, StoredObject>;
  content: ContentDb;
  social: SocialDb;
  /** Mails the server would have sent (verification, password reset), newest last. */
  outbox: { to: string; kind: 'verify' | 'reset' }[];
  /** Hands out ids for new rows. */
  nextId(): number;
}

/** The demo accounts' sign-in data. Only the local API and the tests know these passwords. */
export const DEMO_ACCOUNTS = [
  {
    id: 1001,
    email: 'demo@qinghe.tw',
    password: 'qinghe2026',
    firstName: '晴光',
    lastName: '林',
    nickName: '小晴',
    photoUrl: '',
    payerNumber: 'QG1001',
    emailVerified: true,
  },
  {
    id: 1002,
    email: 'chen@qinghe.tw',
    password: 'orchard2026',
    firstName: '禾心',
    lastName: '陳',
    nickName: '',
    photoUrl: '',
    payerNumber: 'QG1002',
    emailVerified: false,
  },
] as const;

/** The other members of the demo data: friends and group members, who cannot sign in. */
const MEMBERS = [
  { id: 1003, email: 'wang@qinghe.tw', firstName: '小明', lastName: '王', nickName: '小明' },
  { id: 1004, email: 'chang@qinghe.tw', firstName: '美玲', lastName: '張', nickName: '美玲' },
  { id: 1005, email: 'lee@qinghe.tw', firstName: '志明', lastName: '李', nickName: '阿明' },
  { id: 1006, email: 'huang@qinghe.tw', firstName: '雅婷', lastName: '黃', nickName: '雅婷' },
  { id: 1007, email: 'tsai@qinghe.tw', firstName: '佳穎', lastName: '蔡', nickName: '佳穎' },
  { id: 1008, email: 'amy@qinghe.tw', firstName: 'Amy', lastName: '吳', nickName: 'Amy' },
  { id: 1009, email: 'kuo@qinghe.tw', firstName: '建宏', lastName: '郭', nickName: '建宏' },
];

/** What the demo account has on file beyond its names; the second account has only a phone. */
const PROFILES: Record<number, Record<string, string>> = {
  1001: {
    cellphoneCountryCode: 'TW',
    cellphone: '+886912345678',
    gender: 'FEMALE',
    birthday: '1990-05-07',
    sin: 'A223456781',
    addrCountry: 'TW',
    addrZipCode: '106',
    addrState: '臺北市',
    addrCity: '大安區',
    addrLine1: '復興南路一段 100 號',
    addrLine2: '5 樓',
    education: 'BACHELOR',
    educationOptionName: '大學',
  },
  1002: { cellphoneCountryCode: 'TW', cellphone: '+886922000002' },
  1003: { cellphoneCountryCode: 'TW', cellphone: '+886933000003' },
  1004: { cellphoneCountryCode: 'TW', cellphone: '+886955000004' },
  1006: { cellphoneCountryCode: 'TW', cellphone: '+886966000006' },
};

// Hashing is slow on purpose, so the demo hashes are made once per process.
const demoHashes = await Promise.all(
  DEMO_ACCOUNTS.map((account) => hashPassword(account.password)),
);

/** The demo data as of `now`: dates of activities, diaries and notices lie around that day. */
export function seedDb(appVersion: string, now = Date.now()): Db {
  let lastId = 10_000;
  const members = MEMBERS.map((member) => ({
    ...member,
    photoUrl: '',
    payerNumber: `QG${member.id}`,
    emailVerified: true,
    passwordHash: '',
  }));
  return {
    accounts: [
      ...DEMO_ACCOUNTS.map(({ password: _password, ...account }, index) => ({
        ...account,
        passwordHash: demoHashes[index] ?? '',
      })),
      ...members,
    ].map((account) => ({ ...account, disabled: false, profile: { ...PROFILES[account.id] } })),
    devices: new Map(),
    versions: { lowVersion: appVersion, nowVersion: appVersion },
    objects: new Map([
      ...seedPictures({ ...CONTENT_PICTURES, ...ACTIVITY_PICTURES }),
      ...lotPictures(),
      ...seedDiaryPictures(),
    ]),
    content: seedContent(now),
    social: seedSocial(now),
    outbox: [],
    nextId: () => ++lastId,
  };
}
