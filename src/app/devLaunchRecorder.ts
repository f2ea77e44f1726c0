import { platform, replacePort } from '../platform';
import type { RecordedLaunch } from '../platform/urlLauncher/MemoryUrlLauncher';
import { RecordingUrlLauncher } from '../platform/urlLauncher/RecordingUrlLauncher';

declare global {
  interface Window {
    /** Test builds only: the links the app handed to other applications ("geo:", store links …). */
    __trevolaLaunches?: readonly RecordedLaunch[];
  }
}

/**
 * Wraps the platform's URL launcher so that browser tests can read what was launched; links still
 * open as before. Loaded only behind `import.meta.env.DEV`, so no production bundle holds it.
 */
export function installDevLaunchRecorder(target: Pick<Window, '__trevolaLaunches'> = window): void {
  const recorder = new RecordingUrlLauncher(platform().urlLauncher);
  replacePort('urlLauncher', recorder);
  target.__trevolaLaunches = recorder.launches;
}
