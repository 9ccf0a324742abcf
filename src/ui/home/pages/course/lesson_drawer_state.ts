import type { Clock } from '#/platform/clock';
import type { Motion } from '#/platform/motion';
import { Curves, Tween, type Curve } from '#/ui/home/pages/course/tween';
import { ChangeNotifier } from '#/utils/change_notifier';

/** Each of the drawer's two steps. */
export const DRAWER_STEP_MS = 300;
export const MINI_BAR_HEIGHT = 90;
/** The drawer is never dragged lower than this. */
export const DRAWER_MIN_HEIGHT = 150;

/** The lesson body's size, inside the safe insets. */
export interface BodySize {
  width: number;
  height: number;
}

/**
 * The lesson page's mini bar and drawer. Opening shrinks the mini bar, then grows the drawer;
 * closing shrinks the drawer, then grows the mini bar; each step 300 ms on the screen's frames.
 * Taps while a step runs do nothing.
 */
export class LessonDrawerState extends ChangeNotifier {
  readonly miniBarController: Tween;
  readonly drawerController: Tween;
  miniBarCurve: Curve = Curves.easeInQuart;
  drawerCurve: Curve = Curves.easeOutQuart;
  drawerOpen = false;
  drawerClosed = true;
  miniBarCollapsing = false;
  miniBarExpanding = false;
  drawerCollapsing = false;
  drawerExpanding = false;
  drawerHeight = 0;
  drawerHeightAtClose = 0;
  /** Read from the body's size whenever it is needed, so a turned or resized screen counts. */
  size: BodySize = { width: 390, height: 844 };

  constructor(motion: Motion, clock: Clock) {
    super();
    this.miniBarController = new Tween(DRAWER_STEP_MS, motion, clock, 1);
    this.drawerController = new Tween(DRAWER_STEP_MS, motion, clock, 0);
    this.miniBarController.subscribe(() => this.onMiniBarTick());
    this.drawerController.subscribe(() => this.onDrawerTick());
  }

  get videoHeight(): number {
    return this.size.width / (16 / 9);
  }

  /** The space under the video. */
  get _openDrawerHeight(): number {
    return this.size.height - this.videoHeight;
  }

  get miniBarHeight(): number {
    return MINI_BAR_HEIGHT * this.miniBarCurve(this.miniBarController.value);
  }

  setSize(size: BodySize): void {
    this.size = size;
    // An open drawer keeps to the space there is.
    this.drawerHeight = Math.min(this.drawerHeight, this._openDrawerHeight + this.videoHeight);
    this.notifyListeners();
  }

  turnOnDrawer(): void {
    if (!this.drawerClosed) return;
    this.drawerClosed = false;
    this.miniBarCurve = Curves.easeInQuart;
    this.miniBarCollapsing = true;
    this.miniBarController.reverse(1);
  }

  turnOffDrawer(): void {
    if (!this.drawerOpen) return;
    this.drawerOpen = false;
    this.drawerHeightAtClose = this.drawerHeight;
    this.drawerCurve = Curves.easeInQuart;
    this.drawerCollapsing = true;
    this.drawerController.reverse(1);
  }

  /** A vertical move of the handle, downwards positive. */
  drag(dy: number): void {
    const height = this.drawerHeight - dy;
    const highest = this._openDrawerHeight + this.videoHeight;
    this.drawerHeight = height < DRAWER_MIN_HEIGHT ? DRAWER_MIN_HEIGHT : Math.min(height, highest);
    this.notifyListeners();
  }

  dispose(): void {
    this.miniBarController.stop();
    this.drawerController.stop();
  }

  private onMiniBarTick(): void {
    const value = this.miniBarController.value;
    if (this.miniBarCollapsing && value <= 0) {
      this.miniBarCollapsing = false;
      this.drawerCurve = Curves.easeOutQuart;
      this.drawerExpanding = true;
      this.drawerController.forward();
    } else if (this.miniBarExpanding && value >= 1) {
      this.miniBarExpanding = false;
      this.drawerClosed = true;
    }
    this.notifyListeners();
  }

  private onDrawerTick(): void {
    const value = this.drawerController.value;
    if (this.drawerExpanding) {
      if (value >= 1) {
        this.drawerExpanding = false;
        this.drawerOpen = true;
      } else this.drawerHeight = this._openDrawerHeight * this.drawerCurve(value);
    } else if (this.drawerCollapsing) {
      if (value <= 0) {
        this.drawerCollapsing = false;
        this.miniBarCurve = Curves.easeOutQuart;
        this.miniBarExpanding = true;
        this.miniBarController.forward(0);
      } else this.drawerHeight = this.drawerHeightAtClose * this.drawerCurve(value);
    }
    this.notifyListeners();
  }
}
