import { LOT_PNGS } from './lot_pictures_data.ts';
import type { StoredObject } from './uploads.ts';

const key = (lot: number) => `seed/lot-${lot}.png`;

// Decoded once per process: a reset puts the same pictures back.
const pictures = LOT_PNGS.map((base64) => Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0)));

/** The demo fortune pictures by storage key, served as PNG. */
export const lotPictures = (): [string, StoredObject][] =>
  pictures.map((bytes, i) => [key(i + 1), { type: 'image/png', bytes: bytes.slice() }]);

/** The addresses "lot/show" goes round, in turn. */
export const lotPictureUrls = (): string[] => pictures.map((_, i) => `/uploads/${key(i + 1)}`);
