/*
 * Stores box records and box headers in two object stores of one IndexedDB database. The public
 * methods wait for the shared connection from `database()`, which opens it on the first call and
 * hands the same one to later calls. A box has no store of its own: its records are found by a key
 * range over their compound keys. Loading and deleting a box use one transaction over both stores,
 * so header and records are read or removed together.
 */
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { BoxBackend, BoxHeader, LoadedBox, StoredValue } from './BoxBackend';

interface BoxesSchema extends DBSchema {
  records: { key: [string, string]; value: StoredValue };
  headers: { key: string; value: BoxHeader };
}

/** Every record of a box, whatever its key: arrays sort after strings in IndexedDB. */
function boxRange(box: string): IDBKeyRange {
  // Arrays compare element by element and a prefix sorts first, so for box 'a' the key ['a', 'k']
  // lies inside the range while ['ab', 'k'] lies outside.
  return IDBKeyRange.bound([box], [box, []]);
}

/** All boxes in one IndexedDB database: records keyed by [box, key], one header per box. */
export class IndexedDbBoxBackend implements BoxBackend {
  private db: Promise<IDBPDatabase<BoxesSchema>> | null = null;

  constructor(private readonly databaseName = 'trevola-boxes') {}

  async loadAll(box: string): Promise<LoadedBox> {
    const tx = (await this.database()).transaction(['headers', 'records']);
    const records = tx.objectStore('records');
    // The requests are all issued before the await, because an IndexedDB transaction commits by
    // itself once it has none pending. Both range reads answer in key order, so `keys[i]` belongs
    // to `values[i]`.
    const [header, keys, values] = await Promise.all([
      tx.objectStore('headers').get(box),
      records.getAllKeys(boxRange(box)),
      records.getAll(boxRange(box)),
      tx.done,
    ]);
    return {
      header: header ?? null,
      entries: keys.map(([, key], i): [string, StoredValue] => [key, values[i]!]),
    };
  }

  async writeHeader(box: string, header: BoxHeader): Promise<void> {
    await (await this.database()).put('headers', header, box);
  }

  async put(box: string, key: string, value: StoredValue): Promise<void> {
    await (await this.database()).put('records', value, [box, key]);
  }

  async delete(box: string, key: string): Promise<void> {
    await (await this.database()).delete('records', [box, key]);
  }

  async clear(box: string): Promise<void> {
    await (await this.database()).delete('records', boxRange(box));
  }

  async deleteBox(box: string): Promise<void> {
    const tx = (await this.database()).transaction(['headers', 'records'], 'readwrite');
    await Promise.all([
      tx.objectStore('records').delete(boxRange(box)),
      tx.objectStore('headers').delete(box),
      tx.done,
    ]);
  }

  async exists(box: string): Promise<boolean> {
    return (await (await this.database()).getKey('headers', box)) !== undefined;
  }

  private database(): Promise<IDBPDatabase<BoxesSchema>> {
    // A failed or lost connection is opened again on the next call rather than kept.
    const forget = () => {
      this.db = null;
    };
    // The promise is kept rather than the connection, so calls that overlap during the opening
    // share one `openDB`.
    this.db ??= openDB<BoxesSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore('records');
        db.createObjectStore('headers');
      },
      terminated: forget,
    }).catch((error: unknown) => {
      forget();
      throw error;
    });
    return this.db;
  }
}
