import { fromHex, randomBytes, sameBytes, toHex } from './web_crypto.ts';

// PBKDF2 is the password hash Web Crypto offers; this many rounds cost a few dozen milliseconds.
const ITERATIONS = 100_000;
const KEY_BITS = 256;

async function derive(password: string, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: ITERATIONS },
    key,
    KEY_BITS,
  );
  return new Uint8Array(bits);
}

/** A salted PBKDF2 hash: "salt:hash", both hex. Passwords are never kept in the clear. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${toHex(salt)}:${toHex(await derive(password, salt))}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex = '', hashHex = ''] = stored.split(':');
  const salt = fromHex(saltHex);
  const expected = fromHex(hashHex);
  if (!salt?.length || !expected?.length) return false;
  return sameBytes(expected, await derive(password, salt));
}
