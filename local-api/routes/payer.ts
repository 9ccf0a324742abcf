import { ApiError, MESSAGES, ok } from '../envelope.ts';
import type { AnyEndpoint } from '../endpoint.ts';
import { verifyPassword } from '../passwords.ts';
import type { Account } from '../seed.ts';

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
};
