import type { DeviceOrientation, ScreenOrientation } from './ScreenOrientation';

/** Keeps the last preference for tests to read. */
export class MemoryScreenOrientation implements ScreenOrientation {
  preferred: readonly DeviceOrientation[] | null = null;

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferred = [...orientations];
  }
}
