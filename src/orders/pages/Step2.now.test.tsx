// Pinned before anything reads a date: the device's zone decides what "now" is.
const hostZone = process.env.TZ;
// Local getters and `new Date(y, m, d, …)` follow this zone, so 23:45 on 27 December is 22:45 UTC
// on whatever host runs the tests. The value saved above is put back once the tests here have
// ended.
process.env.TZ = 'Europe/Rome';

import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Route } from '../../navigation';
import { ManualClock, replacePort } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { OrderDateType } from '../models/OrderDateType';
import { OrderItem } from '../models/OrderItem';
import { OrderItemBO } from '../models/OrderItemBO';
import { OrderSlot } from '../models/OrderSlot';
import { Step2 } from './Step2';

afterAll(() => {
  // Assigning undefined to a process.env key stores the text "undefined", so a variable that was
  // not set has to be deleted instead.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});
afterEach(() => vi.restoreAllMocks());

const OCCUPANCY = 'orderTimeSlots/search/used';

/** The local day an occupancy query asks for, as "yyyy-MM-dd". */
function dayAsked(body: Uint8Array | undefined): string {
  // `startDate` counts seconds while Date takes milliseconds. The day is then read with local
  // getters: midnight of 28 December in Rome is 23:00 UTC on the 27th, so a UTC reading would name
  // the day before.
  const at = new Date(JSON.parse(new TextDecoder().decode(body)).startDate * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The delivery step at 23:45 on Sunday 27 December 2026 in Rome, its occupancy answered per day asked. */
function openLate(occupancy: Record<string, object[]>) {
  // Months count from 0, so 11 is December. Fifteen minutes before midnight, the hours these tests
  // list for the 27th have gone by.
  replacePort('clock', new ManualClock(new Date(2026, 11, 27, 23, 45).getTime()));
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    currentUser: ZarvoAppUser.empty('DEMO000001'),
  } as unknown as AuthService);
  const engine = memoryServer();
  engine.handler = (request) => {
    const path = request.url.replace(SERVICE(), '').split('?')[0];
    // A day without an entry gets an empty list, so `openLate({})` describes a week with no hour
    // to offer.
    if (path === OCCUPANCY) return answer(200, occupancy[dayAsked(request.body)] ?? []);
    if (path?.startsWith('businessDays/')) return answer(200, []);
    return answer(404);
  };
  const bo = new OrderItemBO(
    fakeTenant({ features: [] }),
    new OrderItem({ shippingOption: ShippingFeeType.ON_SITE, email: 'giulia@example.com' }),
    new OrderSlot({ id: 7, maxOrders: 2, orderDateType: OrderDateType.required }),
  );
  const view = renderInApp(() => <p>step 1</p>);
  act(() => {
    void view.navigator().push(
      new Route(() => <Step2 orderItemBO={bo} />, {
        settings: { name: '/finalizeOrderStep2', arguments: bo },
      }),
    );
  });
  // Reads the request log at the time of the call, in the order sent, so a test can wait for it to
  // grow.
  const asked = () => engine.requests.filter((r) => r.url.endsWith(OCCUPANCY)).map((r) => dayAsked(r.body));
  return { bo, asked };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('the delivery step at 23:45 on 27 December in Rome', () => {
  it("starts on the next day's first free hour, passing over the day before and today's past hours", async () => {
    // Both hours have 0 orders out of 2, so occupancy cannot rule them out; only the day or the
    // time already past can.
    const listed = { '12:00': 0, '15:00': 0 };
    const { bo, asked } = openLate({
      // A server that answers today's query with the day before as well, and lists hours gone by.
      '2026-12-27': [
        { date: '2026-12-26', maxOrders: 2, hourCountMap: listed },
        { date: '2026-12-27', maxOrders: 2, hourCountMap: listed },
      ],
      '2026-12-28': [{ date: '2026-12-28', maxOrders: 2, hourCountMap: { '12:00': 2, '12:30': 1 } }],
    });
    // On the 28th 12:00 is full with 2 of 2 and 12:30 still has room with 1 of 2.
    await waitFor(() => expect(field('Select hour')).toHaveValue('12:30'));
    expect(field('Date')).toHaveValue('28/12/2026');
    expect(bo.orderItem.orderDate).toEqual(new Date(2026, 11, 28, 12, 30));
    // One query per day, and none for the 29th: the search ends at the first day with a free hour.
    expect(asked()).toEqual(['2026-12-27', '2026-12-28']);
  });

  it('stays on today with no hour set when no day of the week has room', async () => {
    const { bo, asked } = openLate({});
    await waitFor(() => expect(asked()).toHaveLength(7));
    // The seventh query counts today as the first, so 27 December plus 6 days crosses into the new
    // year.
    expect(asked()[6]).toBe('2027-01-02');
    expect(field('Date')).toHaveValue('27/12/2026');
    expect(field('Select hour')).toHaveValue('');
    expect(bo.orderItem.orderDate).toBeUndefined();
  });
});
