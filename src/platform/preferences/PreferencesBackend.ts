/** Where preferences persist, as one text per key. */
export interface PreferencesBackend {
  readAll(): Map<string, string>;
  write(key: string, text: string): void;
  remove(key: string): void;
  clear(): void;
}
