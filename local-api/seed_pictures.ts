/*
 * Draws captioned SVG pictures in memory and stores them under upload keys; a separate helper
 * builds the address from the same name, so key and address patterns must change together.
 */
import type { StoredObject } from './uploads.ts';

const PALETTE = ['#FF9549', '#81CB46', '#FFB74D', '#4FC3F7', '#BA68C8', '#F06292', '#A1887F'];

/**
 * One pass over the text, so the & of a new entity isn't escaped again; a raw & or < would break
 * the SVG.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);

/** A plain picture with a caption, so the demo data's pictures load and can be told apart. */
function picture(caption: string, index: number, width = 640, height = 400): StoredObject {
  const color = PALETTE[index % PALETTE.length]!;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${color}"/>` +
    `<circle cx="${width * 0.8}" cy="${height * 0.25}" r="${height * 0.18}" fill="#FFF2C3" opacity="0.6"/>` +
    `<text x="50%" y="55%" text-anchor="middle" font-size="${Math.round(height / 9)}" fill="#FFFFFF" ` +
    `font-family="sans-serif">${escape(caption)}</text></svg>`;
  return { type: 'image/svg+xml', bytes: new TextEncoder().encode(svg) };
}

/** The demo pictures by key, and the address each is served at. */
export function seedPictures(captions: Record<string, string>): Map<string, StoredObject> {
  const objects = new Map<string, StoredObject>();
  // The index picks the colour, so inserting a caption recolours those after it; index 7 gives 7 %
  // 7 = 0, the first colour again.
  Object.entries(captions).forEach(([name, caption], index) => {
    // Square pictures get captions of round(200 / 9) = 22, the others 44.
    const square = name.startsWith('tag-') || name.startsWith('avatar-');
    objects.set(
      `seed/${name}.svg`,
      picture(caption, index, square ? 200 : 640, square ? 200 : 400),
    );
  });
  return objects;
}

export const seedPictureUrl = (name: string) => `/uploads/seed/${name}.svg`;
