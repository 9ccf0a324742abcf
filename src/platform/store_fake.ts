import type { KeyValueStore } from '#/platform/store';

/** An in-memory compartment that can be told to refuse its writes. */
export class FakeStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failLoad = false;
  failWrites = false;
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  load(): Promise<Map<string, string>> {
    if (this.failLoad) return Promise.reject(new Error('storage refused'));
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
}
