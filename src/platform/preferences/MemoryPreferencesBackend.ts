import type { PreferencesBackend } from './PreferencesBackend';

/** Texts in a Map; shared by two preference stores, it stands for the device across a restart. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly texts = new Map<string, string>();

  readAll(): Map<string, string> {
    return new Map(this.texts);
  }

  write(key: string, text: string): void {
    this.texts.set(key, text);
  }

  remove(key: string): void {
    this.texts.delete(key);
  }

  clear(): void {
    this.texts.clear();
  }
}
