import type { Server } from './endpoint.ts';
import { profileOf } from './routes/payer.ts';

/**
 * An account signed in on a device: fresh tokens, and the user record the app keeps for them in
 * its stored form. Tests store it before the app starts instead of signing in through the pages.
 */
export function signedInRecord(server: Server, email: string, tokenUpdateTime: number) {
  const account = server.db.accounts.find((row) => row.email === email);
  if (!account) throw new Error(`no demo account ${email}`);
  const tokens = server.tokens.issue(account.id);
  const profile = profileOf(account);
  return {
    email: profile.email,
    payerData: { id: -1, nickName: profile.nickName, photoUrl: profile.photoUrl },
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    firstName: profile.firstName,
    lastName: profile.lastName,
    payerId: profile.id,
    payerNumber: profile.payerNumber,
    isEmailVerified: profile.emailVerified,
    tokenUpdateTime,
  };
}
