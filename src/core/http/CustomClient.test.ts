/*
 * Exercises the HTTP client against an in-memory engine that records each request and answers from
 * a handler. The tests cover the choice of engine, body encoding, time-outs, retries and the
 * interceptor. Time is faked, so a test starts a call, moves the clock past the time limit or the
 * retry waits, and then counts the recorded requests. Handlers often use a counter to fail the
 * first attempts and answer a later one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHttpEngine } from '../../platform';
import { CustomClient, type RetryPolicy, TimeoutError } from './CustomClient';
import { HttpHeaders } from './HttpHeaders';
import type { HttpRequest } from './HttpRequest';

/**
 * The arrow functions look up the global timers at each call, so they pick up the fakes installed
 * before each test. Passing the global functions themselves would bind the real ones, since this
 * object is built when the module loads.
 */
const timers = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearTimeout: (h: unknown) => clearTimeout(h as number),
};
/**
 * Refuses retries based on a response, so any repeat seen under it comes from a transport error or
 * a time-out. Two retries make three attempts in all.
 */
const neverRetryOnResponse: RetryPolicy = { maxRetryAttempts: 2, shouldAttemptRetryOnResponse: () => false };

/**
 * Both factories return the same engine, so requests are recorded in one place whichever is
 * chosen. No retry policy is set; tests that expect repeats add one.
 */
function setup(engine = new MemoryHttpEngine()) {
  const client = new CustomClient({ createNative: () => engine, createPlain: () => engine }, timers);
  return { client, engine };
}

const ok = (body = '{}') => ({ status: 200, body });

