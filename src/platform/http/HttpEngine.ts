export interface HttpEngineRequest {
  method: string;
  url: string;
  /** Header pairs in the order they are sent. */
  headers: [string, string][];
  body?: Uint8Array;
  /**
   * "follow" leaves the number of redirects to the engine: a browser's fetch follows its own limit
   * (20) and keeps connections alive as it sees fit; neither can be set from here. A native engine
   * may cap redirects at 5 itself.
   */
  redirect: 'follow' | 'manual';
  signal?: AbortSignal;
  /** "no-store" keeps a request that carries a secret (a PIN in its query) out of every HTTP cache. */
  cache?: 'no-store';
}

export interface HttpEngineResponse {
  status: number;
  statusText: string;
  headers: [string, string][];
  body: Uint8Array;
}

/** Sends one request and reads the whole answer; statuses are never errors here. */
export interface HttpEngine {
  send(request: HttpEngineRequest): Promise<HttpEngineResponse>;
  close?(): void;
}

/** The platform's native network engine, with the plain client to fall back on. */
export interface HttpEngineFactory {
  /** Throws when the platform has no native engine. */
  createNative(): HttpEngine;
  createPlain(): HttpEngine;
}
