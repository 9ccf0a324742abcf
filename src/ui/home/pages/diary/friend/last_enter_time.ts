import { EnterTimeInfo } from '#/data_model/enter_time_info';

/**
 * Whether a conversation has a message newer than its last opening from the friend list: its
 * latest message's time against the stored entry of its id. Equal times give no mark, and a
 * conversation without a message never has one.
 */
export function isHavingUnreadMessage(
  lastMessage: Date | undefined,
  id: number,
  entered: readonly EnterTimeInfo[],
): boolean {
  if (lastMessage === undefined) return false;
  const entry = entered.find((info) => info.id === id);
  return entry === undefined || entry.lastEnterTime.getTime() < lastMessage.getTime();
}

/** The list with the entry of `id` set to `now`: in its place when held, else at the end. */
export function withEnterTime(
  entered: readonly EnterTimeInfo[],
  id: number,
  now: Date,
): EnterTimeInfo[] {
  const next = new EnterTimeInfo(id, now);
  const index = entered.findIndex((info) => info.id === id);
  return index < 0 ? [...entered, next] : entered.map((info, at) => (at === index ? next : info));
}

/** Where one kind of conversation keeps its list: the friends' or the groups'. */
export interface EnterTimeStore {
  read(): EnterTimeInfo[];
  write(list: readonly EnterTimeInfo[]): Promise<void>;
}

/** Stores `now` as the last opening of conversation `id`; the write is not waited for. */
export function storeEnterTime(store: EnterTimeStore, id: number, now: Date): void {
  void store.write(withEnterTime(store.read(), id, now)).catch(() => undefined);
}
