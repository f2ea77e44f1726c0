/*
 * Checks a business activity from reading to writing, together with its amount, equality and
 * thumbnail. One full record drives the reader and writer tests, and small records cover defaults
 * and errors. The reader is strict about types but turns missing flags into false, and the writer
 * leaves out some of what was read, so the two key sets differ on purpose.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { BusinessActivity } from './BusinessActivity';
import { BusinessLocation } from './BusinessLocation';

/**
 * The fields that are plain booleans and never undefined; the test of defaults runs over this
 * list, so a new flag belongs here as well.
 */
const FLAGS = [
  'enabled',
  'registerRequired',
  'timeSlotRequired',
  'needConfirmation',
  'priceFromService',
  'pricePerPerson',
  'loyaltyAwardEnabled',
  'hasPopup',
  'useCommonLocationCalendar',
] as const;

/**
 * Holds 26 keys, of which 24 are written back: `locationsCount` is not kept and
 * `workPerformancePrice` is not written.
 */
const FULL = {
  id: 3,
  name: 'Piscina',
  iconName: 'pool',
  position: 2,
  paymentMode: 'Prepagato',
  enabled: true,
  registerRequired: true,
  timeSlotRequired: true,
  needConfirmation: false,
  priceFromService: false,
  pricePerPerson: true,
  walletType: 'Gettone',
  amount: '12,5',
  font: 'Lato',
  textColor: '#000000',
  backgroundColor: '#ffffff',
  imagePath: 'https://cdn.example.com/pool.png',
  reservationLabel: 'Prenota',
  bookWithinHoursBefore: 2,
  cancelWithinHoursBefore: 24,
  loyaltyAwardEnabled: true,
  loyaltyExtraTokens: '1.5',
  hasPopup: true,
  useCommonLocationCalendar: false,
  workPerformancePrice: '9.00',
  locationsCount: 4,
};

describe('BusinessActivity reader', () => {
  it('reads every key of the record', () => {
    const a = BusinessActivity.fromJson(FULL);
    // The tokens change from the text "1.5" to a number; everything else that is kept stays as
    // sent.
    expect({ ...a }).toEqual({
      ...FULL,
      locationsCount: undefined,
      loyaltyExtraTokens: 1.5,
      businessLocations: undefined,
    });
    // Needed besides the comparison above, because `toEqual` treats a property holding undefined
    // like a missing one.
    expect('locationsCount' in a).toBe(false);
  });

  it.each([[{}], [Object.fromEntries(FLAGS.map((f) => [f, null]))]])(
    'reads all nine truth values as false when missing or null (%j)',
    (json) => {
      const a = BusinessActivity.fromJson(json);
      expect(FLAGS.map((f) => a[f])).toEqual(FLAGS.map(() => false));
      expect([a.id, a.loyaltyExtraTokens, a.businessLocations]).toEqual([undefined, undefined, undefined]);
    },
  );

  // Numbers sent as text and text sent as numbers are both refused, so 12.5 fails as an amount
  // although "12.5" would pass. `locationsCount` is checked even though its value is dropped.
  it.each([
    [{ id: '3' }, 'BusinessActivity.id'],
    [{ position: 1.5 }, 'BusinessActivity.position'],
    [{ enabled: 'true' }, 'BusinessActivity.enabled'],
    [{ amount: 12.5 }, 'BusinessActivity.amount'],
    [{ loyaltyExtraTokens: 1.5 }, 'BusinessActivity.loyaltyExtraTokens'],
    [{ loyaltyExtraTokens: 'due' }, 'BusinessActivity.loyaltyExtraTokens'],
    [{ locationsCount: 'many' }, 'BusinessActivity.locationsCount'],
  ])('rejects %j, naming %s', (json, key) => {
    expect(() => BusinessActivity.fromJson(json)).toThrow(JsonReadError);
    expect(() => BusinessActivity.fromJson(json)).toThrow(key);
  });

  it('needs an object', () => {
    expect(() => BusinessActivity.fromJson(undefined)).toThrow(JsonReadError);
    // An array is an object to JavaScript, so it needs a case of its own.
    expect(() => BusinessActivity.fromJson([])).toThrow(JsonReadError);
  });
});

