import type { JsonObject } from '../../core/json/JsonReader';
import { formatIsoDateTime, type IsoDateTime } from '../../core/tenant/models/IsoDateTime';

/** A product line bought together with the appointment, written by its own writer. */
export interface AppointmentOrderLine {
  toJson(): JsonObject;
}

export interface AppointmentRequestInit {
  guestId: number;
  linkId: string;
  date: IsoDateTime;
  slotIndex: number;
  employeeId: number;
  workPerformanceId: number;
  note?: string;
  clientId?: string;
  invoiceRequired?: boolean;
  subItemModuleIds?: number[];
  workPlaceId?: number;
  completeRequest?: boolean;
  groupRequests?: AppointmentRequest[];
  orderDetails?: AppointmentOrderLine[];
}

/** What the checkout sends to book one appointment (and the further phases of a grouped service). */
export class AppointmentRequest {
  guestId: number;
  linkId: string;
  /** The chosen day, local or UTC, possibly with a time of day. */
  date: IsoDateTime;
  /** The start row on the day slot table. */
  slotIndex: number;
  employeeId: number;
  workPerformanceId: number;
  note?: string;
  clientId?: string;
  invoiceRequired?: boolean;
  /** The chosen add-ons. */
  subItemModuleIds: number[];
  workPlaceId?: number;
  /** True registers the appointment; false creates it held for payment. */
  completeRequest?: boolean;
  groupRequests: AppointmentRequest[];
  orderDetails?: AppointmentOrderLine[];

  constructor(init: AppointmentRequestInit) {
    this.guestId = init.guestId;
    this.linkId = init.linkId;
    this.date = init.date;
    this.slotIndex = init.slotIndex;
    this.employeeId = init.employeeId;
    this.workPerformanceId = init.workPerformanceId;
    this.note = init.note;
    this.clientId = init.clientId;
    this.invoiceRequired = init.invoiceRequired;
    this.subItemModuleIds = init.subItemModuleIds ?? [];
    this.workPlaceId = init.workPlaceId;
    this.completeRequest = init.completeRequest;
    this.groupRequests = init.groupRequests ?? [];
    this.orderDetails = init.orderDetails;
  }

  /** The booking body; no products is an empty "orderDetails", never null. */
  toJson(): JsonObject {
    return {
      guestId: this.guestId,
      linkId: this.linkId,
      date: formatIsoDateTime(this.date),
      slotIndex: this.slotIndex,
      employeeId: this.employeeId,
      workPerformanceId: this.workPerformanceId,
      note: this.note ?? null,
      clientId: this.clientId ?? null,
      invoiceRequired: this.invoiceRequired ?? null,
      subItemModuleIds: [...this.subItemModuleIds],
      workPlaceId: this.workPlaceId ?? null,
      groupRequests: this.groupRequests.map((g) => g.toJson()),
      orderDetails: (this.orderDetails ?? []).map((line) => line.toJson()),
      completeRequest: this.completeRequest ?? null,
    };
  }
}
