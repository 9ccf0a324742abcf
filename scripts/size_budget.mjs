// Fails when the first load of the app (the entry chunk and its static imports, gzipped) passes
// the budget. Routes loaded later are chunks of their own and do not count.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET_KIB = 150;
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entry) throw new Error('no entry in dist/.vite/manifest.json: run the build first');

const seen = new Set();
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) visit(next);
};
visit(entry);

let total = 0;
for (const key of seen) {
  const file = manifest[key].file;
  const size = gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length;
  total += size;
  console.log(`  ${file}: ${(size / 1024).toFixed(1)} KiB gzipped`);
}
const kib = total / 1024;
console.log(`first load: ${kib.toFixed(1)} KiB of ${BUDGET_KIB} KiB`);
if (kib > BUDGET_KIB) {
  console.error(`The first load passes its budget of ${BUDGET_KIB} KiB gzipped.`);
  process.exit(1);
}
