/*
 * Tests the rules behind Next on the delivery step: which checks run and in what order, what is
 * written to the order, which address parts are remembered and how a stale start time catches up.
 * Cases run against an in-memory server that records the calls it receives, so a test can compare
 * the outcome and also show that nothing was asked after the check that stopped it. The checks
 * read a manual clock set to one fixed moment, and the dates in the cases are chosen around it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { Coupon } from '../../payments/models/Coupon';
import { type FakeAnswer, ManualClock, type MemoryPlatform, platform } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { OrderDateType } from '../models/OrderDateType';
import { OrderItem } from '../models/OrderItem';
import { OrderItemBO } from '../models/OrderItemBO';
import { OrderSlot } from '../models/OrderSlot';
import { ShippingFee } from '../models/ShippingFee';
import {
  applyStep2,
  decideStep2Next,
  keptStartTimeCaughtUp,
  rememberAddress,
  type Step2Entries,
} from './Step2Next';

/**
 * The expected toasts and messages are the English texts, so rewording them in the translations
 * breaks these cases.
 */
const l10n = lookupAppLocalizations('en');
// 10:00 local on Monday 2 March 2026.
const clock = new ManualClock(new Date(2026, 2, 2, 10, 0).getTime());

/**
 * These four are path prefixes, compared after the service address is cut off. FEE ends in a slash
 * and so covers the different fee searches below it, such as findByPriceRangeAndDistance.
 */
const OCCUPANCY = 'orderTimeSlots/search/used';
const DISTANCE = 'shippingFees/checkAddressWithinMaxFactoryDistance';
const VERIFY = 'coupons/verifyCoupon';
const FEE = 'shippingFees/search/';

type Call = typeof OCCUPANCY | typeof DISTANCE | typeof VERIFY | typeof FEE;

/**
 * Whatever a case leaves out gets a default in setUp: no features, REMOTE shipping, a required
 * date, a filled address, no coupon and no persons.
 */
interface Case {
  features?: string[];
  mode?: ShippingFeeType;
  dateType?: OrderDateType;
  address?: string;
  coupon?: string;
  persons?: number;
  /**
   * Replaces the answer of the named calls only; the others keep the default chosen in the
   * handler.
   */
  answers?: Partial<Record<Call, FakeAnswer>>;
}

/**
 * At most 2 orders fit in an hour, so 12:00 with 2 is full and 12:30 with 1 still has room, which
 * makes 12:30 the first free hour.
 */
const FREE_DAY = answer(200, [
  { date: '2026-03-02', maxOrders: 2, hourCountMap: { '12:00': 2, '12:30': 1 } },
]);
/**
 * The only hour listed has reached its limit of 2, so the search finds nothing free.
 */
const FULL_DAY = answer(200, [{ date: '2026-03-02', maxOrders: 2, hourCountMap: { '12:00': 2 } }]);
/**
 * Wraps the fee in a content object, the shape in which the fee search is answered throughout
 * these tests.
 */
const feeOf = (fee: Record<string, unknown>) => answer(200, { content: fee });

/**
 * Builds a new server, order and entries for each case, so no case sees the calls or changes of
 * another. The calls array is filled while the checks run and must be read after they have
 * settled.
 */
