/*
 * Models one variant of a booking module and converts it from and to JSON. The reader checks each
 * key and passes the result to the constructor, which copies it into the instance; a required key
 * that is missing, null or of the wrong type throws an error naming its path. Optional keys become
 * undefined when empty, and the writer turns them back into null. The merchant company is read and
 * written through its own class.
 */
import { items, type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { Factory } from '../../core/tenant/models/Factory';
import { ImageUtils } from '../../core/utils/ImageUtils';

/** The fields of a booking variant (everything but its methods). */
export type BookingModuleTypeInit = Pick<
  BookingModuleType,
  | 'label'
  | 'imagePath'
  | 'enabled'
  | 'requiresTime'
  | 'requiresPerson'
  | 'requiresCheckInPlace'
  | 'requiresCheckOutPlace'
  | 'priceFromItemModule'
> &
  Partial<Omit<BookingModuleType, 'toJson' | 'imagePathAsThumb'>>;

/** One variant in which a booking module is booked, with its own rules and limits. */
export class BookingModuleType {
  /**
   * Optional, so a variant without an id still reads; it is then written as null.
   */
  id?: number;
  label: string;
  imagePath: string;
  enabled: boolean;
  requiresTime: boolean;
  requiresPerson: boolean;
  requiresCheckInPlace: boolean;
  requiresCheckOutPlace: boolean;
  /** The price is the booking module's own. */
  priceFromItemModule: boolean;
  /**
   * Must be a JSON number: 30 and 12.5 are accepted, the text "30" is rejected.
   */
  defaultPrice?: number;
  /**
   * This and the three limits below are whole numbers, so 1.5 fails the read. Undefined means that
   * none was given.
   */
  minPax?: number;
  maxPax?: number;
  minDays?: number;
  maxDays?: number;
  description?: string;
  factory?: Factory;
  /**
   * Read from its own key and not derived from `factory`, so either can be present without the
   * other.
   */
  factoryId?: number;
  /**
   * Undefined when the key is absent, which differs from an empty list: the first is written as
   * null, the second as [].
   */
  bookingModuleIds?: number[];
  guestCustomTypeIds?: number[];
  bookingModuleTypeDiscountIds?: number[];

  constructor(init: BookingModuleTypeInit) {
    this.label = init.label;
    this.imagePath = init.imagePath;
    this.enabled = init.enabled;
    this.requiresTime = init.requiresTime;
    this.requiresPerson = init.requiresPerson;
    this.requiresCheckInPlace = init.requiresCheckInPlace;
    this.requiresCheckOutPlace = init.requiresCheckOutPlace;
    this.priceFromItemModule = init.priceFromItemModule;
    // Brings in the optional fields. The required ones are set one by one above because TypeScript
    // does not count `Object.assign` as initialising a property.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'BookingModuleType'): BookingModuleType {
    const r = JsonReader.of(json, path);
    // Undefined when there is no company; the `&&` below then skips the `Factory` reader. The
    // nested path is passed on so that an error inside the company names its full place.
    const factory = r.optObject('factory');
    return new BookingModuleType({
      id: r.optInt('id'),
      label: r.string('label'),
      imagePath: r.string('imagePath'),
      enabled: r.bool('enabled'),
      requiresTime: r.bool('requiresTime'),
      requiresPerson: r.bool('requiresPerson'),
      requiresCheckInPlace: r.bool('requiresCheckInPlace'),
      requiresCheckOutPlace: r.bool('requiresCheckOutPlace'),
      priceFromItemModule: r.bool('priceFromItemModule'),
      defaultPrice: r.optNumber('defaultPrice'),
      minPax: r.optInt('minPax'),
      maxPax: r.optInt('maxPax'),
      minDays: r.optInt('minDays'),
      maxDays: r.optInt('maxDays'),
      description: r.optString('description'),
      factory: factory && Factory.fromJson(factory.json, factory.path),
      factoryId: r.optInt('factoryId'),
      bookingModuleIds: r.optList('bookingModuleIds', items.int),
      guestCustomTypeIds: r.optList('guestCustomTypeIds', items.int),
      bookingModuleTypeDiscountIds: r.optList('bookingModuleTypeDiscountIds', items.int),
    });
  }

  /** The thumbnail form of `imagePath` (own media hosts only); none for a blank path. */
  get imagePathAsThumb(): string | undefined {
    // The helper answers null when there is no image; it becomes undefined here to match the
    // declared type.
    return ImageUtils.addThumbConnection(this.imagePath) ?? undefined;
  }

  /**
   * Writes every key, with null for an empty field, in the order the tests compare. The id lists
   * are passed on without copying, so changing one in the result changes this object too.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      label: this.label,
      imagePath: this.imagePath,
      enabled: this.enabled,
      requiresTime: this.requiresTime,
      requiresPerson: this.requiresPerson,
      requiresCheckInPlace: this.requiresCheckInPlace,
      requiresCheckOutPlace: this.requiresCheckOutPlace,
      priceFromItemModule: this.priceFromItemModule,
      defaultPrice: this.defaultPrice ?? null,
      minPax: this.minPax ?? null,
      maxPax: this.maxPax ?? null,
      minDays: this.minDays ?? null,
      maxDays: this.maxDays ?? null,
      description: this.description ?? null,
      factory: this.factory?.toJson() ?? null,
      factoryId: this.factoryId ?? null,
      bookingModuleIds: this.bookingModuleIds ?? null,
      guestCustomTypeIds: this.guestCustomTypeIds ?? null,
      bookingModuleTypeDiscountIds: this.bookingModuleTypeDiscountIds ?? null,
    };
  }
}
