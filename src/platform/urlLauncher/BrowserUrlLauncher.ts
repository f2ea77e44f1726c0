import { launchableScheme } from './launchableScheme';
import type { LaunchOptions, UrlLauncher } from './UrlLauncher';

/** What the launcher uses of the browser window. */
export interface UrlLauncherEnvironment {
  open(url: string, target: string, features: string): unknown;
  readonly location: { assign(url: string): void };
}

/**
 * Web links open in a new tab that cannot reach back into the app; telephone, mail, SMS and WhatsApp
 * links go to the window's location, where the browser hands them to the device's application
 * without leaving the page.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly env: UrlLauncherEnvironment | undefined = BrowserUrlLauncher.window()) {}

  private static window(): UrlLauncherEnvironment | undefined {
    const g = globalThis as { window?: UrlLauncherEnvironment };
    return g.window;
  }

  async canLaunch(url: string): Promise<boolean> {
    return this.env !== undefined && launchableScheme(url) !== null;
  }

  async launch(url: string, _options: LaunchOptions = {}): Promise<boolean> {
    const kind = launchableScheme(url);
    if (!this.env || !kind) return false;
    if (kind.web) this.env.open(url, '_blank', 'noopener,noreferrer');
    else this.env.location.assign(url);
    return true;
  }
}
