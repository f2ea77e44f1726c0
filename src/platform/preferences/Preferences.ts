/**
 * The device's small key-value preferences. `load` reads them all into memory; reads are then
 * synchronous, writes update memory at once and go through to storage. A read of another type than
 * the stored one answers null.
 */
export interface Preferences {
  load(): Promise<void>;
  isLoaded(): boolean;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  getKeys(): Set<string>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Throws for a number that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  /** Throws for a number that is not finite. */
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
