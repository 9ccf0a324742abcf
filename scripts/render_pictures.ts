// Draws the app's PNG pictures from their drawings in scripts/pictures; run after changing one:
//   npx tsx scripts/render_pictures.ts
// The banner’s logo is the app icon (public/icons/icon.svg). The splash comes in WebP too, for
// browsers that take it: a tenth of the PNG's bytes on the first start.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.ts';

const OUT = 'public/assets/images/common';

/** WebP quality: the splash's flat colours and soft gradients show no loss at this level. */
const WEBP_QUALITY = 0.85;

const PICTURES: { svg: string; png: string; webp?: string; width: number; height: number }[] = [
  {
    svg: 'scripts/pictures/splash.svg',
    png: `${OUT}/splash.png`,
    webp: `${OUT}/splash.webp`,
    width: 720,
    height: 1280,
  },
  { svg: 'public/icons/icon.svg', png: `${OUT}/logo.png`, width: 112, height: 112 },
  { svg: 'scripts/pictures/all.svg', png: `${OUT}/all.png`, width: 96, height: 96 },
  { svg: 'scripts/pictures/all_star.svg', png: `${OUT}/all_star.png`, width: 96, height: 96 },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { svg, png, webp, width, height } of PICTURES) {
    const page = await browser.newPage({ viewport: { width, height } });
    const drawing = readFileSync(svg, 'utf8').replace(
      '<svg ',
      `<svg width="${width}" height="${height}" `,
    );
    await page.setContent(`<body style="margin:0;background:transparent">${drawing}</body>`);
    const shot = await page.screenshot({ path: png, omitBackground: true });
    if (webp) {
      // The browser's own encoder, from the PNG just drawn.
      const url = await page.evaluate(
        async ([pngBase64, quality]) => {
          const image = await createImageBitmap(
            await (await fetch(`data:image/png;base64,${pngBase64}`)).blob(),
          );
          const canvas = new OffscreenCanvas(image.width, image.height);
          canvas.getContext('2d')?.drawImage(image, 0, 0);
          const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
          return `${blob.type};${btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())))}`;
        },
        [shot.toString('base64'), WEBP_QUALITY] as const,
      );
      const [type, base64 = ''] = url.split(';');
      if (type !== 'image/webp') throw new Error(`the browser wrote ${type}, not WebP`);
      writeFileSync(webp, Buffer.from(base64, 'base64'));
    }
    await page.close();
  }
} finally {
  await browser.close();
}
