import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Hono } from 'hono';
import type { Server } from './endpoint.ts';

export const UPLOAD_PREFIX = '/uploads/';
/** A signed upload address works this long. */
export const UPLOAD_URL_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** The picture kinds an upload may be, by MIME subtype. */
export const PICTURE_TYPES: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/**
 * The kind of a picture told by its first bytes, or undefined when they are none of JPEG, PNG
 * and WebP. What a client says the kind is cannot be trusted: the bytes are served as what they are.
 */
export function pictureKindOf(bytes: Uint8Array): { type: string; extension: string } | undefined {
  const starts = (offset: number, signature: readonly number[]) =>
    signature.every((byte, index) => bytes[offset + index] === byte);
  if (starts(0, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', extension: 'jpeg' };
  if (starts(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { type: 'image/png', extension: 'png' };
  }
  // "RIFF", the length, then "WEBP".
  if (starts(0, [0x52, 0x49, 0x46, 0x46]) && starts(8, [0x57, 0x45, 0x42, 0x50])) {
    return { type: 'image/webp', extension: 'webp' };
  }
  return undefined;
}

export interface StoredObject {
  type: string;
  bytes: Uint8Array;
}

const KEY_PATTERN = /^(?:[\w-]+\/)*[\w-]+\.\w+$/;

/**
 * Signs upload addresses with an HMAC under a secret of this process (or the
 * LOCAL_API_UPLOAD_SECRET setting); the app never sees the secret.
 */
export class UploadSigner {
  private readonly secret: Buffer;

  constructor(secret = process.env.LOCAL_API_UPLOAD_SECRET) {
    this.secret = secret ? Buffer.from(secret) : randomBytes(32);
  }

  private mac(key: string, expires: number): Buffer {
    return createHmac('sha256', this.secret).update(`PUT\n${key}\n${expires}`).digest();
  }

  /** A new key under `folder` and the address that accepts one PUT of it until it expires. */
  issue(origin: string, folder: string, subtype: string, now: number) {
    const key = `${folder}/${randomUUID()}.${subtype === 'jpg' ? 'jpeg' : subtype}`;
    const expires = now + UPLOAD_URL_LIFETIME_MS;
    const signature = this.mac(key, expires).toString('hex');
    return {
      url: `${origin}${UPLOAD_PREFIX}${key}?expires=${expires}&signature=${signature}`,
      key,
    };
  }

  verify(key: string, expires: number, signature: string): boolean {
    const given = Buffer.from(signature, 'hex');
    const expected = this.mac(key, expires);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}

/** The public address of a stored object, on the server's own origin. */
export const objectUrl = (key: string) => `${UPLOAD_PREFIX}${key}`;

const forbidden = () => new Response('簽章無效或已過期', { status: 403 });

/** The storage service behind the signed addresses: PUT with a valid signature, GET for anyone. */
export function installUploads(app: Hono, server: () => Server, signer: UploadSigner): void {
  app.put(`${UPLOAD_PREFIX}*`, async (c) => {
    const key = c.req.path.slice(UPLOAD_PREFIX.length);
    const expires = Number(c.req.query('expires'));
    const signature = c.req.query('signature') ?? '';
    const now = server().clock.now();
    if (!KEY_PATTERN.test(key) || !Number.isInteger(expires) || expires < now) return forbidden();
    if (!/^[0-9a-f]{64}$/.test(signature) || !signer.verify(key, expires, signature)) {
      return forbidden();
    }
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.length === 0 || bytes.length > MAX_UPLOAD_BYTES) {
      return new Response('檔案大小不符', { status: 400 });
    }
    // The kind is the one signed into the key, whatever the request claims.
    const type = PICTURE_TYPES[key.slice(key.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
    server().db.objects.set(key, { type, bytes });
    return new Response(null, { status: 200 });
  });
  app.get(`${UPLOAD_PREFIX}*`, (c) => {
    const found = server().db.objects.get(c.req.path.slice(UPLOAD_PREFIX.length));
    if (!found) return c.notFound();
    return c.body(found.bytes.slice().buffer, 200, {
      'content-type': found.type,
      'x-content-type-options': 'nosniff',
      // Stored files never run as pages of this origin.
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      'cache-control': 'no-cache',
    });
  });
}
