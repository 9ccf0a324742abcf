/** One compartment of persistent text values, read whole at start and written one key at a time. */
export interface KeyValueStore {
  /** Every readable entry; an entry that cannot be read is removed and left out. */
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Reads one entry afresh, as another tab may have written it since `load`. */
  read(key: string): Promise<string | undefined>;
  /** Reports the name of each entry another tab changes; returns the unsubscribe. */
  watch(onChange: (key: string) => void): () => void;
}

/** Where the protected compartment's key lives; the key itself can never be read out. */
export interface KeyVault {
  getKey(): Promise<CryptoKey>;
}

const PLAIN_PREFIX = 'tm.plain:';
const PROTECTED_PREFIX = 'tm.protected:';

function keysWithPrefix(storage: Storage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

/** The browser tells every other tab of a change to `localStorage` with a `storage` event. */
function watchPrefix(
  storage: () => Storage,
  prefix: string,
  onChange: (key: string) => void,
): () => void {
  const listener = (event: StorageEvent) => {
    if (event.storageArea === storage() && event.key?.startsWith(prefix)) {
      onChange(event.key.slice(prefix.length));
    }
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

/** The plain compartment: values as they are, in `localStorage`. */
export function createPlainStore(given?: Storage): KeyValueStore {
  // Touching localStorage throws where the browser refuses storage, so it is looked up late.
  const storage = () => given ?? localStorage;
  return {
    load() {
      const values = new Map<string, string>();
      for (const key of keysWithPrefix(storage(), PLAIN_PREFIX)) {
        const value = storage().getItem(key);
        if (value !== null) values.set(key.slice(PLAIN_PREFIX.length), value);
      }
      return Promise.resolve(values);
    },
    set(key, value) {
      storage().setItem(PLAIN_PREFIX + key, value);
      return Promise.resolve();
    },
    remove(key) {
      storage().removeItem(PLAIN_PREFIX + key);
      return Promise.resolve();
    },
    read(key) {
      return Promise.resolve(storage().getItem(PLAIN_PREFIX + key) ?? undefined);
    },
    watch: (onChange) => watchPrefix(storage, PLAIN_PREFIX, onChange),
  };
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * The protected compartment: each value sealed with AES-GCM under a key that never leaves the
 * browser's key store. The entry's name is bound in as associated data, so a sealed value
 * copied under another name does not open.
 */
export function createProtectedStore(
  vault: KeyVault = indexedDbKeyVault(),
  given?: Storage,
): KeyValueStore {
  const storage = () => given ?? localStorage;
  async function open(key: CryptoKey, name: string, sealed: string): Promise<string> {
    const bytes = fromBase64(sealed);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: encoder.encode(name) },
      key,
      bytes.slice(12),
    );
    return decoder.decode(plain);
  }

  async function openEntry(cryptoKey: CryptoKey, name: string): Promise<string | undefined> {
    const sealed = storage().getItem(PROTECTED_PREFIX + name);
    if (sealed === null) return undefined;
    try {
      return await open(cryptoKey, name, sealed);
    } catch {
      // Sealed under a lost key or damaged: it can never be read again.
      storage().removeItem(PROTECTED_PREFIX + name);
      return undefined;
    }
  }

  return {
    async load() {
      const values = new Map<string, string>();
      // Without the key nothing is touched: the values may open again on a later start.
      const cryptoKey = await vault.getKey();
      for (const key of keysWithPrefix(storage(), PROTECTED_PREFIX)) {
        const name = key.slice(PROTECTED_PREFIX.length);
        const value = await openEntry(cryptoKey, name);
        if (value !== undefined) values.set(name, value);
      }
      return values;
    },
    async read(key) {
      return openEntry(await vault.getKey(), key);
    },
    watch: (onChange) => watchPrefix(storage, PROTECTED_PREFIX, onChange),
    async set(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await vault.getKey(),
        encoder.encode(value),
      );
      const bytes = new Uint8Array(12 + sealed.byteLength);
      bytes.set(iv);
      bytes.set(new Uint8Array(sealed), 12);
      storage().setItem(PROTECTED_PREFIX + key, toBase64(bytes));
    },
    remove(key) {
      storage().removeItem(PROTECTED_PREFIX + key);
      return Promise.resolve();
    },
  };
}

const DB_NAME = 'tm-keys';
const DB_STORE = 'keys';
const KEY_ID = 'protected-store';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Keeps one non-extractable AES-GCM key in IndexedDB, made on first use. */
export function indexedDbKeyVault(given?: IDBFactory): KeyVault {
  let pending: Promise<CryptoKey> | undefined;

  async function openDb(): Promise<IDBDatabase> {
    const req = (given ?? indexedDB).open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    return request(req);
  }

  async function getOrCreate(): Promise<CryptoKey> {
    const db = await openDb();
    try {
      const found: unknown = await request(
        db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID),
      );
      if (found instanceof CryptoKey) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        await request(
          db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(made, KEY_ID),
        );
        return made;
      } catch {
        // Another tab stored its key first: use that one.
        const other: unknown = await request(
          db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID),
        );
        if (other instanceof CryptoKey) return other;
        throw new Error('no protected-store key');
      }
    } finally {
      db.close();
    }
  }

  return {
    getKey() {
      pending ??= getOrCreate().catch((error: unknown) => {
        pending = undefined;
        throw error;
      });
      return pending;
    },
  };
}
