/*
 * Records each requested orientation set in call order and resolves at once, locking nothing.
 */
import type { OrientationControl, OrientationSet } from '#/platform/orientation';

export class FakeOrientation implements OrientationControl {
  readonly calls: OrientationSet[] = [];

  allow(set: OrientationSet): Promise<void> {
    this.calls.push(set);
    return Promise.resolve();
  }
}
