import { ApiError, MESSAGES, ok } from '../envelope.ts';
import type { AnyEndpoint } from '../endpoint.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import type { Account } from '../seed.ts';
import { objectUrl, PICTURE_TYPES } from '../uploads.ts';
import { bad, textOf } from './common.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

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
    handle({ server, params }) {
      const email = String(params.username).trim();
      const account = server.db.accounts.find((row) => row.email === email && !row.disabled);
      if (!account || !verifyPassword(String(params.password), account.passwordHash)) {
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
  'payer/logout': {
    method: 'POST',
    auth: 'required',
    keys: { deviceId: 'text' },
    handle({ server, token }) {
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
    handle({ server, params }) {
      const email = String(params.email).trim().toLowerCase();
      if (!EMAIL.test(email)) throw bad('電子郵件格式錯誤');
      checkPassword(String(params.password), '密碼');
      // 501 tells the app that the e-mail is taken.
      if (server.db.accounts.some((row) => row.email === email)) {
        throw new ApiError(501, '此電子郵件已註冊，請直接登入');
      }
      const id = server.db.nextId();
      server.db.accounts.push({
        id,
        email,
        passwordHash: hashPassword(String(params.password)),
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
    handle: ({ server, params }) => {
      const email = String(params.email).trim().toLowerCase();
      return ok(server.db.accounts.some((row) => row.email === email && !row.disabled));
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
    handle({ params, account }) {
      if (!verifyPassword(String(params.oldPassword), account.passwordHash)) {
        throw bad('舊密碼錯誤');
      }
      checkPassword(String(params.newPassword), '新密碼');
      account.passwordHash = hashPassword(String(params.newPassword));
      return ok(true, '密碼更新成功');
    },
  },
  'payer/update': {
    method: 'POST',
    auth: 'required',
    keys: { lastName: 'text', firstName: 'text', nickName: 'text?' },
    handle({ params, account }) {
      for (const [key, value] of Object.entries(params)) {
        if (typeof value !== 'string') throw bad(`欄位「${key}」須為文字`);
      }
      account.lastName = textOf(params.lastName, 'lastName', 50);
      account.firstName = textOf(params.firstName, 'firstName', 50);
      account.nickName = textOf(params.nickName ?? '', 'nickName', 255, true);
      for (const key of EDITABLE) {
        const value = params[key];
        if (typeof value === 'string') account.profile[key] = textOf(value, key, 255, true);
      }
      return ok(true, '更新成功');
    },
  },
  'payer/getUpdateFieldsData': {
    method: 'GET',
    auth: 'required',
    handle: ({ account }) =>
      ok({
        donaPayer: payerRecordOf(account),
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
    keys: { mimnType: 'text', content: 'text' },
    handle({ server, params, account }) {
      const subtype = String(params.mimnType).replace(/^image\//, '');
      const type = PICTURE_TYPES[subtype];
      if (!String(params.mimnType).startsWith('image/') || !type) throw bad('不支援的圖片格式');
      const content = String(params.content);
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(content) || content.length % 4 !== 0) {
        throw bad('圖片內容格式錯誤');
      }
      const bytes = Buffer.from(content, 'base64');
      if (bytes.length > MAX_AVATAR_BYTES) throw bad('圖片太大了');
      const key = `avatar/${account.id}/${server.db.nextId()}.${subtype === 'jpg' ? 'jpeg' : subtype}`;
      server.db.objects.set(key, { type, bytes: new Uint8Array(bytes) });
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
