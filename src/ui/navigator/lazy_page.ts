import { createElement, useEffect, useState, type ComponentType } from 'react';

/** What a chunk of the app exports, loaded the first time it is asked for. */
export interface Chunk<T> {
  /** The export, once it has come. */
  readonly loaded: T | undefined;
  /** Asks for the chunk; after a failure the next call asks again. */
  load: () => Promise<T>;
}

export function chunk<T>(load: () => Promise<T>): Chunk<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load: () =>
      (loading ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
}

/**
 * The chunk's export for a component that needs it: nothing until it has come, then the
 * component draws again in an update of its own. (A suspended lazy component would wait for
 * React's reveal throttle on top, some 300 ms after the empty drawing, before it could even start
 * its requests.) `failure` is the error of a load that failed while the component was drawn.
 */
export function useChunk<T>(part: Chunk<T>): { value: T | undefined; failure: unknown } {
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [, setLoaded] = useState(part.loaded !== undefined);
  // Asked for as the component is first drawn, as a lazy component does, not a frame later; the
  // effect below hears how it ends.
  if (part.loaded === undefined && failure === undefined) part.load().catch(() => undefined);
  useEffect(() => {
    if (part.loaded !== undefined) return;
    let live = true;
    part.load().then(
      () => live && setLoaded(true),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [part]);
  return { value: part.loaded, failure: failure?.error };
}

/** What is waiting for the browser to be idle, oldest first, across every page. */
const idleQueue: (() => void)[] = [];
let idleRunning = false;

/** Runs the oldest waiting load in an idle period of its own, then asks for the next period. */
function runWhenIdle() {
  idleRunning = true;
  requestIdleCallback(() => {
    idleQueue.shift()?.();
    if (idleQueue.length > 0) runWhenIdle();
    else idleRunning = false;
  });
}

/**
 * Loads chunks once the browser has nothing else to do, so that a page the user may open next
 * opens without waiting for its chunk. One load starts in each idle period, whoever asked for it:
 * starting a chunk's load takes a while on a slow phone, and a tap meanwhile waits for one at
 * most. Where the browser has no idle callback, nothing is loaded ahead.
 */
export function usePreloadWhenIdle(...preloads: (() => Promise<unknown>)[]): void {
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const jobs = preloads.map((preload) => () => void preload().catch(() => undefined));
    idleQueue.push(...jobs);
    if (!idleRunning) runWhenIdle();
    return () => {
      for (const job of jobs) {
        const at = idleQueue.indexOf(job);
        if (at >= 0) idleQueue.splice(at, 1);
      }
    };
    // The loads are module constants: asked for once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** A page of its own chunk; `preload` fetches the chunk ahead of the route's first opening. */
export type LazyPage = ComponentType & { preload: () => Promise<void> };

/**
 * A page loaded as its own chunk the first time its route opens, or ahead (`preload`). Until the
 * chunk has come the page draws nothing; once it is in, the page draws at once. A chunk that fails to
 * load is thrown to the page's error handling, and the next opening asks for it again.
 */
export function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  exportName: K,
): LazyPage {
  const part = chunk(async () => (await load())[exportName]);
  function LazyPageView() {
    const { value, failure } = useChunk(part);
    if (failure !== undefined)
      throw failure instanceof Error
        ? failure
        : new Error('the page could not be loaded', { cause: failure });
    return value ? createElement(value) : null;
  }
  return Object.assign(LazyPageView, { preload: () => part.load().then(() => undefined) });
}

/**
 * Fetches the next page's chunk once this page has drawn, so that its button shows it at once;
 * a failed fetch is left to the route, which tries again.
 */
export function usePreload(preload: () => Promise<void>): void {
  useEffect(() => {
    const timer = setTimeout(() => void preload().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, [preload]);
}
