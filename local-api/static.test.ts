import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { serveApp } from './static.ts';

const BIG_CHUNK = `export const rows = [${'"晴光果園",'.repeat(2000)}];`;

function builtApp() {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets', 'images', 'common'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  writeFileSync(join(dist, 'assets', 'index-3f2a1b.js'), 'export {}');
  writeFileSync(join(dist, 'assets', 'big-5e6f.js'), BIG_CHUNK);
  writeFileSync(join(dist, 'assets', 'zxing_reader-9c1d.wasm'), '\0asm');
  writeFileSync(join(dist, 'assets', 'images', 'common', 'loading.gif'), 'GIF89a');
  const app = new Hono();
  serveApp(app, dist);
  return app;
}

describe('serveApp', () => {
  it.each([
    [
      '/assets/index-3f2a1b.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    // Browsers compile WebAssembly while it downloads only when it comes with its own type.
    ['/assets/zxing_reader-9c1d.wasm', 'application/wasm', 'public, max-age=31536000, immutable'],
    ['/assets/images/common/loading.gif', 'image/gif', 'no-cache'],
    ['/home', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s, cached with %s', async (path, type, cache) => {
    const reply = await builtApp().request(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('cache-control')).toBe(cache);
  });

  it('sends a chunk gzipped to a browser that asks for it, and plain to one that does not', async () => {
    const app = builtApp();
    const zipped = await app.request('/assets/big-5e6f.js', {
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    const bytes = Buffer.from(await zipped.arrayBuffer());
    expect(bytes.length).toBeLessThan(BIG_CHUNK.length / 10);
    expect(gunzipSync(bytes).toString('utf8')).toBe(BIG_CHUNK);
    const plain = await app.request('/assets/big-5e6f.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(BIG_CHUNK);
  });
});
