import type { HttpEngine, HttpEngineFactory } from '../http/HttpEngine';

/** How deep a failure may lie in a chain of causes and still be found. */
const CAUSE_DEPTH = 5;

/**
 * Remembers the requests that got no answer at all (no route to the server, a refused or dropped
 * connection), as against an answer with an error status. A failure higher up can then be told
 * apart from a server error, also while the device claims to be online.
 */
export class ConnectionFailures {
  private readonly seen = new WeakSet<object>();

  /** The same engines, whose failed requests are remembered here. */
  watch(engines: HttpEngineFactory): HttpEngineFactory {
    return {
      createNative: () => this.watchEngine(engines.createNative()),
      createPlain: () => this.watchEngine(engines.createPlain()),
    };
  }

  watchEngine(engine: HttpEngine): HttpEngine {
    const failures = this;
    return {
      async send(request) {
        try {
          return await engine.send(request);
        } catch (error) {
          // A request its caller gave up on (a time-out) says nothing about the network.
          if (!request.signal?.aborted) failures.record(error);
          throw error;
        }
      },
      close: () => engine.close?.(),
    };
  }

  record(error: unknown): void {
    if (typeof error === 'object' && error !== null) this.seen.add(error);
  }

  /** True for a remembered failure, also when an error names it as its cause. */
  has(error: unknown): boolean {
    let current = error;
    for (let depth = 0; depth < CAUSE_DEPTH; depth++) {
      if (typeof current !== 'object' || current === null) return false;
      if (this.seen.has(current)) return true;
      current = current instanceof Error ? current.cause : undefined;
    }
    return false;
  }
}
