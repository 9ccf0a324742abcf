/*
 * Builds small JPEGs byte by byte and checks what the header reader makes of them. The helpers
 * nest: `segment` frames a body, `exif` and `frame` fill one in, and `jpeg` joins segments behind
 * the start marker. One table covers headers that read well, the other input that must give
 * undefined. There is no picture data, as the reader returns at the frame.
 */
import { readJpegHeader, uprightSize } from '#/platform/jpeg_header';

const u16 = (value: number) => [value >> 8, value & 0xff];
const u16le = (value: number) => [value & 0xff, value >> 8];
/**
 * The length counts its own two bytes but not the marker: the 14-byte JFIF body below gets length
 * 16.
 */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  ...u16(body.length + 2),
  ...body,
];

const JFIF = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const TABLES = segment(0xc4, [0, ...Array<number>(16).fill(0)]);
/**
 * Height comes before width in a frame, the reverse of this helper's parameters.
 */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
const SCAN = segment(0xda, [1, 1, 0, 0, 63, 0]);

/** An EXIF segment whose first directory holds one entry: the orientation, as a `type`. */
function exif(orientation: number, { little = false, type = 3 } = {}) {
  const short = little ? u16le : u16;
  // The 8-byte header names the byte order and puts the directory at offset 8. Then come the entry
  // count, one 12-byte entry and four zero bytes for "no next directory". The orientation fills
  // the first two bytes of the entry's four-byte value field, and the two zeros after it pad the
  // rest.
  const tiff = [
    ...(little ? [0x49, 0x49, 42, 0, 8, 0, 0, 0] : [0x4d, 0x4d, 0, 42, 0, 0, 0, 8]),
    ...short(1),
    ...short(0x0112),
    ...short(type),
    ...(little ? [1, 0, 0, 0] : [0, 0, 0, 1]),
    ...short(orientation),
    0,
    0,
    ...[0, 0, 0, 0],
  ];
  return segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]);
}
/**
 * Shares marker E1 with EXIF, so the reader has to tell them apart by the first bytes of the body.
 */
const XMP = segment(0xe1, [...new TextEncoder().encode('http://ns.adobe.com/xap/1.0/\0<x/>')]);

const jpeg = (...segments: number[][]) => new Uint8Array([0xff, 0xd8, ...segments.flat()]);

describe('reading a JPEG’s header', () => {
  // Each row gives the bytes, then the stored width, height and orientation, then the upright
  // size, which is swapped for orientations 5 and 6.
  it.each([
    ['a baseline frame', jpeg(JFIF, frame(0xc0, 4000, 3000), SCAN), [4000, 3000, 1], [4000, 3000]],
    [
      'a progressive frame after its tables',
      jpeg(JFIF, TABLES, frame(0xc2, 640, 480), SCAN),
      [640, 480, 1],
      [640, 480],
    ],
    [
      'a quarter turn in big-endian EXIF',
      jpeg(exif(6), frame(0xc0, 4000, 3000), SCAN),
      [4000, 3000, 6],
      [3000, 4000],
    ],
    [
      'the other quarter turn, mirrored, in little-endian EXIF after XMP',
      jpeg(XMP, exif(5, { little: true }), frame(0xc0, 4000, 3000), SCAN),
      [4000, 3000, 5],
      [3000, 4000],
    ],
    [
      'a half turn, with fill bytes before the frame',
      jpeg(exif(3), [0xff, 0xff], frame(0xc1, 300, 200), SCAN),
      [300, 200, 3],
      [300, 200],
    ],
    [
      'only the first EXIF segment',
      jpeg(exif(1), exif(6), frame(0xc0, 300, 200), SCAN),
      [300, 200, 1],
      [300, 200],
    ],
    [
      'an orientation out of range as upright',
      jpeg(exif(9), frame(0xc0, 300, 200), SCAN),
      [300, 200, 1],
      [300, 200],
    ],
    [
      'an orientation of the wrong type as upright',
      jpeg(exif(6, { type: 4 }), frame(0xc0, 300, 200), SCAN),
      [300, 200, 1],
      [300, 200],
    ],
  ])('reads %s', (_case, bytes, [width, height, orientation], upright) => {
    const header = readJpegHeader(bytes);
    expect(header).toEqual({ width, height, orientation });
    expect(header && uprightSize(header)).toEqual({ width: upright[0], height: upright[1] });
  });

  // 67 bytes: 2 for the start, 36 of EXIF, 19 of frame, 10 of scan. The first cut below keeps 45,
  // which ends just after the frame's height and before its width. `subarray` shares the whole
  // buffer, so the reader must keep to the view's own length.
  const whole = jpeg(exif(6), frame(0xc0, 4000, 3000), SCAN);
  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    [
      'bytes that end inside the frame’s segment',
      whole.subarray(0, whole.length - SCAN.length - 12),
    ],
    ['bytes that end inside the EXIF segment', whole.subarray(0, 20)],
    ['a scan before any frame', jpeg(JFIF, SCAN, frame(0xc0, 300, 200))],
    ['a frame of no height', jpeg(frame(0xc0, 300, 0), SCAN)],
    ['a broken segment', jpeg(JFIF, [0x00, 0x11], frame(0xc0, 300, 200))],
  ])('gives nothing for %s', (_case, bytes) => {
    expect(readJpegHeader(bytes)).toBeUndefined();
  });
});
