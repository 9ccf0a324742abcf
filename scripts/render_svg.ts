import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.ts';

/** One drawing to turn into a PNG of the given size. */
export interface Picture {
  /** The drawing's SVG text, with a viewBox and no size of its own. */
  svg: string;
  png: string;
  width: number;
  height: number;
}

/** Draws each SVG at its size in the browser and saves it as a PNG with a clear background. */
export async function renderPictures(pictures: readonly Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const { svg, png, width, height } of pictures) {
      const page = await browser.newPage({ viewport: { width, height } });
      const drawing = svg.replace('<svg ', `<svg width="${width}" height="${height}" `);
      await page.setContent(`<body style="margin:0;background:transparent">${drawing}</body>`);
      await page.screenshot({ path: png, omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}
