/*
 * Pins the JSON contract of a location: which keys are read, how missing or badly typed values are
 * treated, and the exact order of the keys written. The read test and the round trip share one
 * sample that fills every stored field.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { BusinessLocation } from './BusinessLocation';

/**
 * Both flags are true here, so a flag lost on the way would show up as the default false.
 */
const FULL = {
  id: 12,
  name: 'Bordo vasca',
  position: 1,
  capacity: 40,
  minReservation: 1,
  maxReservation: 6,
  maxForwardDays: 30,
  enabled: true,
  email: 'vasca@example.com',
  mobile: '+39 333 1234567',
  description: 'Lettini in prima fila',
  font: 'Lato',
  textColor: '#111111',
  backgroundColor: '#eeeeee',
  imagePath: 'https://cdn.example.com/vasca.png',
  useFullTimeSlot: true,
  reservationMode: 'SEAT',
};

describe('BusinessLocation', () => {
  it('reads every key, and accepts "businessActivityId" without keeping it', () => {
    const l = BusinessLocation.fromJson({ ...FULL, businessActivityId: 3 });
    // The spread copies own fields only, which leaves out the thumbnail getter; a kept
    // businessActivityId would appear as an extra key and fail the comparison.
    expect({ ...l }).toEqual(FULL);
  });

  it('reads the truth values as false when missing or null', () => {
    const l = BusinessLocation.fromJson({ enabled: null });
    expect([l.enabled, l.useFullTimeSlot, l.capacity]).toEqual([false, false, undefined]);
  });

  it.each([
    [{ capacity: '40' }, 'BusinessLocation.capacity'],
    [{ maxForwardDays: 1.5 }, 'BusinessLocation.maxForwardDays'],
    [{ useFullTimeSlot: 1 }, 'BusinessLocation.useFullTimeSlot'],
    [{ name: ['x'] }, 'BusinessLocation.name'],
    [{ businessActivityId: 'a' }, 'BusinessLocation.businessActivityId'],
  ])('rejects %j, naming %s', (json, key) => {
    expect(() => BusinessLocation.fromJson(json)).toThrow(JsonReadError);
    // The message must hold the full path of the key, so a bad value can be found in a large
    // answer.
    expect(() => BusinessLocation.fromJson(json)).toThrow(key);
  });

  it('writes its keys in order, absent ones as null', () => {
    // Comparing arrays makes the order count, so moving a line in toJson breaks this test.
    expect(Object.keys(BusinessLocation.fromJson(FULL).toJson())).toEqual([
      'backgroundColor',
      'useFullTimeSlot',
      'reservationMode',
      'maxReservation',
      'maxForwardDays',
      'minReservation',
      'description',
      'textColor',
      'imagePath',
      'capacity',
      'position',
      'enabled',
      'mobile',
      'email',
      'font',
      'name',
      'id',
    ]);
    expect(BusinessLocation.fromJson(BusinessLocation.fromJson(FULL).toJson())).toEqual(
      BusinessLocation.fromJson(FULL),
    );
    expect(new BusinessLocation().toJson()).toMatchObject({ id: null, email: null, enabled: false });
  });
});