describe('BusinessActivity writer', () => {
  it('writes its keys in order, loyalty tokens as a number, without locations or service price', () => {
    const a = BusinessActivity.fromJson(FULL);
    // Locations are set by hand because `fromJson` does not fill them; without them the test could
    // not show that the writer leaves them out.
    a.businessLocations = [new BusinessLocation({ id: 1 })];
    // Compared as a list of pairs, because `toEqual` on two objects would ignore the order of the
    // keys.
    expect(Object.entries(a.toJson())).toEqual([
      ['cancelWithinHoursBefore', 24],
      ['bookWithinHoursBefore', 2],
      ['needConfirmation', false],
      ['timeSlotRequired', true],
      ['registerRequired', true],
      ['priceFromService', false],
      ['reservationLabel', 'Prenota'],
      ['backgroundColor', '#ffffff'],
      ['pricePerPerson', true],
      ['paymentMode', 'Prepagato'],
      ['walletType', 'Gettone'],
      ['textColor', '#000000'],
      ['imagePath', 'https://cdn.example.com/pool.png'],
      ['iconName', 'pool'],
      ['position', 2],
      ['enabled', true],
      ['amount', '12,5'],
      ['font', 'Lato'],
      ['name', 'Piscina'],
      ['id', 3],
      ['loyaltyAwardEnabled', true],
      ['loyaltyExtraTokens', 1.5],
      ['hasPopup', true],
      ['useCommonLocationCalendar', false],
    ]);
  });

  it('writes absent fields as null', () => {
    const json = new BusinessActivity().toJson();
    expect(json.id).toBeNull();
    expect(json.loyaltyExtraTokens).toBeNull();
    expect(json.enabled).toBe(false);
    // Empty fields are still written, so a blank activity has the full set of keys.
    expect(Object.keys(json)).toHaveLength(24);
  });
});

describe('BusinessActivity amount', () => {
  // A comma is read as a point: "2,9" becomes 2.9, giving "2.90" as price and 2 as total, since
  // the total is cut and not rounded. For "-0,5" the cut leaves -0, which `toBe` tells apart from
  // 0, so the row also checks that the sign is removed.
  it.each([
    ['12,5', '12.50', 12],
    ['12.5', '12.50', 12],
    ['2,9', '2.90', 2],
    ['7', '7.00', 7],
    ['-0,5', '-0.50', 0],
    ['abc', '0.00', 0],
    ['', '0.00', 0],
    [undefined, '0.00', 0],
  ])('%j gives the price %s and the whole number %d', (amount, price, total) => {
    const a = new BusinessActivity({ amount });
    expect(a.getAmountAsPrice()).toBe(price);
    expect(a.getAmountAsTotal()).toBe(total);
  });
});

describe('BusinessActivity equality and thumbnail', () => {
  // Passes `instanceof BusinessActivity` but has another constructor, so it shows that equality
  // asks for the exact class.
  class SpecialActivity extends BusinessActivity {}

  it.each([
    [BusinessActivity.fromJson({ id: 3 }), true],
    [BusinessActivity.fromJson({ id: 4 }), false],
    [new SpecialActivity({ id: 3 }), false],
    [BusinessLocation.fromJson({ id: 3 }), false],
    [{ id: 3 }, false],
    [null, false],
  ])('an activity with id 3 equals %o: %s', (other, same) => {
    // The name is set on one side only, which shows that nothing but the id is compared.
    expect(BusinessActivity.fromJson({ id: 3, name: 'x' }).equals(other)).toBe(same);
  });

  it('an activity equals itself even without id', () => {
    const a = new BusinessActivity();
    expect(a.equals(a)).toBe(true);
  });

  it('asks for the thumbnail of images on the service hosts only', () => {
    expect(new BusinessActivity({ imagePath: 'https://localhost:8743/media/a.png' }).imagePathAsThumb).toBe(
      'https://localhost:8743/media/a.png?connection=thumb',
    );
    expect(new BusinessActivity({ imagePath: 'https://cdn.example.com/a.png' }).imagePathAsThumb).toBe(
      'https://cdn.example.com/a.png',
    );
    // Without an image the getter gives null, unlike the one of `BookingModuleType`, which gives
    // undefined.
    expect(new BusinessActivity().imagePathAsThumb).toBeNull();
  });
});
