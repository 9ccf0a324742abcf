import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { Detector } from '#/platform/qr_decoder';

/** The modules of a small QR code (of "warm"), one row a line, 1 for dark. */
const WARM_UP_CODE = [
  '111111101100101111111',
  '100000100100101000001',
  '101110101010101011101',
  '101110101001001011101',
  '101110101110001011101',
  '100000100000001000001',
  '111111101010101111111',
  '000000000110000000000',
  '111100101010010011101',
  '111111011000100100101',
  '011011100100111110011',
  '000111010110110001001',
  '100100100001010011010',
  '000000001100010101010',
  '111111100110011010100',
  '100000100101111001100',
  '101110100101001001111',
  '101110101010010011110',
  '101110101111010011100',
  '100000101001101011001',
  '111111101001100100000',
];

/** That code drawn dark on white in a picture the size of a camera's usual frame. */
function warmUpPicture(): ImageData {
  const [width, height, scale] = [640, 480, 12];
  const picture = new ImageData(width, height);
  picture.data.fill(255);
  const side = WARM_UP_CODE.length * scale;
  const left = (width - side) >> 1;
  const top = (height - side) >> 1;
  for (let y = 0; y < side; y++) {
    const row = WARM_UP_CODE[Math.floor(y / scale)]!;
    for (let x = 0; x < side; x++) {
      if (row[Math.floor(x / scale)] !== '1') continue;
      const at = ((top + y) * width + left + x) * 4;
      picture.data.fill(0, at, at + 3);
    }
  }
  return picture;
}

let ready: Promise<unknown> | undefined;

/**
 * The decoder library's detector. The library fetches its WebAssembly from a public CDN unless
 * told otherwise; here it comes from the build, served from the app's own origin.
 *
 * The reader's first read of a code costs several times what the next ones do (its code is
 * compiled as it first runs), so one read of a known code is made here, while the camera is
 * still starting, rather than on the camera's first frame.
 */
export async function libraryDetector(): Promise<Detector> {
  ready ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  })
    .then(() => new BarcodeDetector().detect(warmUpPicture()).catch(() => undefined))
    .catch((error: unknown) => {
      // A failed download may succeed when the page opens again.
      ready = undefined;
      throw error;
    });
  await ready;
  return new BarcodeDetector();
}
