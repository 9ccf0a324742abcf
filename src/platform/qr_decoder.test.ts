import { browserQrDecoder } from '#/platform/qr_decoder';

/**
 * Hoisted because `vi.mock` runs before the imports, and its factory may only use what already
 * exists then.
 */
const library = vi.hoisted(() => ({
  detect: vi.fn(() => Promise.resolve([{ format: 'qr_code', rawValue: 'from the library' }])),
}));
vi.mock('#/platform/qr_decoder_library', () => ({
  libraryDetector: () => Promise.resolve({ detect: library.detect }),
}));

function withNativeDetector(formats: string[]) {
  const detect = vi.fn(() =>
    Promise.resolve([{ format: 'qr_code', rawValue: 'from the browser' }]),
  );
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      static getSupportedFormats = () => Promise.resolve(formats);
      detect = detect;
    },
  );
}

/** A video that has a picture to read. */
function playingVideo() {
  const video = document.createElement('video');
  // Both properties are read-only getters on the prototype; defining them on the element itself
  // gets it past the reader's check for a picture.
  Object.defineProperty(video, 'readyState', { value: video.HAVE_ENOUGH_DATA });
  Object.defineProperty(video, 'videoWidth', { value: 640 });
  return video;
}

afterEach(() => vi.unstubAllGlobals());

describe('browserQrDecoder', () => {
  it.each([
    ['the browser’s detector where it reads QR codes', ['ean_13', 'qr_code'], 'from the browser'],
    ['the library where the browser’s detector reads no QR codes', ['ean_13'], 'from the library'],
    ['the library where the browser has no detector', undefined, 'from the library'],
  ])('uses %s', async (_case, formats, text) => {
    if (formats) withNativeDetector(formats);
    const reader = await browserQrDecoder.load();
    expect(await reader.read(playingVideo())).toEqual([{ format: 'qr_code', text }]);
  });

  it('finds nothing in a video that has no picture yet', async () => {
    // The cases above have already called this shared mock, so their calls are cleared first.
    library.detect.mockClear();
    const reader = await browserQrDecoder.load();
    expect(await reader.read(document.createElement('video'))).toEqual([]);
    expect(library.detect).not.toHaveBeenCalled();
  });
});
