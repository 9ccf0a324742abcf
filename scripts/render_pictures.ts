// Draws the app's PNG and JPEG pictures from their drawings in scripts/pictures; run after
// changing one:
//   npx tsx scripts/render_pictures.ts
// The banner’s logo is the app icon (public/icons/icon.svg). The splash comes in WebP too, for
// browsers that take it: a tenth of the PNG's bytes on the first start.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { renderPictures } from './render_svg.ts';

const OUT = 'public/assets/images/common';
const FOREST = 'public/assets/images/divination';
const DIARY = 'public/assets/images/diary';

const PICTURES = [
  { svg: 'scripts/pictures/splash.svg', out: `${OUT}/splash.png`, width: 720, height: 1280 },
  { svg: 'scripts/pictures/splash.svg', out: `${OUT}/splash.webp`, width: 720, height: 1280 },
  { svg: 'public/icons/icon.svg', out: `${OUT}/logo.png`, width: 112, height: 112 },
  { svg: 'scripts/pictures/all.svg', out: `${OUT}/all.png`, width: 96, height: 96 },
  { svg: 'scripts/pictures/all_star.svg', out: `${OUT}/all_star.png`, width: 96, height: 96 },
  ...['share', 'qr-code'].map((name) => ({
    svg: `scripts/pictures/diary/${name}.svg`,
    out: `${DIARY}/${name}.png`,
    width: 48,
    height: 48,
  })),
  ...[1, 2, 3, 4].map((step) => ({
    svg: `scripts/pictures/divination/forest_step0${step}.svg`,
    out: `${FOREST}/forest_step0${step}.jpg`,
    width: 720,
    height: 1280,
  })),
];

// The local API's demo fortunes, kept as a module of its own so it runs wherever the API does.
const LOT_COUNT = 4;
const lotsDir = mkdtempSync(join(tmpdir(), 'lots-'));
const LOTS = Array.from({ length: LOT_COUNT }, (_, i) => ({
  svg: `scripts/pictures/lots/lot-${i + 1}.svg`,
  out: join(lotsDir, `lot-${i + 1}.png`),
  width: 480,
  height: 720,
}));

await renderPictures(
  [...PICTURES, ...LOTS].map((picture) => ({ ...picture, svg: readFileSync(picture.svg, 'utf8') })),
);

const encoded = LOTS.map(({ out }) => `  '${readFileSync(out).toString('base64')}',`);
writeFileSync(
  'local-api/lot_pictures_data.ts',
  [
    '// Drawn by scripts/render_pictures.ts from scripts/pictures/lots; do not edit by hand.',
    '/** The demo fortunes as PNG, Base64-encoded, lot 1 first. */',
    'export const LOT_PNGS: readonly string[] = [',
    ...encoded,
    '];',
    '',
  ].join('\n'),
);
