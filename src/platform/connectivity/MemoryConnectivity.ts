import type { HttpEngineFactory } from '../http/HttpEngine';
import { Listeners } from '../Listeners';
import { ConnectionFailures } from './ConnectionFailures';
import type { Connectivity } from './Connectivity';

/**
 * A settable connection; a test can also make the check itself fail. A request of a watched engine
 * that throws counts as a connection failure.
 */
export class MemoryConnectivity implements Connectivity {
  private online: boolean;
  private failure: unknown = null;
  private readonly listeners = new Listeners<[boolean]>();
  private readonly failures = new ConnectionFailures();

  constructor(online = true) {
    this.online = online;
  }

  async isOnline(): Promise<boolean> {
    if (this.failure !== null) throw this.failure;
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    return this.listeners.add(listener);
  }

  watch(engines: HttpEngineFactory): HttpEngineFactory {
    return this.failures.watch(engines);
  }

  isConnectionFailure(error: unknown): boolean {
    return this.failures.has(error);
  }

  /** Tells the listeners when the state changes. */
  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.listeners.notify(online);
  }

  /** Every check rejects with this error until it is set back to null. */
  failChecksWith(error: unknown): void {
    this.failure = error;
  }
}
