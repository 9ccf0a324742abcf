import { DecodeError, type Json } from '#/data_model/json';

/** Every list asks for this many items; a shorter page ends the list. */
export const PAGE_SIZE = 100;

/** The flags of one paged list, as the cache keeps them. */
export interface ListFlags {
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  /** Undefined while the list has no finished flag yet. */
  isFinished(): boolean | undefined;
  setFinished(finished: boolean): void;
}

/**
 * How a load ended: a page came; the server answered an error (it showed its message); the call
 * rejected (no reply could be read); nothing was asked (busy or at the end); or the page came
 * after its list was reset and was dropped.
 */
export type PageOutcome = 'loaded' | 'failed' | 'rejected' | 'skipped' | 'stale';

export interface PageLoad<P> {
  /** Names the list among the cache's lists. */
  key: string;
  reset: boolean;
  flags: ListFlags;
  /** The number of items held, where the next page starts. */
  held(): number;
  fetch(offset: number): Promise<Json | undefined>;
  build(reply: Json): P;
  size(page: P): number;
  /** Puts the page in: in place of the list on a reset, else after it. */
  apply(page: P, reset: boolean): void;
  /** Told, before the change is announced, that the call brought no page. */
  failed?(): void;
}

/**
 * Loads the pages of a cache's lists. A list loads one page at a time: a call while a page is
 * on its way does nothing, except a reset, which starts afresh and makes the page on its way
 * stale. A stale page (its list was reset or emptied meanwhile) is dropped, so a list gets
 * neither duplicates nor gaps. A failed call adds nothing and frees the list for the next call.
 */
export class PageLoads {
  private readonly current = new Map<string, number>();
  private last = 0;

  constructor(private readonly onChange: () => void) {}

  async load<P>(load: PageLoad<P>): Promise<PageOutcome> {
    const { key, reset, flags } = load;
    if (flags.isBusy() && !reset) return 'skipped';
    if (reset || flags.isFinished() === undefined) flags.setFinished(false);
    if (flags.isFinished()) return 'skipped';
    flags.setBusy(true);
    const ticket = ++this.last;
    this.current.set(key, ticket);
    const offset = reset ? 0 : load.held();
    let page: P | undefined;
    let rejected = false;
    try {
      const reply = await load.fetch(offset);
      if (reply !== undefined && this.current.get(key) === ticket) page = load.build(reply);
    } catch (error) {
      rejected = true;
      console.warn(`cache: a page of ${key} could not be loaded`, error);
    }
    if (this.current.get(key) !== ticket) return 'stale';
    this.current.delete(key);
    if (page !== undefined) {
      load.apply(page, reset);
      if (load.size(page) < PAGE_SIZE) flags.setFinished(true);
    } else {
      load.failed?.();
    }
    flags.setBusy(false);
    this.onChange();
    if (page !== undefined) return 'loaded';
    return rejected ? 'rejected' : 'failed';
  }

  /** Makes the loads of these lists stale, as when their owner signed out. */
  drop(keys: readonly string[]): void {
    for (const key of keys) this.current.delete(key);
  }
}

/** The items of an array reply, each built by `build`; anything else is no page. */
export function pageOf<T>(reply: Json, build: (item: Json) => T): T[] {
  if (!Array.isArray(reply)) throw new DecodeError('Page', '(root)', 'not a list');
  return reply.map(build);
}
