// Times a diary picture of 12 megapixels (4000 × 3000, a camera JPEG of a few MB) from the moment
// the picker hands it over to the moment its shrunk bytes are ready (when the upload address is
// asked for), with the CPU slowed 4×, against the built app and the local API (run
// `npm run build` first):
//   npx tsx scripts/day_picture_benchmark.ts
// Prints the picture's size, what it was shrunk to, and the median and slowest of the runs.
import { openSignedInApp } from './bench_app.ts';

const RUNS = 7;
const SLOWDOWN = 4;

const { api, context, page, close } = await openSignedInApp();
try {
  await page.getByRole('tab', { name: '日記' }).click();
  await page.getByRole('button', { name: /今日善行/ }).click();
  const card = page.getByRole('region', { name: '今日善行' });
  await card.getByRole('textbox').last().waitFor();

  // A photo-like picture: a gradient under fine grain, which JPEG cannot squeeze away.
  const photo = Buffer.from(
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, '#FF9549');
      gradient.addColorStop(1, '#4FC3F7');
      context.fillStyle = gradient;
      context.fillRect(0, 0, 4000, 3000);
      const grain = context.createImageData(400, 300);
      for (let i = 0; i < grain.data.length; i += 4) {
        const v = Math.random() * 255;
        grain.data.set([v, v, v, 40], i);
      }
      const tile = document.createElement('canvas');
      tile.width = 400;
      tile.height = 300;
      tile.getContext('2d')!.putImageData(grain, 0, 0);
      context.fillStyle = context.createPattern(tile, 'repeat')!;
      context.fillRect(0, 0, 4000, 3000);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.92),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return btoa(binary);
    }),
    'base64',
  );
  await page.evaluate(() => {
    document.addEventListener(
      'change',
      () => Object.assign(window, { pickedAt: performance.now() }),
      true,
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => performance.clearResourceTimings());
    await card.getByRole('button', { name: /新增照片|更換照片/ }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: '圖庫', exact: true }).click();
    await (await chooser).setFiles({ name: 'IMG_4000.jpg', mimeType: 'image/jpeg', buffer: photo });
    // Done once the picture's entry is saved and the page shows its content again.
    const saves = () => api.seams!.log.filter((row) => row.path === 'diary/update').length;
    while (saves() < i + 1) await page.waitForTimeout(50);
    await card.getByRole('button', { name: '更換照片' }).waitFor({ timeout: 60_000 });
    const ms = await page.evaluate(() => {
      const asked = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('diary/getUploadUrl'));
      const { pickedAt } = window as unknown as { pickedAt: number };
      return asked ? asked.startTime - pickedAt : NaN;
    });
    times.push(ms);
  }
  const sent = [...api.server.db.objects.values()].at(-1)?.bytes.length ?? 0;
  times.sort((a, b) => a - b);
  console.log(
    `diary picture of 12 megapixels (${photo.length} bytes, sent as ${sent}), picked to bytes ` +
      `ready at ${SLOWDOWN}× CPU slowdown over ${RUNS} runs: median ` +
      `${times[Math.floor(RUNS / 2)]!.toFixed(0)} ms, slowest ${times.at(-1)!.toFixed(0)} ms`,
  );
} finally {
  await close();
}
