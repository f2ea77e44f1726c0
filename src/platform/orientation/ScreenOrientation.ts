/** The ways a phone screen can be held. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The orientations the app lets the screen take; the platform keeps the last preference. */
export interface ScreenOrientation {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
