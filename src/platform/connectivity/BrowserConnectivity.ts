import type { HttpEngineFactory } from '../http/HttpEngine';
import { ConnectionFailures } from './ConnectionFailures';
import type { Connectivity } from './Connectivity';

export interface ConnectivityEnvironment {
  readonly navigator: Pick<Navigator, 'onLine'>;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * The browser's own online flag and its online and offline events. The flag only says that some
 * network is there, so the requests of the engines handed to `watch` tell whether it reaches a server.
 */
export class BrowserConnectivity implements Connectivity {
  private readonly failures = new ConnectionFailures();

  constructor(
    private readonly env: ConnectivityEnvironment = globalThis as unknown as ConnectivityEnvironment,
  ) {}

  watch(engines: HttpEngineFactory): HttpEngineFactory {
    return this.failures.watch(engines);
  }

  isConnectionFailure(error: unknown): boolean {
    return this.failures.has(error);
  }

  async isOnline(): Promise<boolean> {
    return this.env.navigator.onLine;
  }

  onChange(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.env.addEventListener('online', online);
    this.env.addEventListener('offline', offline);
    return () => {
      this.env.removeEventListener('online', online);
      this.env.removeEventListener('offline', offline);
    };
  }
}
