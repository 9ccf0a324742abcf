/** Reports the user's text-size setting as a factor of the standard 16-pixel text. */
export interface TextScaleSource {
  watch(onChange: (factor: number) => void): () => void;
}

/**
 * The root font size follows the browser's text-size setting; a probe one root-em wide shows
 * every change of it through a resize.
 */
export const browserTextScale = {
  watch(onChange) {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
    document.body.append(probe);
    const report = () => {
      const width = probe.getBoundingClientRect().width;
      if (width > 0) onChange(width / 16);
    };
    report();
    const observer = new ResizeObserver(report);
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  },
} satisfies TextScaleSource;
