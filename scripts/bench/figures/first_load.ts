import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { firstLoad } from '../../first_load.mjs';
import type { Bench } from '../harness.ts';
import type { BenchContext } from '../session.ts';

const KIB = 1024;
const total = (dir: string) => firstLoad(dir).reduce((sum, file) => sum + file.bytes, 0);

/** Builds the bare React page into a folder of its own and weighs its first load. */
async function bareReactBytes(): Promise<number> {
  const outDir = mkdtempSync(join(tmpdir(), 'tm-bare-react-'));
  try {
    await build({
      root: new URL('../bare_react', import.meta.url).pathname,
      configFile: false,
      logLevel: 'error',
      mode: 'production',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    return total(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The app's build is made before the benches run; the bare page is built beside it each run. */
export const FIRST_LOAD: Bench<BenchContext, 'kib' | 'ratio'> = {
  title: 'first-load JS of the home route',
  figures: {
    kib: { label: 'gzipped', max: 120, unit: 'KiB' },
    ratio: { label: 'against a bare React page', max: 1.8, unit: '×' },
  },
  async run() {
    const app = total('dist');
    const bare = await bareReactBytes();
    return { kib: app / KIB, ratio: app / bare };
  },
};
