import type { DeviceOrientation, ScreenOrientation } from './ScreenOrientation';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * A browser can lock the screen only in some states (an installed app, full screen); elsewhere the
 * request is refused and the page simply keeps turning with the device.
 */
export class BrowserScreenOrientation implements ScreenOrientation {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const portrait = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    const landscape = orientations.every((o) => o === 'landscapeLeft' || o === 'landscapeRight');
    const target = portrait ? 'portrait' : landscape ? 'landscape' : 'any';
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    try {
      await orientation?.lock?.(target);
    } catch {
      // Refused outside an installed or full-screen app: nothing to do.
    }
  }
}
