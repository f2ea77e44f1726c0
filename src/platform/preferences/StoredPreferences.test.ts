import { describe, expect, it } from 'vitest';
import { LocalStoragePreferencesBackend } from './LocalStoragePreferencesBackend';
import { MemoryPreferencesBackend } from './MemoryPreferencesBackend';
import { StoredPreferences } from './StoredPreferences';

/** A Storage over a Map, as a browser's localStorage behaves. */
class MapStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    // An index past the end answers null, as the Storage interface requires.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
}

/**
 * The default backend is created anew on each call, so tests that pass none share no entries.
 */
async function loaded(backend = new MemoryPreferencesBackend()) {
  const prefs = new StoredPreferences(backend, () => {});
  await prefs.load();
  return prefs;
}

describe('StoredPreferences', () => {
  it('answers each value only to the reader of its own type, also after a restart', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await loaded(backend);
    await prefs.setString('s', 'text');
    await prefs.setBool('b', false);
    await prefs.setInt('i', 42);
    await prefs.setDouble('d', 2.5);
    await prefs.setStringList('l', ['x', 'y']);

    // The same checks run on the store that wrote the values and on a fresh one that had to parse
    // them back.
    for (const p of [prefs, await loaded(backend)]) {
      const readers = {
        s: p.getString.bind(p),
        b: p.getBool.bind(p),
        i: p.getInt.bind(p),
        d: p.getDouble.bind(p),
        l: p.getStringList.bind(p),
      };
      // Each row is one reader tried on all five keys. On its own key the cell holds the value;
      // elsewhere it holds whether the answer was null, so a correct table has values on the
      // diagonal and true around them.
      const table = Object.entries(readers).map(([reader, read]) =>
        Object.keys(readers).map((key) => (key === reader ? read(key) : read(key) === null)),
      );
      expect(table).toEqual([
        ['text', true, true, true, true],
        [true, false, true, true, true],
        [true, true, 42, true, true],
        [true, true, true, 2.5, true],
        [true, true, true, true, ['x', 'y']],
      ]);
      expect(p.getKeys()).toEqual(new Set(['s', 'b', 'i', 'd', 'l']));
      expect(p.getString('absent')).toBeNull();
    }
  });

  it('throws on reads and writes before loading', async () => {
    const prefs = new StoredPreferences(new MemoryPreferencesBackend());
    expect(prefs.isLoaded()).toBe(false);
    expect(() => prefs.getString('k')).toThrow('Preferences are not loaded yet');
    expect(() => prefs.containsKey('k')).toThrow('Preferences are not loaded yet');
    // Reads throw at once, but this setter goes through an async method, so its failure arrives as
    // a rejected promise.
    await expect(prefs.setBool('k', true)).rejects.toThrow('Preferences are not loaded yet');
  });

  it.each([
    ['an integer from a fraction', (p: StoredPreferences) => p.setInt('k', 1.5)],
    ['a double from NaN', (p: StoredPreferences) => p.setDouble('k', Number.NaN)],
  ])('refuses %s', async (_label, write) => {
    const prefs = await loaded();
    // The number checks run before any promise exists, so the error is thrown synchronously and
    // nothing is stored.
    expect(() => write(prefs)).toThrow(RangeError);
    expect(prefs.containsKey('k')).toBe(false);
  });

  it('keeps its entries under a prefix in localStorage, clears only those and skips unreadable ones', async () => {
    const storage = new MapStorage();
    storage.setItem('other.app', 'kept');
    storage.setItem('trevola.pref.broken', '{not json');
    const unreadable: string[] = [];
    const prefs = new StoredPreferences(new LocalStoragePreferencesBackend(storage), (k) =>
      unreadable.push(k),
    );
    await prefs.load();
    // The unreadable key is reported without its prefix.
    expect(unreadable).toEqual(['broken']);
    await prefs.setInt('firstOpenApp_DEMO', 3);
    expect(storage.getItem('trevola.pref.firstOpenApp_DEMO')).toBe('{"t":"int","v":3}');
    await prefs.remove('firstOpenApp_DEMO');
    await prefs.setBool('x', true);
    await prefs.clear();
    // One entry is left in the storage: clearing goes by prefix, so it also removes the broken
    // entry that loading had skipped.
    expect([storage.getItem('other.app'), storage.length, prefs.getKeys().size]).toEqual(['kept', 1, 0]);
  });
});
