/** The id of the splash that index.html draws before any script runs. */
export const PAGE_SPLASH_ID = 'tm-page-splash';

/**
 * Removes the page's own splash once the app's copy of it, `picture`, can paint, so the screen
 * never shows neither of them nor both for longer than a frame. A picture that cannot be
 * decoded (offline without it cached) still hands over, or the page's copy would stay on top.
 */
export function handOverPageSplash(picture: HTMLImageElement): void {
  const pageSplash = document.getElementById(PAGE_SPLASH_ID);
  if (!pageSplash) return;
  const remove = () => pageSplash.remove();
  // jsdom draws nothing and has no decode.
  if (typeof picture.decode !== 'function') remove();
  else picture.decode().then(remove, remove);
}
