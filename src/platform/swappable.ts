/** A facility's implementation, which a test may put a fake in place of. */
export interface Swappable<T> {
  readonly current: T;
  /** Puts `next` in place; returns the way back. */
  swap(next: T): () => void;
}

/** Holds the browser's implementation of a facility until a test swaps it. */
export function swappable<T>(initial: T): Swappable<T> {
  let current = initial;
  return {
    get current() {
      return current;
    },
    swap(next) {
      const previous = current;
      current = next;
      return () => {
        current = previous;
      };
    },
  };
}
