import type { Haptics, Vibration } from './Haptics';

/** A pretend vibration motor: set what the device has; every vibration is recorded. */
export class MemoryHaptics implements Haptics {
  readonly vibrations: Vibration[] = [];

  constructor(
    public vibrator = true,
    public amplitudeControl = true,
  ) {}

  async hasVibrator(): Promise<boolean> {
    return this.vibrator;
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return this.amplitudeControl;
  }

  async vibrate(vibration: Vibration): Promise<void> {
    this.vibrations.push(vibration);
  }
}
