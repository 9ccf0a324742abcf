import type { ServerClock } from './clock.ts';
import { randomBytes, toBase64Url } from './web_crypto.ts';

export const ACCESS_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

interface Session {
  accountId: number;
  accessToken: string;
  accessExpiresAt: number;
  refreshToken: string;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

const makeToken = () => toBase64Url(randomBytes(32));

/** Opaque tokens: an access token lasts an hour; a refresh spends its token and rotates both. */
export class TokenStore {
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();

  constructor(private readonly clock: ServerClock) {}

  issue(accountId: number): TokenPair {
    const session: Session = {
      accountId,
      accessToken: makeToken(),
      accessExpiresAt: this.clock.now() + ACCESS_TOKEN_LIFETIME_MS,
      refreshToken: makeToken(),
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return { access_token: session.accessToken, refresh_token: session.refreshToken };
  }

  /** The account an access token belongs to: 'expired' past its hour, undefined when unknown. */
  check(accessToken: string): number | 'expired' | undefined {
    const session = this.byAccess.get(accessToken);
    if (!session) return undefined;
    return this.clock.now() >= session.accessExpiresAt ? 'expired' : session.accountId;
  }

  /** New tokens for an unspent refresh token; the old pair stops working. */
  refresh(refreshToken: string): TokenPair | undefined {
    const session = this.byRefresh.get(refreshToken);
    if (!session) return undefined;
    this.end(session);
    return this.issue(session.accountId);
  }

  /** Ends the session of this access token. */
  revoke(accessToken: string): void {
    const session = this.byAccess.get(accessToken);
    if (session) this.end(session);
  }

  /** Ends every session of an account. */
  revokeAccount(accountId: number): void {
    for (const session of [...this.byAccess.values()]) {
      if (session.accountId === accountId) this.end(session);
    }
  }

  private end(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }
}
