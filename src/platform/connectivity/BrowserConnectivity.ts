import type { Connectivity } from './Connectivity';

export interface ConnectivityEnvironment {
  readonly navigator: Pick<Navigator, 'onLine'>;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** The browser's own online flag and its online and offline events. */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly env: ConnectivityEnvironment = globalThis as unknown as ConnectivityEnvironment,
  ) {}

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
