/*
 * Checks what `serveApp` answers for a small built app: types and caching, the choice of encoding,
 * entity tags, byte ranges and addresses that must stay missing. Each case calls `builtApp`, which
 * fills a new temporary directory, runs the real `precompressDir` over it and mounts the handler
 * on a new Hono app, so a case may overwrite files without disturbing another. Requests go through
 * `app.request` in-process, with no port opened. The directories gather in `made` and are removed
 * together after the last case.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { afterAll, describe, expect, it } from 'vitest';
import { precompressDir } from './compression.ts';
import { serveApp } from './static.ts';

/**
 * Repetitive, so compressing it pays, and ASCII only, so `SCRIPT.length` is also its size in
 * bytes, which the 416 case relies on.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(', ')}];\n`;
/**
 * Each paragraph is 11 characters but 19 bytes in UTF-8, so a content-length counted in characters
 * would fail for `/home`.
 */
const PAGE = `<!doctype html><title>app</title>${'<p>晴光果園</p>'.repeat(200)}`;

const made: string[] = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** A small built app: the build's compressed copies beside its text files, as `vite build` leaves it. */
async function builtApp() {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  made.push(dist);
  mkdirSync(join(dist, 'assets', 'images', 'common'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'service_worker.js'), `self.rows = ${JSON.stringify(SCRIPT)};`);
  writeFileSync(join(dist, 'assets', 'index-3f2a1b.js'), SCRIPT);
  // Nine bytes of a compressible type: size alone keeps this one plain.
  writeFileSync(join(dist, 'assets', 'tiny-77aa.js'), 'export {}');
  writeFileSync(join(dist, 'assets', 'zxing_reader-9c1d.wasm'), '\0asm');
  writeFileSync(join(dist, 'assets', 'images', 'common', 'loading.gif'), 'GIF89a');
  // 4096 equal bytes would shrink very well, so if this stays plain, it is because of its type and
  // not its size.
  writeFileSync(join(dist, 'assets', 'images', 'common', 'splash.png'), Buffer.alloc(4096, 7));
  await precompressDir(dist);
  // Written after the build's pass, as the service worker is: it has no compressed copies.
  writeFileSync(join(dist, 'assets', 'late-5e5e.js'), SCRIPT);
  const app = new Hono();
  serveApp(app, dist);
  return { app, dist };
}

/**
 * Undoes the encoding the reply declares, since `app.request` hands back the body exactly as the
 * handler sent it. A body with no such header is read as it is.
 */
