/*
 * Opens, shares, closes and deletes named boxes, keeping one open instance for each name. A name
 * moves through three maps: `opening` while its records load, `open` while it can be used, and
 * `closing` while its last writes are being stored. `load` waits for the closing stage, checks the
 * header against the key, decodes the records and hands them to a `StoredBox`. That box calls back
 * into `forget` when it closes. Adapters must be registered before a box that needs them is
 * opened, because decoding happens during the load.
 */
import type { Box } from './Box';
import type { BoxBackend } from './BoxBackend';
import { BoxCodec } from './BoxCodec';
import { BoxOpenError } from './BoxOpenError';
import type { BoxStore, OpenBoxOptions } from './BoxStore';
import type { RecordAdapter } from './RecordAdapter';
import { StoredBox } from './StoredBox';

export type CorruptEntryHandler = (boxName: string, key: string, error: unknown) => void;

export interface PersistentBoxStoreOptions {
  /** Told of every record skipped at opening because it cannot be read; it never blocks the opening. */
  onCorruptEntry?: CorruptEntryHandler;
}

const defaultCorruptEntryHandler: CorruptEntryHandler = (boxName, key, error) => {
  // Only the names: the record itself may hold secrets.
  console.error(`Box "${boxName}": the record "${key}" cannot be read and was skipped`, error);
};

/** The box store over any backend; all serialisation and encryption sit in {@link BoxCodec}. */
export class PersistentBoxStore implements BoxStore {
  private readonly adapters = new Map<number, RecordAdapter<unknown>>();
  private readonly open = new Map<string, StoredBox<unknown>>();
  /**
   * Loads in progress, by box name, so that overlapping openings share one promise.
   */
  private readonly opening = new Map<string, Promise<StoredBox<unknown>>>();
  private readonly closing = new Map<string, Promise<void>>();
  private readonly onCorruptEntry: CorruptEntryHandler;

  constructor(
    readonly backend: BoxBackend,
    options: PersistentBoxStoreOptions = {},
  ) {
    this.onCorruptEntry = options.onCorruptEntry ?? defaultCorruptEntryHandler;
  }

  registerAdapter<T>(adapter: RecordAdapter<T>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0) {
      throw new RangeError(`A type id must be a non-negative integer, got ${adapter.typeId}`);
    }
    if (this.adapters.has(adapter.typeId)) {
      throw new Error(`An adapter with type id ${adapter.typeId} is already registered`);
    }
    this.adapters.set(adapter.typeId, adapter as RecordAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  openBox<T = unknown>(name: string, options: OpenBoxOptions = {}): Promise<Box<T>> {
    const open = this.open.get(name);
    if (open) return Promise.resolve(open as Box<T>);
    let pending = this.opening.get(name);
    if (!pending) {
      // `load` puts the box into `open` before this entry is removed, so no call in between can
      // start a second load. A failed load is removed too, so the next call tries again. The
      // options count only for the call that starts the load.
      pending = this.load(name, options).finally(() => this.opening.delete(name));
      this.opening.set(name, pending);
    }
    return pending as Promise<Box<T>>;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }

  box<T = unknown>(name: string): Box<T> {
    const open = this.open.get(name);
    if (!open) throw new Error(`Box "${name}" is not open`);
    return open as Box<T>;
  }

  async boxExists(name: string): Promise<boolean> {
    if (this.open.has(name)) return true;
    await this.closing.get(name);
    return this.backend.exists(name);
  }

  async deleteBoxFromDisk(name: string): Promise<void> {
    // The order matters: a pending opening has to settle first, or its box would appear after the
    // deletion, and queued writes have to finish, or they would store records again. A failed
    // opening does not prevent the deletion.
    await this.opening.get(name)?.catch(() => {});
    await this.open.get(name)?.close();
    await this.closing.get(name);
    await this.backend.deleteBox(name);
  }

  async flush(): Promise<void> {
    // Includes boxes already closed whose writes still run. A failed write does not reject here,
    // since it is reported to the caller of that write.
    await Promise.all([...[...this.open.values()].map((b) => b.flush()), ...this.closing.values()]);
  }

  private async load(name: string, options: OpenBoxOptions): Promise<StoredBox<unknown>> {
    // A box closed a moment ago is read back only once its last writes are stored.
    await this.closing.get(name);
    const codec = await BoxCodec.create(this.adapters, options.encryptionKey);
    const { header, entries } = await this.backend.loadAll(name);
    if (header?.check && !codec.encrypted) {
      throw new BoxOpenError(name, 'it is encrypted; open it with its key');
    }
    // A plain box without records may be opened with a key; it then gets a header with a check
    // below and is encrypted from there on.
    if (header && !header.check && codec.encrypted && entries.length > 0) {
      throw new BoxOpenError(name, 'it was written without encryption; open it without a key');
    }
    // Checked before any record is decoded; otherwise a wrong key would open the box with its
    // records reported as corrupt one by one.
    if (header?.check && !(await codec.verifyCheck(name, header.check))) {
      throw new BoxOpenError(name, 'the encryption key is wrong');
    }
    if (!header || (codec.encrypted && !header.check)) {
      await this.backend.writeHeader(
        name,
        codec.encrypted ? { format: 1, check: await codec.makeCheck(name) } : { format: 1 },
      );
    }
    const records = new Map<string, unknown>();
    for (const [key, stored] of entries) {
      try {
        records.set(key, await codec.decode(name, key, stored));
      } catch (error) {
        this.onCorruptEntry(name, key, error);
      }
    }
    // The callback runs inside the box's `close`, so the name leaves `open` before `close`
    // returns.
    const box = new StoredBox<unknown>(name, records, codec, this.backend, (closed, flushed) =>
      this.forget(closed, flushed),
    );
    this.open.set(name, box);
    return box;
  }

  private forget(box: StoredBox<unknown>, flushed: Promise<void>): void {
    if (this.open.get(box.name) === box) this.open.delete(box.name);
    // The entry is compared by identity, so a box removes only its own and not one set by a later
    // close.
    const done = flushed.finally(() => {
      if (this.closing.get(box.name) === done) this.closing.delete(box.name);
    });
    this.closing.set(box.name, done);
  }
}
