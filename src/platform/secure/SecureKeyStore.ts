export interface SecureWriteOptions {
  /** The Android store's mode for this entry; a browser encrypts every entry alike. */
  encryptedSharedPreferences?: boolean;
}

/** Small secrets (box keys, cipher keys) kept encrypted at rest. */
export interface SecureKeyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string, options?: SecureWriteOptions): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}
