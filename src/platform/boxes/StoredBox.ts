import type { Box } from './Box';
import type { BoxBackend } from './BoxBackend';
import type { BoxCodec } from './BoxCodec';

/** An open box of a {@link PersistentBoxStore}: records in memory, writes queued one at a time. */
export class StoredBox<T> implements Box<T> {
  private readonly records: Map<string, T>;
  private sortedKeys: string[] | null = null;
  private tail: Promise<void> = Promise.resolve();
  private closing: Promise<void> | null = null;

  constructor(
    readonly name: string,
    records: Map<string, T>,
    private readonly codec: BoxCodec,
    private readonly backend: BoxBackend,
    private readonly onClose: (box: StoredBox<T>, flushed: Promise<void>) => void,
  ) {
    this.records = records;
  }

  get isOpen(): boolean {
    return this.closing === null;
  }

  get length(): number {
    this.assertOpen();
    return this.records.size;
  }

  get(key: string): T | undefined;
  get(key: string, defaultValue: T): T;
  get(key: string, defaultValue?: T): T | undefined {
    this.assertOpen();
    return this.records.has(key) ? this.records.get(key) : defaultValue;
  }

  containsKey(key: string): boolean {
    this.assertOpen();
    return this.records.has(key);
  }

  keys(): string[] {
    this.assertOpen();
    this.sortedKeys ??= [...this.records.keys()].sort(compareKeys);
    return [...this.sortedKeys];
  }

  values(): T[] {
    return this.keys().map((k) => this.records.get(k) as T);
  }

  toMap(): Map<string, T> {
    return new Map(this.keys().map((k) => [k, this.records.get(k) as T]));
  }

  put(key: string, value: T): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  putAll(entries: ReadonlyMap<string, T> | Readonly<Record<string, T>>): Promise<void> {
    this.assertOpen();
    const list: Array<[string, T]> = entries instanceof Map ? [...entries] : Object.entries(entries);
    // Every value is encoded before any changes, so a refused value leaves the box as it was.
    const encoded = list.map(([key, value]) => [key, this.codec.encode(value)] as const);
    for (const [key, value] of list) {
      if (!this.records.has(key)) this.sortedKeys = null;
      this.records.set(key, value);
    }
    return this.enqueue(async () => {
      for (const [key, text] of encoded) {
        await this.backend.put(this.name, key, await this.codec.seal(this.name, key, text));
      }
    });
  }

  delete(key: string): Promise<void> {
    this.assertOpen();
    if (this.records.delete(key)) this.sortedKeys = null;
    // Also sent when memory has no such record: storage may hold one that could not be read.
    return this.enqueue(() => this.backend.delete(this.name, key));
  }

  clear(): Promise<void> {
    this.assertOpen();
    this.records.clear();
    this.sortedKeys = null;
    return this.enqueue(() => this.backend.clear(this.name));
  }

  flush(): Promise<void> {
    return this.tail;
  }

  close(): Promise<void> {
    if (this.closing) return this.closing;
    this.closing = this.tail;
    this.onClose(this, this.closing);
    return this.closing;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const done = this.tail.then(write);
    // The queue goes on after a failed write; the failure reaches the caller of that write.
    this.tail = done.catch(() => {});
    return done;
  }

  private assertOpen(): void {
    if (this.closing) throw new Error(`Box "${this.name}" is closed`);
  }
}

/** The order of IndexedDB keys, so that the order is the same before and after a restart. */
function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
