/** What a JPEG's header says of its picture: its stored size and its EXIF orientation (1 to 8). */
export interface JpegHeader {
  readonly width: number;
  readonly height: number;
  readonly orientation: number;
}

const SOI = 0xd8;
const SOS = 0xda;
const APP1 = 0xe1;
/** Markers that stand alone, with no length after them. */
const isStandalone = (marker: number) =>
  marker === 0x01 || marker === SOI || (marker >= 0xd0 && marker <= 0xd7);
/** The start of a frame, of any coding: C0 to CF but the tables (C4, CC) and the reserved C8. */
const isFrameStart = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

const EXIF = [0x45, 0x78, 0x69, 0x66, 0, 0];
const ORIENTATION_TAG = 0x0112;
const SHORT = 3;

const isExif = (view: DataView, start: number, end: number) =>
  end - start >= EXIF.length + 8 && EXIF.every((byte, at) => view.getUint8(start + at) === byte);

/** The orientation in the body of an EXIF segment; 1 where it names none or none it knows. */
function exifOrientation(view: DataView, start: number, end: number): number {
  const tiff = start + EXIF.length;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const count = view.getUint16(ifd, little);
  for (let entry = ifd + 2; entry + 12 <= end && entry < ifd + 2 + count * 12; entry += 12) {
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    const value = view.getUint16(entry + 8, little);
    return view.getUint16(entry + 2, little) === SHORT && value >= 1 && value <= 8 ? value : 1;
  }
  return 1;
}

/**
 * Reads the size and orientation from the first bytes of a JPEG: the segments before its frame
 * starts. Undefined for bytes that are not a JPEG, or that end before the frame's size.
 */
export function readJpegHeader(bytes: Uint8Array): JpegHeader | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) return undefined;
  let orientation: number | undefined;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    // A marker may be preceded by any number of fill bytes.
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (isStandalone(marker)) {
      at += 2;
      continue;
    }
    if (marker === SOS) return undefined;
    const length = view.getUint16(at + 2);
    const body = at + 4;
    const end = at + 2 + length;
    if (length < 2) return undefined;
    if (isFrameStart(marker)) {
      if (body + 5 > bytes.length) return undefined;
      const height = view.getUint16(body + 1);
      const width = view.getUint16(body + 3);
      if (width === 0 || height === 0) return undefined;
      return { width, height, orientation: orientation ?? 1 };
    }
    // Only the first EXIF segment counts.
    if (marker === APP1 && orientation === undefined && end <= bytes.length) {
      if (isExif(view, body, end)) orientation = exifOrientation(view, body, end);
    }
    at = end;
  }
  return undefined;
}

/** The size a picture of this header shows at once turned upright. */
export function uprightSize({ width, height, orientation }: JpegHeader) {
  // Orientations 5 to 8 turn the picture a quarter round.
  return orientation >= 5 ? { width: height, height: width } : { width, height };
}
