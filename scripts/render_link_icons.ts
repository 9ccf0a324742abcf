// Draws the PNG link icons of the about page from their SVGs beside them, at twice their size so
// they are sharp on phone screens; run after changing a drawing:
//   npx tsx scripts/render_link_icons.ts
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.ts';

const DIR = 'public/assets/images/common';
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 60, height: 60 }, deviceScaleFactor: 2 });
  for (const name of ['link_icon_fb']) {
    const svg = readFileSync(`${DIR}/${name}.svg`, 'utf8');
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    await page.screenshot({ path: `${DIR}/${name}.png`, omitBackground: true });
  }
} finally {
  await browser.close();
}
