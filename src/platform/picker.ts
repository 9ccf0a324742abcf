import { swappable } from '#/platform/swappable';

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

/** `createImageBitmap` to decode, a canvas to scale and `toBlob` to encode. */
export const browserImageEncoder = {
  async toJpeg(picture, { quality, minWidth, minHeight }) {
    const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    try {
      const scale = coverScale(bitmap.width, bitmap.height, minWidth, minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      // JPEG has no transparency: what was transparent turns white rather than black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob>((resolve, reject) => {
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no JPEG'))),
          'image/jpeg',
          quality,
        );
      });
    } finally {
      bitmap.close();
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
