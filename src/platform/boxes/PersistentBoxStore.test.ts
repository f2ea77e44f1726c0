/*
 * Checks the persistent box store over an in-memory backend: encryption, the stored form of
 * records, the order of writes, and opening and closing. Where persistence matters, a case writes
 * through one store, closes the box, and reads it through a second store that `restart` builds on
 * the same backend, so the values must have come from storage. `backend.raw` shows what was
 * stored, and direct calls to `backend.put` plant records that the store itself would not write.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BoxBackend, StoredValue } from './BoxBackend';
import { BoxOpenError } from './BoxOpenError';
import { generateSecureKey } from './generateSecureKey';
import { MemoryBoxBackend } from './MemoryBoxBackend';
import { PersistentBoxStore } from './PersistentBoxStore';
import type { RecordAdapter } from './RecordAdapter';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Reading is strict on purpose of the cases below: data that is not an array of two throws, and
 * that error is what the corrupt entry handler receives for a record of an old shape.
 */
const pointAdapter: RecordAdapter<Point> = {
  typeId: 7,
  matches: (value): value is Point => value instanceof Point,
  write: (p) => [p.x, p.y],
  read: (data) => {
    if (!Array.isArray(data) || data.length !== 2) throw new Error('not a point');
    return new Point(Number(data[0]), Number(data[1]));
  },
};

/**
 * Latin-1 turns each byte into exactly one character, so ASCII plaintext inside the bytes would be
 * found as it is, and different bytes give different text. The check on the type also fails for a
 * record stored unencrypted as an object.
 */
function bytesAsText(value: StoredValue): string {
  expect(value).toBeInstanceOf(Uint8Array);
  return Buffer.from(value as Uint8Array).toString('latin1');
}

/** A new store on the same backend: what the next start of the app sees. */
function restart(backend: BoxBackend, onCorruptEntry = vi.fn()) {
  const store = new PersistentBoxStore(backend, { onCorruptEntry });
  // Adapters belong to a store, not to the backend, and records are decoded while a box opens, so
  // the adapter has to be registered before any `openBox`.
  store.registerAdapter(pointAdapter);
  return { store, onCorruptEntry };
}

