/** One record as storage keeps it: AES-GCM bytes in an encrypted box, else the entry itself. */
export type StoredValue = Uint8Array | StoredEntry;

/** A typed record carries its adapter's type id in `t`; plain JSON data has no `t`. */
export interface StoredEntry {
  t?: number;
  v: unknown;
}

/** Written when a box is first opened; `check` proves the key of an encrypted box. */
export interface BoxHeader {
  format: 1;
  check?: Uint8Array;
}

export interface LoadedBox {
  header: BoxHeader | null;
  /** In ascending key order. */
  entries: Array<[string, StoredValue]>;
}

/** Where boxes persist; knows nothing of records or keys. */
export interface BoxBackend {
  loadAll(box: string): Promise<LoadedBox>;
  writeHeader(box: string, header: BoxHeader): Promise<void>;
  put(box: string, key: string, value: StoredValue): Promise<void>;
  delete(box: string, key: string): Promise<void>;
  /** Removes the records and keeps the header. */
  clear(box: string): Promise<void>;
  deleteBox(box: string): Promise<void>;
  exists(box: string): Promise<boolean>;
}
