import type { Context, Hono } from 'hono';
import type { Server } from './endpoint.ts';
import type { TestSeams } from './test_seams.ts';
import { fromHex, randomBytes, toHex } from './web_crypto.ts';

export const UPLOAD_PREFIX = '/uploads/';
/** A signed upload address works this long. */
export const UPLOAD_URL_LIFETIME_MS = 5 * 60 * 1000;
/** The largest diary picture the app sends; it shrinks larger ones first. */
export const MAX_UPLOAD_BYTES = 1_048_576;

/**
 * The picture kinds an upload address is issued for, by MIME subtype: those a browser decodes.
 * HEIC is not among them, as Chromium cannot decode it to shrink it.
 */
export const PICTURE_TYPES: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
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

/** What an upload may store: a JPEG, PNG, WebP or GIF picture by its first bytes. */
export function uploadKindOf(bytes: Uint8Array): string | undefined {
  const gif = [0x47, 0x49, 0x46, 0x38].every((byte, index) => bytes[index] === byte);
  return pictureKindOf(bytes)?.type ?? (gif ? 'image/gif' : undefined);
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

const tooLarge = () => new Response('檔案太大', { status: 413 });

/** What one PUT carried, as the test log keeps it. */
export interface UploadRecord {
  key: string;
  /** The body's length, once it was read. */
  size?: number;
  /** The kind its first bytes tell, once it was read. */
  type?: string;
}

/** Stores one PUT's picture, or tells why not. */
async function store(c: Context, server: Server, signer: UploadSigner, record: UploadRecord) {
  const { key } = record;
  const expires = Number(c.req.query('expires'));
  const signature = c.req.query('signature') ?? '';
  const now = server.clock.now();
  if (!KEY_PATTERN.test(key) || !Number.isInteger(expires) || expires < now) return forbidden();
  if (!/^[0-9a-f]{64}$/.test(signature) || !(await signer.verify(key, expires, signature))) {
    return forbidden();
  }
  // An address takes one picture: a second PUT would swap a saved entry's picture unseen.
  if (server.db.objects.has(key)) return forbidden();
  if (Number(c.req.header('content-length') ?? 0) > MAX_UPLOAD_BYTES) return tooLarge();
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  record.size = bytes.length;
  if (bytes.length > MAX_UPLOAD_BYTES) return tooLarge();
  if (bytes.length === 0) return new Response('檔案是空的', { status: 400 });
  // Served as what the bytes are, whatever the key or the request says.
  const type = uploadKindOf(bytes);
  record.type = type;
  if (!type) return new Response('只能上傳圖片', { status: 415 });
  server.db.objects.set(key, { type, bytes });
  return new Response(null, { status: 200 });
}

/**
 * The storage service behind the signed addresses: one PUT of a picture with a valid signature,
 * GET for anyone. With the test seams, each PUT is logged with what it carried.
 */
export function installUploads(
  app: Hono,
  server: () => Server,
  signer: UploadSigner,
  seams?: TestSeams,
): void {
  app.put(`${UPLOAD_PREFIX}*`, async (c) => {
    const record: UploadRecord = { key: c.req.path.slice(UPLOAD_PREFIX.length) };
    const log = seams?.logRequest(c, c.req.path, 'PUT');
    const reply = await store(c, server(), signer, record);
    if (log) Object.assign(log, { status: reply.status, upload: record });
    return reply;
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
