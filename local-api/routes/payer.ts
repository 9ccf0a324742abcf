import { ApiError, MESSAGES, ok } from '../envelope.ts';
import type { AnyEndpoint } from '../endpoint.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { limitRate } from '../rate_limit.ts';
import type { Account } from '../seed.ts';
import { objectUrl, pictureKindOf } from '../uploads.ts';
import { fromBase64 } from '../web_crypto.ts';
import { bad, textOf } from './common.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;
/** The app re-encodes larger pictures until they fit. */
const MAX_AVATAR_BYTES = 1024 * 1024;

export const EDU_LIST = [
  { name: '國中', value: 'JUNIOR' },
  { name: '高中職', value: 'SENIOR' },
  { name: '大學', value: 'BACHELOR' },
  { name: '碩士', value: 'MASTER' },
  { name: '博士', value: 'DOCTOR' },
];

/** Payer-record keys the personal-data page may change. */
const EDITABLE = [
  'cellphoneCountryCode',
  'cellphone',
  'addrZipCode',
  'addrState',
  'addrCity',
  'addrLine1',
  'addrLine2',
  'gender',
  'birthday',
  'sin',
  'education',
  'educationOptionName',
];

/** The payer record as the personal-data page and the registration read it. */
export function payerRecordOf(account: Account) {
  return {
    id: account.id,
    email: account.email,
    emailVerified: account.emailVerified,
    nickName: account.nickName,
    lastName: account.lastName,
    firstName: account.firstName,
    ...account.profile,
  };
}

/** The keys of the personal-data page that a member may leave unfilled. */
const BLANK_PROFILE = Object.fromEntries(
  ['addrCountry', ...EDITABLE].map((key) => [key, null]),
) as Record<string, null>;

const KNOWN_PATTERNS: Record<string, RegExp> = {
  cellphoneCountryCode: /^[A-Z]{2}$/,
  cellphone: /^\+\d{4,20}$/,
  addrZipCode: /^\d{3}$/,
  gender: /^(MALE|FEMALE)$/,
  birthday: /^\d{4}-\d{2}-\d{2}$/,
  sin: /^[A-Z][12]\d{8}$/,
};

