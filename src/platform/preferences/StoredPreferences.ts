/*
 * Holds typed preferences in a map filled from a backend and answers reads from that map. Loading
 * must finish first, because every read and write goes through a guard that throws while the map
 * is missing. A write changes the map and then hands the backend a JSON text with a type tag, such
 * as {"t":"int","v":3}. Loading parses those texts back and drops the ones that do not fit.
 */
import type { Preferences } from './Preferences';
import type { PreferencesBackend } from './PreferencesBackend';

/**
 * The tag keeps int and double apart, which JSON cannot: 3 stored as a double is written as 3 but
 * still answers null to getInt.
 */
type PrefValue =
  | { t: 'string'; v: string }
  | { t: 'bool'; v: boolean }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'stringList'; v: string[] };

/** Preferences over a backend; each value is stored as JSON with its type. */
export class StoredPreferences implements Preferences {
  private values: Map<string, PrefValue> | null = null;

  constructor(
    private readonly backend: PreferencesBackend,
    private readonly onUnreadable: (key: string) => void = (key) =>
      console.warn(`The preference "${key}" cannot be read and is ignored`),
  ) {}

  async load(): Promise<void> {
    // The new map is filled aside and put in place at the end, so loading again replaces the old
    // values as a whole.
    const values = new Map<string, PrefValue>();
    for (const [key, text] of this.backend.readAll()) {
      const value = parse(text);
      if (value) values.set(key, value);
      else this.onUnreadable(key);
    }
    this.values = values;
  }

  isLoaded(): boolean {
    return this.values !== null;
  }

  getString(key: string): string | null {
    const value = this.loaded().get(key);
    return value?.t === 'string' ? value.v : null;
  }

  getBool(key: string): boolean | null {
    const value = this.loaded().get(key);
    return value?.t === 'bool' ? value.v : null;
  }

  getInt(key: string): number | null {
    const value = this.loaded().get(key);
    return value?.t === 'int' ? value.v : null;
  }

  getDouble(key: string): number | null {
    const value = this.loaded().get(key);
    return value?.t === 'double' ? value.v : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.loaded().get(key);
    // A copy goes out, so a caller that changes the list does not change the stored one. The
    // setter copies for the same reason.
    return value?.t === 'stringList' ? [...value.v] : null;
  }

  /**
   * True for a key of whatever type, even where a typed getter answers null.
   */
  containsKey(key: string): boolean {
    return this.loaded().has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.loaded().keys());
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, { t: 'string', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, { t: 'bool', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    // This method is not async, so a bad number throws directly instead of rejecting the promise.
    if (!Number.isSafeInteger(value))
      throw new RangeError(`The preference "${key}" needs an integer, got ${value}`);
    return this.set(key, { t: 'int', v: value });
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value))
      throw new RangeError(`The preference "${key}" needs a finite number, got ${value}`);
    return this.set(key, { t: 'double', v: value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, { t: 'stringList', v: [...value] });
  }

  async remove(key: string): Promise<void> {
    this.loaded().delete(key);
    this.backend.remove(key);
  }

  async clear(): Promise<void> {
    this.loaded().clear();
    this.backend.clear();
  }

  private async set(key: string, value: PrefValue): Promise<void> {
    // The guard runs before the backend is touched, so a write before loading leaves storage
    // unchanged.
    this.loaded().set(key, value);
    this.backend.write(key, JSON.stringify(value));
  }

  private loaded(): Map<string, PrefValue> {
    if (!this.values) throw new Error('Preferences are not loaded yet: await preferences.load() first');
    return this.values;
  }
}

function parse(text: string): PrefValue | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // JSON texts such as 5, null or {"t":"int"} are valid but lack the tagged shape, so they count
  // as unreadable.
  if (typeof value !== 'object' || value === null || !('t' in value) || !('v' in value)) return null;
  const { t, v } = value;
  if (t === 'string' && typeof v === 'string') return { t, v };
  if (t === 'bool' && typeof v === 'boolean') return { t, v };
  // The value is checked against its tag: {"t":"int","v":1.5} is refused, while the same number
  // tagged double is accepted.
  if (t === 'int' && Number.isSafeInteger(v)) return { t, v: v as number };
  if (t === 'double' && typeof v === 'number') return { t, v };
  if (t === 'stringList' && Array.isArray(v) && v.every((s) => typeof s === 'string')) return { t, v };
  return null;
}
