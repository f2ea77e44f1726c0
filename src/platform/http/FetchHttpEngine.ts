import type { HttpEngine, HttpEngineFactory, HttpEngineRequest, HttpEngineResponse } from './HttpEngine';

/** The plain client: the runtime's fetch. */
export class FetchHttpEngine implements HttpEngine {
  constructor(private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)) {}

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
    const body = new Uint8Array(await response.arrayBuffer());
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