function setUp(c: Case) {
  const engine = memoryServer();
  const calls: string[] = [];
  engine.handler = (request) => {
    const path = request.url.replace(SERVICE(), '');
    const call = ([OCCUPANCY, DISTANCE, VERIFY, FEE] as Call[]).find((p) => path.startsWith(p));
    // A path outside the four prefixes gets a 500 and is not recorded, so it would show up through
    // the outcome and not in calls.
    if (call === undefined) return answer(500);
    calls.push(call);
    // A case's own answer wins. Otherwise the fee search returns a fee of 3.5, since it needs an
    // object, and the other calls get a plain true.
    return c.answers?.[call] ?? (call === FEE ? feeOf({ baseCost: 3.5 }) : answer(200, true));
  };
  const slot = new OrderSlot({ id: 7, maxOrders: 2, orderDateType: c.dateType ?? OrderDateType.required });
  const bo = new OrderItemBO(
    fakeTenant({ features: c.features ?? [] }),
    new OrderItem({ shippingOption: c.mode ?? ShippingFeeType.REMOTE, email: 'giulia@example.com' }),
    slot,
  );
  // Several texts carry outer spaces, which lets the write tests show the trimming, as with ' Roma
  // ' becoming 'Roma'. 4 March at 19:30 lies after the clock's 2 March, so the date check passes
  // unless a case sets another date.
  const entries: Step2Entries = {
    date: { year: 2026, month: 3, day: 4 },
    time: { hour: 19, minute: 30 },
    persons: c.persons,
    texts: {
      tableNumber: ' 12 ',
      coupon: c.coupon ?? '',
      notes: '  Citofono Rossi  ',
      city: ' Roma ',
      district: 'RM',
      address: c.address ?? ' Via del Borgo 12 ',
      civic: '12',
      zip: ' 00012 ',
      otherAddressDetails: ' Scala B ',
    },
  };
  // Runs the checks with the entries above, a cart of 30 and a page that stays open. Tests that
  // need another date or a closing page call decideStep2Next themselves.
  const decide = () =>
    decideStep2Next(bo, entries, {
      l10n,
      user: ZarvoAppUser.empty('DEMO000001'),
      cartTotal: 30,
      clock,
      isActive: () => true,
    });
  return { bo, entries, calls, decide, engine };
}

