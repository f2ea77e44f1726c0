export interface HttpEngineRequest {
  method: string;
  url: string;
  /** Header pairs in the order they are sent. */
  headers: [string, string][];
  body?: Uint8Array;
  redirect: 'follow' | 'manual';
  signal?: AbortSignal;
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
