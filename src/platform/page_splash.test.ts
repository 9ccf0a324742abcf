/*
 * Checks that the page's splash stays until the app's picture finishes decoding, whether that
 * succeeds or fails. The tests replace `decode` on an image element, so they decide when and how
 * it settles.
 */
import { handOverPageSplash, PAGE_SPLASH_ID } from '#/platform/page_splash';

function pageSplash() {
  const drawn = document.createElement('div');
  drawn.id = PAGE_SPLASH_ID;
  document.body.append(drawn);
  return drawn;
}

afterEach(() => document.getElementById(PAGE_SPLASH_ID)?.remove());

describe('handOverPageSplash', () => {
  it.each([
    ['can paint', () => Promise.resolve()],
    ['cannot be decoded', () => Promise.reject(new Error('offline'))],
  ])(
    'keeps the page’s splash until the app’s picture settles, then removes it: %s',
    async (_, outcome) => {
      const drawn = pageSplash();
      // A placeholder until `handOverPageSplash` calls `decode`, which puts the real trigger here.
      let settle = () => undefined as unknown;
      const picture = document.createElement('img');
      picture.decode = () =>
        new Promise<void>((resolve, reject) => {
          settle = () => outcome().then(resolve, reject);
        });
      handOverPageSplash(picture);
      // Lets pending promise callbacks run, so a removal that did not wait for `decode` would
      // show.
      await Promise.resolve();
      expect(drawn.isConnected).toBe(true);
      settle();
      await vi.waitFor(() => expect(drawn.isConnected).toBe(false));
    },
  );

  it('does nothing where the page drew no splash', () => {
    const decode = vi.fn(() => Promise.resolve());
    const picture = document.createElement('img');
    picture.decode = decode;
    handOverPageSplash(picture);
    expect(decode).not.toHaveBeenCalled();
  });
});
