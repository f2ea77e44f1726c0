/*
 * Stands in for the network: `send` hands each request to `handler` and fills out its brief answer
 * into a full engine response. The handler is public and looked up on each send, so a test can
 * swap it between requests.
 */
import type { HttpEngine, HttpEngineRequest, HttpEngineResponse } from './HttpEngine';

export interface FakeAnswer {
  status: number;
  body?: string | Uint8Array;
  headers?: Record<string, string> | [string, string][];
  statusText?: string;
}

export type FakeHandler = (request: HttpEngineRequest) => FakeAnswer | Promise<FakeAnswer>;

/** A programmable server for tests: records every request and answers through `handler`. */
export class MemoryHttpEngine implements HttpEngine {
  readonly requests: HttpEngineRequest[] = [];

  constructor(public handler: FakeHandler = () => ({ status: 404, body: '' })) {}

  async send(request: HttpEngineRequest): Promise<HttpEngineResponse> {
    // Recorded before the handler runs, so a request whose handler throws is still listed.
    this.requests.push(request);
    const answer = await this.handler(request);
    const body =
      typeof answer.body === 'string'
        ? new TextEncoder().encode(answer.body)
        : (answer.body ?? new Uint8Array(0));
    // Pairs pass through unchanged, which allows a repeated header name; a record cannot hold one.
    const headers = Array.isArray(answer.headers) ? answer.headers : Object.entries(answer.headers ?? {});
    return { status: answer.status, statusText: answer.statusText ?? '', headers, body };
  }
}