describe('PersistentBoxStore encryption', () => {
  it('reads values back after a restart with the key, and stores no plaintext', async () => {
    const backend = new MemoryBoxBackend();
    const key = generateSecureKey();
    const first = restart(backend).store;
    const box = await first.openBox('zarvoApp_DEMO', { encryptionKey: key });
    await box.put('user', { accessToken: 'PLAIN-SECRET-TOKEN', name: 'Ada' });
    await box.put('again', { accessToken: 'PLAIN-SECRET-TOKEN', name: 'Ada' });
    await box.put('where', new Point(3, 4));
    await box.close();

    const raw = backend.raw('zarvoApp_DEMO');
    expect(raw.map(([k]) => k)).toEqual(['again', 'user', 'where']);
    for (const [, value] of raw) {
      expect(bytesAsText(value)).not.toContain('PLAIN-SECRET');
      expect(bytesAsText(value)).not.toContain('Ada');
    }
    // A fresh IV per write: the same record never gives the same bytes.
    expect(bytesAsText(raw[0]![1])).not.toBe(bytesAsText(raw[1]![1]));

    // The key is passed as a copy, so it has to match by its bytes and not by being the same
    // object.
    const reopened = await restart(backend).store.openBox('zarvoApp_DEMO', {
      encryptionKey: new Uint8Array(key),
    });
    expect(reopened.get('user')).toEqual({ accessToken: 'PLAIN-SECRET-TOKEN', name: 'Ada' });
    expect(reopened.get('where')).toEqual(new Point(3, 4));
    expect(reopened.get('where')).toBeInstanceOf(Point);
  });

  it.each([
    ['another key', { encryptionKey: generateSecureKey() }, /encryption key is wrong/],
    ['no key', {}, /encrypted; open it with its key/],
  ])('refuses to open an encrypted box with %s, even an empty one', async (_label, options, message) => {
    const backend = new MemoryBoxBackend();
    // Opening alone writes a header with a key check, so a box that never held a record still
    // refuses another key.
    await (await restart(backend).store.openBox('empty', { encryptionKey: generateSecureKey() })).close();
    const full = await restart(backend).store.openBox('full', { encryptionKey: generateSecureKey() });
    await full.put('k', 'v');
    await full.close();
    for (const name of ['empty', 'full']) {
      // One opening is checked twice, for the class of its error and for the message; a rejected
      // promise gives the same error each time it is awaited.
      const opening = restart(backend).store.openBox(name, options);
      await expect(opening).rejects.toBeInstanceOf(BoxOpenError);
      await expect(opening).rejects.toThrow(message);
    }
  });

  it('refuses a key for a box written without one, and keys that are not 32 bytes', async () => {
    const backend = new MemoryBoxBackend();
    const plain = await restart(backend).store.openBox('plain');
    await plain.put('k', 1);
    await plain.close();
    await expect(
      restart(backend).store.openBox('plain', { encryptionKey: generateSecureKey() }),
    ).rejects.toThrow(/written without encryption/);
    await expect(
      restart(backend).store.openBox('other', { encryptionKey: generateSecureKey(16) }),
    ).rejects.toThrow(/must be 32 bytes/);
  });

  it('skips and reports a sealed record that was tampered with', async () => {
    const backend = new MemoryBoxBackend();
    const key = generateSecureKey();
    const box = await restart(backend).store.openBox('sealed', { encryptionKey: key });
    await box.putAll({ a: 'first', b: 'second' });
    await box.close();
    const [, sealed] = backend.raw('sealed')[0]!;
    const damaged = new Uint8Array(sealed as Uint8Array);
    // Flipping all bits of the last byte is certain to change it and keeps the length, so the
    // record still looks like a sealed one and fails only when it is decrypted.
    damaged[damaged.length - 1]! ^= 0xff;
    // Written straight to the backend, past the codec, so the damaged bytes are stored as they
    // are.
    await backend.put('sealed', 'a', damaged);

    const { store, onCorruptEntry } = restart(backend);
    const reopened = await store.openBox('sealed', { encryptionKey: key });
    // Only the damaged record is lost; the opening succeeds and 'b' is still readable.
    expect(reopened.toMap()).toEqual(new Map([['b', 'second']]));
    expect(onCorruptEntry).toHaveBeenCalledWith(
      'sealed',
      'a',
      expect.objectContaining({ message: expect.stringMatching(/decrypted/) }),
    );
  });
});

