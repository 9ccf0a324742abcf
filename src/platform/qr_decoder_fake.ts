import type { QrDecoder, ScannedCode } from '#/platform/qr_decoder';

/** A decoder that finds the codes a test holds in front of the camera, on every read. */
export class FakeQrDecoder implements QrDecoder {
  inView: ScannedCode[] = [];
  fails = false;
  reads = 0;

  /** Holds a QR code with `text` in view. */
  show(text: string): void {
    this.inView = [{ format: 'qr_code', text }];
  }

  load() {
    if (this.fails) return Promise.reject(new Error('no decoder'));
    return Promise.resolve({
      read: () => {
        this.reads++;
        return Promise.resolve([...this.inView]);
      },
    });
  }
}
