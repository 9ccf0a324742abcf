// Writes Taiwan's county, district and postal-code table into src/utils/generated/ from the
// listing of one row group per line ("  - 臺北市: 100 中正區, 103 大同區, ..." and "(continued)"
// groups). Run after the listing changes:
//   npx tsx scripts/address_table.ts <path of the listing>
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
/**
 * The first two entries of argv are Node and the script, so the listing's path is the third.
 */
const SOURCE = process.argv[2];
if (!SOURCE) throw new Error('usage: npx tsx scripts/address_table.ts <path of the listing>');
const TARGET = join(ROOT, 'src', 'utils', 'generated', 'address_table.ts');
/**
 * The expected totals guard against a listing that was only partly read; adding or removing a
 * district means changing them too.
 */
const ROWS = 374;
const COUNTIES = 24;

/**
 * Matches a whole line, from its two leading spaces to its closing full stop. "(continued)" stays
 * outside the captured city, so a continued group adds to the same county.
 */
const GROUP = /^ {2}- (\S+?)(?: \(continued\))?: ((?:\d{3} \S+?)(?:, \d{3} \S+?)*)\.$/;

interface Row {
  city: string;
  district: string;
  zipCode: string;
}

function readRows(text: string): Row[] {
  const rows: Row[] = [];
  for (const line of text.split('\n')) {
    const match = GROUP.exec(line);
    // Headings and other text are skipped without a word; a group line that fails the pattern
    // shows up only in the totals that check compares.
    if (!match) continue;
    const [, city = '', entries = ''] = match;
    for (const entry of entries.split(', ')) {
      // "100 中正區" splits into zipCode '100' and district '中正區'.
      const [zipCode = '', district = ''] = entry.split(' ');
      rows.push({ city, district, zipCode });
    }
  }
  return rows;
}

function check(rows: readonly Row[]): void {
  const counties = new Set(rows.map((row) => row.city));
  if (rows.length !== ROWS || counties.size !== COUNTIES) {
    throw new Error(
      `expected ${ROWS} rows in ${COUNTIES} counties, read ${rows.length} in ${counties.size}`,
    );
  }
  rows.forEach((row, i) => {
    const previous = rows[i - 1];
    // Comparing as text is enough because the pattern allows exactly three digits. Equal
    // neighbouring codes pass.
    if (previous && previous.zipCode > row.zipCode)
      throw new Error(`postal codes fall at ${row.zipCode}`);
  });
}

const rows = readRows(readFileSync(SOURCE, 'utf8'));
// Runs before the write, so a bad listing leaves the existing table untouched.
check(rows);
const lines = rows.map(
  (row) => `  { city: '${row.city}', district: '${row.district}', zipCode: '${row.zipCode}' },`,
);
writeFileSync(
  TARGET,
  [
    '// Written by scripts/address_table.ts: change the listing and run it again, never edit by hand.',
    '',
    '/** Counties and cities, their districts and postal codes, in order of postal code. */',
    'export const ADDRESS_TABLE: readonly { city: string; district: string; zipCode: string }[] = [',
    ...lines,
    '];',
    '',
  ].join('\n'),
);
console.log(`wrote ${rows.length} rows to ${TARGET}`);