describe('PersistentBoxStore records', () => {
  it('stores typed records with their type id and plain JSON data as it is', async () => {
    const backend = new MemoryBoxBackend();
    const box = await restart(backend).store.openBox<unknown>('mixed');
    await box.putAll(
      new Map<string, unknown>([
        ['point', new Point(1, 2)],
        ['list', ['a', 1, true, null, { deep: [2.5] }]],
        ['text', 'hello'],
        ['object', { t: 5, v: 'looks typed', missing: undefined }],
      ]),
    );
    // A typed record is stored as its type id in `t` and its data in `v`, other data as `v` alone.
    // Plain data that has a `t` of its own is therefore wrapped once more and cannot be taken for
    // a record of type 5. The property holding undefined is dropped.
    expect(new Map(backend.raw('mixed'))).toEqual(
      new Map([
        ['point', { t: 7, v: [1, 2] }],
        ['list', { v: ['a', 1, true, null, { deep: [2.5] }] }],
        ['text', { v: 'hello' }],
        ['object', { v: { t: 5, v: 'looks typed' } }],
      ]),
    );
    await box.close();
    const reopened = await restart(backend).store.openBox('mixed');
    expect(reopened.get('point')).toBeInstanceOf(Point);
    expect(reopened.get('object')).toEqual({ t: 5, v: 'looks typed' });
    // Values follow the ascending order of their keys: list, object, point, text.
    expect(reopened.values()).toEqual([
      ['a', 1, true, null, { deep: [2.5] }],
      { t: 5, v: 'looks typed' },
      new Point(1, 2),
      'hello',
    ]);
  });

  it('refuses a second adapter with the same type id', () => {
    const { store } = restart(new MemoryBoxBackend());
    // The spread makes a different object with the same type id, so it is the id that must be
    // unique, not the adapter object.
    expect(() => store.registerAdapter({ ...pointAdapter })).toThrow(/type id 7 is already registered/);
    expect(store.isAdapterRegistered(7)).toBe(true);
    expect(store.isAdapterRegistered(8)).toBe(false);
  });

  // The last case shows that an adapter applies to a whole value only: a point is accepted as a
  // record but not inside an array.
  it.each([
    ['a Date', new Date(0)],
    ['a Map', new Map()],
    ['an unregistered class', new (class Other {})()],
    ['NaN', Number.NaN],
    ['undefined', undefined],
    ['a function', () => 1],
    ['an array holding a typed record', [new Point(1, 1)]],
  ])('refuses to put %s, leaving the box unchanged', async (_label, value) => {
    const backend = new MemoryBoxBackend();
    const box = await restart(backend).store.openBox<unknown>('strict');
    await box.put('kept', 'old');
    // The error is thrown at once rather than through a promise, because `putAll` encodes before
    // it queues anything. 'kept' comes before 'bad', so a version that stored each value as it was
    // encoded would already have replaced 'old'.
    expect(() => box.putAll({ kept: 'new', bad: value })).toThrow(TypeError);
    expect(box.toMap()).toEqual(new Map([['kept', 'old']]));
    // Waits for the queue, so a write that had slipped into it would show up in the stored records
    // below.
    await box.flush();
    expect(backend.raw('strict')).toEqual([['kept', { v: 'old' }]]);
  });

  it('skips and reports records of an unknown type or an old shape, without blocking the opening', async () => {
    const backend = new MemoryBoxBackend();
    const box = await restart(backend).store.openBox('app_cart_X');
    await box.put('good', new Point(5, 6));
    await box.close();
    // These three records are planted after the close, each failing for its own reason: an id
    // without an adapter, data the adapter refuses, and no value at all.
    await backend.put('app_cart_X', 'unknown', { t: 99, v: {} });
    await backend.put('app_cart_X', 'oldShape', { t: 7, v: { x: 1 } });
    await backend.put('app_cart_X', 'noValue', { t: 7 } as unknown as StoredValue);

    const { store, onCorruptEntry } = restart(backend);
    const reopened = await store.openBox('app_cart_X');
    expect(reopened.keys()).toEqual(['good']);
    // The handler is called in the order in which the backend returns the records, which is key
    // order and not the order in which they were planted.
    expect(
      onCorruptEntry.mock.calls.map(([box, key, error]) => [box, key, (error as Error).message]),
    ).toEqual([
      ['app_cart_X', 'noValue', 'The record has no value'],
      ['app_cart_X', 'oldShape', 'not a point'],
      ['app_cart_X', 'unknown', 'No adapter is registered for type id 99'],
    ]);
  });
});

/** Storage whose writes take uneven times, so that unordered writes would land out of order. */
class UnevenBackend extends MemoryBoxBackend {
  private n = 0;
  private async pause(): Promise<void> {
    // The delays repeat as 3, 0, 2 and 1 ms. Two writes started together would take 3 ms and 0 ms,
    // so the second would land first unless the box waits for each write before starting the next.
    await new Promise((resolve) => setTimeout(resolve, [3, 0, 2, 1][this.n++ % 4]));
  }
  override async put(box: string, key: string, value: StoredValue): Promise<void> {
    await this.pause();
    return super.put(box, key, value);
  }
  override async delete(box: string, key: string): Promise<void> {
    await this.pause();
    return super.delete(box, key);
  }
  override async clear(box: string): Promise<void> {
    await this.pause();
    return super.clear(box);
  }
}

