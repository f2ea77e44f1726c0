/*
 * Drives the two taps of AptRegisterFlow from validation to the result handed to the page, with
 * HTTP answered in memory. One helper builds the flow with recording callbacks; a second adds a
 * scripted payment sheet, which plays the payment page by calling onPrepare, checkPayment and
 * onError itself and then returning a map, an empty map or undefined. Checks read the requests
 * sent, the results and the toasts. The appointment cart is a shared singleton that the flow reads
 * and clears, so it is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonCustomDataService, GallorinDataService, type HiveLocalService } from '../../accounts';
import { GallorinData } from '../../accounts/models/GallorinData';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { Product } from '../../catalogue/models/Product';
import { SubItemModule } from '../../catalogue/models/SubItemModule';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { parseIsoDateTime } from '../../core/tenant/models/IsoDateTime';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { LoyaltyCardFactory } from '../../loyalty/models/LoyaltyCardFactory';
import type { NavigatorState } from '../../navigation';
import type { PaymentSheetProps } from '../../payments';
import type { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import type { HttpEngineRequest } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { AppointmentRequest } from '../models/AppointmentRequest';
import { AppointmentCartService } from '../services/AppointmentCartService';
import { type AptRegisterDeps, AptRegisterFlow, type AptRegisterInput } from './AptRegisterFlow';

const l10n = lookupAppLocalizations('en');
/**
 * An empty object is enough only while openSheet, openProfile and returnHome are replaced wherever
 * a case reaches them; the flow's own openSheet calls push on it.
 */
const navigator = {} as NavigatorState;
const BOOK = () => `${SERVICE()}appointments/appointmentRequest`;
const CANCEL = (id: number) => `${SERVICE()}appointments/cancel/${id}`;

const tenant = (customs: Record<string, string> = {}) => {
  const t = fakeTenant({ features: ['PAYMENTS'], customs });
  t.factory = new Factory({ id: 7, symbol: '€' });
  return t;
};

const user = new ZarvoAppUser({
  isEnabled: true,
  providerId: 'p',
  guestType: 'PRIVATE',
  isBiometricsUserEnabled: false,
  isLoggedIn: true,
  rememberMe: true,
  linkId: 'DEMO000001',
  email: 'ada@example.com',
  mobile: '333',
  firstName: 'Ada',
  accessToken: 'tok',
});

/**
 * Built anew on each call because the flow writes orderDetails, completeRequest and sometimes
 * invoiceRequired onto the request it is given; a shared instance would carry them from one case
 * to the next.
 */
const request = (note?: string) =>
  new AppointmentRequest({
    guestId: 12,
    linkId: 'DEMO000001',
    date: parseIsoDateTime('2026-03-02T00:00:00')!,
    slotIndex: 4,
    employeeId: 3,
    workPerformanceId: 9,
    note,
  });

/**
 * With the first answer false, payTap goes straight to the payment sheet and asks neither for the
 * fiscal data check nor for the current guest.
 */
const noDetour = {
  showUpdateProfileBeforeProceeding: () => false,
  validateFiscalCodeAndAddress: () => true,
  getUserName: () => 'Ada',
  currentZarvoGuest: () => ({}) as never,
};

/**
 * The flow tests for this class with instanceof and then skips the form, the custom note text and
 * the save, so the empty box is not touched by a booking.
 */
const common = () => new CommonCustomDataService({} as HiveLocalService);

function gallorin(record: GallorinData) {
  const saved: unknown[] = [];
  const box = {
    realLinkId: 'DEMO000001',
    // Hands out the same object the case holds, so a change made to the record by a form is
    // visible to the service.
    getObjectFromAppBox: () => record,
    putObjectToAppBox: async (_key: string, value: unknown) => {
      saved.push(value);
    },
  } as unknown as HiveLocalService;
  return { service: new GallorinDataService(box), saved };
}

interface Setup {
  input?: Partial<AptRegisterInput>;
  deps?: AptRegisterDeps;
  customs?: Record<string, string>;
  validate?: () => boolean;
}

/**
 * Builds a flow whose dependencies are all harmless defaults, then lets the case's own deps
 * override them. `customs` counts only when `input` brings no tenant of its own, since `input` is
 * spread last.
 */
