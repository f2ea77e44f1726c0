/*
 * Checks both implementations of the `Geolocation` port. The browser one runs against a hand-made
 * sensor that records the options it receives, and the memory one is driven through its script
 * methods. Both must report failures through the same codes, since callers see only the port.
 */
import { describe, expect, it } from 'vitest';
import { BrowserGeolocation, POSITION_TIMEOUT_MS } from './BrowserGeolocation';
import { GeolocationError } from './Geolocation';
import { MemoryGeolocation } from './MemoryGeolocation';

type Answer = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/** A browser sensor that answers once, as the browser would after its prompt. */
function sensor(answer: Answer) {
  // Shared with the caller, so a test can inspect the options after the request.
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      asked.push(options);
      // The shape of the answer picks the callback: one with `coords` succeeds, one with a code
      // fails.
      if ('coords' in answer) ok(answer as unknown as GeolocationPosition);
      else fail(answer as unknown as GeolocationPositionError);
    },
  } as unknown as globalThis.Geolocation;
  return { geolocation, asked };
}

describe('BrowserGeolocation', () => {
  it('asks for the best accuracy, a fresh reading and a bounded wait, and answers the position', async () => {
    const env = sensor({ coords: { latitude: 41.9, longitude: 12.5 } });
    await expect(new BrowserGeolocation(env).getCurrentPosition()).resolves.toEqual({
      latitude: 41.9,
      longitude: 12.5,
    });
    expect(env.asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS }]);
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('fails with the browser error code %i as %s', async (code, failure) => {
    // Turning the rejection into a value lets the class and the code be checked on one error. Were
    // the request to succeed, the position would fail the class check.
    const error = await new BrowserGeolocation(sensor({ code, message: 'no' }))
      .getCurrentPosition()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GeolocationError);
    expect((error as GeolocationError).code).toBe(failure);
  });

  it('fails as unavailable in a browser without the sensor', async () => {
    await expect(new BrowserGeolocation({}).getCurrentPosition()).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});

describe('MemoryGeolocation', () => {
  it('answers its script: a position, a denial, an error; and counts the requests', async () => {
    const memory = new MemoryGeolocation();
    // Nothing is scripted yet, so this is the default denial.
    await expect(memory.getCurrentPosition()).rejects.toMatchObject({ code: 'denied' });
    memory.grant({ latitude: 1, longitude: 2 });
    await expect(memory.getCurrentPosition()).resolves.toEqual({ latitude: 1, longitude: 2 });
    memory.fail('no fix');
    await expect(memory.getCurrentPosition()).rejects.toMatchObject({
      code: 'unavailable',
      message: 'no fix',
    });
    // One denial, one position and one error: failed requests count too.
    expect(memory.requests).toBe(3);
  });

  it('holds a request until released', async () => {
    const memory = new MemoryGeolocation();
    memory.hold();
    let answered: unknown;
    const request = memory.getCurrentPosition().then((p) => {
      answered = p;
    });
    // An answer given at once would have queued its `then` callback ahead of this continuation, so
    // one turn is enough to show that the request is held.
    await Promise.resolve();
    expect(answered).toBeUndefined();
    // Sets the new script, then replays the held request against it.
    memory.release({ kind: 'position', position: { latitude: 3, longitude: 4 } });
    await request;
    expect(answered).toEqual({ latitude: 3, longitude: 4 });
  });
});
