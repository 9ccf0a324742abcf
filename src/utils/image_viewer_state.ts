import { ChangeNotifier } from '#/utils/change_notifier';

export interface ZoomUpView {
  readonly urls: readonly string[];
  readonly index: number;
}

// A drag step must move further than this to turn to another picture.
const STEP = 10;

/** The full-screen picture viewer: its list and the picture shown, while it is open. */
export class ZoomUpViewer extends ChangeNotifier {
  private view: ZoomUpView | undefined;

  get current(): ZoomUpView | undefined {
    return this.view;
  }

  /** Opens at `index`; an index outside the list opens nothing. */
  open(urls: readonly string[], index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= urls.length) return;
    this.view = { urls: [...urls], index };
    this.notifyListeners();
  }

  close(): void {
    if (!this.view) return;
    this.view = undefined;
    this.notifyListeners();
  }

  /**
   * One step of a horizontal drag, the movement since the last step: to the right goes back a
   * picture, to the left on, both round the ends. Another picture closes the viewer and opens it
   * again there on the next turn; steps that arrive in between find no viewer and do nothing.
   */
  dragStep(dx: number): void {
    const view = this.view;
    if (!view || Math.abs(dx) <= STEP) return;
    const count = view.urls.length;
    const next = dx > 0 ? (view.index - 1 + count) % count : (view.index + 1) % count;
    if (view.urls[next] === view.urls[view.index]) {
      this.view = { ...view, index: next };
      this.notifyListeners();
      return;
    }
    this.close();
    setTimeout(() => this.open(view.urls, next), 0);
  }
}

/** The app's one viewer, drawn by the viewer layer of the root view. */
export const zoomUpViewer = new ZoomUpViewer();