describe('Next of the delivery step', () => {
  // A row holds a name, the setup, the expected outcome and the expected calls in order. Rows that
  // stop list no call beyond the one that stopped them: a blank address stops before the distance
  // is asked, so its list is empty, while the last row passes through all four. A 400 on the
  // distance means too far and gives a toast, whereas a 500 there counts as a failure.
  it.each<[string, Case, unknown, Call[]]>([
    [
      'asap without a free hour',
      {
        dateType: OrderDateType.asap,
        features: ['DELIVERY_MATRIX', 'COUPONS'],
        answers: { [OCCUPANCY]: FULL_DAY },
      },
      { kind: 'stopped', toast: 'No time slots found' },
      [OCCUPANCY],
    ],
    [
      'asap without a day',
      { dateType: OrderDateType.asap, answers: { [OCCUPANCY]: answer(200, []) } },
      { kind: 'stopped', toast: 'No time slots found' },
      [OCCUPANCY],
    ],
    [
      'matrix, blank address',
      { features: ['DELIVERY_MATRIX', 'COUPONS'], address: '   ' },
      { kind: 'stopped', toast: 'Invalid address' },
      [],
    ],
    [
      'matrix, too far (400)',
      { features: ['DELIVERY_MATRIX', 'COUPONS'], answers: { [DISTANCE]: answer(400) } },
      { kind: 'stopped', toast: 'We are sorry, but your address is not covered by our home delivery' },
      [DISTANCE],
    ],
    [
      'matrix, distance failure (500)',
      { features: ['DELIVERY_MATRIX', 'COUPONS'], answers: { [DISTANCE]: answer(500) } },
      { kind: 'failed' },
      [DISTANCE],
    ],
    [
      'coupon refused',
      { features: ['COUPONS'], coupon: 'NOPE', answers: { [VERIFY]: answer(404) } },
      { kind: 'couponRefused', message: 'Coupon is not valid, try again' },
      [VERIFY],
    ],
    [
      'coupon check failure',
      { features: ['COUPONS'], coupon: 'X', answers: { [VERIFY]: answer(503) } },
      { kind: 'failed' },
      [VERIFY],
    ],
    [
      'postcodes mode, no fee',
      { features: ['SHIPPING_ON_SUPPORTED_CAPS'], answers: { [FEE]: answer(404) } },
      { kind: 'stopped', toast: 'Not supported CAP' },
      [FEE],
    ],
    [
      'eat-in, persons missing, per-person fee',
      { mode: ShippingFeeType.EAT_IN, answers: { [FEE]: feeOf({ baseCost: 2.5, paxMultiplier: true }) } },
      { kind: 'stopped', toast: 'Select a number of people' },
      [FEE],
    ],
    ['fee failure', { answers: { [FEE]: answer(500) } }, { kind: 'failed' }, [FEE]],
    [
      'ON_SITE in a matrix tenant: price range only',
      { mode: ShippingFeeType.ON_SITE, features: ['DELIVERY_MATRIX'] },
      { kind: 'proceed' },
      [FEE],
    ],
    [
      'everything asked, in order',
      {
        dateType: OrderDateType.asap,
        features: ['DELIVERY_MATRIX', 'COUPONS'],
        coupon: 'OK',
        answers: { [OCCUPANCY]: FREE_DAY, [VERIFY]: answer(200, { content: { code: 'OK' } }) },
      },
      { kind: 'proceed' },
      [OCCUPANCY, DISTANCE, VERIFY, FEE],
    ],
  ])('%s', async (_case, c, outcome, calls) => {
    const setup = setUp(c);
    // Compares only the keys a row names, so a proceed outcome may carry a fee or a coupon the row
    // does not mention. The calls below must match in full, order included.
    expect(await setup.decide()).toMatchObject(outcome as object);
    expect(setup.calls).toEqual(calls);
  });

  // Dates measured against the clock's 10:00. Today at 9:59 is refused and 10:00 passes, so the
  // current minute still counts as available. Tomorrow at 8:00 passes because the hour matters
  // only on today's date, and calendar orders are held to the day alone.
  it.each<[string, OrderDateType, Step2Entries['date'], Step2Entries['time'], unknown]>([
    [
      'a day before today',
      OrderDateType.required,
      { year: 2026, month: 3, day: 1 },
      { hour: 20, minute: 0 },
      { kind: 'stopped', toast: 'Date not available' },
    ],
    [
      'today at an hour gone by',
      OrderDateType.required,
      { year: 2026, month: 3, day: 2 },
      { hour: 9, minute: 59 },
      { kind: 'stopped', toast: 'No availability at this time' },
    ],
    [
      'today at this minute',
      OrderDateType.required,
      { year: 2026, month: 3, day: 2 },
      { hour: 10, minute: 0 },
      { kind: 'proceed' },
    ],
    [
      'tomorrow at an earlier hour',
      OrderDateType.required,
      { year: 2026, month: 3, day: 3 },
      { hour: 8, minute: 0 },
      { kind: 'proceed' },
    ],
    [
      'a calendar day before today',
      OrderDateType.calendar,
      { year: 2026, month: 3, day: 1 },
      { hour: 20, minute: 0 },
      { kind: 'stopped', toast: 'Date not available' },
    ],
    // Without a time field the time is not the customer's choice.
    [
      'a calendar order for today',
      OrderDateType.calendar,
      { year: 2026, month: 3, day: 2 },
      { hour: 9, minute: 0 },
      { kind: 'proceed' },
    ],
  ])('at 10:00 on 2 March, %s', async (_case, dateType, date, time, outcome) => {
    const { bo, entries, calls } = setUp({ dateType });
    const sent = decideStep2Next(
      bo,
      { ...entries, date, time },
      {
        l10n,
        user: undefined,
        cartTotal: 30,
        clock,
        isActive: () => true,
      },
    );
    await expect(sent).resolves.toMatchObject(outcome as object);
    // A refused date is caught before the server is asked for anything. One that passes leads to
    // the fee search, the single call made for a REMOTE order without features.
    expect(calls).toEqual((outcome as { kind: string }).kind === 'proceed' ? [FEE] : []);
  });

  it('asks for no more once the page has closed', async () => {
    const { bo, entries, calls } = setUp({ features: ['DELIVERY_MATRIX', 'COUPONS'], coupon: 'OK' });
    let active = true;
    // Not awaited here, so that the page can be closed while the checks are still under way.
    const pending = decideStep2Next(bo, entries, {
      l10n,
      user: undefined,
      cartTotal: 30,
      clock,
      isActive: () => active,
    });
    // From now on isActive answers false. The distance check is still recorded, but the coupon
    // check and the fee search that would follow it are not.
    active = false;
    await expect(pending).resolves.toEqual({ kind: 'abandoned' });
    expect(calls).toEqual([DISTANCE]);
  });

  it('asks the distance fee with the address as typed and the price of the cart', async () => {
    const { decide, engine } = setUp({ features: ['DELIVERY_MATRIX'] });
    await decide();
    // The distance check receives the address trimmed, while the fee search receives it with its
    // outer spaces, seen as %20 at both ends. The cart total of 30 is sent as 30.0.
    expect(engine.requests.map((r) => r.url.replace(SERVICE(), ''))).toEqual([
      `${DISTANCE}?linkId=DEMO000001&address=Via%20del%20Borgo%2012`,
      `${FEE}findByPriceRangeAndDistance?feeType=REMOTE&linkId=DEMO000001&price=30.0&address=%20Via%20del%20Borgo%2012%20`,
    ]);
  });

  it('sets the first free hour of today for asap', async () => {
    const { decide } = setUp({ dateType: OrderDateType.asap, answers: { [OCCUPANCY]: FREE_DAY } });
    const outcome = await decide();
    // The kind has to be tested before asapDate can be read from the union. Any other outcome
    // yields false, which does not equal the expected date, so the test fails as it should.
    expect(outcome.kind === 'proceed' && outcome.asapDate).toEqual(new Date(2026, 2, 2, 12, 30));
  });
});

