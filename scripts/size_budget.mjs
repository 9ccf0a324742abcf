// Fails when the first load of the app (the entry chunk and its static imports, gzipped) passes
// the budget, or holds a package that only the pages using it may bring. Routes loaded later are
// chunks of their own and do not count.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET_KIB = 150;
// Heavy parts that load with their pages: the QR encoder with the pages that draw codes, the
// month view with the diary's calendar.
const LAZY_PACKAGES = ['qrcode', 'react-day-picker'];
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

// The build writes source maps: they tell which packages a chunk holds.
const eager = [];
for (const key of seen) {
  const map = `dist/${manifest[key].file}.map`;
  if (!existsSync(map)) continue;
  const { sources = [] } = JSON.parse(readFileSync(map, 'utf8'));
  for (const name of LAZY_PACKAGES) {
    if (sources.some((source) => source.includes(`node_modules/${name}/`))) eager.push(name);
  }
}
if (eager.length > 0) {
  console.error(
    `The first load holds ${[...new Set(eager)].join(', ')}, which must load with its pages.`,
  );
  process.exit(1);
}
