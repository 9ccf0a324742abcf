import { createElement, lazy, useEffect, type ComponentType } from 'react';

/** A page of its own chunk; `preload` fetches the chunk ahead of the route's first opening. */
export type LazyPage = ComponentType & { preload: () => Promise<void> };

/**
 * A page loaded as its own chunk the first time its route opens. Once its chunk is in, the page
 * draws at once: a lazy component that suspends on its first drawing is revealed by React only
 * after its fallback has stood a while, even when the chunk was fetched ahead.
 */
export function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  exportName: K,
): LazyPage {
  let loaded: ComponentType | undefined;
  const fetch = async () => {
    const component = (await load())[exportName];
    loaded = component;
    return { default: component };
  };
  const Lazy = lazy<ComponentType>(fetch);
  const Page = () => createElement(loaded ?? Lazy);
  return Object.assign(Page, { preload: () => fetch().then(() => undefined) });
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
