/*
 * Checks the stored form of both custom-data records: what each adapter writes, that reading it
 * back gives an equal record, and that damaged data is refused. Each round trip passes through
 * JSON text, so a value that JSON cannot carry would show up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { CommonCustomData, CommonCustomDataProvider } from './CommonCustomData';
import { GallorinData, GallorinDataProvider } from './GallorinData';
import { LocalCustomData } from './LocalCustomData';

/**
 * JSON text drops a property whose value is undefined, so the null that the Gallorin adapter
 * writes for an absent value is what keeps its index in place here.
 */
const roundTrip = <T>(adapter: { write(v: T): unknown; read(d: unknown): T }, value: T) =>
  adapter.read(JSON.parse(JSON.stringify(adapter.write(value))));

describe('custom-data records', () => {
  it('keys a record by its real link id', () => {
    expect(LocalCustomData.getBoxKey('MULTI00001')).toBe('local_custom_data_MULTI00001');
  });

  // The first record leaves fields 1 to 4 as null, which must come back as undefined; the second
  // has invoiceRequired false, which must not be mistaken for absent.
  it.each([
    new GallorinData('G1'),
    new GallorinData('G1', {
      carBrand: 'Fiat',
      carModel: 'Panda',
      carPlate: 'AB123CD',
      invoiceRequired: false,
    }),
  ])('reads back Gallorin data field by field: %j', (record) => {
    expect(GallorinDataProvider.write(record)).toMatchObject({ count: 5, fields: { 0: 'G1' } });
    expect(roundTrip(GallorinDataProvider, record)).toEqual(record);
  });

  it('reads back the common record', () => {
    expect(CommonCustomDataProvider.write(new CommonCustomData('D1'))).toEqual({
      count: 1,
      fields: { 0: 'D1' },
    });
    expect(roundTrip(CommonCustomDataProvider, new CommonCustomData('D1'))).toEqual(
      new CommonCustomData('D1'),
    );
  });

  it('each adapter takes only its own edition', () => {
    expect(GallorinDataProvider.matches(new CommonCustomData('x'))).toBe(false);
    expect(CommonCustomDataProvider.matches(new GallorinData('x'))).toBe(false);
  });

  // In order: no link id, a number as the brand, a text as the invoice flag, and data that is no
  // object at all.
  it.each([
    [{ count: 5, fields: {} }],
    [{ count: 5, fields: { 0: 'G', 1: 7 } }],
    [{ count: 5, fields: { 0: 'G', 4: 'yes' } }],
    ['damaged'],
  ])('refuses damaged Gallorin data %j', (data) => {
    expect(() => GallorinDataProvider.read(data)).toThrow();
  });

  it('refuses a common record without its link id', () => {
    expect(() => CommonCustomDataProvider.read({ count: 1, fields: { 0: null } })).toThrow();
  });
});
