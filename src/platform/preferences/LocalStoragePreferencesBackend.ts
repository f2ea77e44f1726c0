/*
 * Keeps preference texts in a Storage, the browser's localStorage unless another is given. Writing
 * and removing put the prefix in front of the key and reading cuts it off again, so callers see
 * bare keys.
 */
import type { PreferencesBackend } from './PreferencesBackend';

/** localStorage entries under a prefix, so that clearing leaves the rest of the origin alone. */
export class LocalStoragePreferencesBackend implements PreferencesBackend {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = 'trevola.pref.',
  ) {}

  readAll(): Map<string, string> {
    const all = new Map<string, string>();
    for (const name of this.names()) {
      const text = this.storage.getItem(name);
      if (text !== null) all.set(name.slice(this.prefix.length), text);
    }
    return all;
  }

  write(key: string, text: string): void {
    this.storage.setItem(this.prefix + key, text);
  }

  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }

  clear(): void {
    for (const name of this.names()) this.storage.removeItem(name);
  }

  /**
   * Names are gathered before anything is removed: deleting while walking by index would shift
   * later entries and skip some.
   */
  private names(): string[] {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) names.push(name);
    }
    return names;
  }
}
