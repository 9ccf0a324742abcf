import { swappable } from '#/platform/swappable';

/** Where the debug log's lines go; each call hands over its parts as given. */
export type DebugLogSink = (parts: readonly unknown[]) => void;

const sink = swappable<DebugLogSink>((parts) => console.debug(...parts));

/**
 * The development debug log. Only development builds and tests write it; callers mask what must
 * not be written before they hand it over.
 */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) sink.current(parts);
}

/** Sends the debug log elsewhere (the unit tests keep it to read); returns the way back. */
export const setDebugLogSink = (next: DebugLogSink) => sink.swap(next);
