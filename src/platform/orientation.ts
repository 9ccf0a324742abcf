/** The orientations the app allows; each call replaces the set given before. */
export type OrientationSet = 'portrait' | 'landscape' | 'any';

export interface OrientationControl {
  allow(set: OrientationSet): Promise<void>;
}

// Browsers that refuse a lock (desktop, outside full screen) may also never settle the promise.
const LOCK_WAIT_MS = 500;

export const browserOrientation = {
  async allow(set) {
    const orientation = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (set: OrientationSet) => Promise<void> }) | undefined;
    if (!orientation?.lock) return;
    try {
      await Promise.race([
        orientation.lock(set),
        new Promise<void>((resolve) => setTimeout(resolve, LOCK_WAIT_MS)),
      ]);
    } catch {
      // Refused where the browser does not allow locking: the page simply turns with the device.
    }
  },
} satisfies OrientationControl;
