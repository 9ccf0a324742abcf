import { execSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './chromium.ts';

function newestMtime(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((name) => newestMtime(join(path, name))));
}

function builtAt(): number {
  try {
    return statSync('dist/index.html').mtimeMs;
  } catch {
    return 0;
  }
}

/** Fails at once without a browser; builds the app once when the build is missing or older than its sources. */
export default function setup(): void {
  findChromium();
  const sources = Math.max(...['src', 'public', 'index.html', 'vite.config.ts'].map(newestMtime));
  // Vitest runs with NODE_ENV=test, which would build React's development bundle.
  const env = { ...process.env, NODE_ENV: 'production' };
  if (builtAt() < sources) execSync('npx vite build', { stdio: 'inherit', env });
}
