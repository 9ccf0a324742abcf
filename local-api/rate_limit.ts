import { ApiError } from './envelope.ts';
import type { Call } from './endpoint.ts';

export const TOO_MANY_QUERIES = '查詢次數過多，請稍後再試';

const WINDOW_MS = 60_000;

/** The times of each caller's recent calls, per path; a fresh seed starts them afresh. */
const recent = new WeakMap<object, Map<string, number[]>>();

/**
 * Lets a caller (its account when signed in and `perAccount`, else its token, else its address)
 * through `limit` times in any minute of the server's clock; past that the call fails with 429
 * and `message`.
 */
export function limitRate(
  call: Call,
  path: string,
  limit: number,
  { message = TOO_MANY_QUERIES, perAccount = false } = {},
): void {
  let byCaller = recent.get(call.server.db);
  if (!byCaller) {
    byCaller = new Map<string, number[]>();
    recent.set(call.server.db, byCaller);
  }
  // Tokens change at each refresh; the account stays.
  const caller =
    perAccount && call.account
      ? `account:${call.account.id}`
      : call.token
        ? `token:${call.token}`
        : `address:${call.address}`;
  const key = `${path} ${caller}`;
  const now = call.server.clock.now();
  const times = (byCaller.get(key) ?? []).filter((time) => now - time < WINDOW_MS);
  if (times.length >= limit) {
    byCaller.set(key, times);
    throw new ApiError(429, message);
  }
  times.push(now);
  byCaller.set(key, times);
}
