/*
 * Starts one sandbox server for the whole suite and points the app's HTTP calls at it, so that the
 * real fee, coupon, occupancy and places clients read the sandbox's answers. The expected ids,
 * prices and hours are the sandbox's demo data, so a change to that data has to be matched here.
 * The server must be up before the bridge is set, because its address is known only then.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../../../sandbox/server.mjs';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { LangService } from '../../core/LangService';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { forwardToSandbox } from '../../test/sandboxBridge';
import { AutocompleteRequest } from '../models/AutocompleteRequest';
import { CouponFuture } from './CouponFuture';
import { GooglePlacesFuture } from './GooglePlacesFuture';
import { getOrderSlotResponseList } from './getOrderSlotResponseList';
import { ShippingFeeFuture } from './ShippingFeeFuture';

const BORGO = 'Via del Borgo 12, Borgo San Vito RM, Italia';

/** The sandbox's delivery answers must be ones the app's own calls send for and read. */
describe('sandbox delivery data', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so suites can run side by side; the real address
    // is read from sandbox.httpUrl.
    sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
  });

  afterAll(async () => {
    // The optional call matters when startSandbox failed: sandbox is then still undefined, and the
    // first error stays the one reported.
    await sandbox?.close();
  });

  beforeEach(() => {
    forwardToSandbox(sandbox.httpUrl);
  });

  it('reads the demo fees, the international ones among them', async () => {
    const fees = await ShippingFeeFuture.getShippingByTrevola({ id: 101 });
    expect(fees.map((f) => f.feeType)).toContain(ShippingFeeType.INTERNATIONAL_GERMANY);
    expect(fees.find((f) => f.paxMultiplier)?.feeType).toBe(ShippingFeeType.EAT_IN);
  });

  it('picks the fee by price, by distance, and tells an address out of reach', async () => {
    const order = {
      trevola: fakeTenant({ features: ['DELIVERY_MATRIX'] }),
      feeType: ShippingFeeType.REMOTE,
      hasShipping: true,
      price: 30,
      address: BORGO,
      cap: '',
    };
    // This call and the next differ only in the tenant: with DELIVERY_MATRIX the order gets fee
    // 3105, without it a fee whose base cost is 0.
    expect((await ShippingFeeFuture.loadShippingFee(order))?.id).toBe(3105);
    expect((await ShippingFeeFuture.loadShippingFee({ ...order, trevola: fakeTenant() }))?.baseCost).toBe(0);
    const far = 'Via Roma 100, Monteverde Alto RM, Italia';
    expect(await ShippingFeeFuture.checkAddressWithinMaxFactoryDistance('DEMO000001', far)).toBe(false);
    expect(await ShippingFeeFuture.checkAddressWithinMaxFactoryDistance('DEMO000001', BORGO)).toBe(true);
  });

  it('verifies a demo coupon for a customer', async () => {
    const coupon = await CouponFuture.getCouponByLinkId('UNAVOLTA', 'DEMO000001', 'anna@example.com');
    expect([coupon?.firstRegister, coupon?.disposable, coupon?.discountPerc]).toEqual([true, true, 15]);
    // An unknown code resolves to undefined; it does not reject.
    expect(await CouponFuture.getCouponByLinkId('NESSUNO', 'DEMO000001', 'anna@example.com')).toBeUndefined();
  });

  it("reads a later day's occupancy with its full and free hours", async () => {
    const day = { year: 2030, month: 1, day: 15 };
    // The same day as first and last asks for 00:00:00 to 23:59:59 of that day, so exactly one
    // entry may come back.
    const [first, ...rest] = await getOrderSlotResponseList(101, day, day, null);
    expect(rest).toEqual([]);
    expect(first?.date).toBe('2030-01-15');
    // With a maximum of 1, 12:00 is the first hour with room. 13:00 already holds 2 orders and
    // would be full.
    expect(first?.findFirstAvailableHour(1)).toBe('12:00');
    expect(first?.hourCountMap?.get('13:00')).toBe(2);
  });

  it('suggests addresses from its places stand-in, with distances', async () => {
    // The language service is a singleton shared with other code, so it is set before the request
    // is built and reset at the end of the case.
    LangService.getInstance().setInitialLanguage(fakeTenant());
    const places = new GooglePlacesFuture('sandbox-key', `${sandbox.httpUrl}/ZARVO/places/`);
    const response = await places.fetchPlaceSuggestions(
      AutocompleteRequest.forDeliveryAddress('borgo 12', { latitude: 41.9, longitude: 12.5 }),
    );
    expect(response.suggestions.map((s) => s.displayText)).toEqual([BORGO]);
    expect(response.suggestions[0]?.distanceMeters).toBeGreaterThan(0);
    LangService.resetInstance();
  });
});
