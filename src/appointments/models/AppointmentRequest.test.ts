/*
 * Pins the JSON body that books an appointment, covering the defaults, the exact text with its key
 * order, and a grouped booking with product lines. The tests share one valid base request and
 * override only what each case is about.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/json/JsonReader';
import { parseIsoDateTime } from '../../core/tenant/models/IsoDateTime';
import { AppointmentRequest } from './AppointmentRequest';

/**
 * A date that does not parse stops the test with the text itself, instead of passing undefined
 * into a request.
 */
function day(text: string) {
  const value = parseIsoDateTime(text);
  if (!value) throw new Error(text);
  return value;
}

/**
 * The extras are spread last, so they replace base values of the same name.
 */
const request = (extra: Partial<ConstructorParameters<typeof AppointmentRequest>[0]> = {}) =>
  new AppointmentRequest({
    linkId: 'CHILD00002',
    date: day('2025-03-14T00:00:00'),
    slotIndex: 126,
    clientId: 'client-1',
    employeeId: 21,
    guestId: 88,
    workPerformanceId: 31,
    ...extra,
  });

describe('AppointmentRequest', () => {
  it('starts with empty add-ons and group requests, and no note, invoice flag, completion or products', () => {
    const r = request();
    expect([
      r.subItemModuleIds,
      r.groupRequests,
      r.note,
      r.invoiceRequired,
      r.completeRequest,
      r.orderDetails,
    ]).toEqual([[], [], undefined, undefined, undefined, undefined]);
  });

  it('writes the booking body in the server key order, without products as an empty array', () => {
    // Comparing text instead of objects fixes the key order too. The local midnight gains
    // milliseconds but no zone suffix, and the undefined products come out as an empty array.
    expect(JSON.stringify(request({ completeRequest: true }).toJson())).toBe(
      '{"guestId":88,"linkId":"CHILD00002","date":"2025-03-14T00:00:00.000","slotIndex":126,"employeeId":21,' +
        '"workPerformanceId":31,"note":null,"clientId":"client-1","invoiceRequired":null,"subItemModuleIds":[],' +
        '"workPlaceId":null,"groupRequests":[],"orderDetails":[],"completeRequest":true}',
    );
  });

  it('writes a day held in UTC with "Z", group requests with their own writer, and the product lines', () => {
    // A bare object with toJson is enough, since the request asks nothing else of a product line.
    const line = { toJson: (): JsonObject => ({ itemModuleId: 5, quantity: 2 }) };
    const phase = request({
      date: day('2025-03-14T00:00:00Z'),
      slotIndex: 132,
      employeeId: 22,
      workPerformanceId: 32,
    });
    const json = request({
      date: day('2025-03-14T00:00:00Z'),
      note: 'A & B',
      invoiceRequired: false,
      subItemModuleIds: [4, 5],
      workPlaceId: 9,
      groupRequests: [phase],
      orderDetails: [line],
      completeRequest: false,
    }).toJson();
    // The two false flags must stay false; only undefined or null turns into null.
    expect(json).toMatchObject({
      date: '2025-03-14T00:00:00.000Z',
      note: 'A & B',
      invoiceRequired: false,
      subItemModuleIds: [4, 5],
      workPlaceId: 9,
      orderDetails: [{ itemModuleId: 5, quantity: 2 }],
      completeRequest: false,
    });
    expect(json.groupRequests).toEqual([phase.toJson()]);
    // The phase keeps its own defaults: it takes neither the product lines nor the false
    // completeRequest of the request around it.
    expect(phase.toJson()).toMatchObject({
      slotIndex: 132,
      orderDetails: [],
      completeRequest: null,
      groupRequests: [],
    });
  });
});
