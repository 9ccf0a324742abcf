import { ChangeNotifier } from '#/utils/change_notifier';
import type { Tween } from '#/ui/home/pages/course/tween';

/** Where the course detail's title bar turns white. */
export const FADE_OFFSET = 400;

/** The title bar's look: its white's opacity and its shadow depth. */
export interface BarLook {
  opacity: number;
  elevation: number;
}

/** The toolkit's shadow depth of a title bar at rest. */
const RESTING_ELEVATION = 4;

/**
 * The course detail's title bar: clear over the picture, white once the page is scrolled past
 * 400. Crossing the line runs the one-second fade on from wherever it is.
 */
export class AppBarFade extends ChangeNotifier {
  isAppBarClear = true;
  lastScrollOffset = 0;

  constructor(private readonly animation: Tween) {
    super();
    animation.subscribe(() => {
      // A finished fade goes back to 0 at once: the bar then rests in its new state.
      if (!animation.isAnimating && animation.value >= 1) animation.value = 0;
      this.notifyListeners();
    });
  }

  onScroll(offset: number): void {
    const last = this.lastScrollOffset;
    if (last < FADE_OFFSET && offset >= FADE_OFFSET) {
      this.isAppBarClear = false;
      this.animation.forward();
    } else if (last >= FADE_OFFSET && offset < FADE_OFFSET) {
      this.isAppBarClear = true;
      this.animation.forward();
    }
    this.lastScrollOffset = offset;
  }

  get look(): BarLook {
    const v = this.animation.value;
    if (this.animation.isAnimating) {
      return this.isAppBarClear
        ? { opacity: 1 - v, elevation: 5 - 5 * v }
        : { opacity: v, elevation: 5 * v };
    }
    return this.isAppBarClear
      ? { opacity: 0, elevation: 0 }
      : { opacity: 1, elevation: RESTING_ELEVATION };
  }

  dispose(): void {
    this.animation.stop();
  }
}