function decoded(reply: Response, body: Buffer): string {
  const encoding = reply.headers.get('content-encoding');
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

const bytes = async (reply: Response) => Buffer.from(await reply.arrayBuffer());

describe('serveApp', () => {
  // `/home` names no file and has no extension, so it falls back to index.html and takes that
  // file's type and caching.
  it.each([
    [
      '/assets/index-3f2a1b.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    // Browsers compile WebAssembly while it downloads only when it comes with its own type.
    ['/assets/zxing_reader-9c1d.wasm', 'application/wasm', 'public, max-age=31536000, immutable'],
    ['/assets/images/common/loading.gif', 'image/gif', 'no-cache'],
    ['/service_worker.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/home', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s, cached with %s', async (path, type, cache) => {
    const { app } = await builtApp();
    const reply = await app.request(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('cache-control')).toBe(cache);
  });

  // The second column is the expected content-encoding, null for none. A weight of 0 refuses an
  // encoding, the higher weight wins, and Brotli wins under a bare `*`. In `*;q=0.1, br;q=0` the
  // star still admits gzip, though Brotli is refused. The undefined row sends no header at all.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    [undefined, null],
  ])('answers Accept-Encoding %s with %s, the same text either way', async (accept, encoding) => {
    const { app } = await builtApp();
    const headers = accept === undefined ? undefined : { 'accept-encoding': accept };
    // The chunk has copies beside it, while late-5e5e.js has none and must be compressed by the
    // server; both have to give the same text.
    for (const [path, text] of [
      ['/assets/index-3f2a1b.js', SCRIPT],
      ['/assets/late-5e5e.js', SCRIPT],
      ['/service_worker.js', `self.rows = ${JSON.stringify(SCRIPT)};`],
      ['/home', PAGE],
    ] as const) {
      const reply = await app.request(path, { headers });
      expect(reply.headers.get('content-encoding'), path).toBe(encoding);
      // Expected on plain replies too: a cache must know that another Accept-Encoding could get a
      // different body.
      expect(reply.headers.get('vary'), path).toBe('Accept-Encoding');
      const body = await bytes(reply);
      expect(reply.headers.get('content-length'), path).toBe(String(body.byteLength));
      expect(decoded(reply, body), path).toBe(text);
    }
  });

  it('sends the build’s compressed copy, not one of its own', async () => {
    const { app, dist } = await builtApp();
    const copy = brotliCompressSync(SCRIPT);
    // Replacing the copy before the request fixes the exact bytes to expect, because the handler
    // looks for a copy on disk before compressing anything.
    writeFileSync(join(dist, 'assets', 'index-3f2a1b.js.br'), copy);
    const reply = await app.request('/assets/index-3f2a1b.js', {
      headers: { 'accept-encoding': 'br' },
    });
    expect(await bytes(reply)).toEqual(copy);
  });

  it('writes compressed copies of text files only, and only where they are worth it', async () => {
    const { dist } = await builtApp();
    // One predicate for each suffix, so the Brotli and gzip copies have to meet the same
    // expectations.
    const copies = ['br', 'gz'].map(
      (suffix) => (file: string) => existsSync(join(dist, `${file}.${suffix}`)),
    );
    for (const has of copies) {
      expect(has('assets/index-3f2a1b.js')).toBe(true);
      expect(has('index.html')).toBe(true);
      expect(has('assets/tiny-77aa.js')).toBe(false);
      expect(has('assets/images/common/splash.png')).toBe(false);
    }
    const gz = readFileSync(join(dist, 'assets/index-3f2a1b.js.gz'));
    expect(gunzipSync(gz).toString()).toBe(SCRIPT);
  });

  // The script's type is compressible, so its reply varies by Accept-Encoding even though it is
  // too small to compress; the picture's reply never varies.
  it.each([
    ['/assets/images/common/splash.png', null],
    ['/assets/tiny-77aa.js', 'Accept-Encoding'],
  ])('sends %s plain, however the browser asks', async (path, vary) => {
    const { app } = await builtApp();
    const reply = await app.request(path, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-encoding')).toBeNull();
    expect(reply.headers.get('vary')).toBe(vary);
  });

  it('tags each encoding apart and answers a matching If-None-Match with 304', async () => {
    const { app } = await builtApp();
    const get = (accept: string, ifNoneMatch?: string) =>
      app.request('/assets/index-3f2a1b.js', {
        headers: {
          'accept-encoding': accept,
          ...(ifNoneMatch && { 'if-none-match': ifNoneMatch }),
        },
      });
    // A missing header becomes an empty string, which then fails the quoted pattern below.
    const br = (await get('br')).headers.get('etag') ?? '';
    const plain = (await get('identity')).headers.get('etag') ?? '';
    expect(br).toMatch(/^".+"$/);
    expect(plain).not.toBe(br);

    const fresh = await get('br', br);
    expect(fresh.status).toBe(304);
    expect(await fresh.text()).toBe('');
    expect(fresh.headers.get('etag')).toBe(br);
    expect(fresh.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // The header may list several tags, and a `W/` prefix is ignored in the comparison.
    expect((await get('br', `"other", W/${br}`)).status).toBe(304);
    expect((await get('br', '*')).status).toBe(304);
    // The browser's copy is Brotli; one that now takes only gzip needs the gzip body.
    expect((await get('gzip', br)).status).toBe(200);
  });

  describe('byte ranges, of the encoding the browser takes', () => {
    const full = brotliCompressSync(SCRIPT);
    // The pairs are `subarray` bounds with the end left out, whereas Content-Range includes its
    // last byte: `bytes=0-9` gives [0, 10] and `bytes 0-9/…`. An end past the file is cut to its
    // size. Several ranges, a backwards range or another unit are ignored, and the whole body
    // comes with 200.
    it.each([
      ['bytes=0-9', 206, [0, 10]],
      ['bytes=10-', 206, [10, full.byteLength]],
      ['bytes=-5', 206, [full.byteLength - 5, full.byteLength]],
      ['bytes=0-99999999', 206, [0, full.byteLength]],
      ['bytes=0-1,5-6', 200, [0, full.byteLength]],
      ['bytes=9-3', 200, [0, full.byteLength]],
      ['pages=1', 200, [0, full.byteLength]],
    ] as const)('%s answers %i', async (range, status, [start, end]) => {
      const { app, dist } = await builtApp();
      // Puts the very bytes the table was computed from on disk, so offsets and total length refer
      // to the compressed body.
      writeFileSync(join(dist, 'assets', 'index-3f2a1b.js.br'), full);
      const reply = await app.request('/assets/index-3f2a1b.js', {
        headers: { 'accept-encoding': 'br', range },
      });
      expect(reply.status).toBe(status);
      expect(reply.headers.get('content-encoding')).toBe('br');
      expect(await bytes(reply)).toEqual(full.subarray(start, end));
      if (status === 206) {
        expect(reply.headers.get('content-range')).toBe(
          `bytes ${start}-${end - 1}/${full.byteLength}`,
        );
      }
    });

    it('answers a range past the end with 416 and the length', async () => {
      const { app } = await builtApp();
      // Offsets run from 0 to length - 1, so a start equal to the length is the first that cannot
      // be met. No encoding is asked for, so the plain size counts.
      const reply = await app.request('/assets/index-3f2a1b.js', {
        headers: { range: `bytes=${SCRIPT.length}-` },
      });
      expect(reply.status).toBe(416);
      expect(reply.headers.get('content-range')).toBe(`bytes */${SCRIPT.length}`);
    });

    it('sends the whole file when If-Range names another version', async () => {
      const { app } = await builtApp();
      const get = (ifRange: string) =>
        app.request('/assets/index-3f2a1b.js', {
          headers: { range: 'bytes=0-9', 'if-range': ifRange },
        });
      // Fetched without Accept-Encoding, like the range requests, because a tag taken from a
      // Brotli reply would not match the plain one.
      const etag = (await app.request('/assets/index-3f2a1b.js')).headers.get('etag') ?? '';
      expect((await get(etag)).status).toBe(206);
      const whole = await get('"an-older-build"');
      expect(whole.status).toBe(200);
      expect(await whole.text()).toBe(SCRIPT);
    });
  });

  // A missing file is not answered with the page if its path has an extension or lies under
  // `/assets/`. The last two rows are a broken percent escape, which cannot be decoded, and
  // encoded slashes, which lead outside the app's directory once decoded.
  it.each([
    '/assets/index-0000.js',
    '/assets/no-extension',
    '/assets/images/common/gone.png',
    '/icons/gone.png',
    '/%E0%A4%A',
    '/..%2F..%2Fetc%2Fpasswd',
  ])('answers %s with 404, not the app', async (path) => {
    const { app } = await builtApp();
    const reply = await app.request(path);
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).not.toMatch(/html/);
  });
});
