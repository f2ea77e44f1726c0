import { SellingMode } from '../../catalogue/models/SellingMode';
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { OrderBusyMode } from './OrderBusyMode';
import { OrderDateType } from './OrderDateType';

/** Reads a tenant record found inside a slot. */
export type TenantReader = (json: unknown, path: string) => Trevola;

export interface OrderSlotInit {
  id?: number;
  delay?: number;
  minutes?: number;
  maxOrders?: number;
  minimumOrder?: number;
  minimumOrderMinutes?: number;
  maxMinutesDeliveryTime?: number;
  maxMetersDeliveryTime?: number;
  sellingMode?: SellingMode;
  busyMode?: OrderBusyMode;
  position?: number;
  orderDateType?: OrderDateType;
  trevola?: Trevola;
}

/** Integer fields take any JSON number; a real is truncated. */
function optTruncated(r: JsonReader, key: string): number | undefined {
  return r.has(key) ? Math.trunc(r.number(key)) : undefined;
}

/** The tenant's rules for taking orders in one selling mode. */
export class OrderSlot {
  id?: number;
  /** Minutes orders may be late while the slot is BUSY. */
  delay?: number;
  minutes?: number;
  /** Most orders one hour may hold. */
  maxOrders?: number;
  /** Minimum cart total in the tenant's currency. */
  minimumOrder?: number;
  minimumOrderMinutes?: number;
  maxMinutesDeliveryTime?: number;
  maxMetersDeliveryTime?: number;
  sellingMode?: SellingMode;
  busyMode?: OrderBusyMode;
  /** Sort order among the tenant's slots; none sorts as 0. */
  position?: number;
  orderDateType?: OrderDateType;
  trevola?: Trevola;

  constructor(init: OrderSlotInit = {}) {
    this.id = init.id;
    this.delay = init.delay;
    this.minutes = init.minutes;
    this.maxOrders = init.maxOrders;
    this.minimumOrder = init.minimumOrder;
    this.minimumOrderMinutes = init.minimumOrderMinutes;
    this.maxMinutesDeliveryTime = init.maxMinutesDeliveryTime;
    this.maxMetersDeliveryTime = init.maxMetersDeliveryTime;
    this.sellingMode = init.sellingMode;
    this.busyMode = init.busyMode;
    this.position = init.position;
    this.orderDateType = init.orderDateType;
    this.trevola = init.trevola;
  }

  /**
   * Every key is optional; an enumeration text outside its list rejects the slot. The tenant's own
   * reader reads a nested tenant (a tenant record holds its slots, so it hands its reader down).
   */
  static fromJson(json: unknown, readTenant: TenantReader, path = 'OrderSlot'): OrderSlot {
    const r = JsonReader.of(json, path);
    return new OrderSlot({
      id: optTruncated(r, 'id'),
      delay: optTruncated(r, 'delay'),
      minutes: optTruncated(r, 'minutes'),
      maxOrders: optTruncated(r, 'maxOrders'),
      minimumOrder: r.optNumber('minimumOrder'),
      minimumOrderMinutes: optTruncated(r, 'minimumOrderMinutes'),
      maxMinutesDeliveryTime: optTruncated(r, 'maxMinutesDeliveryTime'),
      maxMetersDeliveryTime: optTruncated(r, 'maxMetersDeliveryTime'),
      sellingMode: r.optEnumOf('sellingMode', Object.values(SellingMode)),
      busyMode: r.optEnumOf('busyMode', Object.values(OrderBusyMode)),
      position: optTruncated(r, 'position'),
      orderDateType: r.optEnumOf('orderDateType', Object.values(OrderDateType)),
      trevola: r.has('trevola') ? readTenant(r.raw('trevola'), `${path}.trevola`) : undefined,
    });
  }

  /** The tenant goes out as its link ("trevolas/12"), null when the slot has none. */
  toJson(): JsonObject {
    const tenantId = this.trevola?.id;
    return {
      id: this.id ?? null,
      delay: this.delay ?? null,
      minutes: this.minutes ?? null,
      maxOrders: this.maxOrders ?? null,
      minimumOrder: this.minimumOrder ?? null,
      minimumOrderMinutes: this.minimumOrderMinutes ?? null,
      maxMinutesDeliveryTime: this.maxMinutesDeliveryTime ?? null,
      maxMetersDeliveryTime: this.maxMetersDeliveryTime ?? null,
      sellingMode: this.sellingMode ?? null,
      busyMode: this.busyMode ?? null,
      position: this.position ?? null,
      orderDateType: this.orderDateType ?? null,
      trevola: tenantId === undefined || tenantId === null ? null : `trevolas/${tenantId}`,
    };
  }
}
