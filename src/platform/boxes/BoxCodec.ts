import type { StoredEntry, StoredValue } from './BoxBackend';
import type { RecordAdapter } from './RecordAdapter';

const IV_LENGTH = 12;
const KEY_LENGTH = 32;
const CHECK_TEXT = 'box-key-check';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Turns records into what a backend stores and back, for one open box: typed records through their
 * adapters, plain JSON data as it is, and with a key every value sealed with AES-GCM (a fresh IV per
 * write; the box and record key are authenticated too, so sealed values cannot be swapped around).
 */
export class BoxCodec {
  private constructor(
    private readonly adapters: ReadonlyMap<number, RecordAdapter<unknown>>,
    private readonly key: CryptoKey | null,
  ) {}

  static async create(
    adapters: ReadonlyMap<number, RecordAdapter<unknown>>,
    encryptionKey?: Uint8Array,
  ): Promise<BoxCodec> {
    if (!encryptionKey) return new BoxCodec(adapters, null);
    if (encryptionKey.length !== KEY_LENGTH) {
      throw new Error(`A box encryption key must be ${KEY_LENGTH} bytes, got ${encryptionKey.length}`);
    }
    const key = await globalThis.crypto.subtle.importKey(
      'raw',
      new Uint8Array(encryptionKey),
      'AES-GCM',
      false,
      ['encrypt', 'decrypt'],
    );
    return new BoxCodec(adapters, key);
  }

  get encrypted(): boolean {
    return this.key !== null;
  }

  /**
   * The record as JSON text, taken at once so that later changes to the object do not leak into a
   * write still queued. Throws for a value that is neither plain JSON data nor of a registered type.
   */
  encode(value: unknown): string {
    for (const adapter of this.adapters.values()) {
      if (!adapter.matches(value)) continue;
      const data = adapter.write(value);
      if (!isPlainJson(data)) {
        throw new TypeError(`The adapter of type id ${adapter.typeId} wrote data that is not plain JSON`);
      }
      return JSON.stringify({ t: adapter.typeId, v: data } satisfies StoredEntry);
    }
    if (!isPlainJson(value)) {
      throw new TypeError(
        `Cannot store ${describe(value)}: it is not plain JSON data and no adapter matches it`,
      );
    }
    return JSON.stringify({ v: value } satisfies StoredEntry);
  }

  async seal(box: string, key: string, encoded: string): Promise<StoredValue> {
    if (!this.key) return JSON.parse(encoded) as StoredEntry;
    return this.encrypt(encoder.encode(encoded), entryData(box, key));
  }

  /** Throws for a value that cannot be read back: not decryptable, damaged, or of an unknown type. */
  async decode(box: string, key: string, stored: StoredValue): Promise<unknown> {
    let entry: unknown;
    if (ArrayBuffer.isView(stored)) {
      if (!this.key) throw new Error('The record is encrypted but the box was opened without a key');
      entry = JSON.parse(decoder.decode(await this.decrypt(stored, entryData(box, key))));
    } else {
      if (this.key) throw new Error('The record of an encrypted box is not encrypted');
      entry = stored;
    }
    if (typeof entry !== 'object' || entry === null || !('v' in entry)) {
      throw new Error('The record has no value');
    }
    if (!('t' in entry) || entry.t === undefined) return entry.v;
    const adapter = typeof entry.t === 'number' ? this.adapters.get(entry.t) : undefined;
    if (!adapter) throw new Error(`No adapter is registered for type id ${String(entry.t)}`);
    return adapter.read(entry.v);
  }

  /** A sealed known text: opening the box later with another key fails on it. */
  async makeCheck(box: string): Promise<Uint8Array> {
    if (!this.key) throw new Error('A box without a key has no key check');
    return this.encrypt(encoder.encode(CHECK_TEXT), checkData(box));
  }

  async verifyCheck(box: string, check: Uint8Array): Promise<boolean> {
    try {
      return decoder.decode(await this.decrypt(check, checkData(box))) === CHECK_TEXT;
    } catch {
      return false;
    }
  }

  private async encrypt(
    plain: Uint8Array<ArrayBuffer>,
    additionalData: Uint8Array<ArrayBuffer>,
  ): Promise<Uint8Array> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const sealed = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData },
      this.key!,
      plain,
    );
    const out = new Uint8Array(IV_LENGTH + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), IV_LENGTH);
    return out;
  }

  private async decrypt(stored: Uint8Array, additionalData: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
    const bytes = new Uint8Array(stored);
    if (bytes.length <= IV_LENGTH) throw new Error('The sealed record is too short');
    try {
      const plain = await globalThis.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_LENGTH), additionalData },
        this.key!,
        bytes.subarray(IV_LENGTH),
      );
      return new Uint8Array(plain);
    } catch {
      throw new Error('The record could not be decrypted');
    }
  }
}

function entryData(box: string, key: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(JSON.stringify(['entry', box, key]));
}

function checkData(box: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(JSON.stringify(['check', box]));
}

/** Strings, finite numbers, booleans, null, arrays and plain objects of those (no cycles). */
function isPlainJson(value: unknown, path: Set<object> = new Set()): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || path.has(value)) return false;
  path.add(value);
  let ok: boolean;
  if (Array.isArray(value)) {
    ok = value.every((item) => isPlainJson(item, path));
  } else {
    const proto = Object.getPrototypeOf(value);
    ok =
      (proto === Object.prototype || proto === null) &&
      // An absent optional field is fine: JSON leaves it out and it reads back as absent.
      Object.values(value).every((item) => item === undefined || isPlainJson(item, path));
  }
  path.delete(value);
  return ok;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object' && value !== null)
    return `an object of ${value.constructor?.name ?? 'no class'}`;
  return `a value of type ${typeof value}`;
}
