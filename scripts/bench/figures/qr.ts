import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { FAKE_CAMERA, qrVideo } from '../../../e2e/fake_camera.ts';
import type { Bench } from '../harness.ts';
import type { BenchContext } from '../session.ts';
import { eventToRequestMs, markFirstEvent } from './probes.ts';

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

/** The scanner: from the camera's first frame to the check-in its decoded text sends. */
export const QR_SCAN: Bench<BenchContext, 'ms'> = {
  title: 'QR at 1× CPU',
  figures: { ms: { label: 'first camera frame to decoded text', max: 300, unit: 'ms' } },
  run: async (context) =>
    context.withPage(
      { permissions: ['camera'] },
      async ({ page, openRoute }) => {
        await markFirstEvent(page, 'loadeddata');
        await openRoute({ name: '/account/scan' });
        return { ms: await eventToRequestMs(page, 'loadeddata', '/v6/ticket/fastReport') };
      },
      await cameraBrowser(context),
    ),
};
