import type { Hono } from 'hono';
import type { Server } from './endpoint.ts';
import { fromHex, randomBytes, toHex } from './web_crypto.ts';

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
 * Signs upload addresses with an HMAC under a secret of this process (or the one the caller
 * gives, from the LOCAL_API_UPLOAD_SECRET setting); the app never sees the secret.
 */
export class UploadSigner {
  private readonly key: Promise<CryptoKey>;

  constructor(secret?: string) {
    const bytes = secret ? new TextEncoder().encode(secret) : randomBytes(32);
    this.key = crypto.subtle.importKey('raw', bytes, { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
  }

  private static signed(key: string, expires: number): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(`PUT\n${key}\n${expires}`);
  }

  /** A new key under `folder` and the address that accepts one PUT of it until it expires. */
  async issue(origin: string, folder: string, subtype: string, now: number) {
    const key = `${folder}/${crypto.randomUUID()}.${subtype === 'jpg' ? 'jpeg' : subtype}`;
    const expires = now + UPLOAD_URL_LIFETIME_MS;
    const mac = await crypto.subtle.sign('HMAC', await this.key, UploadSigner.signed(key, expires));
    const signature = toHex(new Uint8Array(mac));
    return {
      url: `${origin}${UPLOAD_PREFIX}${key}?expires=${expires}&signature=${signature}`,
      key,
    };
  }

  /** Web Crypto's check takes the same time wherever a forged signature differs. */
  async verify(key: string, expires: number, signature: string): Promise<boolean> {
    const given = fromHex(signature);
    if (!given) return false;
    return crypto.subtle.verify('HMAC', await this.key, given, UploadSigner.signed(key, expires));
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
    if (!/^[0-9a-f]{64}$/.test(signature) || !(await signer.verify(key, expires, signature))) {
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
