import { nextTask } from '../clock/nextTask';
import type { HttpEngine, HttpEngineFactory, HttpEngineRequest, HttpEngineResponse } from './HttpEngine';

/** The time, and how the page is given a turn while a body is read. */
export interface BodyReading {
  now: () => number;
  pause: () => Promise<void>;
}

/** The longest run of body reading between two turns of the page, in milliseconds. */
const READ_SLICE_MS = 8;

/**
 * Every byte of a body, read chunk by chunk, the page getting a turn whenever a run of reads has
 * lasted a few milliseconds: a body of megabytes that arrives at once (a large merchant's calendar)
 * would otherwise be taken in within one long task.
 */
async function readBody(response: Response, { now, pause }: BodyReading): Promise<Uint8Array> {
  const stream = response.body;
  if (stream === null) return new Uint8Array(await response.arrayBuffer());
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  let sliceEnd = now() + READ_SLICE_MS;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.length;
    if (now() >= sliceEnd) {
      await pause();
      sliceEnd = now() + READ_SLICE_MS;
    }
  }
  if (chunks.length === 1) return chunks[0]!;
  // Joining megabytes is itself a long copy: it takes its turns too.
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    if (at > 0 && now() >= sliceEnd) {
      await pause();
      sliceEnd = now() + READ_SLICE_MS;
    }
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

/** The plain client: the runtime's fetch. */
export class FetchHttpEngine implements HttpEngine {
  private readonly reading: BodyReading;

  constructor(
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
    reading: Partial<BodyReading> = {},
  ) {
    this.reading = { now: () => performance.now(), pause: nextTask, ...reading };
  }

  async send(request: HttpEngineRequest): Promise<HttpEngineResponse> {
    const response = await this.fetchFn(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body && request.body.length > 0 ? new Uint8Array(request.body) : undefined,
      redirect: request.redirect,
      signal: request.signal,
      credentials: 'omit',
      ...(request.cache ? { cache: request.cache } : {}),
    });
    const body = await readBody(response, this.reading);
    const headers: [string, string][] = [];
    response.headers.forEach((value, name) => {
      headers.push([name, value]);
    });
    return { status: response.status, statusText: response.statusText, headers, body };
  }
}

/** A browser has no native engine of its own: the factory always falls back to fetch. */
export const browserHttpEngines: HttpEngineFactory = {
  createNative: () => {
    throw new Error('No native HTTP engine in the browser');
  },
  createPlain: () => new FetchHttpEngine(),
};
