import { parseJson } from '#/data_model/json';
import { userInfoFromJson, userInfoToJson, type UserInfo } from '#/data_model/user_info';
import { createPlainStore, createProtectedStore, type KeyValueStore } from '#/platform/store';
import { EnterTimeInfo } from '#/data_model/enter_time_info';
import { TimeUtils } from '#/utils/time';

export const USER_INFO_KEY = '_USER_INFO';
export const FRIEND_ENTER_TIME_KEY = '_LAST_FRIEND_MESSAGES_PAGE_ENTER_TIME';
export const GROUP_ENTER_TIME_KEY = '_LAST_GROUP_MESSAGES_PAGE_ENTER_TIME';
export const NOTIFICATION_TIME_SUFFIX = '_LAST_NOTIFICATION_TIME';
export const SKIP_UPDATE_HINT_KEY = '_SKIP_UPDATE_HINT';

/** One compartment held in memory; writes reach the store one after another, in call order. */
class Compartment {
  readonly values = new Map<string, string>();
  private queue: Promise<void> = Promise.resolve();
  private persistent = true;
  private writeCount = 0;

  constructor(
    readonly store: KeyValueStore,
    private readonly name: string,
  ) {}

  async load(): Promise<void> {
    try {
      for (const [key, value] of await this.store.load()) this.values.set(key, value);
    } catch (error) {
      // Storage refused (some private windows): this run keeps its values in memory only.
      this.persistent = false;
      console.warn(`preference: the ${this.name} store cannot be opened`, error);
    }
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Takes the device's value of one key, which another tab may have changed. */
  async reload(key: string): Promise<void> {
    if (!this.persistent) return;
    // This tab's own writes land first, and one made meanwhile is newer than what was read.
    const writesBefore = this.writeCount;
    await this.queue;
    let value: string | undefined;
    try {
      value = await this.store.read(key);
    } catch (error) {
      console.warn(`preference: reading ${key} again failed`, error);
      return;
    }
    if (this.writeCount !== writesBefore) return;
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  write(key: string, value: string | undefined): Promise<void> {
    this.writeCount++;
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    if (!this.persistent) return Promise.resolve();
    const step = this.queue.then(() =>
      value === undefined ? this.store.remove(key) : this.store.set(key, value),
    );
    // A failed write keeps the value in memory; the next write still goes ahead.
    this.queue = step.catch((error: unknown) => {
      console.warn(`preference: writing ${key} failed`, error);
    });
    return step;
  }
}

/** The app's small persistent state: served from memory, written through to the device. */
export class PreferenceStore {
  private readonly plain: Compartment;
  private readonly secure: Compartment;

  constructor(plain: KeyValueStore, secure: KeyValueStore) {
    this.plain = new Compartment(plain, 'plain');
    this.secure = new Compartment(secure, 'protected');
  }

  private readonly userInfoListeners = new Set<() => void>();
  private watching = false;

  /** Opens both compartments and loads every value; reads before this see defaults. */
  async initial(): Promise<void> {
    await this.plain.load();
    await this.secure.load();
    if (this.watching) return;
    this.watching = true;
    for (const { store } of [this.plain, this.secure]) {
      store.watch((key) => {
        if (key !== USER_INFO_KEY) return;
        void this.reloadUserInfo().then(() => {
          for (const listener of [...this.userInfoListeners]) listener();
        });
      });
    }
  }

  /** Reads the user record afresh from the device: another tab may have renewed or removed it. */
  async reloadUserInfo(): Promise<void> {
    await Promise.all([this.secure.reload(USER_INFO_KEY), this.plain.reload(USER_INFO_KEY)]);
  }

  /** Calls back once a change another tab made to the user record has been read in. */
  onUserInfoChanged(listener: () => void): () => void {
    this.userInfoListeners.add(listener);
    return () => this.userInfoListeners.delete(listener);
  }

  getUserInfo(): UserInfo | undefined {
    let text = this.secure.get(USER_INFO_KEY);
    // A record left in the plain compartment by an earlier version is still read.
    if (!text) text = this.plain.get(USER_INFO_KEY);
    if (!text) return undefined;
    try {
      return userInfoFromJson(parseJson(text));
    } catch (error) {
      console.warn('preference: the stored user record is damaged and is removed', error);
      void this.setUserInfo(undefined).catch(() => undefined);
      return undefined;
    }
  }

  /** Stores the record in the protected compartment only; none removes it from both. */
  setUserInfo(info: UserInfo | undefined): Promise<void> {
    const written =
      info === undefined
        ? this.secure.write(USER_INFO_KEY, undefined)
        : this.secure.write(USER_INFO_KEY, JSON.stringify(userInfoToJson(info)));
    const removed = this.plain.write(USER_INFO_KEY, undefined);
    return Promise.all([written, removed]).then(() => undefined);
  }

  getLastFriendMessagePageEnterTime(): EnterTimeInfo[] {
    return this.readEnterTimes(FRIEND_ENTER_TIME_KEY);
  }

  setLastFriendMessagePageEnterTime(list: readonly EnterTimeInfo[]): Promise<void> {
    return this.plain.write(FRIEND_ENTER_TIME_KEY, EnterTimeInfo.encode(list));
  }

  getLastGroupMessagePageEnterTime(): EnterTimeInfo[] {
    return this.readEnterTimes(GROUP_ENTER_TIME_KEY);
  }

  setLastGroupMessagePageEnterTime(list: readonly EnterTimeInfo[]): Promise<void> {
    return this.plain.write(GROUP_ENTER_TIME_KEY, EnterTimeInfo.encode(list));
  }

  /** Each account keeps its own time, under its e-mail followed by ":_LAST_NOTIFICATION_TIME". */
  getLastNotificationTime(): Date | undefined {
    const text = this.plain.get(this.notificationKey());
    return text === undefined ? undefined : TimeUtils.patternToObject(text);
  }

  setLastNotificationTime(time: Date): Promise<void> {
    return this.plain.write(this.notificationKey(), TimeUtils.formatIsoLocal(time));
  }

  needSkipUpdateHint(): boolean {
    const text = this.plain.get(SKIP_UPDATE_HINT_KEY);
    if (text === undefined || text === 'false') return false;
    if (text === 'true') return true;
    void this.plain.write(SKIP_UPDATE_HINT_KEY, undefined).catch(() => undefined);
    return false;
  }

  setSkipUpdateHint(): Promise<void> {
    return this.plain.write(SKIP_UPDATE_HINT_KEY, 'true');
  }

  private notificationKey(): string {
    return `${this.getUserInfo()?.email ?? ''}:${NOTIFICATION_TIME_SUFFIX}`;
  }

  private readEnterTimes(key: string): EnterTimeInfo[] {
    const text = this.plain.get(key);
    if (!text) return [];
    try {
      return EnterTimeInfo.decode(text);
    } catch (error) {
      console.warn(`preference: ${key} is damaged and is removed`, error);
      void this.plain.write(key, undefined).catch(() => undefined);
      return [];
    }
  }
}

let instance: PreferenceStore | undefined;

/** The one preference store of the app, on the browser's storage. */
export function PreferenceManager(): PreferenceStore {
  instance ??= new PreferenceStore(createPlainStore(), createProtectedStore());
  return instance;
}
