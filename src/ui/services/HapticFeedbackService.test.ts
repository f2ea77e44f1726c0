/*
 * Tests when the light tick reaches the motor, using an in-memory port that records vibrations.
 * The tick needs both a vibrator and amplitude control, a replaced port takes effect on the next
 * tick, and a port that rejects does not make `lightFeedback` reject.
 */
import { describe, expect, it } from 'vitest';
import type { Haptics } from '../../platform/haptics/Haptics';
import { MemoryHaptics } from '../../platform/haptics/MemoryHaptics';
import { HapticFeedbackService } from './HapticFeedbackService';

describe('HapticFeedbackService.lightFeedback', () => {
  it.each([
    [true, true, [{ durationMs: 5, amplitude: 10 }]],
    [true, false, []],
    [false, true, []],
  ])('vibrator %s, amplitude control %s', async (vibrator, amplitude, vibrations) => {
    const port = new MemoryHaptics(vibrator, amplitude);
    await new HapticFeedbackService(port).lightFeedback();
    expect(port.vibrations).toEqual(vibrations);
  });

  it('uses the port given at start-up, and a failing motor fails no tap', async () => {
    const service = new HapticFeedbackService(new MemoryHaptics());
    const later = new MemoryHaptics();
    service.setPort(later);
    await service.lightFeedback();
    expect(later.vibrations).toHaveLength(1);

    // The rejection comes from the first capability query, so `vibrate` is not reached.
    const broken: Haptics = {
      hasVibrator: () => Promise.reject(new Error('no motor')),
      hasAmplitudeControl: async () => true,
      vibrate: async () => undefined,
    };
    service.setPort(broken);
    await expect(service.lightFeedback()).resolves.toBeUndefined();
  });
});
