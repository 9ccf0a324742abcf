import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * An RGB PNG of a soft gradient, stored without compression so that it is as large as a camera
 * photo (about 3 bytes a pixel) while a JPEG of it stays small.
 */
export function gradientPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rowLength = 1 + width * 3;
  const pixels = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    const row = y * rowLength;
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 3;
      pixels[at] = 255;
      pixels[at + 1] = 120 + Math.round((100 * x) / width);
      pixels[at + 2] = 60 + Math.round((150 * y) / height);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The PNG made exactly `size` bytes long by a private ancillary chunk before its end, which decoders skip. */
export function paddedPng(png: Buffer, size: number): Buffer {
  const end = png.length - 12;
  const filler = size - png.length - 12;
  if (filler < 0) throw new Error(`a PNG of ${png.length} bytes cannot be made ${size} long`);
  return Buffer.concat([
    png.subarray(0, end),
    chunk('paDd', Buffer.alloc(filler)),
    png.subarray(end),
  ]);
}

/** The JPEG made exactly `size` bytes long by comment segments after its start, which decoders skip. */
export function paddedJpeg(jpeg: Buffer, size: number): Buffer {
  let missing = size - jpeg.length;
  if (missing < 0 || (missing > 0 && missing < 4)) {
    throw new Error(`a JPEG of ${jpeg.length} bytes cannot be made ${size} long`);
  }
  const segments: Buffer[] = [];
  while (missing > 0) {
    // A segment is its marker, a length that counts itself, and at most 65,533 bytes; the
    // last one takes what is left, so none is left shorter than a segment's head.
    const body = missing <= 65_537 ? missing - 4 : Math.min(65_533, missing - 8);
    const segment = Buffer.alloc(4 + body);
    segment.set([0xff, 0xfe]);
    segment.writeUInt16BE(body + 2, 2);
    segments.push(segment);
    missing -= segment.length;
  }
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
}
