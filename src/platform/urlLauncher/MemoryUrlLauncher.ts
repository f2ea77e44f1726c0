import { launchableScheme } from './launchableScheme';
import type { LaunchOptions, UrlLauncher } from './UrlLauncher';

export interface RecordedLaunch {
  readonly url: string;
  readonly external: boolean;
}

/** A launcher for tests: records what it opens; `canLaunch` says which links some app would take. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launches: RecordedLaunch[] = [];
  /** Which links an application of the pretend device takes; by default every launchable scheme. */
  handles: (url: string) => boolean = (url) => launchableScheme(url) !== null;

  async canLaunch(url: string): Promise<boolean> {
    return this.handles(url);
  }

  async launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
    if (!this.handles(url)) return false;
    this.launches.push({ url, external: options.external ?? true });
    return true;
  }
}
