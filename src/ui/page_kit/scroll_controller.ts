import { ChangeNotifier } from '#/utils/change_notifier';

/**
 * The scroll position of a list that its owner watches: the list hands it its scrolling element
 * and reports each scroll; the owner listens (for paging, or a title bar that follows it).
 */
export class ScrollController extends ChangeNotifier {
  element: HTMLElement | null = null;

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The largest offset the content allows; 0 while it fits. */
  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** At or past the end; a pixel of rounding counts as there. */
  get atEnd(): boolean {
    return this.offset >= this.maxScrollExtent - 1;
  }

  readonly onScroll = (): void => this.notifyListeners();
}