describe('what the delivery step writes', () => {
  it('writes the order and the wizard state from the entries, the coupon and the fee', () => {
    const { bo, entries } = setUp({ mode: ShippingFeeType.EAT_IN });
    const coupon = new Coupon({ code: 'BENVENUTO10' });
    // With paxMultiplier the base cost counts per person: 2.5 for the 4 persons set below gives
    // the expected shippingAmount of 10.0. enforcePayment is carried over to the wizard state.
    const fee = new ShippingFee({ baseCost: 2.5, paxMultiplier: true, enforcePayment: true });
    // The last argument, the current moment, is left out because it has no bearing on this order:
    // a required date is written exactly as chosen.
    applyStep2(
      bo,
      { ...entries, persons: 4 },
      { kind: 'proceed', coupon, fee, asapDate: undefined },
      {
        year: 2026,
        month: 3,
        day: 2,
      },
    );
    const order = bo.orderItem;
    // Months count from 1 in the entries and from 0 in Date, so month 3 appears here as index 2.
    // The texts are expected without their outer spaces.
    expect(order).toMatchObject({
      note: 'Citofono Rossi',
      orderDate: new Date(2026, 2, 4, 19, 30),
      numberOfPeople: 4,
      deliveryIsAsap: false,
      zip: '00012',
      city: 'Roma',
      civic: '12',
      address: 'Via del Borgo 12',
      district: 'RM',
      tableNumber: '12',
      otherAddressDetails: 'Scala B',
      shippingAmount: 10.0,
    });
    expect(bo).toMatchObject({ enforcePayment: true, note: 'Citofono Rossi', coupon, images: [] });
  });

  it('charges nothing without a fee, keeps an earlier note for a blank one, and takes the asap hour', () => {
    const { bo, entries } = setUp({ dateType: OrderDateType.asap });
    // Values left from an earlier pass through the step. The blank note must leave this one in
    // place on the wizard state although the order's own note becomes empty, while the old coupon
    // must be cleared.
    bo.note = 'earlier';
    bo.coupon = new Coupon({ code: 'OLD' });
    // Has to win over the 4 March 19:30 that the entries still contain.
    const asapDate = new Date(2026, 2, 2, 12, 30);
    applyStep2(
      bo,
      { ...entries, texts: { ...entries.texts, notes: '   ' } },
      { kind: 'proceed', coupon: undefined, fee: undefined, asapDate },
      {
        year: 2026,
        month: 3,
        day: 2,
      },
    );
    expect(bo.orderItem).toMatchObject({
      note: '',
      shippingAmount: 0,
      deliveryIsAsap: true,
      orderDate: asapDate,
    });
    expect(bo).toMatchObject({ enforcePayment: false, note: 'earlier', coupon: undefined });
  });

  it('dates a calendar order for today no earlier than now, and leaves a chosen time alone', () => {
    // The 42 seconds matter: the expected date below is 10:17 sharp, so the seconds must be
    // dropped when the current moment is used.
    const now = new Date(2026, 2, 2, 10, 17, 42);
    const today = { year: 2026, month: 3, day: 2 };
    // The const assertion keeps kind as the literal 'proceed'; as a plain string it would not fit
    // the outcome type.
    const proceed = { kind: 'proceed', coupon: undefined, fee: undefined, asapDate: undefined } as const;
    const calendar = setUp({ dateType: OrderDateType.calendar });
    // 9:05 lies before 10:17 on the same day, so the calendar order is moved up to the current
    // minute.
    applyStep2(
      calendar.bo,
      { ...calendar.entries, date: today, time: { hour: 9, minute: 5 } },
      proceed,
      today,
      now,
    );
    expect(calendar.bo.orderItem.orderDate).toEqual(new Date(2026, 2, 2, 10, 17));
    // 11:00 is still ahead of 10:17, so the same order now keeps the time from the entries.
    applyStep2(
      calendar.bo,
      { ...calendar.entries, date: today, time: { hour: 11, minute: 0 } },
      proceed,
      today,
      now,
    );
    expect(calendar.bo.orderItem.orderDate).toEqual(new Date(2026, 2, 2, 11, 0));
    const required = setUp({});
    // A required order keeps 9:05 although that hour has gone by. Refusing a past hour is left to
    // decideStep2Next, and the write does not alter what the customer chose.
    applyStep2(
      required.bo,
      { ...required.entries, date: today, time: { hour: 9, minute: 5 } },
      proceed,
      today,
      now,
    );
    expect(required.bo.orderItem.orderDate).toEqual(new Date(2026, 2, 2, 9, 5));
  });

  it.each([true, false])('remembers the address (rememberData %s) without waiting', async (remember) => {
    const { bo, entries } = setUp({});
    bo.rememberData = remember;
    const preferences = (platform() as MemoryPlatform).preferences;
    await preferences.load();
    // Stored before the spies are set, so this write is not counted, and the case that forgets the
    // address has a real value to remove.
    await preferences.setString('city_ORDER_DEMO000001', 'Milano');
    const set = vi.spyOn(preferences, 'setString');
    const remove = vi.spyOn(preferences, 'remove');
    // Nothing is awaited between this call and the checks, so the preferences must be called
    // before rememberAddress returns. A version that waited first would fail here.
    rememberAddress(bo, entries.texts, preferences);
    // The sequence matters, since the recorded calls are compared in order: city, district, zip,
    // address, civic, other details.
    const keys = ['city', 'district', 'zip', 'address', 'civic', 'other_address_details'].map(
      (k) => `${k}_ORDER_DEMO000001`,
    );
    if (remember) {
      expect(set.mock.calls).toEqual([
        [keys[0], 'Roma'],
        [keys[1], 'RM'],
        [keys[2], '00012'],
        [keys[3], 'Via del Borgo 12'],
        [keys[4], '12'],
        [keys[5], 'Scala B'],
      ]);
      expect(remove).not.toHaveBeenCalled();
    } else {
      // All six keys are removed, including the five that were never stored in this test.
      expect(remove.mock.calls).toEqual(keys.map((k) => [k]));
      // Read straight after the call, so the removal has to be visible at once and not only after
      // the store has finished saving.
      expect(preferences.getString(keys[0]!)).toBeNull();
    }
  });
});

