import type { SecureKeyStore, SecureWriteOptions } from './SecureKeyStore';

/** A Map; it also remembers the options of each write so that a test can check them. */
export class MemorySecureKeyStore implements SecureKeyStore {
  private readonly values = new Map<string, string>();
  private readonly options = new Map<string, SecureWriteOptions>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string, options: SecureWriteOptions = {}): Promise<void> {
    this.values.set(key, value);
    this.options.set(key, { ...options });
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
    this.options.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }

  /** The options of the last write of that key. */
  writeOptionsOf(key: string): SecureWriteOptions | undefined {
    return this.options.get(key);
  }
}
