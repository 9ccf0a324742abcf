/*
 * Keeps a store's entries in a Map so that tests can make loads or writes fail and imitate changes
 * from another tab. Calls to `set` and `remove` are counted before the refusal check and do not
 * call the watchers, just as a `storage` event does not reach the tab that wrote.
 * `writeFromOtherTab` skips both the count and the refusal, then tells the watchers.
 */
import type { KeyValueStore } from '#/platform/store';

/** An in-memory compartment that can be told to refuse its writes. */
export class FakeStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failLoad = false;
  failWrites = false;
  writes = 0;
  private readonly watchers = new Set<(key: string) => void>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  load(): Promise<Map<string, string>> {
    if (this.failLoad) return Promise.reject(new Error('storage refused'));
    // A copy, so a caller that edits the loaded map leaves the stored entries alone.
    return Promise.resolve(new Map(this.values));
  }

  set(key: string, value: string): Promise<void> {
    this.writes++;
    if (this.failWrites) return Promise.reject(new Error('storage refused'));
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.writes++;
    if (this.failWrites) return Promise.reject(new Error('storage refused'));
    this.values.delete(key);
    return Promise.resolve();
  }

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  watch(onChange: (key: string) => void): () => void {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  }

  /** Another tab wrote (or, with undefined, removed) an entry: stores it and tells the watchers. */
  writeFromOtherTab(key: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    for (const watcher of [...this.watchers]) watcher(key);
  }
}
