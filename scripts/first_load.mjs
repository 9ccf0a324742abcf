// The first load of a build: its entry chunk and the chunks that entry imports statically, each
// gzipped as a server sends it. Chunks loaded later (lazy routes) do not count.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The files of the first load of the build in `dir`, with their gzipped sizes in bytes. */
export function firstLoad(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entry) throw new Error(`no entry in ${dir}/.vite/manifest.json: run the build first`);
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit(entry);
  return [...seen].map((key) => {
    const file = manifest[key].file;
    return { key, file, bytes: gzipSync(readFileSync(join(dir, file)), { level: 9 }).length };
  });
}
