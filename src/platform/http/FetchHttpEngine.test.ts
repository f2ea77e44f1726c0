import { describe, expect, it, vi } from 'vitest';
import { FetchHttpEngine } from './FetchHttpEngine';

const request = {
  method: 'POST',
  url: 'https://s/x',
  headers: [] as [string, string][],
  redirect: 'follow' as const,
};

describe('FetchHttpEngine', () => {
  it.each([
    ['keeps a request that asks so out of the HTTP cache', { cache: 'no-store' as const }, 'no-store'],
    ['leaves the cache mode to fetch otherwise', {}, undefined],
  ])('%s', async (_, extra, mode) => {
    const fetchFn = vi.fn<typeof fetch>(async () => new Response('ok'));
    await new FetchHttpEngine(fetchFn).send({ ...request, ...extra });
    expect(fetchFn.mock.calls[0]?.[1]?.cache).toBe(mode);
    expect(fetchFn.mock.calls[0]?.[1]?.credentials).toBe('omit');
  });
});

describe('FetchHttpEngine bodies', () => {
  /** A body that arrives in these pieces. */
  const streamed = (...pieces: string[]) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of pieces) controller.enqueue(new TextEncoder().encode(piece));
        controller.close();
      },
    });

  it('takes in a body that arrives in pieces whole and in order, giving the page turns on the way', async () => {
    let t = 0;
    const pause = vi.fn(async () => undefined);
    const engine = new FetchHttpEngine(async () => new Response(streamed('{"a":', '[1,2', ',3]}')), {
      // Every reading of the clock is 10 ms later: each read, and each copy into the whole body,
      // outlasts its 8 ms slice.
      now: () => (t += 10),
      pause,
    });
    const answer = await engine.send(request);
    expect(new TextDecoder().decode(answer.body)).toBe('{"a":[1,2,3]}');
    // After each of the three reads, and before the second and third pieces are copied.
    expect(pause).toHaveBeenCalledTimes(5);
  });

  it.each([
    ['one piece', () => new Response('ok'), 'ok'],
    ['no body', () => new Response(null, { status: 204 }), ''],
  ])('reads a body of %s', async (_, answer, text) => {
    const pause = vi.fn(async () => undefined);
    const result = await new FetchHttpEngine(async () => answer(), { pause }).send(request);
    expect(new TextDecoder().decode(result.body)).toBe(text);
    expect(pause).not.toHaveBeenCalled();
  });
});
