import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { CONTRAST_REPORT, resetContrastReport } from './accessibility.ts';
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

/**
 * Fails at once without a browser; builds the app once when the build is missing or older than
 * its sources. At the end, tells how many screens had colour-contrast findings.
 */
export default function setup(): () => void {
  findChromium();
  resetContrastReport();
  const sources = Math.max(...['src', 'public', 'index.html', 'vite.config.ts'].map(newestMtime));
  // Vitest runs with NODE_ENV=test, which would build React's development bundle.
  const env = { ...process.env, NODE_ENV: 'production' };
  if (builtAt() < sources) execSync('npx vite build', { stdio: 'inherit', env });
  return () => {
    if (!existsSync(CONTRAST_REPORT)) return;
    const screens = readFileSync(CONTRAST_REPORT, 'utf8')
      .split('\n')
      .filter((line) => /^\S/.test(line));
    console.warn(`colour contrast: findings on ${screens.length} screens, in ${CONTRAST_REPORT}`);
  };
}
