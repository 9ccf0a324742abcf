export interface Size {
  width: number;
  height: number;
}

interface ObserveOptions {
  /**
   * Waits for the browser's own first report, made after the next layout, rather than reading the
   * size now: reading now would lay out the page in the middle of a render.
   */
  afterLayout?: boolean;
}

// Without layout (jsdom) an element measures 0: the window's size stands in.
const windowSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight });

/** Reports an element's size now (or after the next layout) and whenever it changes. */
export function observeSize(
  element: HTMLElement,
  onChange: (size: Size) => void,
  { afterLayout = false }: ObserveOptions = {},
): () => void {
  const report = () => {
    const rect = element.getBoundingClientRect();
    onChange({
      width: rect.width || window.innerWidth,
      height: rect.height || window.innerHeight,
    });
  };
  if (typeof ResizeObserver === 'undefined') {
    if (afterLayout) onChange(windowSize());
    else report();
    return () => undefined;
  }
  if (!afterLayout) report();
  const observer = new ResizeObserver(report);
  observer.observe(element);
  return () => observer.disconnect();
}

/** Watches the border-box heights of many elements, as each is laid out and whenever it changes. */
export interface HeightWatcher {
  watch(element: Element): void;
  unwatch(element: Element): void;
  disconnect(): void;
}

/**
 * Reports the border-box height of each watched element after the layout that gave it, without
 * laying the page out itself. Without a ResizeObserver (jsdom) nothing is reported.
 */
export function watchHeights(onHeight: (element: Element, height: number) => void): HeightWatcher {
  if (typeof ResizeObserver === 'undefined')
    return { watch: () => undefined, unwatch: () => undefined, disconnect: () => undefined };
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize[0];
      onHeight(entry.target, box ? box.blockSize : entry.contentRect.height);
    }
  });
  return {
    watch: (element) => observer.observe(element, { box: 'border-box' }),
    unwatch: (element) => observer.unobserve(element),
    disconnect: () => observer.disconnect(),
  };
}
