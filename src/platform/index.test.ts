/*
 * Checks the holder of the installed platform and the independence of memory sets. The holder is
 * module state, so what one test installs stays in place for the tests after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from './clock/ManualClock';
import { MemoryConnectivity } from './connectivity/MemoryConnectivity';
import { createMemoryPlatform, installPlatform, platform, replacePort } from './index';

describe('platform registry', () => {
  it('throws a clear error before any platform is installed', async () => {
    // Clears the module registry, so the import below runs the module again with nothing
    // installed, whatever other tests did.
    vi.resetModules();
    const fresh = await import('./index');
    expect(() => fresh.platform()).toThrow(/No platform is installed/);
  });

  it('swaps one port and keeps the others', () => {
    const memory = createMemoryPlatform();
    installPlatform(memory);
    const connectivity = new MemoryConnectivity(false);
    replacePort('connectivity', connectivity);
    expect(platform().connectivity).toBe(connectivity);
    expect(platform().boxStore).toBe(memory.boxStore);
  });

  it('makes fully fresh memory sets', async () => {
    const one = createMemoryPlatform();
    const two = createMemoryPlatform({ clock: new ManualClock(5) });
    // Writes go to the first set alone; a shared store would show up in the second.
    await one.secureStore.write('k', 'v');
    await (await one.boxStore.openBox('b')).put('k', 1);
    expect(await two.secureStore.read('k')).toBeNull();
    expect(await two.boxStore.boxExists('b')).toBe(false);
    expect(two.clock.nowMs()).toBe(5);
    expect(two.toaster).not.toBe(one.toaster);
  });
});
