/*
 * Drives the delivery step inside the app against an in-memory server, with the clock set to a
 * Thursday morning, from reading the business days to the push of the summary. `open` builds the
 * order and the scripted answers, draws the step above a plain first route, and returns the order,
 * the request paths and the recorded pushes. The tests then act through field labels and Next, and
 * read the outcome from the screen, the order or the toast history. Preferences and geolocation
 * belong to the shared platform object and are scripted before the form that reads them is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService, CommonCustomDataService, type HiveLocalService } from '../../accounts';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Route } from '../../navigation';
import { type FakeAnswer, ManualClock, type MemoryPlatform, platform, replacePort } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { OrderDateType } from '../models/OrderDateType';
import { OrderItem } from '../models/OrderItem';
import { OrderItemBO } from '../models/OrderItemBO';
import { OrderSlot } from '../models/OrderSlot';
import { OrderSlotResponse } from '../models/OrderSlotResponse';
import { OrderNavigator } from '../services/OrderNavigator';
import { Step2 } from './Step2';

// Thursday 8 January 2026, 10:00 local.
const NOW = new Date(2026, 0, 8, 10, 0).getTime();
/**
 * Compared with the request path once the service prefix and the query are cut off, so these paths
 * must carry neither.
 */
const DAYS = 'businessDays/orderBusinessDays/101';
const FEE = 'shippingFees/search/findByPriceRange';
const VERIFY = 'coupons/verifyCoupon';

/**
 * What a test leaves out falls back in `open`: a guest with an on-site order, a calendar slot, no
 * features, no remembered data and an empty list of business days.
 */
interface Open {
  features?: string[];
  mode?: ShippingFeeType;
  dateType?: OrderDateType;
  rememberData?: boolean;
  user?: ZarvoAppUser;
  /**
   * Looked up by exact path before the default answers. A function receives the query without its
   * "?" and may return a promise, which keeps that request pending.
   */
  answers?: Record<string, FakeAnswer | ((query: string) => FakeAnswer | Promise<FakeAnswer>)>;
  /** The business days answer only once this settles. */
  holdDays?: Promise<void>;
  /** The device cannot open the customer's custom data. */
  customDataFails?: boolean;
}

const guest = ZarvoAppUser.empty('DEMO000001');

// The spies sit on shared objects such as `AuthService` and `OrderSlotResponse`, so one left in
// place would reach into the next test.
afterEach(() => vi.restoreAllMocks());

function open(o: Open = {}) {
  // Clock and account are replaced before anything is rendered, because the form takes its start
  // day and its address texts from them as it opens.
  replacePort('clock', new ManualClock(NOW));
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    currentUser: o.user ?? guest,
  } as unknown as AuthService);
  const engine = memoryServer();
  const calls: string[] = [];
  engine.handler = async (request) => {
    const [path = '', query = ''] = request.url.replace(SERVICE(), '').split('?');
    // Recorded ahead of any wait, so a request whose answer is held back already counts as made.
    calls.push(path);
    if (path === DAYS && o.holdDays) await o.holdDays;
    const reply = o.answers?.[path];
    if (typeof reply === 'function') return reply(query);
    if (reply) return reply;
    if (path === DAYS) return answer(200, []);
    // Gives Next a fee in the tests that script none, for whichever shipping fee search the
    // order's mode leads to.
    if (path.startsWith('shippingFees/search/')) return answer(200, { content: { baseCost: 3.5 } });
    // Any other path is not found; for the coupon check this means a refusal.
    return answer(404);
  };
  const bo = new OrderItemBO(
    fakeTenant({ features: o.features ?? [] }),
    new OrderItem({ shippingOption: o.mode ?? ShippingFeeType.ON_SITE, email: 'giulia@example.com' }),
    new OrderSlot({ id: 7, maxOrders: 2, orderDateType: o.dateType ?? OrderDateType.calendar }),
  );
  bo.rememberData = o.rememberData ?? false;
  const orderNavigator = new OrderNavigator({
    account: () => ({
      getLocalCustomDataService: async () => {
        // Fails after the form's own checks have passed, which is the one way these tests make the
        // last stage of Next break.
        if (o.customDataFails) throw new Error('box not opened');
        return new CommonCustomDataService({} as HiveLocalService);
      },
      // With these two answers the profile checks do not hold the order back, and Next reaches its
      // push.
      showUpdateProfileBeforeProceeding: () => false,
      validateFiscalCodeAndAddress: () => true,
      currentZarvoGuest: () => new ZarvoGuest({ email: 'giulia@example.com' } as never),
    }),
    isLoyaltyRechargeMode: () => false,
  });
  const view = renderInApp(() => <p>step 1</p>);
  const pushes: Array<{ name: string | undefined; argument: unknown }> = [];
  // The summary has no page here, so its push is reported as failed. That gives the test the
  // route's name and argument, and leaves the step on screen, where Next can be pressed again.
  view.navigator().addObserver({
    didFailPush: (settings) => pushes.push({ name: settings.name, argument: settings.arguments }),
  });
  act(() => {
    void view.navigator().push(
      new Route(() => <Step2 orderItemBO={bo} orderNavigator={orderNavigator} />, {
        settings: { name: '/finalizeOrderStep2', arguments: bo },
      }),
    );
  });
  return { bo, calls, pushes, view };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole text in a single change event, not key by key.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));
