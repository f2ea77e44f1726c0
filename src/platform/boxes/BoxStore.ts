import type { Box } from './Box';
import type { RecordAdapter } from './RecordAdapter';

export interface OpenBoxOptions {
  /** 32 bytes; every stored value of the box is then encrypted with AES-GCM under it. */
  encryptionKey?: Uint8Array;
}

/** Named boxes of records, opened asynchronously into memory. */
export interface BoxStore {
  /** Throws when an adapter with the same type id is registered already. */
  registerAdapter<T>(adapter: RecordAdapter<T>): void;
  isAdapterRegistered(typeId: number): boolean;
  /** Answers the box already open under that name, if any. */
  openBox<T = unknown>(name: string, options?: OpenBoxOptions): Promise<Box<T>>;
  isBoxOpen(name: string): boolean;
  /** The open box; throws when it is not open. */
  box<T = unknown>(name: string): Box<T>;
  boxExists(name: string): Promise<boolean>;
  /** Closes the box when open, then removes it and its records from storage. */
  deleteBoxFromDisk(name: string): Promise<void>;
  /** Resolves when every write of every open or closing box has reached storage. */
  flush(): Promise<void>;
}
