import type { Haptics, Vibration } from './Haptics';

export interface HapticsNavigator {
  vibrate?: (pattern: number) => boolean;
}

/**
 * The Vibration API where the browser has one. It always vibrates at full strength, so it reports no
 * amplitude control.
 */
export class BrowserHaptics implements Haptics {
  constructor(
    private readonly nav: HapticsNavigator | undefined = (globalThis as { navigator?: HapticsNavigator })
      .navigator,
  ) {}

  async hasVibrator(): Promise<boolean> {
    return typeof this.nav?.vibrate === 'function';
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return false;
  }

  async vibrate({ durationMs }: Vibration): Promise<void> {
    this.nav?.vibrate?.(durationMs);
  }
}
