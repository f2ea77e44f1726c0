/*
 * Checks the reading and writing of a booking module type and of the lists that hold it. Two
 * samples feed the tests: one with the required keys alone and one with every key, and the failing
 * cases are made by dropping or replacing a single key in them. The list tests cover both the
 * embedded object and the bare array, in the direct and the eager form.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../core/BuildSettings';
import { Factory } from '../../core/tenant/models/Factory';
import { BookingModuleType } from './BookingModuleType';
import { BookingModuleTypeList } from './BookingModuleTypeList';

/**
 * Every key here must be present and not null. The test of missing keys runs over this object, so
 * a key added here is tested as required too.
 */
const required = {
  label: 'Sunbed',
  imagePath: 'https://cdn.example.com/sunbed.jpg',
  enabled: true,
  requiresTime: false,
  requiresPerson: true,
  requiresCheckInPlace: false,
  requiresCheckOutPlace: false,
  priceFromItemModule: true,
};

/**
 * The keys stand in the order in which `toJson` writes them, because the first test compares the
 * two key lists in order.
 */
const full = {
  id: 5,
  ...required,
  defaultPrice: 12.5,
  minPax: 1,
  maxPax: 4,
  minDays: 1,
  maxDays: 14,
  description: 'By the sea',
  factory: { id: 2, businessName: 'Lido' },
  factoryId: 2,
  bookingModuleIds: [1, 2],
  guestCustomTypeIds: [3],
  bookingModuleTypeDiscountIds: [],
};

describe('BookingModuleType.fromJson', () => {
  it('reads every key, the merchant company through its own reader', () => {
    const type = BookingModuleType.fromJson(full);
    // The factory is matched by class, since the plain object of the sample has become a `Factory`
    // by then.
    expect(type).toMatchObject({ ...full, factory: expect.any(Factory) });
    expect(type.factory?.businessName).toBe('Lido');
    const json = type.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    // Compares two written forms, so a field lost or changed on the way through the reader would
    // show up here.
    expect(BookingModuleType.fromJson(json).toJson()).toEqual(json);
  });

  it('reads with only the required keys, the optional ones empty', () => {
    const type = BookingModuleType.fromJson(required);
    expect(type.description).toBeUndefined();
    expect(type.defaultPrice).toBeUndefined();
    expect(type.bookingModuleIds).toBeUndefined();
  });

  it('reads an integral default price as the decimal it is', () => {
    expect(BookingModuleType.fromJson({ ...required, defaultPrice: 30 }).defaultPrice).toBe(30);
  });

  it.each(Object.keys(required))('fails without %s, or with it null', (key) => {
    // Takes the tested key out and keeps the others, so the error can only be about that key.
    // Missing and null are told apart in the message.
    const { [key]: _, ...rest } = required as Record<string, unknown>;
    expect(() => BookingModuleType.fromJson(rest)).toThrow(`BookingModuleType.${key}: is missing`);
    expect(() => BookingModuleType.fromJson({ ...rest, [key]: null })).toThrow(
      `BookingModuleType.${key}: is null`,
    );
  });

  it.each([
    ['label', 3],
    ['enabled', 'true'],
    ['defaultPrice', '30'],
    ['minPax', 1.5],
    ['description', false],
    ['factory', 'Lido'],
    ['factory', { id: 'two' }],
    ['bookingModuleIds', [1, '2']],
    ['guestCustomTypeIds', 3],
  ])('fails with %s holding %j', (key, value) => {
    // A text given to `toThrow` needs to be only a part of the message, so errors deeper down,
    // such as in the factory's id or in one list element, match as well.
    expect(() => BookingModuleType.fromJson({ ...full, [key]: value })).toThrow(`BookingModuleType.${key}`);
  });

  it('gives the thumbnail of an own media host and leaves other hosts alone', () => {
    // The host comes from the build settings, so the test follows them when the list of own hosts
    // changes.
    const own = `${buildSettings.mediaHostPrefixes[0]}/media/sunbed.jpg`;
    expect(BookingModuleType.fromJson({ ...required, imagePath: own }).imagePathAsThumb).toBe(
      `${own}?connection=thumb`,
    );
    expect(BookingModuleType.fromJson(required).imagePathAsThumb).toBe(required.imagePath);
    // A path of blanks counts as no image and gives undefined, not a blank address.
    expect(BookingModuleType.fromJson({ ...required, imagePath: ' ' }).imagePathAsThumb).toBeUndefined();
  });
});

describe('BookingModuleTypeList', () => {
  it('reads "bookingModuleTypes" of the embedded object, none when absent', async () => {
    const embedded = { bookingModuleTypes: [full, { ...required, label: 'Umbrella' }] };
    expect(BookingModuleTypeList.fromJsonMap(embedded).map((t) => t.label)).toEqual(['Sunbed', 'Umbrella']);
    expect((await BookingModuleTypeList.fromJsonMapEager(embedded)).map((t) => t.label)).toEqual([
      'Sunbed',
      'Umbrella',
    ]);
    expect(BookingModuleTypeList.fromJsonMap({})).toEqual([]);
  });

  it('fails without an embedded object, or with one bad type', () => {
    expect(() => BookingModuleTypeList.fromJsonMap(undefined)).toThrow('_embedded');
    // The first type is valid, so the index 1 in the path shows that the message points at the
    // element that failed.
    expect(() => BookingModuleTypeList.fromJsonMap({ bookingModuleTypes: [full, { id: 1 }] })).toThrow(
      '_embedded.bookingModuleTypes[1].label',
    );
  });

  it('reads a bare array', async () => {
    expect(BookingModuleTypeList.fromJsonListMap([required])).toHaveLength(1);
    expect(await BookingModuleTypeList.fromJsonListMapEager([required, required])).toHaveLength(2);
    expect(() => BookingModuleTypeList.fromJsonListMap({ bookingModuleTypes: [] })).toThrow(
      'expected a list',
    );
  });
});
