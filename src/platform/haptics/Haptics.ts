export interface Vibration {
  readonly durationMs: number;
  /** 1 to 255, where the device controls amplitude. */
  readonly amplitude?: number;
}

/** The device's vibration motor. */
export interface Haptics {
  hasVibrator(): Promise<boolean>;
  /** The device can vibrate softer than full strength. */
  hasAmplitudeControl(): Promise<boolean>;
  /** One vibration, no pattern, no repeat. */
  vibrate(vibration: Vibration): Promise<void>;
}
