import { useState } from 'react';

/**
 * The loading state of a page whose requests overlap: it counts the requests under way (the
 * first load counted from the start, so the page never shows unloaded content) and, as the last
 * one ends, raises `version`, so that every row is made afresh from what came back. Both changes
 * land on the next turn of the event loop.
 */
export function useLoadingCount() {
  const [loading, setLoading] = useState({ pending: 1, version: 0 });
  /** Turns the loading state on for one more request. */
  const _openLoading = () => {
    setTimeout(() => setLoading((held) => ({ ...held, pending: held.pending + 1 })), 0);
  };
  /** Ends one request's part; the last one brings the content back. */
  const _closeLoading = () => {
    setTimeout(
      () =>
        setLoading((held) =>
          held.pending > 1
            ? { ...held, pending: held.pending - 1 }
            : { pending: 0, version: held.version + 1 },
        ),
      0,
    );
  };
  return {
    isLoading: loading.pending > 0,
    contentVersion: loading.version,
    _openLoading,
    _closeLoading,
  };
}
