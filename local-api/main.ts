import { readFileSync } from 'node:fs';
import { serve } from '@hono/node-server';
import { createLocalApi } from './app.ts';
import { serveApp } from './static.ts';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const port = Number(process.env.PORT ?? 5173);
const testMode = process.argv.includes('--test') || process.env.LOCAL_API_TEST === '1';

// The foundation's web origins whose links the short-link service takes, beside its own.
const webOrigins = (process.env.LOCAL_API_WEB_ORIGINS ?? '').split(',').filter(Boolean);

const { app } = createLocalApi({
  appVersion: pkg.version,
  testMode,
  webOrigins,
  uploadSecret: process.env.LOCAL_API_UPLOAD_SECRET,
});
serveApp(app, new URL('../dist', import.meta.url).pathname);

// Loopback only: the demo data and the test seams are for this machine.
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(
    `晴光果園 is running at http://localhost:${info.port}${testMode ? ' (test mode)' : ''}`,
  );
});
