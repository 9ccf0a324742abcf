import type { ImageEncoder, ImagePicker, JpegOptions, PictureSource } from '#/platform/picker';

/** Hands out `file` (undefined: the user cancels) and keeps which source each pick asked for. */
export class FakeImagePicker implements ImagePicker {
  readonly sources: PictureSource[] = [];

  constructor(public file: File | undefined = undefined) {}

  pickImage(source: PictureSource) {
    this.sources.push(source);
    return Promise.resolve(this.file);
  }
}

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];

/** A JPEG of `size` bytes: its signature, then zeros. */
export function fakeJpeg(size: number): Blob {
  const bytes = new Uint8Array(size);
  bytes.set(JPEG_START.slice(0, size));
  return new Blob([bytes], { type: 'image/jpeg' });
}

/**
 * Answers each re-encoding with a JPEG of the size `sizeOf` gives for its options; while `held`
 * is set, the answers wait for `release()`. A `failure` makes every re-encoding reject.
 */
export class FakeImageEncoder implements ImageEncoder {
  readonly calls: { size: number; options: JpegOptions }[] = [];
  failure: Error | undefined;
  held = false;
  private waiting: (() => void)[] = [];

  constructor(public sizeOf: (options: JpegOptions, call: number) => number = () => 1000) {}

  async toJpeg(picture: Blob, options: JpegOptions): Promise<Blob> {
    this.calls.push({ size: picture.size, options });
    const call = this.calls.length;
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.failure) throw this.failure;
    return fakeJpeg(this.sizeOf(options, call));
  }

  release(): void {
    this.held = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
