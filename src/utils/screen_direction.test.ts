/*
 * Checks that the helper passes each orientation request on to the control in place, and that the
 * browser's own control resolves whether a lock is refused or left unanswered. The first part
 * swaps the module-wide control for a recording fake; the second gives `screen` a lock of its own
 * and deletes it when done.
 */
import { browserOrientation } from '#/platform/orientation';
import { FakeOrientation } from '#/platform/orientation_fake';
import { ScreenHelper } from '#/utils/screen_direction';

describe('ScreenHelper', () => {
  it('hands the platform the whole allowed set on each call', async () => {
    const fake = new FakeOrientation();
    ScreenHelper.useControl(fake);
    await ScreenHelper.toVertical();
    await ScreenHelper.toFree();
    await ScreenHelper.toHorizon();
    expect(fake.calls).toEqual(['portrait', 'any', 'landscape']);
    // The control is module state: without this, any later use of the helper in this file would
    // still reach the fake.
    ScreenHelper.useControl(browserOrientation);
  });
});

describe('browserOrientation', () => {
  // jsdom has no screen orientation: give it one for the test.
  const screenOrientation = (lock: () => Promise<void>) => {
    // `configurable` is what lets the property be deleted afterwards and defined again by the next
    // test.
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
    return { mockRestore: () => Reflect.deleteProperty(screen, 'orientation') };
  };

  it('swallows a refused lock', async () => {
    const spy = screenOrientation(() =>
      Promise.reject(new DOMException('no', 'NotSupportedError')),
    );
    await expect(browserOrientation.allow('portrait')).resolves.toBeUndefined();
    spy.mockRestore();
  });

  it('does not wait for a lock that never settles', async () => {
    // The clock must be faked before `allow` is called, or a timer started inside it would run on
    // real time and the advance below would not reach it.
    vi.useFakeTimers();
    const spy = screenOrientation(() => new Promise(() => undefined));
    const done = browserOrientation.allow('portrait');
    await vi.advanceTimersByTimeAsync(500);
    await expect(done).resolves.toBeUndefined();
    spy.mockRestore();
    vi.useRealTimers();
  });
});
