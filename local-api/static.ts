import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Context, Hono } from 'hono';
import {
  chooseEncoding,
  encode,
  isCompressible,
  MIN_COMPRESSED_BYTES,
  SIBLING_SUFFIX,
  type Encoding,
} from './compression.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';

interface Found {
  file: string;
  size: number;
  mtimeMs: number;
}

/** The file a request path names inside the built app, index.html for a page address. */
async function findFile(root: string, path: string): Promise<Found | undefined> {
  let wanted: string;
  try {
    wanted = normalize(join(root, decodeURIComponent(path)));
  } catch {
    return undefined;
  }
  if (wanted !== root && !wanted.startsWith(root + sep)) return undefined;
  const found = await stat(wanted).catch(() => undefined);
  if (found?.isFile()) return { file: wanted, size: found.size, mtimeMs: found.mtimeMs };
  // Only page addresses fall back to the app; a missing asset stays missing.
  if (extname(path) || path.startsWith('/assets/')) return undefined;
  const index = join(root, 'index.html');
  const page = await stat(index).catch(() => undefined);
  return page && { file: index, size: page.size, mtimeMs: page.mtimeMs };
}

/** The byte range a Range header asks for; undefined where it is not one we serve, whole. */
function byteRange(
  header: string,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return undefined;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  if (start >= size) return 'unsatisfiable';
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return end < start ? undefined : { start, end };
}

function matchesAny(header: string, etag: string): boolean {
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/**
 * Serves the built app; any other page address gets index.html, where the app starts. Text
 * files go out in Brotli or gzip as the browser asks, from the copies the build wrote beside
 * them, or compressed here once where it wrote none.
 */
export function serveApp(app: Hono, distDir: string): void {
  const root = resolve(distDir);
  const assets = join(root, 'assets') + sep;
  const packedHere = new Map<string, Promise<Buffer>>();

  const encoded = async (found: Found, plain: Buffer, encoding: Encoding) => {
    const sibling = await readFile(found.file + SIBLING_SUFFIX[encoding]).catch(() => undefined);
    if (sibling) return sibling;
    const key = `${found.file}\n${found.mtimeMs}\n${encoding}`;
    let packed = packedHere.get(key);
    if (!packed) {
      packed = encode(plain, encoding);
      packedHere.set(key, packed);
    }
    return packed;
  };

  app.get('*', async (c: Context) => {
    const found = await findFile(root, c.req.path);
    if (!found) return c.notFound();
    const plain = await readFile(found.file).catch(() => undefined);
    if (!plain) return c.text('請先建置應用程式（npm run build）', 503);

    // Built chunks carry a hash in their names; the app's own pictures under assets/images keep
    // theirs, so they must be checked again rather than kept for a year.
    const hashed = found.file.startsWith(assets) && !found.file.startsWith(join(assets, 'images'));
    const headers: Record<string, string> = {
      'content-type': TYPES[extname(found.file)] ?? 'application/octet-stream',
      'cache-control': hashed ? YEAR_IMMUTABLE : 'no-cache',
      'x-content-type-options': 'nosniff',
      'accept-ranges': 'bytes',
    };

    // Node's file and zlib buffers never sit on shared memory, which is all the type leaves open.
    let body = plain as Uint8Array<ArrayBuffer>;
    let encoding: Encoding | undefined;
    if (isCompressible(found.file)) {
      headers.vary = 'Accept-Encoding';
      const wanted = chooseEncoding(c.req.header('accept-encoding'));
      if (wanted && plain.byteLength >= MIN_COMPRESSED_BYTES) {
        const packed = await encoded(found, plain, wanted);
        if (packed.byteLength < plain.byteLength) {
          body = packed as Uint8Array<ArrayBuffer>;
          encoding = wanted;
          headers['content-encoding'] = wanted;
        }
      }
    }
    // Each encoding is a representation of its own, with a tag of its own.
    const etag = `"${found.size.toString(36)}-${Math.trunc(found.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
    headers.etag = etag;

    const ifNoneMatch = c.req.header('if-none-match');
    if (ifNoneMatch && matchesAny(ifNoneMatch, etag)) {
      const { 'cache-control': cache, vary } = headers;
      return c.body(null, 304, {
        etag,
        'cache-control': cache ?? 'no-cache',
        ...(vary && { vary }),
      });
    }

    const rangeHeader = c.req.header('range');
    const ifRange = c.req.header('if-range');
    const range =
      rangeHeader && (ifRange === undefined || ifRange === etag)
        ? byteRange(rangeHeader, body.byteLength)
        : undefined;
    if (range === 'unsatisfiable') {
      delete headers['content-encoding'];
      return c.body(null, 416, { ...headers, 'content-range': `bytes */${body.byteLength}` });
    }
    if (range) {
      const part = body.subarray(range.start, range.end + 1);
      return c.body(part, 206, {
        ...headers,
        'content-range': `bytes ${range.start}-${range.end}/${body.byteLength}`,
        'content-length': String(part.byteLength),
      });
    }
    return c.body(body, 200, { ...headers, 'content-length': String(body.byteLength) });
  });
}
