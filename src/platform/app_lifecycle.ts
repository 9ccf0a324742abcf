import { swappable } from '#/platform/swappable';

/** The app leaving the screen ("paused") or coming back to it ("resumed"). */
export type AppLifecycleState = 'paused' | 'resumed';

/** Tells when the app goes to the background and comes back. */
export interface AppLifecycle {
  /** Calls `listener` on each change until the returned function is called. */
  observe(listener: (state: AppLifecycleState) => void): () => void;
}

/** Page Visibility: a hidden page is in the background, a visible one in front. */
export const browserAppLifecycle = {
  observe(listener) {
    const report = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', report);
    return () => document.removeEventListener('visibilitychange', report);
  },
} satisfies AppLifecycle;

const lifecycle = swappable<AppLifecycle>(browserAppLifecycle);

/** Observes the app's lifecycle. */
export const observeAppLifecycle = (listener: (state: AppLifecycleState) => void) =>
  lifecycle.current.observe(listener);

/** Puts another lifecycle source in place (tests hand a fake); returns the way back. */
export const setAppLifecycle = (next: AppLifecycle) => lifecycle.swap(next);
