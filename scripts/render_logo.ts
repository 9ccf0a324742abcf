// Draws the logo band's PNG from public/assets/images/common/logo.svg at twice its size, so it is
// sharp on phone screens; run after changing the drawing:
//   npx tsx scripts/render_logo.ts
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.ts';

const DIR = 'public/assets/images/common';
const svg = readFileSync(`${DIR}/logo.svg`, 'utf8');
const [width, height] = [220, 88];
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 2 });
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${DIR}/logo.png`, omitBackground: true });
} finally {
  await browser.close();
}
