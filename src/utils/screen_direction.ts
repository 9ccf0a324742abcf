import { browserOrientation, type OrientationControl } from '#/platform/orientation';

let control: OrientationControl = browserOrientation;

/** Which orientations the whole app may take; each call replaces the set given before. */
export const ScreenHelper = {
  /** Portrait, upright and upside down. */
  toVertical: () => control.allow('portrait'),
  /** Landscape, both ways. */
  toHorizon: () => control.allow('landscape'),
  /** Any orientation. */
  toFree: () => control.allow('any'),
  /** Puts another orientation layer in place (tests). */
  useControl(next: OrientationControl): void {
    control = next;
  },
};
