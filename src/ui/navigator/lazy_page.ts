import { lazy, type ComponentType } from 'react';

/** A page loaded as its own chunk the first time its route opens. */
export function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  exportName: K,
): ComponentType {
  return lazy<ComponentType>(async () => ({ default: (await load())[exportName] }));
}
