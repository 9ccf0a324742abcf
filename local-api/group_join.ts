import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A group's join token: 16 random bytes, base64url; its join link carries it. */
export const newJoinToken = () => randomBytes(16).toString('base64url');

const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * Whether `given` is the group's token. Both sides are hashed first, so the comparison takes the
 * same time whatever was sent and however long it is.
 */
export function isJoinToken(given: unknown, token: string): boolean {
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(token));
}
