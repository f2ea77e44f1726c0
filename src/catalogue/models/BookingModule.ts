import { JsonReader } from '../../core/json/JsonReader';
import type { BookingModuleType } from './BookingModuleType';
import { ItemModule, type ItemModuleInit } from './ItemModule';

export type BookingModuleInit = ItemModuleInit & { bookingModuleTypes?: BookingModuleType[] };

/** A bookable resource of the catalogue, booked in one of its variants. */
export class BookingModule extends ItemModule {
  /** Not in the module's JSON: filled by the eager list reader from the module's link. */
  bookingModuleTypes: BookingModuleType[] = [];

  constructor(init: BookingModuleInit = {}) {
    super(init);
    this.bookingModuleTypes = init.bookingModuleTypes ?? [];
  }

  /** The item keys a booking module carries; "inEvidence", "desc" and "hasDesc" are not read. */
  static override fromJson(json: unknown, path = 'BookingModule'): BookingModule {
    const r = JsonReader.of(json, path);
    const init: BookingModuleInit = {
      configurable: r.optBool('configurable') ?? false,
      bookable: r.optBool('bookable') ?? false,
      enabled: r.optBool('enabled') ?? false,
      loyaltyAwardEnabled: r.optBool('loyaltyAwardEnabled') ?? false,
      backgroundColor: r.optString('backgroundColor'),
      headImagePath: r.optString('headImagePath'),
      measureUnit: r.optString('measureUnit'),
      externalId: r.optString('externalId'),
      textColor: r.optString('textColor'),
      position: r.optInt('position'),
      price: r.optString('price'),
      name: r.optString('name'),
      font: r.optString('font'),
      id: r.optInt('id'),
      loyaltyExtraTokens: r.optNumberInText('loyaltyExtraTokens'),
      useCustomStyle: r.optBool('useCustomStyle'),
    };
    // Assigned only when the key holds a value.
    const moduleMenuName = r.optString('moduleMenuName');
    if (moduleMenuName !== undefined) init.moduleMenuName = moduleMenuName;
    const moduleMenuId = r.optInt('moduleMenuId');
    if (moduleMenuId !== undefined) init.moduleMenuId = moduleMenuId;
    const closed = r.optBool('belongToModuleMenuDisabledForGuest');
    if (closed !== undefined) init.belongToModuleMenuDisabledForGuest = closed;
    return new BookingModule(init);
  }
}
