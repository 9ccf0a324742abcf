import { hashPassword } from './passwords.ts';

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

// Hashing is slow on purpose, so the demo hashes are made once per process.
let demoHashes: string[] | undefined;

export function seedDb(appVersion: string): Db {
  demoHashes ??= DEMO_ACCOUNTS.map((account) => hashPassword(account.password));
  const hashes = demoHashes;
  return {
    accounts: DEMO_ACCOUNTS.map(({ password: _password, ...account }, index) => ({
      ...account,
      passwordHash: hashes[index] ?? '',
      disabled: false,
    })),
    devices: new Map(),
    versions: { lowVersion: appVersion, nowVersion: appVersion },
  };
}
