// Draws the app's PNG pictures from their drawings in scripts/pictures; run after changing one:
//   npx tsx scripts/render_pictures.ts
// The banner’s logo is the app icon (public/icons/icon.svg).
import { readFileSync } from 'node:fs';
import { renderPictures } from './render_svg.ts';

const OUT = 'public/assets/images/common';

const PICTURES = [
  { svg: 'scripts/pictures/splash.svg', png: `${OUT}/splash.png`, width: 720, height: 1280 },
  { svg: 'public/icons/icon.svg', png: `${OUT}/logo.png`, width: 112, height: 112 },
  { svg: 'scripts/pictures/all.svg', png: `${OUT}/all.png`, width: 96, height: 96 },
  { svg: 'scripts/pictures/all_star.svg', png: `${OUT}/all_star.png`, width: 96, height: 96 },
];

await renderPictures(PICTURES.map((p) => ({ ...p, svg: readFileSync(p.svg, 'utf8') })));
