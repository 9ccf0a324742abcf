import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Hono } from 'hono';
import { compress } from 'hono/compress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Serves the built app; any other page address gets index.html, where the app starts. */
export function serveApp(app: Hono, distDir: string): void {
  const root = resolve(distDir);
  // Compressed as a web server sends it to a browser that asks so; a phone on a slow network
  // would otherwise wait for three times the bytes.
  app.get('*', compress(), async (c) => {
    const wanted = normalize(join(root, decodeURIComponent(c.req.path)));
    if (wanted !== root && !wanted.startsWith(root + sep)) return c.notFound();
    let file = wanted;
    const found = await stat(file).catch(() => undefined);
    if (!found?.isFile()) {
      // Only page addresses fall back to the app; a missing asset stays missing.
      if (extname(c.req.path)) return c.notFound();
      file = join(root, 'index.html');
    }
    const body = await readFile(file).catch(() => undefined);
    if (!body) return c.text('請先建置應用程式（npm run build）', 503);
    // Built chunks carry a hash in their names; the app's own pictures under assets/images keep
    // theirs, so they must be checked again rather than kept for a year.
    const hashed =
      file.startsWith(join(root, 'assets') + sep) &&
      !file.startsWith(join(root, 'assets', 'images') + sep);
    return c.body(body, 200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      'x-content-type-options': 'nosniff',
    });
  });
}
