/** Mutual exclusion between the app's tabs. */
export interface Locks {
  /** Runs `task` while holding the named lock; tasks of other tabs under that name wait. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

export const browserLocks = {
  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    // Web Locks exist only in secure contexts; elsewhere a tab has just its own single flight.
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return task();
    // The DOM typing nests the task's promise; the lock settles with the task's own result.
    return locks.request(name, task) as unknown as Promise<T>;
  },
} satisfies Locks;
