/*
 * Sends records through a box store and its adapter, then reads them back with a second store on
 * the same backend.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxBackend, PersistentBoxStore } from '../../platform';
import { RespValue, respValueAdapter } from './RespValue';

describe('RespValue', () => {
  it('stores with type id 0 and reads back absent fields as absent', async () => {
    const backend = new MemoryBoxBackend();
    const store = new PersistentBoxStore(backend);
    store.registerAdapter(respValueAdapter);
    const box = await store.openBox('requestBox_X');
    await box.put('a', new RespValue('text', 3));
    // The undefined field is left out of the written table, giving count 2 with only field 1
    // present.
    await box.put('b', new RespValue(undefined, 7));
    await box.close();
    const again = new PersistentBoxStore(backend);
    // Adapters are registered per store, so the new one needs its own registration before the box
    // is opened.
    again.registerAdapter(respValueAdapter);
    const reopened = await again.openBox<RespValue>('requestBox_X');
    expect(reopened.get('a')).toEqual(new RespValue('text', 3));
    expect(reopened.get('b')?.field0).toBeUndefined();
    // The missing field 0 is accepted and the count is not looked at; 1.5 alone causes the error.
    expect(() => respValueAdapter.read({ fields: { 1: 1.5 } })).toThrow('not an integer');
  });
});
