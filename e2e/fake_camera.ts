import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { afterAll, beforeAll } from 'vitest';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 3;
// Modules of the quiet zone that a reader needs around the code.
const QUIET = 4;

/** A few frames of raw YUV 4:2:0 showing the QR code of `text`, dark on white. */
export function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 2 * QUIET));
  const side = modules.size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  // Both chroma planes grey: no colour at all.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]);
}

/** Chromium's fake camera in place of a real one; it films nothing unless given a file. */
export const FAKE_CAMERA = '--use-fake-device-for-media-stream';

/**
 * Launch arguments of a browser whose camera films the QR code of `text`, written as a Y4M file
 * for Chromium's fake camera, which plays it over and over. Hand them to `useApp` in the same
 * file or block: the file is written before its browser starts, and its folder deleted after.
 */
export function useFakeCamera(text: string): string[] {
  const args: string[] = [];
  let folder: string | undefined;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'tm-camera-'));
    const file = join(folder, 'code.y4m');
    writeFileSync(file, qrVideo(text));
    args.push(FAKE_CAMERA, `--use-file-for-fake-video-capture=${file}`);
  });
  afterAll(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
  });
  return args;
}