describe('PersistentBoxStore writes', () => {
  it('keeps the order of fast writes that nobody awaits, encrypted or not', async () => {
    for (const encryptionKey of [undefined, generateSecureKey()]) {
      // A new backend for each pass, as the box name is the same and an encrypted pass could not
      // open a box that already holds plain records.
      const backend = new UnevenBackend();
      const box = await restart(backend).store.openBox<number>('fast', { encryptionKey });
      const expected = new Map<string, number>();
      // Sixty steps over seven keys write each key repeatedly. Step 30 clears, other multiples of
      // 5 delete, and the rest put. The last step for each key decides the result: k4 and k5 end
      // as 53 and 54, k0 to k3 as 56 to 59, and k6 is gone because step 55 deletes it.
      for (let i = 0; i < 60; i++) {
        const key = `k${i % 7}`;
        if (i === 30) {
          void box.clear();
          expected.clear();
        } else if (i % 5 === 0) {
          void box.delete(key);
          expected.delete(key);
        } else {
          void box.put(key, i);
          expected.set(key, i);
        }
      }
      const sorted = new Map([...expected].sort(([a], [b]) => a.localeCompare(b)));
      // Memory answers at once; storage catches up in order.
      expect(box.toMap()).toEqual(sorted);
      // Closing resolves once the queued writes have run, so the next store reads the final state.
      await box.close();
      const reopened = await restart(backend).store.openBox<number>('fast', { encryptionKey });
      expect(reopened.toMap()).toEqual(sorted);
    }
  });

  it('lets a failed write reject its caller without stopping the writes after it', async () => {
    const backend = new MemoryBoxBackend();
    const box = await restart(backend).store.openBox('failing');
    // Only the first call is rejected; later calls reach the real `put` of the backend.
    const put = vi.spyOn(backend, 'put').mockRejectedValueOnce(new Error('disk full'));
    // Both writes are queued before either is awaited, so the second is already waiting behind the
    // one that fails.
    const failed = box.put('a', 1);
    const next = box.put('b', 2);
    await expect(failed).rejects.toThrow('disk full');
    await next;
    put.mockRestore();
    expect(backend.raw('failing')).toEqual([['b', { v: 2 }]]);
  });
});

describe('PersistentBoxStore opening and closing', () => {
  it('answers the one open instance, also to openings that overlap', async () => {
    const { store } = restart(new MemoryBoxBackend());
    // The second call arrives while the first is still loading, so it has to join that load
    // instead of creating another box over the same records.
    const [a, b] = await Promise.all([store.openBox('one'), store.openBox('one')]);
    expect(a).toBe(b);
    expect(await store.openBox('one')).toBe(a);
    expect(store.box('one')).toBe(a);
    expect(store.isBoxOpen('one')).toBe(true);
  });

  it('writes pending records on close, then refuses reads and writes', async () => {
    const backend = new MemoryBoxBackend();
    const { store } = restart(backend);
    const box = await store.openBox<string>('closing');
    void box.put('a', 'x');
    void box.put('b', 'y');
    void box.delete('a');
    // Not awaited yet: the box counts as closed from this call on, although its three writes are
    // still queued.
    const closed = box.close();
    expect(box.isOpen).toBe(false);
    expect(store.isBoxOpen('closing')).toBe(false);
    expect(() => store.box('closing')).toThrow('Box "closing" is not open');
    expect(() => box.get('b')).toThrow('Box "closing" is closed');
    expect(() => box.put('c', 'z')).toThrow('Box "closing" is closed');
    // Opening again while the close is still writing reads what the close wrote.
    const again = await store.openBox<string>('closing');
    await closed;
    // A closed box is never revived; opening again builds a new instance from storage, where 'a'
    // was put and then deleted.
    expect(again).not.toBe(box);
    expect(again.toMap()).toEqual(new Map([['b', 'y']]));
  });

  it('tells whether a box exists and deletes it from storage, open or not', async () => {
    const backend = new MemoryBoxBackend();
    const { store } = restart(backend);
    expect(await store.boxExists('cardDetails_X')).toBe(false);
    const box = await store.openBox('cardDetails_X');
    // Opening is enough for a box to exist, before any record is put.
    expect(await store.boxExists('cardDetails_X')).toBe(true);
    await box.put('card', 'data');
    // Deleting closes the open box first, which is why the old instance is no longer usable
    // afterwards.
    await store.deleteBoxFromDisk('cardDetails_X');
    expect(box.isOpen).toBe(false);
    expect(await store.boxExists('cardDetails_X')).toBe(false);
    expect((await store.openBox('cardDetails_X')).length).toBe(0);
  });

  it('answers reads in ascending key order with defaults for missing keys', async () => {
    const box = await restart(new MemoryBoxBackend()).store.openBox<number>('ordered');
    // The keys are given out of order, so the ascending order below has to come from the box and
    // not from insertion.
    await box.putAll({ b: 2, a: 1, c: 3 });
    await box.delete('b');
    expect(box.keys()).toEqual(['a', 'c']);
    expect(box.values()).toEqual([1, 3]);
    expect(box.length).toBe(2);
    expect(box.containsKey('b')).toBe(false);
    expect(box.get('b')).toBeUndefined();
    expect(box.get('b', 9)).toBe(9);
  });
});