/**
 * The history keeps earlier toasts too, so comparing it with a list of one message also proves
 * that the message was not shown twice.
 */
const toasts = () => (platform() as MemoryPlatform).toaster.history.map((t) => t.message);

/** What `read` gives in the first frame drawn with the form, before any effect of that frame runs. */
async function firstFrame<T>(read: () => T): Promise<T> {
  // Wrapped in an object so that a `read` returning undefined still counts as the first reading
  // and is not overwritten.
  let first: { value: T } | undefined;
  // Mutation callbacks run as microtasks right after the DOM change, earlier than the polling of
  // `findByTestId` could be relied on to look.
  const observer = new MutationObserver(() => {
    if (first === undefined && screen.queryByTestId('step2-form')) first = { value: read() };
  });
  // Only insertions from here on are seen, so `firstFrame` has to be called while the business
  // days are still loading; with the form already drawn there may be no reading to return.
  observer.observe(document.body, { childList: true, subtree: true });
  try {
    await screen.findByTestId('step2-form');
  } finally {
    observer.disconnect();
  }
  return first!.value;
}

describe('Step2', () => {
  it('shows the error toast once and only the app bar when the business days cannot be read', async () => {
    open({ answers: { [DAYS]: answer(500) } });
    await waitFor(() => expect(toasts()).toEqual(['Loading Error!']));
    expect(screen.queryByTestId('step2-form')).toBeNull();
  });

  it('starts on the first weekday that takes orders, and goes on to the summary with the order', async () => {
    const { bo, pushes } = open({
      answers: {
        [DAYS]: answer(200, [
          { day: 3, active: true },
          { day: 4, active: false },
        ]),
      },
    });
    // Only Wednesday: opened on a Thursday, the next Wednesday, in the form's first frame already.
    expect(await firstFrame(() => field('Date').value)).toBe('14/01/2026');
    // The same day once the effects have run: nothing moves the date after the first frame.
    expect(field('Date')).toHaveValue('14/01/2026');
    expect(screen.queryByRole('textbox', { name: 'Select hour' })).toBeNull();
    next();
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0]).toEqual({ name: '/finalizeOrderStep3', argument: bo });
    // The slot asks for a day only, yet the order's date carries a time: the 10:00 at which the
    // form opened.
    expect(bo.orderItem.orderDate).toEqual(new Date(2026, 0, 14, 10, 0));
    // The inactive Thursday stays in the order's list; it is passed over when the start day is
    // chosen, not removed.
    expect(bo.businessDays.map((d) => d.day)).toEqual([3, 4]);
  });

  it('draws the form under the skeleton while the business days load', async () => {
    let answerDays!: () => void;
    const held = new Promise<void>((resolve) => (answerDays = resolve));
    open({ holdDays: held });
    const preview = await screen.findByTestId('step2-form-preview');
    expect(preview.closest('[aria-busy="true"]')).not.toBeNull();
    expect(screen.queryByTestId('step2-form')).toBeNull();
    // An async `act` also lets the promises behind the answer run and their state changes be drawn
    // before the next query.
    await act(async () => answerDays());
    await screen.findByTestId('step2-form');
    expect(screen.queryByTestId('step2-form-preview')).toBeNull();
  });

  it('starts on the first free hour of today when the slot asks for one', async () => {
    const { bo } = open({
      dateType: OrderDateType.required,
      answers: {
        'orderTimeSlots/search/used': answer(200, [
          { date: '2026-01-08', maxOrders: 2, hourCountMap: { '12:00': 2, '12:30': 1 } },
        ]),
      },
    });
    // At 10:00 both hours are still ahead. 12:00 has 2 orders out of 2 and is full, 12:30 has 1
    // out of 2 and is taken.
    await waitFor(() => expect(field('Select hour')).toHaveValue('12:30'));
    expect(field('Date')).toHaveValue('08/01/2026');
    expect(bo.orderItem.orderDate).toEqual(new Date(2026, 0, 8, 12, 30));
  });

  it('keeps an hour the customer picked before the first free hour arrives', async () => {
    let release!: () => void;
    // Keeps the occupancy answer back until the customer has saved an hour, so the two arrive in
    // the order under test.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { bo } = open({
      dateType: OrderDateType.required,
      answers: {
        'orderTimeSlots/search/used': () =>
          held.then(() => answer(200, [{ date: '2026-01-08', maxOrders: 2, hourCountMap: { '12:30': 1 } }])),
      },
    });
    await screen.findByTestId('step2-form');
    await act(async () => fireEvent.click(field('Select hour')));
    // Save confirms the time the wheel opened with; the test reads it back from the field, not
    // from a fixed value.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    const picked = field('Select hour').value;
    // Installed before the release, so its one call is the parsing of the held answer.
    const read = vi.spyOn(OrderSlotResponse, 'fromJson');
    await act(async () => release());
    // Read, and then handled within the same turn: a waitFor ends after the turn's promises have run.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    expect(field('Select hour')).toHaveValue(picked);
    // The first free hour writes itself into the order, as the test before shows, while a picked
    // hour does not do so yet. Still undefined therefore means that 12:30 was dropped altogether.
    expect(bo.orderItem.orderDate).toBeUndefined();
  });

  it('shows "No time slots found" and refuses Next when no weekday is active', async () => {
    const { pushes, calls } = open({ answers: { [DAYS]: answer(200, [{ day: 1, active: false }]) } });
    await waitFor(() => expect(screen.getByText('No time slots found')).toBeVisible());
    expect(field('Date')).toHaveValue('');
    next();
    await waitFor(() => expect(screen.getByText('Mandatory field')).toBeVisible());
    expect(pushes).toEqual([]);
    // The missing date stops Next before any other request, so neither the fee nor an occupancy is
    // asked for.
    expect(calls).toEqual([DAYS]);
  });

  it('fills from the profile and the remembered details: a blank profile postcode stays empty', async () => {
    const preferences = (platform() as MemoryPlatform).preferences;
    // The store is loaded first, so the remembered details are at hand when the form opens. Their
    // keys end in the code of the signed-in user, which `user` takes over from `guest`.
    await preferences.load();
    await preferences.setString('zip_ORDER_DEMO000001', '00199');
    await preferences.setString('other_address_details_ORDER_DEMO000001', 'Scala B');
    // The postcode is one blank, not an empty string: the profile has a value, though nothing to
    // show.
    const user = new ZarvoAppUser({ ...guest, isLoggedIn: true, city: 'Roma', zip: ' ' });
    const { bo, pushes } = open({ rememberData: true, user });
    await screen.findByTestId('step2-form');
    next();
    await waitFor(() => expect(pushes).toHaveLength(1));
    // City comes from the profile and the other details from the store. The blank postcode ends as
    // an empty string and still keeps the remembered 00199 out.
    expect(bo.orderItem).toMatchObject({ city: 'Roma', zip: '', otherAddressDetails: 'Scala B' });
  });

  it('lets a late remembered address fill only the fields nobody typed in', async () => {
    const preferences = (platform() as MemoryPlatform).preferences;
    let loaded!: () => void;
    // The store reports itself as not loaded and `load` stays pending, so the form has to open
    // without the remembered address.
    vi.spyOn(preferences, 'isLoaded').mockReturnValue(false);
    vi.spyOn(preferences, 'load').mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    vi.spyOn(preferences, 'getString').mockImplementation((key) =>
      key.startsWith('city_') ? 'Milano' : key.startsWith('civic_') ? '7' : null,
    );
    open({ mode: ShippingFeeType.REMOTE });
    await screen.findByTestId('step2-form');
    type('City', 'Torino');
    // The address arrives only after City was typed in: "Torino" must survive "Milano", while the
    // untouched house number takes the remembered 7.
    await act(async () => loaded());
    expect(field('City')).toHaveValue('Torino');
    expect(field('House number')).toHaveValue('7');
  });

  it('runs Next once for a double tap', async () => {
    let answerFee!: () => void;
    const held = new Promise<void>((resolve) => (answerFee = resolve));
    const { pushes, calls } = open({
      answers: { [FEE]: () => answer(200, { content: { baseCost: 1 } }) },
    });
    const engine = (platform() as MemoryPlatform).httpEngine;
    const handler = engine.handler;
    // The gate goes in front of the handler made by `open`, so the fee path enters `calls` only
    // once the gate is open. Other requests pass straight through.
    engine.handler = async (request) => {
      if (request.url.includes(FEE)) await held;
      return handler(request);
    };
    await screen.findByTestId('step2-form');
    next();
    // The first run is still waiting for its fee here, so this tap has to be ignored, not queued.
    next();
    await act(async () => answerFee());
    await waitFor(() => expect(pushes).toHaveLength(1));
    // The first run has ended, so Next works again; the gate stays open, and this run gets its fee
    // without waiting.
    next();
    await waitFor(() => expect(pushes).toHaveLength(2));
    // Two fee requests for three taps: one for the double tap and one for the later Next.
    expect(calls.filter((c) => c === FEE)).toHaveLength(2);
  });

  it('tells the customer when the step cannot go on after the checks, and lets Next run again', async () => {
    const { pushes } = open({ customDataFails: true });
    await screen.findByTestId('step2-form');
    next();
    await waitFor(() => expect(toasts()).toEqual(['Error sending data, try again']));
    expect(pushes).toEqual([]);
    next();
    // A second toast can only come from a second run, so the failure did not leave Next blocked.
    await waitFor(() => expect(toasts()).toHaveLength(2));
  });

  it('shows a refused coupon under its field until an accepted one goes on', async () => {
    const { bo, pushes } = open({
      features: ['COUPONS'],
      answers: {
        // The "&" right after the code makes this an exact match: blanks sent along with it,
        // before or after, would end in the 404.
        [VERIFY]: (query) =>
          query.startsWith('code=BENVENUTO10&')
            ? answer(200, { content: { code: 'BENVENUTO10', discountPerc: 10.5 } })
            : answer(404),
      },
    });
    await screen.findByTestId('step2-form');
    type('Coupon code', 'NOPE');
    next();
    await screen.findByText('Coupon is not valid, try again');
    expect(pushes).toEqual([]);
    // Typed with blanks on both sides; it is accepted only because they are trimmed before the
    // request.
    type('Coupon code', ' BENVENUTO10 ');
    next();
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(bo.coupon?.code).toBe('BENVENUTO10');
    expect(screen.queryByText('Coupon is not valid, try again')).toBeNull();
  });
});

