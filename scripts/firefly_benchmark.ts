// Times one firefly step and drawing per frame on a phone-sized canvas, with the CPU slowed 4×:
//   npx tsx scripts/firefly_benchmark.ts
// Prints the median and the slowest of 600 frames, after 60 not counted, beside a 60 Hz frame's 16.7 ms, once as the
// page records the drawing and once with the canvas made to paint it before the clock stops.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import ts from 'typescript';
import { LAUNCH_OPTIONS, PHONE } from '../e2e/fixtures.ts';
import type * as Fireflies from '../src/ui/home/pages/divination/firefly_particle.ts';

const FRAMES = 600;
/** Frames run first and not counted, while the page compiles the code. */
const WARM_UP = 60;
const SLOWDOWN = 4;

const source = readFileSync('src/ui/home/pages/divination/firefly_particle.ts', 'utf8');
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
});

const browser = await chromium.launch(LAUNCH_OPTIONS);
try {
  const page = await browser.newPage({ ...PHONE, reducedMotion: 'no-preference' });
  await page.setContent('<body style="margin:0;background:#000"><canvas></canvas></body>');
  await page.addScriptTag({
    type: 'module',
    content: `${outputText}\nwindow.fireflies = { newParticle, stepParticles, paintParticles, FIREFLY_COUNT };`,
  });
  await page.waitForFunction(() => 'fireflies' in window);
  // tsx keeps function names through a helper of its own, which the page has not got.
  await page.evaluate('window.__name = (fn) => fn');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

  const run = (flush: boolean) =>
    page.evaluate(
      ([frames, warmUp, flush]) =>
        new Promise<number[]>((resolve) => {
          const { newParticle, stepParticles, paintParticles, FIREFLY_COUNT } = (
            window as unknown as { fireflies: typeof Fireflies }
          ).fireflies;
          const canvas = document.querySelector('canvas')!;
          const size = { width: innerWidth, height: innerHeight };
          const ratio = devicePixelRatio;
          canvas.width = size.width * ratio;
          canvas.height = size.height * ratio;
          canvas.style.width = `${size.width}px`;
          canvas.style.height = `${size.height}px`;
          const context = canvas.getContext('2d')!;
          const make = () => newParticle(size, { x: 0.5, y: 0.8 }, Math.random);
          const particles = Array.from({ length: FIREFLY_COUNT }, make);
          const times: number[] = [];
          const frame = () => {
            const start = performance.now();
            stepParticles(particles, true, make);
            context.setTransform(ratio, 0, 0, ratio, 0, 0);
            context.clearRect(0, 0, size.width, size.height);
            paintParticles(context, particles);
            if (flush) context.getImageData(0, 0, 1, 1);
            times.push(performance.now() - start);
            if (times.length < frames + warmUp) requestAnimationFrame(frame);
            else resolve(times.slice(warmUp));
          };
          requestAnimationFrame(frame);
        }),
      [FRAMES, WARM_UP, flush] as const,
    );

  for (const flush of [false, true]) {
    const times = (await run(flush)).sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)]!;
    const slowest = times.at(-1)!;
    console.log(
      `${flush ? 'painted  ' : 'recorded '} ${FRAMES} frames at ${SLOWDOWN}× CPU slowdown: ` +
        `median ${median.toFixed(2)} ms, slowest ${slowest.toFixed(2)} ms (a 60 Hz frame: 16.7 ms)`,
    );
  }
} finally {
  await browser.close();
}
