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

/**
 * The app keeps one history entry above its own: going back from it is the back key, after which
 * the entry is put back, so the browser's history never leaves the app.
 */
export const browserBackKey = {
  listen(onBack) {
    const sentinel: SentinelState = { tmSentinel: true };
    if (!onSentinel()) history.pushState(sentinel, '');
    const handle = () => {
      if (onSentinel()) return;
      history.pushState(sentinel, '');
      onBack();
    };
    addEventListener('popstate', handle);
    return () => removeEventListener('popstate', handle);
  },
} satisfies BackKeySource;
