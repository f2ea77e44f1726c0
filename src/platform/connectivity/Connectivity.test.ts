/*
 * Checks how both connectivity sets tell the online state and its changes, and how watched engines
 * tell a request that got no answer from one that did. The browser set listens on an EventTarget
 * carrying a fixed flag, while the memory set is switched by hand. In the failure cases an error
 * first passes through a watched engine and is looked up afterwards, because the lookup goes by
 * object identity and not by text.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../createMemoryPlatform';
import type { HttpEngineRequest } from '../http/HttpEngine';
import { BrowserConnectivity } from './BrowserConnectivity';
import { MemoryConnectivity } from './MemoryConnectivity';

describe('connectivity', () => {
  it('follows the browser flag and its online and offline events until the listener leaves', async () => {
    const target = new EventTarget();
    // `Object.assign` returns the target itself, so events dispatched on `target` reach the
    // listeners added through `env`.
    const env = Object.assign(target, { navigator: { onLine: false } });
    const connectivity = new BrowserConnectivity(env);
    const heard: boolean[] = [];
    const leave = connectivity.onChange((online) => heard.push(online));
    expect(await connectivity.isOnline()).toBe(false);
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    leave();
    // Comes after `leave`, so a listener still attached would add a third entry to `heard`.
    target.dispatchEvent(new Event('online'));
    expect(heard).toEqual([true, false]);
  });

  it('tells changes only, and fails checks while asked to', async () => {
    const connectivity = new MemoryConnectivity();
    const heard: boolean[] = [];
    connectivity.onChange((online) => heard.push(online));
    // The set starts online, so this repeats the current state and tells nobody; only the next
    // call reaches `heard`.
    connectivity.setOnline(true);
    connectivity.setOnline(false);
    expect(await connectivity.isOnline()).toBe(false);
    connectivity.failChecksWith(new Error('no network service'));
    await expect(connectivity.isOnline()).rejects.toThrow('no network service');
    // Ends the failing only: the state is a separate field and still holds the false set above.
    connectivity.failChecksWith(null);
    expect([heard, await connectivity.isOnline()]).toEqual([[false], false]);
  });

  describe('connection failures', () => {
    const request = (signal?: AbortSignal): HttpEngineRequest => ({
      method: 'GET',
      url: 'https://api.example.com/ZARVO/trevolas',
      headers: [],
      redirect: 'follow',
      ...(signal ? { signal } : {}),
    });
    // Both engines reject with the very object passed in, which lets the tests compare by
    // identity.
    const failing = (error: unknown) => ({
      createNative: () => ({ send: () => Promise.reject(error) }),
      createPlain: () => ({ send: () => Promise.reject(error) }),
    });

    it('knows the unchanged error of a request that reached no server, also as a cause', async () => {
      const connectivity = new BrowserConnectivity(
        Object.assign(new EventTarget(), { navigator: { onLine: true } }),
      );
      const lost = new TypeError('Failed to fetch');
      const engine = connectivity.watch(failing(lost)).createPlain();
      const thrown = await engine.send(request()).catch((error: unknown) => error);
      expect(thrown).toBe(lost);
      // The first is remembered itself and the second leads to it one step down its causes. The
      // third has the same text but is another object, the fourth never passed a watched engine,
      // and a string cannot be remembered at all.
      expect([
        connectivity.isConnectionFailure(lost),
        connectivity.isConnectionFailure(new Error('Could not enter', { cause: lost })),
        connectivity.isConnectionFailure(new TypeError('Failed to fetch')),
        connectivity.isConnectionFailure(new Error('Failed to load post -> 500')),
        connectivity.isConnectionFailure('Failed to fetch'),
      ]).toEqual([true, true, false, false, false]);
    });

    it('does not count a request its caller aborted', async () => {
      const connectivity = new MemoryConnectivity();
      const aborted = new DOMException('The operation was aborted.', 'AbortError');
      const controller = new AbortController();
      // Aborted before the request is sent, so the signal already reads as aborted when the
      // rejection is caught: the error is passed on but not recorded.
      controller.abort();
      await expect(
        connectivity.watch(failing(aborted)).createNative().send(request(controller.signal)),
      ).rejects.toBe(aborted);
      expect(connectivity.isConnectionFailure(aborted)).toBe(false);
    });

    it('the memory set counts what its fake server throws, not what it answers', async () => {
      const p = createMemoryPlatform();
      const lost = new TypeError('network down');
      // An answer with status 503 resolves, so there is no error to remember; only the throwing
      // handler below makes one.
      p.httpEngine.handler = () => ({ status: 503 });
      const answer = await p.http.createPlain().send(request());
      p.httpEngine.handler = () => {
        throw lost;
      };
      await expect(p.http.createNative().send(request())).rejects.toBe(lost);
      expect([answer.status, p.connectivity.isConnectionFailure(lost)]).toEqual([503, true]);
    });
  });
});
