// Fails when the first load of the app (the entry chunk and its static imports, gzipped) passes
// the budget, or holds a package that only the pages using it may bring. Routes loaded later are
// chunks of their own and do not count.
import { existsSync, readFileSync } from 'node:fs';
import { firstLoad } from './first_load.mjs';

const BUDGET_KIB = 150;
// Heavy parts that load with their pages: the QR encoder with the pages that draw codes, the
// month view with the diary's calendar.
const LAZY_PACKAGES = ['qrcode', 'react-day-picker'];
const files = firstLoad('dist');

let total = 0;
for (const { file, bytes } of files) {
  total += bytes;
  console.log(`  ${file}: ${(bytes / 1024).toFixed(1)} KiB gzipped`);
}
const kib = total / 1024;
console.log(`first load: ${kib.toFixed(1)} KiB of ${BUDGET_KIB} KiB`);
if (kib > BUDGET_KIB) {
  console.error(`The first load passes its budget of ${BUDGET_KIB} KiB gzipped.`);
  process.exit(1);
}

// The build writes source maps: they tell which packages a chunk holds.
const eager = [];
for (const { file } of files) {
  const map = `dist/${file}.map`;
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