function setup({ input = {}, deps = {}, customs, validate = () => true }: Setup = {}) {
  const results: PaymentOKBO[] = [];
  const toasts: string[] = [];
  /** Each progress toast as it shows ("+text") and ends ("-text"). */
  const progress: string[] = [];
  const full: AptRegisterInput = {
    trevola: tenant(customs),
    user,
    workPerformance: new WorkPerformance({ id: 9, price: '30' }),
    subItemModules: [],
    appointmentRequest: request('ring'),
    localCustomDataService: common(),
    ...input,
  };
  // The same `full` object answers each read of the input, so whatever a first tap writes on the
  // request is still there for a second tap.
  const flow = new AptRegisterFlow(() => full, {
    toast: (_kind, text) => toasts.push(text),
    progressToast: (text) => {
      progress.push(`+${text}`);
      return () => progress.push(`-${text}`);
    },
    // Called inside the constructor, before any tap; without it the flow would ask LoyaltyService
    // for the modes.
    loyaltyPaymentModes: () => [],
    account: () => noDetour,
    ...deps,
  });
  const context = { navigator, l10n, validate, onResult: (r: PaymentOKBO) => results.push(r) };
  return { flow, full, results, toasts, progress, context };
}

const bodies = (engine: { requests: HttpEngineRequest[] }, url: string) =>
  engine.requests
    .filter((r) => r.url === url)
    .map((r) => JSON.parse(new TextDecoder().decode(r.body as Uint8Array)) as Record<string, unknown>);

// The flow fetches the cart singleton at call time, so products left by an earlier case would
// change both the total and the order lines of the next one.
beforeEach(() => AppointmentCartService.resetInstance());

describe('the register button', () => {
  it('books with the completed request and the user token, and names "/paymentOk" over home', async () => {
    const engine = memoryServer({ [BOOK()]: answer(201, { id: 41 }) });
    const { flow, results, context } = setup();
    await flow.registerTap(context);
    const sent = engine.requests.find((r) => r.url === BOOK());
    expect(sent?.headers).toContainEqual(['Authorization', 'Bearer tok']);
    // completeRequest is true because this button ends the booking at once; the pay button sends
    // false to hold the appointment until payment. The empty cart gives an empty list, not an
    // absent field.
    expect(bodies(engine, BOOK())[0]).toMatchObject({
      completeRequest: true,
      note: 'ring',
      orderDetails: [],
    });
    const [result] = results;
    expect(result).toMatchObject({
      success: true,
      objectId: 41,
      header: 'Appointment summary',
      message: 'Thank you! Your reservation request has been sent',
      message2: 'Appointment registered successfully',
      showAmount: false,
      amount: 0,
      amountDescription: 'Amount to pay',
      amountSymbol: '€',
      redirectRoute: '/paymentOk',
    });
    expect(result?.routePredicate?.({ name: '/home' })).toBe(true);
    expect(result?.routePredicate?.({ name: '/finalizeOrderStep1' })).toBe(false);
  });

  // The tenant text is lower-cased before it is compared with "std", so any casing of that word
  // selects the standard message and other text replaces it.
  it.each([
    ['Std', 'Appointment registered successfully'],
    ['STD', 'Appointment registered successfully'],
    ['Grazie, a presto', 'Grazie, a presto'],
  ])('with the tenant message %s shows %s', async (custom, shown) => {
    memoryServer({ [BOOK()]: answer(201, { id: 41 }) });
    const { flow, results, context } = setup({ customs: { APPOINTMENT_REGISTERED_MESSAGE: custom } });
    await flow.registerTap(context);
    expect(results[0]?.message2).toBe(shown);
  });

  // An AppointmentException shows its own message, while another error is replaced by the
  // localized bookingNotSent text, as the 500 row shows.
  it.each([
    [412, 'Slot non disponibile'],
    [409, 'Operatore non disponibile'],
    [403, 'Conflitto con precedente appuntamento esistente'],
    [500, 'The booking could not be sent, please try again'],
  ])('answered %i hands back the failure %s', async (status, text) => {
    memoryServer({ [BOOK()]: answer(status) });
    const { flow, results, context } = setup();
    await flow.registerTap(context);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ success: false, errorMessage: text });
    expect(flow.loading).toBe(false);
  });

  it('sends one request for a double tap, and none when validate says no', async () => {
    const engine = memoryServer({ [BOOK()]: answer(201, { id: 41 }) });
    const { flow, context } = setup();
    // The first call sets `loading` before its first await, so the second call, started in the
    // same turn, finds it true and returns without sending.
    await Promise.all([flow.registerTap(context), flow.registerTap(context)]);
    expect(bodies(engine, BOOK())).toHaveLength(1);
    // `loading` is false again by now, so only the validate answer can stop this tap; the count
    // stays at one.
    await flow.registerTap({ ...context, validate: () => false });
    expect(bodies(engine, BOOK())).toHaveLength(1);
  });

  it('sends the same note on a second attempt after a refusal', async () => {
    let status = 409;
    const engine = memoryServer();
    // Reads `status` when a request arrives, so assigning 201 below changes the answer to the
    // second tap.
    engine.handler = () => answer(status, { id: 41 });
    const { service } = gallorin(
      new GallorinData('DEMO000001', { carBrand: 'Fiat', carModel: 'Uno', carPlate: 'AB123' }),
    );
    const { flow, full, context } = setup({ input: { localCustomDataService: service } });
    await flow.registerTap(context);
    status = 201;
    await flow.registerTap(context);
    const notes = bodies(engine, BOOK()).map((b) => b.note);
    // The car text ends with a space and the separator starts with one, hence the two spaces
    // before "| Note:". Were the composed note written back to the request, the second body would
    // repeat the car text.
    expect(notes).toEqual([
      'Brand: Fiat | Model: Uno | Plate: AB123  | Note: ring',
      'Brand: Fiat | Model: Uno | Plate: AB123  | Note: ring',
    ]);
    expect(full.appointmentRequest.note).toBe('ring');
  });

  it('with the client edition and no note sends the car alone, copies the form and saves it', async () => {
    const engine = memoryServer({ [BOOK()]: answer(201, { id: 41 }) });
    const record = new GallorinData('DEMO000001', { carBrand: 'Fiat', carModel: 'Uno', carPlate: 'AB123' });
    const { service, saved } = gallorin(record);
    // The flow must call the form before it reads invoiceRequired and before it saves; in the
    // opposite order the body would miss the true set here.
    const form = {
      updateCustomData: vi.fn(() => {
        record.invoiceRequired = true;
      }),
    };
    const { flow, context } = setup({
      input: { localCustomDataService: service, appointmentRequest: request(''), customDataForm: () => form },
    });
    await flow.registerTap(context);
    expect(form.updateCustomData).toHaveBeenCalledOnce();
    expect(saved).toEqual([record]);
    // An empty note returns the custom text as it is, trailing space included, with no "| Note:"
    // part.
    expect(bodies(engine, BOOK())[0]).toMatchObject({
      note: 'Brand: Fiat | Model: Uno | Plate: AB123 ',
      invoiceRequired: true,
    });
  });

  it('sends one order line per product of the appointment cart', async () => {
    const engine = memoryServer({ [BOOK()]: answer(201, { id: 41 }) });
    const cart = AppointmentCartService.getInstance();
    // Three units but two cart entries: the quantity travels inside the line, so the body has two
    // lines and not three.
    cart.addMultipleToCart(new Product({ id: 5, price: '12' }), 2);
    cart.addToCart(new Product({ id: 6, price: '3' }));
    const { flow, context } = setup();
    await flow.registerTap(context);
    expect(bodies(engine, BOOK())[0]?.orderDetails).toEqual([
      expect.objectContaining({ itemModuleId: 5, quantity: 2 }),
      expect.objectContaining({ itemModuleId: 6, quantity: 1 }),
    ]);
  });
});

