// Makes the clip that every video lesson of the local API plays; run once after changing this:
//   npx tsx scripts/render_lesson_clip.ts
// Frames are drawn on a canvas in the tests' Chromium, encoded there as VP8 and muxed into WebM
// with cues and a duration, so that the browser reports a finite length and can seek in it.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import type * as WebmMuxer from 'webm-muxer';
import { findChromium } from '../e2e/chromium.ts';
import { CLIP_SECONDS } from '../local-api/seed_lessons.ts';

// Kept as text in a module, so the local API reads it the same way under Node and in the tests.
const OUT = 'local-api/media/lesson_clip.ts';
const muxer = readFileSync('node_modules/webm-muxer/build/webm-muxer.js', 'utf8');

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  // WebCodecs needs a secure context; an address on localhost is one, answered here.
  await page.route('http://localhost/clip', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<body></body>' }),
  );
  await page.goto('http://localhost/clip');
  // tsx names the functions it passes on with a helper the page does not have.
  await page.addScriptTag({ content: `${muxer}\nwindow.__name = (f) => f;` });
  const bytes = await page.evaluate(async (seconds) => {
    const { Muxer, ArrayBufferTarget } = (window as unknown as { WebMMuxer: typeof WebmMuxer })
      .WebMMuxer;
    const width = 320;
    const height = 180;
    const fps = 10;
    const target = new ArrayBufferTarget();
    const muxer = new Muxer({ target, video: { codec: 'V_VP8', width, height, frameRate: fps } });
    const encoder = new VideoEncoder({
      output: (chunk, meta) => muxer.addVideoChunk(chunk, meta),
      error: (error) => {
        throw error;
      },
    });
    encoder.configure({ codec: 'vp8', width, height, bitrate: 120_000, framerate: fps });
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d')!;
    // The muxer takes the last frame's time as the length: one more frame makes it whole.
    for (let frame = 0; frame <= seconds * fps; frame++) {
      const second = Math.floor(frame / fps);
      g.fillStyle = `hsl(${(second * 12) % 360} 55% 42%)`;
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#FFF2C3';
      g.beginPath();
      g.arc(40 + ((frame * 4) % (width - 80)), 120, 18, 0, 2 * Math.PI);
      g.fill();
      g.fillStyle = '#FFFFFF';
      g.font = 'bold 56px sans-serif';
      g.textAlign = 'center';
      g.fillText(`${second}`, width / 2, 80);
      const videoFrame = new VideoFrame(canvas, { timestamp: (frame * 1_000_000) / fps });
      // A key frame each second keeps seeks short.
      encoder.encode(videoFrame, { keyFrame: frame % fps === 0 });
      videoFrame.close();
    }
    await encoder.flush();
    muxer.finalize();
    return [...new Uint8Array(target.buffer)];
  }, CLIP_SECONDS);
  const base64 = Buffer.from(Uint8Array.from(bytes)).toString('base64');
  writeFileSync(
    OUT,
    '// Made by scripts/render_lesson_clip.ts: the WebM clip of every video lesson.\n' +
      `export const LESSON_CLIP_BASE64 =\n  '${base64}';\n`,
  );
  console.log(`${OUT}: ${bytes.length} bytes`);
} finally {
  await browser.close();
}
