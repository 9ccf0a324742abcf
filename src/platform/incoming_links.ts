/** Links that lead into the app from outside it. */
export interface IncomingLinks {
  /**
   * Keeps the page address the app was opened at, when it is a link the app routes, and starts
   * receiving links. Links that come before anyone listens wait, the newest in place of older.
   * Gives back the way to stop receiving them.
   */
  start(isAppLink: (url: URL) => boolean): () => void;
  /** Hands over the waiting link, then every link that comes. */
  listen(onLink: (url: URL) => void): () => void;
}

interface LaunchParams {
  targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/** A plain left click on a link, without the keys that ask for a new tab or a download. */
function linkOfClick(event: MouseEvent): URL | undefined {
  if (event.defaultPrevented || event.button !== 0) return undefined;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return undefined;
  const anchor = (event.target as Element | null)?.closest?.('a[href]');
  if (!(anchor instanceof HTMLAnchorElement) || anchor.hasAttribute('download')) return undefined;
  return URL.canParse(anchor.href) ? new URL(anchor.href) : undefined;
}

/** Hands links to the one listener; a link that comes before it waits, the newest kept. */
export class LinkInbox {
  private waiting: URL | undefined;
  private listener: ((url: URL) => void) | undefined;

  listen(onLink: (url: URL) => void): () => void {
    this.listener = onLink;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting !== undefined) onLink(waiting);
    return () => {
      if (this.listener === onLink) this.listener = undefined;
    };
  }

  protected arrive(url: URL): void {
    if (this.listener) this.listener(url);
    else this.waiting = url;
  }
}

/**
 * The browser's links: the address of the page load, clicks on links inside the app, and, in
 * the installed app, launches through the Launch Handler API.
 */
export class BrowserIncomingLinks extends LinkInbox implements IncomingLinks {
  private started = false;

  start(isAppLink: (url: URL) => boolean): () => void {
    const stopped = new AbortController();
    if (this.started) return () => undefined;
    this.started = true;
    const here = new URL(location.href);
    if (isAppLink(here)) {
      this.arrive(here);
      // A reload starts the app afresh rather than opening the link again.
      history.replaceState(history.state, '', '/');
    }
    const queue = (window as Window & { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer(({ targetURL }) => {
      if (stopped.signal.aborted) return;
      const target = targetURL && URL.canParse(targetURL) ? new URL(targetURL) : undefined;
      if (target && isAppLink(target)) this.arrive(target);
    });
    document.addEventListener(
      'click',
      (event) => {
        const url = linkOfClick(event);
        if (!url || !isAppLink(url)) return;
        event.preventDefault();
        this.arrive(url);
      },
      { signal: stopped.signal },
    );
    return () => stopped.abort();
  }
}

export const browserIncomingLinks = new BrowserIncomingLinks();
