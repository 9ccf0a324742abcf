import { PayerData } from '#/data_model/payer';
import type { UserInfo } from '#/data_model/user_info';

/** A signed-in user record with test values; override what a test is about. */
export function makeUserInfo(overrides: Partial<UserInfo> = {}): UserInfo {
  return {
    email: 'demo@qinghe.tw',
    payerData: new PayerData(-1, '小晴', ''),
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    firstName: '晴光',
    lastName: '林',
    payerId: '1001',
    payerNumber: 'QG1001',
    isEmailVerified: true,
    tokenUpdateTime: new Date(2026, 11, 21, 10, 0, 0),
    ...overrides,
  };
}
