import type { Locks } from '#/platform/locks';

/** Locks shared by the "tabs" of one test: tasks under one name run one after another. */
export class FakeLocks implements Locks {
  /** How many tasks have been granted a lock, by name. */
  readonly grants = new Map<string, number>();
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const result = before.then(() => {
      this.grants.set(name, (this.grants.get(name) ?? 0) + 1);
      return task();
    });
    this.tails.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }
}
