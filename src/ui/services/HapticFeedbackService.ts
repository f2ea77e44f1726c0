import { logger } from '../../core/Logger';
import { type Haptics, platform } from '../../platform';

/** A short, soft tick: 5 ms at amplitude 10 of 255. */
const LIGHT_TICK = { durationMs: 5, amplitude: 10 } as const;

/** Light haptic feedback on tab changes and button taps. */
export class HapticFeedbackService {
  private static instance: HapticFeedbackService | undefined;

  constructor(private port: Haptics) {}

  static getInstance(): HapticFeedbackService {
    HapticFeedbackService.instance ??= new HapticFeedbackService(platform().haptics);
    return HapticFeedbackService.instance;
  }

  /** Replaces the port (tests pass their own). */
  setPort(port: Haptics): void {
    this.port = port;
  }

  /**
   * Vibrates only where the device can vibrate softly: at full strength a tick on every tap would be
   * a buzz, so a device without amplitude control stays still.
   */
  async lightFeedback(): Promise<void> {
    const port = this.port;
    try {
      const [vibrator, amplitude] = await Promise.all([port.hasVibrator(), port.hasAmplitudeControl()]);
      if (vibrator && amplitude) await port.vibrate(LIGHT_TICK);
    } catch (error) {
      // Feedback is a nicety: a failing motor must not break the tap that asked for it.
      logger.warning('Haptic feedback failed', error);
    }
  }
}
