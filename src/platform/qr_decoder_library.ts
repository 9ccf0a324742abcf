import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { Detector } from '#/platform/qr_decoder';

let ready: Promise<unknown> | undefined;

/**
 * The decoder library's detector. The library fetches its WebAssembly from a public CDN unless
 * told otherwise; here it comes from the build, served from the app's own origin.
 */
export async function libraryDetector(): Promise<Detector> {
  ready ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  }).catch((error: unknown) => {
    // A failed download may succeed when the page opens again.
    ready = undefined;
    throw error;
  });
  await ready;
  return new BarcodeDetector();
}
