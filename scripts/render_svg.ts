import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.ts';

/** One drawing to turn into a PNG of the given size. */
export interface Picture {
  /** The drawing's SVG text, with a viewBox and no size of its own. */
  svg: string;
  /** A ".jpg" file is saved as JPEG at quality 80, anything else as PNG with a clear background. */
  out: string;
  width: number;
  height: number;
}

/** Draws each SVG at its size in the browser and saves it. */
export async function renderPictures(pictures: readonly Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const { svg, out, width, height } of pictures) {
      const page = await browser.newPage({ viewport: { width, height } });
      const drawing = svg.replace('<svg ', `<svg width="${width}" height="${height}" `);
      await page.setContent(`<body style="margin:0;background:transparent">${drawing}</body>`);
      await (out.endsWith('.jpg')
        ? page.screenshot({ path: out, type: 'jpeg', quality: 80 })
        : page.screenshot({ path: out, omitBackground: true }));
      await page.close();
    }
  } finally {
    await browser.close();
  }
}
