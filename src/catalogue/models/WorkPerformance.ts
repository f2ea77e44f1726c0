import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { BusinessActivity } from './BusinessActivity';
import { ItemModule, type ItemModuleInit } from './ItemModule';
import { SlotConfig } from './SlotConfig';

interface WorkPerformanceOwnFields {
  businessActivity?: BusinessActivity;
  slotConfig?: SlotConfig;
  invoiceAllowed?: boolean;
  needWorkPlace?: boolean;
  bookingMode?: string;
  bookingType?: string;
  grouping?: boolean;
  slotCount?: number;
  availableWorkPlaceId?: number;
}

export type WorkPerformanceInit = ItemModuleInit & WorkPerformanceOwnFields;

/** A bookable service: a catalogue item booked with an operator at a slot. */
export class WorkPerformance extends ItemModule {
  /** The place-booking activity of a capacity service. */
  businessActivity?: BusinessActivity;
  slotConfig?: SlotConfig;
  invoiceAllowed = false;
  needWorkPlace = false;
  /** Read through `BookingModesHelper`. */
  bookingMode?: string;
  /** Read through `BookingTypesHelper`. */
  bookingType?: string;
  /** Booked as a chain of phases. */
  grouping = false;
  /** How many slots of `slotConfig` the service takes. */
  slotCount?: number;
  availableWorkPlaceId?: number;

  constructor(init: WorkPerformanceInit = {}) {
    super(init);
    // Own fields are defined after the base constructor ran, so they are assigned here.
    this.businessActivity = init.businessActivity;
    this.slotConfig = init.slotConfig;
    this.invoiceAllowed = init.invoiceAllowed ?? false;
    this.needWorkPlace = init.needWorkPlace ?? false;
    this.bookingMode = init.bookingMode;
    this.bookingType = init.bookingType;
    this.grouping = init.grouping ?? false;
    this.slotCount = init.slotCount;
    this.availableWorkPlaceId = init.availableWorkPlaceId;
  }

  static override fromJson(json: unknown, path = 'WorkPerformance'): WorkPerformance {
    const r = JsonReader.of(json, path);
    // A service belongs to no section: the section link of the item stays empty.
    const {
      moduleMenuId: _id,
      belongToModuleMenuDisabledForGuest: _closed,
      ...item
    } = ItemModule.readFields(r);
    return new WorkPerformance({
      ...item,
      inEvidence: r.optBool('inEvidence') ?? false,
      invoiceAllowed: r.optBool('invoiceAllowed') ?? false,
      needWorkPlace: r.optBool('needWorkPlace') ?? false,
      grouping: r.optBool('grouping') ?? false,
      bookingMode: r.optString('bookingMode'),
      bookingType: r.optString('bookingType'),
      slotCount: r.optInt('slotCount'),
      availableWorkPlaceId: r.optInt('availableWorkPlaceId'),
      slotConfig: r.has('slotConfig')
        ? SlotConfig.fromJson(r.raw('slotConfig'), `${path}.slotConfig`)
        : undefined,
      // An activity given inline is kept; the booking flows take it from the service's link instead.
      businessActivity: r.has('businessActivity')
        ? BusinessActivity.fromJson(r.raw('businessActivity'), `${path}.businessActivity`)
        : undefined,
    });
  }

  /** The service's keys in the server's order; "moduleMenu" is the item's section record. */
  override toJson(): JsonObject {
    return {
      businessActivity: this.businessActivity?.toJson() ?? null,
      backgroundColor: this.backgroundColor ?? null,
      headImagePath: this.headImagePath ?? null,
      configurable: this.configurable ?? null,
      bookingMode: this.bookingMode ?? null,
      bookingType: this.bookingType ?? null,
      measureUnit: this.measureUnit ?? null,
      moduleMenu: this.moduleMenu?.toJson() ?? null,
      externalId: this.externalId ?? null,
      slotConfig: this.slotConfig?.toJson() ?? null,
      inEvidence: this.inEvidence ?? null,
      slotCount: this.slotCount ?? null,
      textColor: this.textColor ?? null,
      position: this.position ?? null,
      bookable: this.bookable ?? null,
      enabled: this.enabled ?? null,
      price: this.price ?? null,
      font: this.font ?? null,
      name: this.name ?? null,
      id: this.id ?? null,
      loyaltyAwardEnabled: this.loyaltyAwardEnabled ?? null,
      loyaltyExtraTokens: this.loyaltyExtraTokens ?? null,
      invoiceAllowed: this.invoiceAllowed,
      needWorkPlace: this.needWorkPlace,
      grouping: this.grouping,
      useCustomStyle: this.useCustomStyle ?? null,
    };
  }
}
