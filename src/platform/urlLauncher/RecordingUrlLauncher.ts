import type { RecordedLaunch } from './MemoryUrlLauncher';
import type { LaunchOptions, UrlLauncher } from './UrlLauncher';

/** Hands every link to another launcher and keeps a list of those it opened, for browser tests. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launches: RecordedLaunch[] = [];

  constructor(private readonly inner: UrlLauncher) {}

  canLaunch(url: string): Promise<boolean> {
    return this.inner.canLaunch(url);
  }

  async launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
    const opened = await this.inner.launch(url, options);
    if (opened) this.launches.push({ url, external: options.external ?? true });
    return opened;
  }
}