/**
 * The answer decides the flow's ending: a filled map means paid, an empty map means the page
 * closed itself, and undefined means its route went away without an answer.
 */
type Sheet = (props: PaymentSheetProps) => Promise<Record<string, unknown> | undefined>;

function paying(sheet: Sheet, input: Partial<AptRegisterInput> = {}, deps: AptRegisterDeps = {}) {
  const props: PaymentSheetProps[] = [];
  const s = setup({
    input,
    deps: {
      loyaltyPaymentModes: () => [],
      openSheet: (_n, p) => {
        // Recorded before the sheet runs, so the total and payment type can be checked however the
        // sheet ends.
        props.push(p);
        return sheet(p);
      },
      ...deps,
    },
  });
  return { ...s, props };
}

describe('the pay-and-book button', () => {
  it('prepares a held appointment for the whole total and, on a map, hands the charged amount back', async () => {
    const engine = memoryServer({ [BOOK()]: answer(201, { id: 77 }) });
    AppointmentCartService.getInstance().addToCart(new Product({ id: 5, price: '10' }));
    let prepared: unknown;
    const withAddOn = request('ring');
    withAddOn.subItemModuleIds = [1];
    let during: string[] = [];
    const { flow, results, toasts, progress, context, props } = paying(
      async (p) => {
        prepared = await p.onPrepare();
        // A copy, because `progress` keeps growing; it fixes what had been shown at the moment
        // preparation returned.
        during = [...progress];
        // With no loyalty card given, two tokens take 2 off the total: 45 - 2 = 43, the amount
        // expected in the result.
        return { objectId: 77, id: 'pi_1', usedTokens: 2 };
      },
      {
        subItemModules: [new SubItemModule({ id: 1, price: '5', bookable: true })],
        appointmentRequest: withAddOn,
      },
    );
    await flow.payTap(context);
    // 30 for the service, 5 for the add-on, 10 for the product.
    expect(props[0]?.paymentInfo.cartTotal).toBe(45);
    expect(props[0]?.paymentType).toBe('appointment');
    expect(bodies(engine, BOOK())[0]).toMatchObject({ completeRequest: false });
    expect(prepared).toMatchObject({
      objectId: 77,
      customerName: 'Ada',
      mobile: '333',
      email: 'ada@example.com',
      description: 'Payment for appointment on app',
      contextual: true,
      proceed: true,
    });
    // The booking's progress had ended when the sheet went on to charge, and no toast repeats the result.
    expect(during).toEqual(['+Booking in progress...', '-Booking in progress...']);
    expect(toasts).toEqual([]);
    expect(results[0]).toMatchObject({
      success: true,
      objectId: 77,
      showAmount: true,
      amount: 43,
      amountDescription: 'Amount',
      message2: 'Appointment paid and registered successfully',
    });
    expect(AppointmentCartService.getInstance().countAll()).toBe(0);
    expect(flow.loading).toBe(false);
  });

  // The amount is the total less tokens times rate: 30 - 2 × 1 = 28 and 30 - 2 × 0.5 = 29.
  it.each([
    [1, 28],
    [0.5, 29],
  ])('takes 2 tokens off a total of 30 at the rate %d: %d', async (rate, amount) => {
    memoryServer();
    const loyaltyCard = new LoyaltyCard({
      enabled: true,
      transientBalance: 10,
      loyaltyCardFactory: new LoyaltyCardFactory({
        requiredTokens: 0,
        tokenRate: 0,
        welcomeTokens: 0,
        presentFriendTokens: 0,
        exchangeRate: rate,
      }),
    });
    // The sheet answers without calling onPrepare, so no booking is sent; only the amount computed
    // from the returned map matters here.
    const { flow, results, context } = paying(async () => ({ objectId: 1, id: 'pi', usedTokens: 2 }), {
      loyaltyCard,
    });
    await flow.payTap(context);
    expect(results[0]?.amount).toBe(amount);
  });

  it('a sheet removed after the preparation, no outcome told, keeps the held appointment and empties the cart', async () => {
    // The cancel address is given an answer so that a wrongly sent cancellation would simply show
    // up among the requests.
    const engine = memoryServer({ [BOOK()]: answer(201, { id: 77 }), [CANCEL(77)]: answer(200) });
    AppointmentCartService.getInstance().addToCart(new Product({ id: 5, price: '10' }));
    const { flow, results, context } = paying(async (p) => {
      await p.onPrepare();
      // Id 77 is still remembered at this point, so the flow treats the outcome as unknown and
      // passes no id to its error handling, which is what prevents the cancellation.
      return undefined;
    });
    await flow.payTap(context);
    expect(engine.requests.some((r) => r.url === CANCEL(77))).toBe(false);
    expect(results).toEqual([
      expect.objectContaining({ success: false, errorMessage: l10n.paymentOutcomeUnknown }),
    ]);
    expect(AppointmentCartService.getInstance().countAll()).toBe(0);
    expect(flow.loading).toBe(false);
  });

  it('a sheet removed before any preparation says the payment failed and cancels nothing', async () => {
    const engine = memoryServer();
    const { flow, results, context } = paying(async () => undefined);
    await flow.payTap(context);
    expect(engine.requests).toEqual([]);
    // Nothing was held and no unknown outcome was reported, so the flow has no message and falls
    // back to the general payment failure text.
    expect(results.map((r) => r.errorMessage)).toEqual(['Payment failed, try again']);
  });

  it('a failed payment reported by the sheet cancels once, even when the sheet then goes away', async () => {
    const engine = memoryServer({ [BOOK()]: answer(201, { id: 77 }), [CANCEL(77)]: answer(200) });
    const { flow, results, context } = paying(async (p) => {
      const prepared = await p.onPrepare();
      // A refusal whose id equals the remembered one makes the flow forget it before cancelling,
      // so the undefined returned next finds nothing left to cancel.
      p.onError({
        message: 'Card declined',
        objectId: prepared.objectId,
        paymentIntentId: 'pi',
        outcome: 'refused',
      });
      return undefined;
    });
    await flow.payTap(context);
    // The flow starts the cancellation without awaiting it, so the tap can finish before the
    // request is recorded.
    await vi.waitFor(() => expect(engine.requests.some((r) => r.url === CANCEL(77))).toBe(true));
    expect(engine.requests.filter((r) => r.url === CANCEL(77))).toHaveLength(1);
    // There is one cancellation but there are two results: one from onError, and one from the
    // sheet going away with nothing held.
    expect(results.map((r) => r.errorMessage)).toEqual(['Card declined', 'Payment failed, try again']);
  });

  it('never cancels an appointment whose payment outcome was lost: it reads the record, keeps it and goes home', async () => {
    const engine = memoryServer({ [BOOK()]: answer(201, { id: 77 }), [CANCEL(77)]: answer(200) });
    const paymentRecord = vi.fn(async () => undefined);
    const returnHome = vi.fn();
    const { flow, results, context } = paying(
      async (p) => {
        const prepared = await p.onPrepare();
        await p.checkPayment?.({ objectId: prepared.objectId, paymentIntentId: undefined });
        // An unknown outcome marks the appointment as kept, forgets its id and hands the page a
        // failure without cancelling, because the card may have been charged.
        p.onError({
          message: l10n.paymentOutcomeUnknown,
          objectId: prepared.objectId,
          paymentIntentId: undefined,
          outcome: 'unknown',
        });
        // The empty map adds no second result; since an appointment was kept, this branch also
        // calls returnHome.
        return {};
      },
      {},
      { paymentRecord, returnHome },
    );
    await flow.payTap(context);
    expect(paymentRecord).toHaveBeenCalledWith(expect.anything(), 77, user);
    expect(engine.requests.some((r) => r.url === CANCEL(77))).toBe(false);
    expect(results.map((r) => [r.success, r.errorMessage])).toEqual([[false, l10n.paymentOutcomeUnknown]]);
    expect(returnHome).toHaveBeenCalledWith(context.navigator);
  });

  it('closed with an empty map clears loading and cancels nothing', async () => {
    const engine = memoryServer({ [BOOK()]: answer(201, { id: 77 }) });
    const { flow, results, context } = paying(async (p) => {
      await p.onPrepare();
      // No outcome was reported, so nothing counts as kept: the flow clears `loading`, leaves the
      // page where it is and calls neither onResult nor returnHome.
      return {};
    });
    await flow.payTap(context);
    expect(flow.loading).toBe(false);
    expect(results).toEqual([]);
    expect(engine.requests.some((r) => r.url === CANCEL(77))).toBe(false);
  });

  it('a refused preparation stops the payment with its text; the next attempt sends no product', async () => {
    let status = 412;
    const engine = memoryServer();
    // Only the booking address follows `status`; other requests get 200, so the refusal can come
    // from nowhere but the booking.
    engine.handler = (r) => (r.url === BOOK() ? answer(status, { id: 78 }) : answer(200));
    AppointmentCartService.getInstance().addToCart(new Product({ id: 5, price: '10' }));
    let answers: unknown[] = [];
    const { flow, context, progress } = paying(async (p) => {
      // Overwritten by the second attempt, so the refusal has to be checked before the next tap.
      answers = [await p.onPrepare()];
      return undefined;
    });
    await flow.payTap(context);
    expect(answers[0]).toMatchObject({ proceed: false, errorMessage: 'Slot non disponibile' });
    // The sheet shows the refusal with no progress toast left over it.
    expect(progress).toEqual(['+Booking in progress...', '-Booking in progress...']);
    status = 201;
    await flow.payTap(context);
    const sent = bodies(engine, BOOK());
    // The first body carries the one product. The failed payment then clears the cart, and because
    // order lines are rebuilt from the cart on each attempt, the second body has none.
    expect(sent.map((b) => (b.orderDetails as unknown[]).length)).toEqual([1, 0]);
  });

  it('goes to the wallet-holder page first and stops when it closes without a holder', async () => {
    memoryServer();
    const openProfile = vi.fn(async () => undefined);
    const openSheet = vi.fn();
    const { flow, toasts, context } = setup({
      deps: {
        openProfile,
        openSheet,
        account: () => ({
          showUpdateProfileBeforeProceeding: () => true,
          // True here would let the payment go on, so the stop can come only from the profile page
          // returning no holder.
          validateFiscalCodeAndAddress: () => true,
          getUserName: () => 'Ada',
          currentZarvoGuest: () => ({}) as never,
        }),
      },
    });
    await flow.payTap(context);
    expect(toasts).toEqual(['Before proceeding, enter the tax code and address']);
    expect(openProfile).toHaveBeenCalledOnce();
    expect(openSheet).not.toHaveBeenCalled();
    // The detour ends before `loading` is ever set; a separate flag blocks taps while the profile
    // page is open.
    expect(flow.loading).toBe(false);
  });
});
