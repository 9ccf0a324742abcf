import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { FAKE_CAMERA, qrVideo } from '../../../e2e/fake_camera.ts';
import type { Bench } from '../harness.ts';
import type { BenchContext } from '../session.ts';
import { awaitedLater } from './probes.ts';

const CHECK_IN = `session:ses-12-111:${Date.UTC(2026, 0, 1)}`;

let camera: Browser | undefined;

/** A browser whose fake camera films a check-in code, started once. */
async function cameraBrowser(context: BenchContext): Promise<Browser> {
  if (camera) return camera;
  const folder = mkdtempSync(join(tmpdir(), 'tm-bench-camera-'));
  const file = join(folder, 'code.y4m');
  writeFileSync(file, qrVideo(CHECK_IN));
  try {
    camera = await context.launch([FAKE_CAMERA, `--use-file-for-fake-video-capture=${file}`]);
  } finally {
    // Chromium reads the file as it starts the camera; it keeps it open from then on.
    process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
  }
  return camera;
}

declare global {
  interface Window {
    __firstFrame?: number;
  }
}

/** The scanner: from the camera's first frame to the check-in its decoded text sends. */
export const QR_SCAN: Bench<BenchContext, 'ms'> = {
  title: 'QR at 1× CPU',
  figures: { ms: { label: 'first camera frame to decoded text', max: 300, unit: 'ms' } },
  run: async (context) =>
    context.withPage(
      { permissions: ['camera'] },
      async ({ page, openRoute }) => {
        await page.evaluate(() => {
          window.__firstFrame = undefined;
          // Media events do not bubble, but the document sees them on their way down.
          document.addEventListener(
            'loadeddata',
            () => (window.__firstFrame ??= performance.now()),
            true,
          );
        });
        const decoded = awaitedLater(
          page.waitForRequest((request) => request.url().endsWith('/v6/ticket/fastReport'), {
            timeout: 30_000,
          }),
        );
        await openRoute({ name: '/account/scan' });
        await decoded;
        if ((await page.evaluate(() => window.__firstFrame)) === undefined) {
          throw new Error('the scanner showed no camera frame');
        }
        // The request's timing entry is made once its reply has come.
        const ms = await page.waitForFunction(() => {
          const sent = performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.endsWith('/v6/ticket/fastReport'));
          return sent && sent.startTime - window.__firstFrame!;
        });
        return { ms: (await ms.jsonValue())! };
      },
      await cameraBrowser(context),
    ),
};