describe('CustomClient', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('falls back to the plain engine when the native one cannot be built', async () => {
    const plain = new MemoryHttpEngine(() => ok('plain'));
    const client = new CustomClient(
      {
        // Throws while the engine is being built, not while a request is sent, so this is a
        // fallback and not a retry.
        createNative: () => {
          throw new Error('no native engine');
        },
        createPlain: () => plain,
      },
      timers,
    );
    await expect(client.get('https://s/x').then((r) => r.body)).resolves.toBe('plain');
  });

  // Each row gives a label, the body, the caller's headers, the expected content type and the
  // expected text on the wire. A charset is added only where none is given, and form encoding
  // turns the space in "a b" into "+".
  it.each([
    [
      'a text with a JSON type',
      '{"a":1}',
      { 'Content-Type': 'application/json' },
      'application/json; charset=utf-8',
      '{"a":1}',
    ],
    ['a text without a type', 'hello', undefined, 'text/plain; charset=utf-8', 'hello'],
    [
      'a text with a charset already',
      'x',
      { 'content-type': 'text/csv; charset=utf-8' },
      'text/csv; charset=utf-8',
      'x',
    ],
    [
      'form fields',
      { grant_type: 'password', username: 'a b' },
      undefined,
      'application/x-www-form-urlencoded; charset=utf-8',
      'grant_type=password&username=a+b',
    ],
  ])('encodes %s', async (_label, body, headers, contentType, sent) => {
    const { client, engine } = setup(new MemoryHttpEngine(() => ok()));
    await client.post('https://s/x', headers, body);
    const req = engine.requests[0]!;
    // Wrapping the recorded headers makes the lookup ignore case, as the rows spell the name in
    // different ways.
    expect(new HttpHeaders(req.headers).get('content-type')).toBe(contentType);
    expect(new TextDecoder().decode(req.body)).toBe(sent);
  });

  it('refuses another body kind before any attempt', async () => {
    const { client, engine } = setup();
    // An array is neither text nor form fields. The empty request list shows that the body is
    // checked before the engine is called.
    await expect(client.post('https://s/x', undefined, [1, 2])).rejects.toThrow(
      'Invalid request body "[1,2]".',
    );
    expect(engine.requests).toHaveLength(0);
  });

  it('returns responses of any status instead of throwing', async () => {
    // Without a retry policy a 500 is an ordinary result: the caller has to check the status, as
    // no error is raised.
    const { client } = setup(new MemoryHttpEngine(() => ({ status: 500, body: 'boom' })));
    const r = await client.get('https://s/x');
    expect([r.statusCode, r.body]).toEqual([500, 'boom']);
  });

  it('retries a time-out after 400 ms and returns the second answer', async () => {
    let n = 0;
    const { client, engine } = setup(
      new MemoryHttpEngine(() => (n++ === 0 ? new Promise(() => {}) : ok('second'))),
    );
    client.retryPolicy = neverRetryOnResponse;
    const result = client.get('https://s/x');
    // At 30 000 ms the attempt times out and the 400 ms wait begins, so there is still just one
    // request; the second leaves when that wait is over.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(engine.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(400);
    await expect(result.then((r) => r.body)).resolves.toBe('second');
    expect(engine.requests).toHaveLength(2);
  });

  it('delivers the third error after waits of 400 and 800 ms', async () => {
    let n = 0;
    const { client, engine } = setup(
      new MemoryHttpEngine(() => {
        // Thrown synchronously by the handler, and still treated as a transport error that may be
        // retried. The number shows which attempt's error reaches the caller.
        throw new Error(`transport ${++n}`);
      }),
    );
    client.retryPolicy = neverRetryOnResponse;
    const result = client.get('https://s/x');
    // Attached before the clock moves, so the rejection already has a handler when it happens and
    // is not reported as unhandled.
    const settled = result.catch((e: Error) => e.message);
    // Stopping 1 ms short of each wait pins its length: the second request leaves at 400 ms and
    // the third at 400 + 800 = 1200 ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(engine.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(799);
    expect(engine.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(settled).resolves.toBe('transport 3');
  });

  it.each([
    ['GET', (c: CustomClient) => c.get('https://s/x')],
    ['PUT', (c: CustomClient) => c.put('https://s/x', { 'Content-Type': 'application/json' }, '{}')],
    ['DELETE', (c: CustomClient) => c.delete('https://s/x')],
  ])('sends a %s again after a transport error, three attempts in all', async (method, call) => {
    let n = 0;
    // Attempts 1 and 2 are rejected and the third is answered, which uses up the whole allowance.
    const { client, engine } = setup(
      new MemoryHttpEngine(() => (++n < 3 ? Promise.reject(new Error('reset')) : ok('third'))),
    );
    client.retryPolicy = neverRetryOnResponse;
    const result = call(client);
    // Covers both waits, 400 and 800 ms, in one step.
    await vi.advanceTimersByTimeAsync(1200);
    await expect(result.then((r) => r.body)).resolves.toBe('third');
    expect(engine.requests.map((r) => r.method)).toEqual([method, method, method]);
  });

  it('does not retry without a policy, nor a POST, and two failing calls keep their own counts', async () => {
    const failing = () => setup(new MemoryHttpEngine(() => Promise.reject(new Error('down'))));
    // With no policy set, even a GET is sent once and its error goes straight to the caller.
    const a = failing();
    await expect(a.client.get('https://s/x')).rejects.toThrow('down');
    expect(a.engine.requests).toHaveLength(1);

    const b = failing();
    // The same policy that repeats a GET leaves a POST at one request: a POST that failed on the
    // way back may already have taken effect on the server.
    b.client.retryPolicy = neverRetryOnResponse;
    await expect(
      b.client.post('https://s/order', { 'Content-Type': 'application/json' }, '{}'),
    ).rejects.toThrow('down');
    expect(b.engine.requests).toHaveLength(1);

    const c = failing();
    c.client.retryPolicy = neverRetryOnResponse;
    // Both calls run at once on one client. If they shared a retry count, they would use up each
    // other's attempts and fall short of three requests each.
    const first = c.client.get('https://s/1').catch(() => 'failed');
    const second = c.client.get('https://s/2').catch(() => 'failed');
    await vi.advanceTimersByTimeAsync(1200);
    await expect(Promise.all([first, second])).resolves.toEqual(['failed', 'failed']);
    const urls = c.engine.requests.map((r) => r.url);
    expect(urls.filter((u) => u.endsWith('/1'))).toHaveLength(3);
    expect(urls.filter((u) => u.endsWith('/2'))).toHaveLength(3);
  });

  it('times an attempt out with a TimeoutError and aborts it', async () => {
    let signal: AbortSignal | undefined;
    const { client } = setup(
      new MemoryHttpEngine((req) => {
        // Keeps the signal handed to the engine, to show that the client aborts the abandoned
        // request and does not merely stop waiting for it.
        signal = req.signal;
        return new Promise(() => {});
      }),
    );
    // Turns the rejection into a value, so the error object itself can be examined after the clock
    // has moved.
    const result = client.get('https://s/slow').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toBeInstanceOf(TimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  it('runs the interceptor on every attempt, on a fresh copy of the request', async () => {
    let n = 0;
    const { client, engine } = setup(
      new MemoryHttpEngine(() => (n++ === 0 ? Promise.reject(new Error('x')) : ok())),
    );
    const seen: HttpRequest[] = [];
    client.interceptor = {
      shouldInterceptRequest: () => true,
      interceptRequest: (r) => {
        seen.push(r);
        // Works on a clone, so the request passed in keeps its headers. The token number follows
        // the count of intercepted requests, giving t1 and then t2.
        const headers = r.headers.clone();
        headers.set('Authorization', `Bearer t${seen.length}`);
        return r.copyWith({ headers });
      },
      shouldInterceptResponse: () => false,
      interceptResponse: (r) => r,
    };
    client.retryPolicy = neverRetryOnResponse;
    const result = client.get('https://s/x', { 'Content-Type': 'application/json' });
    // One failed attempt means one wait, so 400 ms is enough to reach the second answer.
    await vi.advanceTimersByTimeAsync(400);
    await result;
    expect(seen).toHaveLength(2);
    // Different objects show that the retry starts from a new copy, not from the request the first
    // attempt used.
    expect(seen[0]).not.toBe(seen[1]);
    expect(engine.requests.map((r) => new HttpHeaders(r.headers).get('authorization'))).toEqual([
      'Bearer t1',
      'Bearer t2',
    ]);
  });

  it('retries a GET the policy asks for at most twice, and asks no more once both are made', async () => {
    const { client, engine } = setup(new MemoryHttpEngine(() => ({ status: 401, body: '' })));
    const asked: number[] = [];
    // A higher limit in the policy changes nothing: the client keeps its own.
    client.retryPolicy = {
      maxRetryAttempts: 9,
      // The second argument is the number of retries already made: 0 after the first 401 and 1
      // after the second. The third 401 is returned without asking, as both retries are spent.
      shouldAttemptRetryOnResponse: (r, retriesMade) => {
        asked.push(retriesMade);
        return r.statusCode === 401;
      },
    };
    const result = client.get('https://s/x');
    await vi.advanceTimersByTimeAsync(1200);
    await expect(result.then((r) => r.statusCode)).resolves.toBe(401);
    expect(engine.requests).toHaveLength(3);
    expect(asked).toEqual([0, 1]);
  });

  it('shows a POST response to the policy but never sends the POST again', async () => {
    const { client, engine } = setup(new MemoryHttpEngine(() => ({ status: 401, body: '' })));
    const seen: number[] = [];
    client.retryPolicy = {
      maxRetryAttempts: 2,
      // Answers true to ask for a retry, so the single request below shows that the method
      // overrules the policy.
      shouldAttemptRetryOnResponse: (r) => {
        seen.push(r.statusCode);
        return true;
      },
    };
    // Resolves without the fake clock being moved, so no retry wait was started.
    await expect(client.post('https://s/order', undefined, '{}').then((r) => r.statusCode)).resolves.toBe(
      401,
    );
    expect(seen).toEqual([401]);
    expect(engine.requests).toHaveLength(1);
  });
});
