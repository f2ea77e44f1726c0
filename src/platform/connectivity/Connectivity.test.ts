import { describe, expect, it } from 'vitest';
import { BrowserConnectivity } from './BrowserConnectivity';
import { MemoryConnectivity } from './MemoryConnectivity';

describe('connectivity', () => {
  it('follows the browser flag and its online and offline events until the listener leaves', async () => {
    const target = new EventTarget();
    const env = Object.assign(target, { navigator: { onLine: false } });
    const connectivity = new BrowserConnectivity(env);
    const heard: boolean[] = [];
    const leave = connectivity.onChange((online) => heard.push(online));
    expect(await connectivity.isOnline()).toBe(false);
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    leave();
    target.dispatchEvent(new Event('online'));
    expect(heard).toEqual([true, false]);
  });

  it('tells changes only, and fails checks while asked to', async () => {
    const connectivity = new MemoryConnectivity();
    const heard: boolean[] = [];
    connectivity.onChange((online) => heard.push(online));
    connectivity.setOnline(true);
    connectivity.setOnline(false);
    expect(await connectivity.isOnline()).toBe(false);
    connectivity.failChecksWith(new Error('no network service'));
    await expect(connectivity.isOnline()).rejects.toThrow('no network service');
    connectivity.failChecksWith(null);
    expect([heard, await connectivity.isOnline()]).toEqual([[false], false]);
  });
});
