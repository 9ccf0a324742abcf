export interface Size {
  width: number;
  height: number;
}

/** Reports an element's size now and whenever it changes. */
export function observeSize(element: HTMLElement, onChange: (size: Size) => void): () => void {
  const report = () => {
    const rect = element.getBoundingClientRect();
    // Without layout (jsdom) an element measures 0: the window's size stands in.
    onChange({
      width: rect.width || window.innerWidth,
      height: rect.height || window.innerHeight,
    });
  };
  report();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(report);
  observer.observe(element);
  return () => observer.disconnect();
}
