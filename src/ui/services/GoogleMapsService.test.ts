/*
 * Checks that repeated `getInstance` calls give the same object and that it carries the places key
 * from the build settings.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../core/BuildSettings';
import { GoogleMapsService } from './GoogleMapsService';

describe('GoogleMapsService', () => {
  it('is one instance for the process, holding the build places key', () => {
    const service = GoogleMapsService.getInstance();
    expect(service.placesApiKey).toBe(buildSettings.placesApiKey);
    expect(GoogleMapsService.getInstance()).toBe(service);
  });
});