function isCalendarDate(text: string): boolean {
  const [year = 0, month = 0, day = 0] = text.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** Refuses values of a form the server does not keep; an empty text clears the key. */
function checkProfile(changes: Record<string, string>): void {
  const refuse = (key: string) => bad(`欄位「${key}」的值不正確`);
  for (const [key, value] of Object.entries(changes)) {
    if (value === '') continue;
    const pattern = KNOWN_PATTERNS[key];
    if (pattern && !pattern.test(value)) throw refuse(key);
    if (key === 'birthday' && !isCalendarDate(value)) throw refuse(key);
  }
  if (changes.education !== undefined && changes.education !== '') {
    const option = EDU_LIST.find((row) => row.value === changes.education);
    if (!option) throw refuse('education');
    // The option's name is the server's, whatever the page sent with it.
    changes.educationOptionName = option.name;
  }
}

function checkPassword(password: string, key: string): void {
  if (password.length < MIN_PASSWORD) throw bad(`「${key}」至少需 ${MIN_PASSWORD} 個字元`);
}

export function profileOf(account: Account) {
  return {
    id: String(account.id),
    email: account.email,
    firstName: account.firstName,
    lastName: account.lastName,
    payerNumber: account.payerNumber,
    nickName: account.nickName,
    photoUrl: account.photoUrl,
    emailVerified: account.emailVerified,
  };
}

export const payerEndpoints: Record<string, AnyEndpoint> = {
  'payer/login': {
    method: 'POST',
    auth: 'none',
    keys: { username: 'text', password: 'text', deviceId: 'text' },
    async handle({ server, params }) {
      const email = String(params.username).trim();
      const account = server.db.accounts.find((row) => row.email === email && !row.disabled);
      if (!account || !(await verifyPassword(String(params.password), account.passwordHash))) {
        throw new ApiError(400, MESSAGES.badLogin);
      }
      return ok(server.tokens.issue(account.id));
    },
  },
  'payer/index': {
    method: 'POST',
    auth: 'required',
    keys: { forcedAccessToken: 'text?' },
    handle: ({ account }) => ok(profileOf(account)),
  },
  'payer/refreshToken': {
    method: 'POST',
    auth: 'none',
    keys: { refresh_token: 'text' },
    handle({ server, params }) {
      const pair = server.tokens.refresh(String(params.refresh_token));
      if (!pair) throw new ApiError(401, MESSAGES.badRefresh);
      return ok(pair);
    },
  },
  // A token is needed, but one whose session has ended already (the account was just deleted,
  // or the token ran out) is no error: the device signs out either way.
  'payer/logout': {
    method: 'POST',
    auth: 'none',
    keys: { deviceId: 'text' },
    handle({ server, token }) {
      if (!token) throw new ApiError(401, MESSAGES.needLogin);
      server.tokens.revoke(token);
      return ok(true);
    },
  },
  'payer/register': {
    method: 'POST',
    auth: 'none',
    keys: {
      email: 'text',
      firstName: 'text',
      lastName: 'text',
      cellphoneCountryCode: 'text',
      cellphone: 'text',
      password: 'text',
    },
    async handle({ server, params }) {
      const email = String(params.email).trim().toLowerCase();
      if (!EMAIL.test(email)) throw bad('電子郵件格式錯誤');
      checkPassword(String(params.password), '密碼');
      // Hashed before the e-mail is checked, so nothing waits between the check and the insert.
      const passwordHash = await hashPassword(String(params.password));
      // 501 tells the app that the e-mail is taken.
      if (server.db.accounts.some((row) => row.email === email)) {
        throw new ApiError(501, '此電子郵件已註冊，請直接登入');
      }
      const id = server.db.nextId();
      server.db.accounts.push({
        id,
        email,
        passwordHash,
        firstName: textOf(params.firstName, 'firstName', 50),
        lastName: textOf(params.lastName, 'lastName', 50),
        nickName: '',
        photoUrl: '',
        payerNumber: `QG${id}`,
        emailVerified: false,
        disabled: false,
        profile: {
          cellphoneCountryCode: String(params.cellphoneCountryCode),
          cellphone: String(params.cellphone),
        },
      });
      server.db.outbox.push({ to: email, kind: 'verify' });
      return ok(true, '註冊成功');
    },
  },
  'payer/checkEmailRegister': {
    method: 'POST',
    auth: 'optional',
    keys: { email: 'text' },
    handle: (call) => {
      limitRate(call, 'payer/checkEmailRegister', 10);
      const email = String(call.params.email).trim().toLowerCase();
      if (!EMAIL.test(email)) throw bad('電子郵件格式錯誤');
      return ok(call.server.db.accounts.some((row) => row.email === email && !row.disabled));
    },
  },
  'payer/forgotPassword': {
    method: 'POST',
    auth: 'none',
    keys: { email: 'text' },
    handle({ server, params }) {
      const email = String(params.email).trim().toLowerCase();
      if (!EMAIL.test(email)) throw bad('電子郵件格式錯誤');
      // The same answer whether or not the e-mail is registered, so it tells nobody who is.
      if (server.db.accounts.some((row) => row.email === email && !row.disabled)) {
        server.db.outbox.push({ to: email, kind: 'reset' });
      }
      return ok(true, '若此信箱已註冊，重設密碼信已寄出');
    },
  },
  'payer/resetPassword': {
    method: 'POST',
    auth: 'required',
    keys: { oldPassword: 'text', newPassword: 'text' },
    async handle({ params, account }) {
      if (!(await verifyPassword(String(params.oldPassword), account.passwordHash))) {
        throw bad('舊密碼錯誤');
      }
      checkPassword(String(params.newPassword), '新密碼');
      account.passwordHash = await hashPassword(String(params.newPassword));
      return ok(true, '密碼更新成功');
    },
  },
  'payer/update': {
    method: 'POST',
    auth: 'required',
    keys: { lastName: 'text', firstName: 'text', nickName: 'text?' },
    handle({ params, account }) {
      const lastName = textOf(params.lastName, 'lastName', 50);
      const firstName = textOf(params.firstName, 'firstName', 50);
      const nickName = textOf(params.nickName ?? '', 'nickName', 255, true);
      // Only these keys are read; the e-mail, its verification, ids and the rest of what the
      // page sends back are the server's own and stay as they are.
      const changes: Record<string, string> = {};
      for (const key of EDITABLE) {
        const value = params[key];
        if (value === undefined || value === null) continue;
        if (typeof value !== 'string') throw bad(`欄位「${key}」須為文字`);
        changes[key] = textOf(value, key, 255, true);
      }
      checkProfile(changes);
      Object.assign(account, { lastName, firstName, nickName });
      Object.assign(account.profile, changes);
      return ok(true, '更新成功');
    },
  },
  'payer/getUpdateFieldsData': {
    method: 'GET',
    auth: 'required',
    handle: ({ account }) =>
      ok({
        // Keys the member has not filled in come as null, as the server's record has them.
        donaPayer: { ...BLANK_PROFILE, ...payerRecordOf(account) },
        eduList: EDU_LIST,
        nickNameCustomFieldId: 'cf-nickname',
        educationCustomFieldId: 'cf-education',
      }),
  },
  'payer/resendVerificationEmail': {
    method: 'GET',
    auth: 'required',
    handle({ server, account }) {
      if (account.emailVerified) throw bad('您的信箱已完成驗證');
      server.db.outbox.push({ to: account.email, kind: 'verify' });
      return ok(true);
    },
  },
  'payer/uploadAvatar': {
    method: 'POST',
    auth: 'required',
    // "mimnType" is required but not believed: the picture's own bytes say what it is.
    keys: { mimnType: 'text', content: 'text' },
    handle({ server, params, account }) {
      const content = String(params.content);
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(content) || content.length % 4 !== 0) {
        throw bad('圖片內容格式錯誤');
      }
      const bytes = fromBase64(content);
      if (bytes.length > MAX_AVATAR_BYTES) throw bad('圖片太大了，請選擇 1 MB 以內的圖片');
      const kind = pictureKindOf(bytes);
      if (!kind) throw bad('不支援的圖片格式，請選擇 JPEG、PNG 或 WebP 圖片');
      const previous = account.photoUrl.startsWith(objectUrl('avatar/'))
        ? account.photoUrl.slice(objectUrl('').length)
        : undefined;
      const key = `avatar/${account.id}/${crypto.randomUUID()}.${kind.extension}`;
      server.db.objects.set(key, { type: kind.type, bytes });
      if (previous) server.db.objects.delete(previous);
      account.photoUrl = objectUrl(key);
      return ok(account.photoUrl);
    },
  },
  'payer/unable': {
    method: 'GET',
    auth: 'required',
    handle({ server, account }) {
      account.disabled = true;
      server.tokens.revokeAccount(account.id);
      return ok(true, '帳號已停用');
    },
  },
};
