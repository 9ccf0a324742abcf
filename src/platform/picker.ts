import { swappable } from '#/platform/swappable';
import { readJpegHeader, uprightSize } from '#/platform/jpeg_header';

/** Where a picture comes from: the device's pictures, or the camera. */
export type PictureSource = 'gallery' | 'camera';

export interface ImagePicker {
  /**
   * Opens the system's picker. Call it inside the user's tap: outside one the browser does not
   * open it. Settles with the chosen file, or undefined when the user cancelled.
   */
  pickImage(source: PictureSource): Promise<File | undefined>;
}

/** A file input opened by script; `capture` asks for the camera, the back one where there is a choice. */
export const browserImagePicker = {
  pickImage(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // As an attribute: browsers without camera capture (desktop ones) have no such property.
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      // Some browsers open the picker of an input only while it is in the document.
      document.body.append(input);
      input.click();
    });
  },
} satisfies ImagePicker;

export interface JpegOptions {
  /** From 0 to 1. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

export interface ImageEncoder {
  /**
   * The picture re-encoded as JPEG: turned upright as its metadata says, without the metadata,
   * and made smaller (never larger) down to the size that still covers minWidth × minHeight.
   * Rejects when the picture cannot be decoded.
   */
  toJpeg(picture: Blob, options: JpegOptions): Promise<Blob>;
}

/** The factor that brings a picture down to the smallest size covering the minimum; at most 1. */
export function coverScale(width: number, height: number, minWidth: number, minHeight: number) {
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/** A decoded picture turned upright, with the size it has at full scale. */
interface Decoded {
  image: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

/** The whole picture decoded at its full size, for pictures of any kind. */
async function decodeWhole(picture: Blob): Promise<Decoded> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

/** How a frame is turned upright for each EXIF orientation, from 1 to 8: degrees, then mirrored. */
const TURNS = ['0', '0 flip', '180', '180 flip', '90 flip', '90', '270 flip', '270'];

/** The turn a browser applies to a frame as it draws it; older browsers know of none. */
function turnOf(frame: VideoFrame): string {
  const { rotation = 0, flip = false } = frame as { rotation?: number; flip?: boolean };
  return flip ? `${rotation} flip` : `${rotation}`;
}

/** Enough of a file to hold a JPEG's header behind the usual metadata (EXIF, colour profile). */
const HEADER_BYTES = 256 * 1024;

/**
 * A JPEG decoded straight at a fraction of its size (a JPEG decodes at eighths of it), the
 * smallest that still covers the minimum: decoding and scaling a phone's photo at full size
 * costs several times more. Undefined where the browser cannot, or the picture is no JPEG.
 */
async function decodeReducedJpeg(
  picture: Blob,
  minWidth: number,
  minHeight: number,
): Promise<Decoded | undefined> {
  if (typeof ImageDecoder === 'undefined') return undefined;
  const header = readJpegHeader(new Uint8Array(await picture.slice(0, HEADER_BYTES).arrayBuffer()));
  if (!header) return undefined;
  const { width, height } = uprightSize(header);
  const eighths = Math.ceil(8 * coverScale(width, height, minWidth, minHeight));
  if (eighths >= 8 || !(await ImageDecoder.isTypeSupported('image/jpeg'))) return undefined;
  // The size asked for is of the picture as stored; the decoder turns it upright.
  const decoder = new ImageDecoder({
    data: picture.stream(),
    type: 'image/jpeg',
    desiredWidth: Math.ceil((header.width * eighths) / 8),
    desiredHeight: Math.ceil((header.height * eighths) / 8),
  });
  try {
    const { image } = await decoder.decode();
    if (turnOf(image) === TURNS[header.orientation - 1]) {
      return { image, width, height, close: () => image.close() };
    }
    // A browser that does not turn the frame as the metadata says: the whole decoding does.
    image.close();
    return undefined;
  } finally {
    decoder.close();
  }
}

/** A JPEG decoded at a reduced size where it can be, else the picture decoded whole. */
async function decodeUpright(picture: Blob, { minWidth, minHeight }: JpegOptions) {
  // Whatever the reduced decoding cannot read, the whole one may.
  const reduced = await decodeReducedJpeg(picture, minWidth, minHeight).catch(() => undefined);
  return reduced ?? (await decodeWhole(picture));
}

/** The browser's decoders, a canvas to scale and `toBlob` to encode. */
export const browserImageEncoder = {
  async toJpeg(picture, options) {
    const decoded = await decodeUpright(picture, options);
    try {
      const { width, height } = decoded;
      const scale = coverScale(width, height, options.minWidth, options.minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(width * scale));
      canvas.height = Math.max(1, Math.round(height * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      // JPEG has no transparency: what was transparent turns white rather than black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(decoded.image, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob>((resolve, reject) => {
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no JPEG'))),
          'image/jpeg',
          options.quality,
        );
      });
    } finally {
      decoded.close();
    }
  },
} satisfies ImageEncoder;

const picker = swappable<ImagePicker>(browserImagePicker);
const encoder = swappable<ImageEncoder>(browserImageEncoder);

/** Opens the picker for `source`; call it inside the user's tap. */
export function pickImage(source: PictureSource): Promise<File | undefined> {
  return picker.current.pickImage(source);
}

/** Re-encodes a picture as JPEG. */
export function encodeJpeg(picture: Blob, options: JpegOptions): Promise<Blob> {
  return encoder.current.toJpeg(picture, options);
}

/** Put other implementations in place (tests hand fakes); each returns the way back. */
export const setImagePicker = (next: ImagePicker) => picker.swap(next);
export const setImageEncoder = (next: ImageEncoder) => encoder.swap(next);
