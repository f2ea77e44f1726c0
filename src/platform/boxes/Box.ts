/**
 * An open box: its records live in memory, so reads are synchronous; writes update memory at once and
 * go to storage in order, one at a time. Keys come back in ascending order.
 */
export interface Box<T> {
  readonly name: string;
  readonly isOpen: boolean;
  readonly length: number;
  get(key: string): T | undefined;
  get(key: string, defaultValue: T): T;
  containsKey(key: string): boolean;
  keys(): string[];
  values(): T[];
  toMap(): Map<string, T>;
  /** Throws at once, before anything changes, for a value that can be neither stored as JSON nor by an adapter. */
  put(key: string, value: T): Promise<void>;
  putAll(entries: ReadonlyMap<string, T> | Readonly<Record<string, T>>): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Resolves when every write started so far has reached storage. */
  flush(): Promise<void>;
  /** Writes what is pending, then closes; reads and writes of a closed box throw. */
  close(): Promise<void>;
}