describe('Step2 in delivery-matrix mode', () => {
  const geolocation = () => (platform() as MemoryPlatform).geolocation;
  // `hidden: true` also finds a status element outside the accessibility tree, which the query
  // would otherwise skip.
  const addressSkeleton = () => screen.queryByRole('status', { hidden: true });

  it('shows the address as a skeleton while the position is pending, then keeps the position for the checkout', async () => {
    // Held before `open`, because the form asks for the position by itself, without a tap.
    geolocation().hold();
    const { bo } = open({ features: ['DELIVERY_MATRIX'], mode: ShippingFeeType.REMOTE });
    await screen.findByTestId('step2-form');
    expect(addressSkeleton()).toHaveAttribute('aria-busy', 'true');
    await act(async () =>
      geolocation().release({ kind: 'position', position: { latitude: 41.9, longitude: 12.5 } }),
    );
    await waitFor(() => expect(addressSkeleton()).toBeNull());
    expect(field('Address')).toBeEnabled();
    expect(bo.position).toEqual({ latitude: 41.9, longitude: 12.5 });
    // Redrawing the form with the position known does not ask the device a second time.
    expect(geolocation().requests).toBe(1);
  });

  it.each([
    ['a denial', () => geolocation().deny()],
    ['an error', () => geolocation().fail('no fix')],
  ])('works without an origin after %s', async (_case, script) => {
    // The outcome is set before the step is drawn, so its single request meets the denial or the
    // error.
    script();
    const { bo } = open({ features: ['DELIVERY_MATRIX'], mode: ShippingFeeType.REMOTE });
    await screen.findByTestId('step2-form');
    await waitFor(() => expect(addressSkeleton()).toBeNull());
    expect(field('Address')).toBeEnabled();
    expect(geolocation().requests).toBe(1);
    // Without a position the order simply has none; the address can still be typed, and the device
    // is not asked again.
    expect(bo.position).toBeUndefined();
  });

  it('does not ask the device again once the checkout knows the position', async () => {
    const first = open({ features: ['DELIVERY_MATRIX'], mode: ShippingFeeType.REMOTE });
    first.bo.position = { latitude: 1, longitude: 2 };
    // Nothing is awaited since `open`, so the business days are still loading and this first step
    // goes away before its form is shown.
    first.view.unmount();
    // Differs from the position already on the order, so a new reading would show up in the last
    // comparison.
    geolocation().grant({ latitude: 3, longitude: 4 });
    const view = renderInApp(() => <Step2 orderItemBO={first.bo} />);
    // Waits for the address field, since a count of 0 would prove nothing before the form is
    // drawn.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Address' })).toBeVisible());
    expect(geolocation().requests).toBe(0);
    expect(first.bo.position).toEqual({ latitude: 1, longitude: 2 });
    view.unmount();
  });
});
