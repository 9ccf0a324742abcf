// Draws the app's PNG pictures from their drawings in scripts/pictures; run after changing one:
//   npx tsx scripts/render_pictures.ts
// The banner’s logo is the app icon (public/icons/icon.svg).
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.ts';

const OUT = 'public/assets/images/common';

const PICTURES = [
  { svg: 'scripts/pictures/splash.svg', png: `${OUT}/splash.png`, width: 720, height: 1280 },
  { svg: 'public/icons/icon.svg', png: `${OUT}/logo.png`, width: 112, height: 112 },
  { svg: 'scripts/pictures/all.svg', png: `${OUT}/all.png`, width: 96, height: 96 },
  { svg: 'scripts/pictures/all_star.svg', png: `${OUT}/all_star.png`, width: 96, height: 96 },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { svg, png, width, height } of PICTURES) {
    const page = await browser.newPage({ viewport: { width, height } });
    const drawing = readFileSync(svg, 'utf8').replace(
      '<svg ',
      `<svg width="${width}" height="${height}" `,
    );
    await page.setContent(`<body style="margin:0;background:transparent">${drawing}</body>`);
    await page.screenshot({ path: png, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
