import { platform, RecordingShareSheet, replacePort, type ShareRequest } from '../platform';

declare global {
  interface Window {
    /** Test builds only: what the app handed to the share sheet. */
    __trevolaShares?: readonly ShareRequest[];
  }
}

/**
 * Wraps the platform's share sheet so that browser tests can read what was shared; the share still
 * goes on as before. Loaded only behind `import.meta.env.DEV`, so no production bundle holds it.
 */
export function installDevShareRecorder(target: Pick<Window, '__trevolaShares'> = window): void {
  const recorder = new RecordingShareSheet(platform().share);
  replacePort('share', recorder);
  target.__trevolaShares = recorder.shares;
}
