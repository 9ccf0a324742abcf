/*
 * Runs both stores against localStorage and the Web Crypto API, without mocks. Most tests write
 * through one store and load through a second one, so a value can only come back by way of
 * storage. Whether the second store can open it depends on the vault: stores given the same vault
 * share a key, while two memory vaults hold different keys.
 */
import {
  createPlainStore,
  createProtectedStore,
  indexedDbKeyVault,
  type KeyVault,
} from '#/platform/store';

function memoryVault(): KeyVault {
  // The key promise is made once per vault, so repeated `getKey` calls give the same key; a second
  // `memoryVault()` stands for a lost key.
  const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return { getKey: () => key };
}

describe('protected store', () => {
  it('keeps values sealed in storage and opens them again on load', async () => {
    const vault = memoryVault();
    const store = createProtectedStore(vault, localStorage);
    await store.set('_USER_INFO', '{"accessToken":"secret-token"}');
    const raw = Object.values({ ...localStorage }).join('');
    expect(raw).not.toContain('secret-token');
    expect(await createProtectedStore(vault, localStorage).load()).toEqual(
      new Map([['_USER_INFO', '{"accessToken":"secret-token"}']]),
    );
  });

  it('drops and removes a value that does not open: damaged, sealed under another key or moved', async () => {
    const store = createProtectedStore(memoryVault(), localStorage);
    await store.set('a', 'one');
    await store.set('b', 'two');
    const [keyA, keyB] = ['tm.protected:a', 'tm.protected:b'];
    // Entry b now holds bytes sealed with "a" as their associated data.
    localStorage.setItem(keyB, localStorage.getItem(keyA) ?? '');
    // The "!" is outside the base64 alphabet, so `atob` throws before any decryption; that failure
    // also has to remove the entry.
    localStorage.setItem('tm.protected:c', 'not base64 at all!');
    const loaded = await createProtectedStore(memoryVault(), localStorage).load();
    expect(loaded.size).toBe(0);
    // Counts the whole of localStorage, so any unrelated entry left there would fail this check.
    expect(localStorage.length).toBe(0);
  });

  it('touches nothing when its key cannot be had', async () => {
    await createProtectedStore(memoryVault(), localStorage).set('a', 'one');
    const broken: KeyVault = { getKey: () => Promise.reject(new Error('no IndexedDB')) };
    // `load` awaits the key before it lists entries, so the rejection comes before `openEntry`
    // could remove anything.
    await expect(createProtectedStore(broken, localStorage).load()).rejects.toThrow();
    expect(localStorage.getItem('tm.protected:a')).not.toBeNull();
  });

  it('keeps its key in IndexedDB, made once and not extractable', async () => {
    const first = await indexedDbKeyVault().getKey();
    // Each vault caches only its own promise, so a new vault has to fetch the key from the
    // database.
    const again = await indexedDbKeyVault().getKey();
    expect(first.extractable).toBe(false);
    const store = createProtectedStore(indexedDbKeyVault(), localStorage);
    await store.set('x', 'value');
    expect(again.algorithm).toMatchObject({ name: 'AES-GCM' });
    // Sealing and opening use separate vaults, so this succeeds only if both got the same key; its
    // bytes cannot be exported to compare them.
    expect(await createProtectedStore(indexedDbKeyVault(), localStorage).load()).toEqual(
      new Map([['x', 'value']]),
    );
  });
});

describe('plain store', () => {
  it('keeps only its own entries apart from the rest of localStorage', async () => {
    localStorage.setItem('something-else', '1');
    const store = createPlainStore(localStorage);
    await store.set('_SKIP_UPDATE_HINT', 'true');
    expect(await store.load()).toEqual(new Map([['_SKIP_UPDATE_HINT', 'true']]));
    await store.remove('_SKIP_UPDATE_HINT');
    expect(await store.load()).toEqual(new Map());
  });
});
