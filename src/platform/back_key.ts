/** Delivers the back key: the browser's back button or the phone's back gesture. */
export interface BackKeySource {
  listen(onBack: () => void): () => void;
}

interface SentinelState {
  tmSentinel: true;
}

function onSentinel(): boolean {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && 'tmSentinel' in state;
}

/** Set while the app steps out of its own history entries, which then are no back key. */
let leaving = false;

/**
 * The app keeps one history entry above its own: going back from it is the back key, after which
 * the entry is put back, so the browser's history never leaves the app.
 */
export const browserBackKey = {
  listen(onBack) {
    const sentinel: SentinelState = { tmSentinel: true };
    if (!onSentinel()) history.pushState(sentinel, '');
    const handle = () => {
      if (leaving || onSentinel()) return;
      history.pushState(sentinel, '');
      onBack();
    };
    addEventListener('popstate', handle);
    return () => removeEventListener('popstate', handle);
  },
} satisfies BackKeySource;

interface NavigationEntries {
  currentEntry?: { index: number } | null;
}

const LEAVE_CHECK_MS = 100;
const LEAVE_GIVE_UP_MS = 1000;

/**
 * Leaves the app. A browser closes only windows that a script opened or that hold a single page,
 * as an installed app's window often does; anywhere else the app steps back past all of its own
 * history entries to the page it was opened from. With no page before it, the app stays open.
 */
export function leaveApp(): void {
  window.close();
  setTimeout(() => {
    if (window.closed) return;
    // The Navigation API counts only this site's entries, which end where the app began.
    const navigation = (window as Window & { navigation?: NavigationEntries }).navigation;
    const own = navigation?.currentEntry ? navigation.currentEntry.index + 1 : history.length;
    leaving = true;
    history.go(-own);
    setTimeout(() => {
      leaving = false;
      if (!onSentinel()) history.pushState({ tmSentinel: true } satisfies SentinelState, '');
    }, LEAVE_GIVE_UP_MS);
  }, LEAVE_CHECK_MS);
}

/** How many entries the tab's session history holds, the pages of frames in it included. */
export const historyDepth = (): number => history.length;
