/*
 * Holds the listeners in a set and passes them whatever state a test emits.
 */
import type { AppLifecycle, AppLifecycleState } from '#/platform/app_lifecycle';

/** Sends lifecycle changes when the test says so. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  observe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get observers(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    // Walks a copy, so listeners added or removed during the call do not alter this round.
    for (const listener of [...this.listeners]) listener(state);
  }
}