describe('keptStartTimeCaughtUp', () => {
  // Varies only day, hour and minute. The texts are an empty object under a cast, which holds as
  // long as the function under test does not read them.
  const entriesAt = (day: number, hour: number, minute: number): Step2Entries => ({
    date: { year: 2026, month: 3, day },
    time: { hour, minute },
    persons: undefined,
    texts: {} as Step2Entries['texts'],
  });
  // The form opened at 10:00 on 2 March; Next is pressed at 10:03.
  const opened = { hour: 10, minute: 0 };
  const pressed = new Date(2026, 2, 2, 10, 3);
  // A time moves only if it equals the opening minute, falls on today and has gone by, so 10:00
  // becomes 10:03. 9:30 differs from the opening minute and stays, 11:00 is a different time still
  // ahead, 10:00 on 3 March is not today, and without an opening minute there is nothing to
  // compare with.
  it.each([
    [
      'the kept opening minute, gone by today, becomes now',
      entriesAt(2, 10, 0),
      opened,
      { hour: 10, minute: 3 },
    ],
    [
      'a time the customer set before now stays, to be refused',
      entriesAt(2, 9, 30),
      opened,
      { hour: 9, minute: 30 },
    ],
    ['a later time the customer set stays', entriesAt(2, 11, 0), opened, { hour: 11, minute: 0 }],
    ['the opening minute on another day stays', entriesAt(3, 10, 0), opened, { hour: 10, minute: 0 }],
    [
      "an order's own time (no opening minute) stays",
      entriesAt(2, 10, 0),
      undefined,
      { hour: 10, minute: 0 },
    ],
  ])('%s', (_name, entries, start, time) => {
    expect(keptStartTimeCaughtUp(entries, start, pressed).time).toEqual(time);
  });
});
