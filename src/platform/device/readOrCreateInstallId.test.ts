/*
 * Exercises the install id through `MemoryDeviceInfo` on real `StoredPreferences`, with the memory
 * backend playing the part of the disk.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../preferences/MemoryPreferencesBackend';
import { StoredPreferences } from '../preferences/StoredPreferences';
import { MemoryDeviceInfo } from './MemoryDeviceInfo';

/**
 * The fixed 4 is the UUID version, and the 8, 9, a or b its variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('install id', () => {
  it('is made once and kept across calls and restarts on the same preferences', async () => {
    const backend = new MemoryPreferencesBackend();
    const device = new MemoryDeviceInfo(new StoredPreferences(backend));
    // Both calls start before either has an id, so this fails if each one creates its own.
    const [first, concurrent] = await Promise.all([device.installId(), device.installId()]);
    expect(first).toMatch(UUID_V4);
    expect(concurrent).toBe(first);
    expect(await device.installId()).toBe(first);

    // A new store on the old backend has only what was written there, so a match proves the id was
    // saved and not just held in memory.
    const afterRestart = new StoredPreferences(backend);
    expect(await new MemoryDeviceInfo(afterRestart).installId()).toBe(first);
    expect(afterRestart.getString('installId')).toBe(first);
  });

  it('differs between installs', async () => {
    const one = await new MemoryDeviceInfo(new StoredPreferences(new MemoryPreferencesBackend())).installId();
    const two = await new MemoryDeviceInfo(new StoredPreferences(new MemoryPreferencesBackend())).installId();
    expect(one).not.toBe(two);
  });
});
