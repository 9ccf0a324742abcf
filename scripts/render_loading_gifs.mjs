// Draws the animated loading pictures that stand in for network pictures until they arrive:
//   node scripts/render_loading_gifs.mjs
// Three dots on the page grey, one shown large in turn, like the loading bar.
import { writeFileSync } from 'node:fs';
import gifenc from 'gifenc';

const { GIFEncoder, quantize, applyPalette } = gifenc;

const BACKGROUND = [0xf6, 0xf6, 0xf6];
const DOTS = [
  [0xff, 0x95, 0x49],
  [0xfa, 0x7f, 0x42],
  [0xff, 0xac, 0x4a],
];

/** One frame as RGBA, the dots anti-aliased by their coverage of each pixel. */
function frame(width, height, active) {
  const unit = Math.min(width, height) / 12;
  const centres = [-1, 0, 1].map((offset) => width / 2 + offset * unit * 2.6);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let colour = BACKGROUND;
      let cover = 0;
      for (let i = 0; i < 3; i++) {
        const radius = unit * (i === active ? 1 : 0.62);
        const distance = Math.hypot(x + 0.5 - centres[i], y + 0.5 - height / 2);
        const c = Math.min(1, Math.max(0, radius - distance + 0.5));
        if (c > cover) {
          cover = c;
          colour = i === active ? DOTS[i] : DOTS[i].map((v, k) => (v + BACKGROUND[k]) / 2);
        }
      }
      const at = (y * width + x) * 4;
      for (let k = 0; k < 3; k++)
        data[at + k] = BACKGROUND[k] + (colour[k] - BACKGROUND[k]) * cover;
      data[at + 3] = 255;
    }
  }
  return data;
}

function render(path, width, height) {
  const frames = [0, 1, 2].map((active) => frame(width, height, active));
  // One palette for all frames, so the colours do not flicker between them.
  const all = new Uint8ClampedArray(frames.length * frames[0].length);
  frames.forEach((data, i) => all.set(data, i * data.length));
  const palette = quantize(all, 32);
  const gif = GIFEncoder();
  for (const data of frames) {
    gif.writeFrame(applyPalette(data, palette), width, height, { palette, delay: 300, repeat: 0 });
  }
  gif.finish();
  writeFileSync(path, gif.bytes());
}

render('public/assets/images/common/loading.gif', 96, 96);
render('public/assets/images/common/loading_big.gif', 320, 180);
