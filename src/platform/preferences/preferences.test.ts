/*
 * Tests the shared opening of a preferences store and the store kept in `localStorage`. The first
 * group gives `PreferencesStore` its own opening functions to check that one instance is shared
 * and that a failure is not kept. The second group runs the real backend over a `Storage` held in
 * a map, reopening it to see what was persisted and making access or writes fail to see what
 * remains in memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSharedPreferences, openLocalStoragePreferences, PreferencesStore } from './index';

/**
 * A `Storage` over a map whose contents a test can plant or inspect through `items`. Setting
 * `failWrites` makes only `setItem` throw; reads and removals go on working.
 */
class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  failWrites: Error | null = null;
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // Follows the `Storage` contract: an index past the end gives null. Keys come in the order
    // they were inserted.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw this.failWrites;
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

describe('PreferencesStore.getInstance', () => {
  it('hands every caller the same store, also while it is still opening', async () => {
    let opened = 0;
    const store = new PreferencesStore(async () => {
      opened++;
      // The delay keeps the first opening pending while the second caller arrives, so sharing the
      // promise is tested and not just sharing a finished store.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return openLocalStoragePreferences({ getStorage: () => new MemoryStorage() });
    });
    const [first, second] = await Promise.all([store.getInstance(), store.getInstance()]);
    expect(first).toBe(second);
    expect(await store.getInstance()).toBe(first);
    expect(opened).toBe(1);
  });

  it('tries again after a failed opening', async () => {
    // The first opening rejects and later ones resolve. The second `getInstance` can reach `store`
    // only if the rejected promise was dropped in between.
    const store = new PreferencesStore(
      vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue('store'),
    );
    await expect(store.getInstance()).rejects.toThrow('boom');
    await expect(store.getInstance()).resolves.toBe('store');
  });

  it('serves mock initial values', async () => {
    const store = new PreferencesStore(
      async () => new FakeSharedPreferences({ FIREBASE_ANALYTICS_ENABLED: false }),
    );
    const prefs = await store.getInstance();
    expect(prefs.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
  });
});

describe('localStorage preferences', () => {
  it('keeps every type across a reopening and reads other types as absent', async () => {
    const storage = new MemoryStorage();
    const prefs = openLocalStoragePreferences({ getStorage: () => storage });
    await prefs.setBool('b', false);
    await prefs.setInt('i', 42);
    await prefs.setDouble('d', 2.5);
    await prefs.setString('s', 'text');
    await prefs.setStringList('l', ['x', 'y']);

    // A second store over the same storage knows only what was written there, so these values have
    // been through JSON and back.
    const reopened = openLocalStoragePreferences({ getStorage: () => storage });
    expect([reopened.getBool('b'), reopened.getInt('i'), reopened.getDouble('d')]).toEqual([false, 42, 2.5]);
    expect([reopened.getString('s'), reopened.getStringList('l')]).toEqual(['text', ['x', 'y']]);
    // Each key exists but holds another type: `s` is text, `d` is 2.5 and so no integer, and `b`
    // is a boolean.
    expect([reopened.getBool('s'), reopened.getInt('d'), reopened.getString('b')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(reopened.containsKey('b')).toBe(true);
    expect(reopened.containsKey('missing')).toBe(false);

    await reopened.remove('b');
    expect(openLocalStoragePreferences({ getStorage: () => storage }).containsKey('b')).toBe(false);
  });

  it('ignores foreign and corrupt entries', () => {
    const storage = new MemoryStorage();
    // Each entry fails at a different step: `other` lacks the prefix, `prefs.broken` does not
    // parse, and `prefs.object` parses to a type no preference has. Only `prefs.ok` is left,
    // listed without its prefix.
    storage.items.set('other', 'true');
    storage.items.set('prefs.broken', '{not json');
    storage.items.set('prefs.object', '{"a":1}');
    storage.items.set('prefs.ok', 'true');
    const prefs = openLocalStoragePreferences({ getStorage: () => storage });
    expect([...prefs.getKeys()]).toEqual(['ok']);
  });

  it('opens empty when storage is switched off and reports writes as not persisted', async () => {
    const errors: unknown[] = [];
    const denied = new DOMException('The operation is insecure.', 'SecurityError');
    const prefs = openLocalStoragePreferences({
      getStorage: () => {
        throw denied;
      },
      onStorageError: (error) => errors.push(error),
    });
    expect(prefs.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeNull();
    // With no storage to write to, the backend returns `false` without calling `onStorageError`,
    // so `errors` below still holds only the failure from opening.
    await expect(prefs.setBool('k', true)).resolves.toBe(false);
    expect(prefs.getBool('k')).toBe(true);
    expect(errors).toEqual([denied]);
  });

  it('reports a full storage as not persisted and keeps the value for the session', async () => {
    const storage = new MemoryStorage();
    const errors: unknown[] = [];
    const prefs = openLocalStoragePreferences({
      getStorage: () => storage,
      onStorageError: (e) => errors.push(e),
    });
    storage.failWrites = new DOMException('full', 'QuotaExceededError');
    // The map takes the value before `setItem` throws, which is why `k` reads back as `v` while
    // the storage stays empty.
    await expect(prefs.setString('k', 'v')).resolves.toBe(false);
    expect(prefs.getString('k')).toBe('v');
    expect(storage.items.size).toBe(0);
    expect(errors).toHaveLength(1);
  });

  it('refuses numbers that cannot round-trip', async () => {
    const prefs = openLocalStoragePreferences({ getStorage: () => new MemoryStorage() });
    await expect(prefs.setInt('i', 1.5)).rejects.toThrow(RangeError);
    await expect(prefs.setDouble('d', Number.NaN)).rejects.toThrow(RangeError);
    // The range check comes before the map is updated, so a refused number leaves no key behind.
    expect(prefs.containsKey('i')).toBe(false);
  });
});
