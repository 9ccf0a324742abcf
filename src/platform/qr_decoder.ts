import { swappable } from '#/platform/swappable';

/** A code found in a picture: its format's name ("qr_code", "ean_13", ...) and its text. */
export interface ScannedCode {
  readonly format: string;
  readonly text: string;
}

/** Reads the codes in the current picture of a video. */
export interface CodeReader {
  read(frame: HTMLVideoElement): Promise<ScannedCode[]>;
}

export interface QrDecoder {
  /** Makes a reader ready; rejects when none can be had. */
  load(): Promise<CodeReader>;
}

/** The shape of the browser's `BarcodeDetector`, which the decoder library copies. */
export interface Detector {
  detect(source: ImageBitmapSource): Promise<{ format: string; rawValue: string }[]>;
}

interface DetectorClass {
  new (): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector, where there is one and it knows QR codes. */
async function nativeDetector(): Promise<Detector | undefined> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  try {
    // Some browsers have the class but no working detector behind it.
    return (await Native.getSupportedFormats()).includes('qr_code') ? new Native() : undefined;
  } catch {
    return undefined;
  }
}

/** Every format is read; a video without a picture yet has no codes. */
export function readerOf(detector: Detector): CodeReader {
  return {
    async read(frame) {
      if (frame.readyState < frame.HAVE_CURRENT_DATA || frame.videoWidth === 0) return [];
      const found = await detector.detect(frame);
      return found.map((code) => ({ format: code.format, text: code.rawValue }));
    },
  };
}

/**
 * The browser's detector, else the decoder library; the library is a chunk of its own, loaded
 * only on a browser that needs it.
 */
export const browserQrDecoder = {
  async load() {
    const native = await nativeDetector();
    if (native) return readerOf(native);
    const { libraryDetector } = await import('#/platform/qr_decoder_library');
    return readerOf(await libraryDetector());
  },
} satisfies QrDecoder;

const decoder = swappable<QrDecoder>(browserQrDecoder);

/** Makes a code reader ready. */
export function loadQrDecoder(): Promise<CodeReader> {
  return decoder.current.load();
}

/** Puts another decoder in place (tests hand a fake); returns the way back. */
export const setQrDecoder = (next: QrDecoder) => decoder.swap(next);
