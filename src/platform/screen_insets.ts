/** The system's insets around the app (status bar, notches, the gesture bar), in CSS pixels. */
export interface ScreenInsets {
  top(): number;
}

/** Reads the safe-area inset through a probe, since CSS is the only place the browser gives it. */
export const browserScreenInsets = {
  top() {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
    document.body.append(probe);
    const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    return inset;
  },
} satisfies ScreenInsets;

/** The colour the system draws its status bar in, where it follows the page. */
export function setStatusBarColor(color: string): void {
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
}
