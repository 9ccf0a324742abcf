import { writeFileSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium.ts';

/** One drawing to turn into a PNG of the given size. */
export interface Picture {
  /** The drawing's SVG text, with a viewBox and no size of its own. */
  svg: string;
  /**
   * A ".jpg" file is saved as JPEG at quality 80, a ".webp" one as WebP at quality 85 (flat
   * colours and soft gradients show no loss there), anything else as PNG with a clear background.
   */
  out: string;
  width: number;
  height: number;
}

/** Saves what the page shows as WebP, with the browser's own encoder. */
async function saveWebp(page: Page, out: string): Promise<void> {
  const png = await page.screenshot({ omitBackground: true });
  const encoded = await page.evaluate(async (pngBase64) => {
    const image = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${pngBase64}`)).blob(),
    );
    const canvas = new OffscreenCanvas(image.width, image.height);
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.85 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return {
      type: blob.type,
      base64: btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join('')),
    };
  }, png.toString('base64'));
  if (encoded.type !== 'image/webp') throw new Error(`the browser wrote ${encoded.type}, not WebP`);
  writeFileSync(out, Buffer.from(encoded.base64, 'base64'));
}

/** Draws each SVG at its size in the browser and saves it. */
export async function renderPictures(pictures: readonly Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const { svg, out, width, height } of pictures) {
      const page = await browser.newPage({ viewport: { width, height } });
      const drawing = svg.replace('<svg ', `<svg width="${width}" height="${height}" `);
      await page.setContent(`<body style="margin:0;background:transparent">${drawing}</body>`);
      if (out.endsWith('.webp')) await saveWebp(page, out);
      else if (out.endsWith('.jpg'))
        await page.screenshot({ path: out, type: 'jpeg', quality: 80 });
      else await page.screenshot({ path: out, omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}
