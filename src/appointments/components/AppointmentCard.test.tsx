/*
 * Renders one card inside the app shell over a fake tenant and checks what it displays, which
 * buttons it offers and what a tap on them causes. `show` merges a test's overrides into a default
 * appointment and returns the view with the objects the assertions look at. The payment sheet, the
 * server and the link launcher are scripted, so outcomes are read from `prepared`, the engine's
 * requests, `launcher.launches` and the toast history. The hooks around each test renew the
 * launcher, the language, the signed-in customer and the sheet's token amount; `prepared` is not
 * emptied and has to be read from its end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { LangService } from '../../core/LangService';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { parseIsoDateTime } from '../../core/tenant/models/IsoDateTime';
import { PageRegistry, useNavigator } from '../../navigation';
import { NavigationService } from '../../navigation/NavigationService';
import { PageKeys } from '../../navigation/PageKeys';
import { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import { type FakeAnswer, type MemoryToaster, MemoryUrlLauncher, platform } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { tapThrough } from '../../ui/fixtures/tapThrough';
import { setUrlLauncher } from '../../ui/launchURL';
import { Appointment, type AppointmentInit } from '../models/Appointment';
import { AppointmentDetails } from '../models/AppointmentDetails';
import { Employee } from '../models/Employee';
import { AppointmentCard } from './AppointmentCard';

// What the scripted sheet's preparations answered.
const { prepared, sheet } = vi.hoisted(() => ({ prepared: [] as unknown[], sheet: { usedTokens: 0 } }));

// The sheet is scripted: its buttons end the visit as the real sheet does.
vi.mock('../../payments/pages/PaymentSheet', () => ({
  // The props list just what the scripted sheet uses: the amount and type it prints, and
  // `onPrepare`, which the paying button calls as the first half of a successful visit.
  PaymentSheet: (props: {
    onError: (named: object) => void;
    onPrepare: () => Promise<{ objectId?: number; description?: string; contextual: boolean }>;
    paymentInfo: { cartTotal: number };
    paymentType: string;
  }) => {
    // Looked up when the sheet renders. The mock factory is hoisted above the imports, so its own
    // body can rely on `vi.hoisted` values but not on an imported name being ready.
    const navigator = useNavigator();
    // The three buttons are the three endings the card tells apart: a result with an id means
    // paid, an empty object means left by the back arrow, and no result at all means failed.
    return (
      <div>
        <p data-testid="sheet-amount">{`${props.paymentType} ${props.paymentInfo.cartTotal}`}</p>
        <button
          type="button"
          onClick={() =>
            void props.onPrepare().then((request) => {
              // Recorded before the pop, so a test that has seen the payment's outcome can already
              // find the request in the list.
              prepared.push(request);
              // `usedTokens` is read at the tap, which lets a test set it at any moment before
              // pressing "succeed".
              navigator.pop({ id: 'pi_1', usedTokens: sheet.usedTokens });
            })
          }
        >
          succeed
        </button>
        <button type="button" onClick={() => navigator.pop({})}>
          back
        </button>
        <button type="button" onClick={() => navigator.pop()}>
          nothing
        </button>
      </div>
    );
  },
}));

/**
 * A merchant that accepts cards and has contacts of its own. The pay button depends on the card
 * keys, and the number and address are what the card falls back to when the operator lacks them.
 */
const CARDS = new Factory({
  stripeUserId: 'acct_1',
  stripePublishableKey: 'pk_test_1',
  symbol: '€',
  mobile: '+39 0544 000701',
  email: 'shop@ninfea.example',
});

/**
 * Flattens each toast to "kind: message", so that comparing the whole list also proves that no
 * further toast appeared.
 */
const toasts = () => (platform().toaster as MemoryToaster).history.map((t) => `${t.kind}: ${t.message}`);

let launcher: MemoryUrlLauncher;
/**
 * The mocked service reads this through closures at each call, so a test can turn it over halfway
 * and the next check sees the new value.
 */
let profileIncomplete: boolean;

beforeEach(() => {
  // Dates and amounts follow this language while the labels expected below are English, which is
  // why `25,00 €` stands next to `FOR THE`.
  LangService.getInstance().selectedLang = 'it';
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
  profileIncomplete = false;
  // The object is shared with the hoisted mock, so an amount left by one test would lower the
  // charge in the next.
  sheet.usedTokens = 0;
  // Replaces the `instance` getter with an object holding just these members. The cast hides the
  // rest from the type checker, so code that starts using another member of the service needs an
  // entry here.
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    currentUser: { accessToken: 'tok', mobile: '3331', email: 'me@b.it', isLoggedIn: true },
    getUserName: () => 'Elena Rossi',
    getLocalCustomDataService: async () => ({}),
    // Both profile checks hang on the same flag with opposite signs: an incomplete profile asks
    // for the update and fails the validation.
    showUpdateProfileBeforeProceeding: () => profileIncomplete,
    validateFiscalCodeAndAddress: () => !profileIncomplete,
    currentZarvoGuest: () => ({ id: 5 }),
  } as unknown as AuthService);
});

// Restoring puts back the `instance` getter and the spies a test set on the navigation service,
// and the reset drops the Italian language so it does not leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  LangService.resetInstance();
});

/**
 * Renders the card for an unpaid 25.00 appointment with a named operator, at a tenant with
 * payments and cards. With no arguments it therefore shows the pay, cancel and note actions plus
 * the merchant's contacts.
 */
function show(
  init: AppointmentInit = {},
  options: { features?: string[]; removable?: boolean; allowGuestNotes?: boolean; factory?: Factory } = {},
) {
  const trevola = fakeTenant({
    features: options.features ?? ['PAYMENTS'],
    factory: options.factory ?? CARDS,
  });
  // `init` is spread last, so a key given with the value `undefined` also wins: `employee:
  // undefined` takes the default operator away instead of keeping Aurora Neri.
  const appointment = new Appointment({
    id: 39101,
    date: parseIsoDateTime('2026-06-04T00:00:00'),
    startingSlot: '10:00',
    workPerformance: new WorkPerformance({
      id: 4701,
      name: ' Taglio ',
      price: '25.00',
      moduleMenuName: 'Capelli',
    }),
    employee: new Employee({ id: 4801, firstName: 'Aurora', lastName: 'Neri' }),
    ...init,
  });
  const onRemove = vi.fn();
  // `removable` follows the appointment's phases unless a test sets it, matching the meaning the
  // card's prop has.
  const view = renderInApp(() => (
    <AppointmentCard
      appointment={appointment}
      removable={options.removable ?? appointment.phases.length === 0}
      trevola={trevola}
      loyaltyCard={undefined}
      onRemove={onRemove}
      allowGuestNotes={options.allowGuestNotes ?? true}
    />
  ));
  // The appointment is handed back because the card writes into it: tests read the saved note and
  // the payment from this same object.
  return { ...view, appointment, onRemove, trevola };
}

/**
 * Lists the actions present in the order of this array, not in their order on the page, so a
 * comparison checks presence and says nothing about position.
 */
const offered = () =>
  [
    'appointment-pay',
    'appointment-cancel',
    'appointment-note',
    'appointment-call',
    'appointment-mail',
  ].filter((id) => screen.queryByTestId(id) !== null);

describe('AppointmentCard sections', () => {
  it('shows the day, the service, its price, duration and module, and the operator', () => {
    show();
    // Day before month, as Italian writes a date.
    expect(screen.getByTestId('appointment-date').textContent).toMatch(/^0?4\/0?6\/2026$/);
    expect(screen.getByTestId('appointment-time')).toHaveTextContent('10:00');
    expect(screen.getByTestId('appointment-service')).toHaveTextContent(/^Taglio$/);
    // Amounts in the app's language too: Italian writes a decimal comma.
    expect(screen.getByTestId('appointment-price')).toHaveTextContent('25,00 €');
    // The default service names no duration; 30m is what the card shows for such a service.
    expect(screen.getByTestId('appointment-duration')).toHaveTextContent('30m');
    expect(screen.getByText('Capelli')).toBeInTheDocument();
    expect(screen.getByTestId('appointment-operator')).toHaveTextContent('Aurora Neri');
    expect(screen.getByText('FOR THE')).toBeInTheDocument();
  });

  it('lists the additions: a free line, a line without price and a priced one', () => {
    show({
      appointmentDetails: [
        new AppointmentDetails({ id: 1, name: 'Shampoo', freeOfCharge: true, price: '4.00' }),
        new AppointmentDetails({ id: 2, name: 'Piega', description: 'Lunga' }),
        new AppointmentDetails({ id: 3, name: 'Maschera', price: '6.50' }),
      ],
    });
    const section = screen.getByTestId('appointment-additions');
    // The additions title is the one not upper-cased.
    expect(within(section).getByText('Additions')).toBeInTheDocument();
    expect(within(section).getByText('Lunga')).toBeInTheDocument();
    // Being free wins over a written price, so the 4.00 line reads "Free". A line with no price
    // counts as zero, and 6.50 is written with the Italian comma.
    expect(
      within(section)
        .getAllByTestId('appointment-addition-price')
        .map((p) => p.textContent),
    ).toEqual(['Free', '0,00 €', '6,50 €']);
  });

  it.each([
    [false, false, 'Not requested'],
    [true, false, 'Requested - Not issued'],
    [true, true, 'Requested - Issued'],
  ])('shows the invoice (requested %s, issued %s) only for a service that allows one', (req, iss, text) => {
    const service = new WorkPerformance({ id: 1, name: 'Taglio', price: '10', invoiceAllowed: true });
    const view = show({ workPerformance: service, invoiceRequired: req, invoiceIssued: iss });
    expect(screen.getByTestId('appointment-invoice')).toHaveTextContent(text);
    // The first card has to go before the second is rendered, or the query for a missing invoice
    // row would find the first one's.
    view.unmount();
    // The default service does not allow invoices, so the row stays away even when the appointment
    // says that one was requested.
    show({ invoiceRequired: req });
    expect(screen.queryByTestId('appointment-invoice')).toBeNull();
  });

  it('shows the company’s contacts under CONTACTS when no operator is named, and "Name not specified" for a nameless one', () => {
    const view = show({ employee: undefined });
    expect(screen.getByText('CONTACTS')).toBeInTheDocument();
    expect(screen.getByTestId('appointment-mobile')).toHaveTextContent('+39 0544 000701');
    expect(screen.getByTestId('appointment-email')).toHaveTextContent('shop@ninfea.example');
    view.unmount();
    // An operator with blank names still counts as an operator: the card keeps the operator
    // section with a substitute text and does not switch to the contacts heading.
    show({ employee: new Employee({ firstName: ' ', lastName: '' }) });
    expect(screen.getByTestId('appointment-operator')).toHaveTextContent('Name not specified');
    expect(screen.queryByText('CONTACTS')).toBeNull();
  });

  // The fallback works per field. Bruno's own number stays, and just the missing address is taken
  // from the merchant.
  it('shows an operator without e-mail with the company’s address', () => {
    show({ employee: new Employee({ firstName: 'Bruno', mobile: '+39 333 1' }) });
    expect(screen.getByTestId('appointment-mobile')).toHaveTextContent('+39 333 1');
    expect(screen.getByTestId('appointment-email')).toHaveTextContent('shop@ninfea.example');
  });

  // A token amount above zero selects the longer text, with 12.5 written as 12,50. The `\s` before
  // the mark also accepts a non-breaking space.
  it.each([
    ['12.5 used tokens', { paymentIntentId: 'pi_1', usedTokens: 12.5 }, /^Payed with tokens · 12,50\s֍$/],
    ['no used tokens', { paymentIntentId: 'pi_1', usedTokens: 0 }, /^PAYED$/],
  ])('a paid appointment with %s shows its bar and no pay button', (_case, init, bar) => {
    show(init);
    expect(screen.getByTestId('appointment-paid').textContent).toMatch(bar);
    expect(screen.queryByTestId('appointment-pay')).toBeNull();
  });

  it('shows the cashback without a mark, upper-cased', () => {
    show({ cashback: 1.5 });
    expect(screen.getByTestId('appointment-cashback')).toHaveTextContent('CASHBACK 1,50');
  });

  it.each([
    ['an operator’s note without phases', {}, true],
    ['a blank note', { employeeNote: '  ' }, false],
    ['a note of an appointment with phases', { phases: [new Appointment({ id: 2 })] }, false],
  ])('shows %s: %s', (_case, init, shown) => {
    // The default note comes first in the spread, so the blank case replaces it while the phases
    // case keeps it and is hidden for its phases alone.
    show({ employeeNote: 'Bring the photo', ...init });
    expect(screen.queryByTestId('appointment-operator-note') !== null).toBe(shown);
  });
});

describe('AppointmentCard actions', () => {
  // Each row gives a name, the appointment's overrides, the tenant's options and the actions left.
  // Phases, `cancellable: false` and a cancellation each take the cancel button away, and the
  // cancellation removes the pay button as well.
  it.each([
    [
      'an unpaid appointment',
      {},
      {},
      ['appointment-pay', 'appointment-cancel', 'appointment-note', 'appointment-call', 'appointment-mail'],
    ],
    [
      'one with phases',
      { phases: [new Appointment({ id: 2 })] },
      {},
      ['appointment-pay', 'appointment-note', 'appointment-call', 'appointment-mail'],
    ],
    [
      'one not cancellable',
      { cancellable: false },
      {},
      ['appointment-pay', 'appointment-note', 'appointment-call', 'appointment-mail'],
    ],
    [
      'a cancelled one',
      { cancelled: true },
      {},
      ['appointment-note', 'appointment-call', 'appointment-mail'],
    ],
    [
      'one at a tenant without "PAYMENTS"',
      {},
      { features: [] },
      ['appointment-cancel', 'appointment-note', 'appointment-call', 'appointment-mail'],
    ],
    [
      'one at a merchant without cards',
      {},
      { factory: new Factory({ payPalClientId: 'p', hasPayPalSecret: true }) },
      ['appointment-cancel', 'appointment-note'],
    ],
    [
      'one without guest notes',
      {},
      { allowGuestNotes: false },
      ['appointment-pay', 'appointment-cancel', 'appointment-call', 'appointment-mail'],
    ],
  ])('%s offers %j', (_case, init, options, actions) => {
    // Without an operator the contacts come from the merchant. The PayPal merchant has none, so
    // its row loses call and mail together with the pay button.
    show({ employee: undefined, ...init }, options);
    expect(offered()).toEqual(actions);
  });

  it('a cancelled unpaid appointment says so where the pay button would be', () => {
    show({ cancelled: true });
    expect(screen.getByTestId('appointment-cancelled')).toHaveTextContent('Cancelled appointment');
  });

  it('the cancel button asks the page', async () => {
    const { onRemove } = show();
    // The test id belongs to the surrounding box; the click has to land on the button inside it.
    fireEvent.click(within(screen.getByTestId('appointment-cancel')).getByRole('button'));
    await waitFor(() => expect(onRemove).toHaveBeenCalledTimes(1));
  });
});

describe('AppointmentCard contact links', () => {
  // Blanks, the dash and the line break are dropped from a number while the leading plus stays:
  // `+39 333-12 34` becomes `+393331234`. The message text is percent-encoded, its blank as `%20`.
  it.each([
    [
      'a number with blanks, a dash and a line break',
      { mobile: '+39 333-12 34\n' },
      'appointment-call',
      ['tel:+393331234'],
    ],
    [
      'the text message',
      { mobile: '+39 333-12 34' },
      'appointment-sms',
      ['sms:+393331234?body=Appointment%20answer'],
    ],
    [
      'a valid address',
      { email: 'a@b.it' },
      'appointment-mail',
      ['mailto:a@b.it?subject=Appointment%20answer&body='],
    ],
  ])('opens %s', async (_case, operator, button, urls) => {
    show({ employee: new Employee({ firstName: 'A', ...operator }) });
    fireEvent.click(screen.getByTestId(button));
    // The whole list is compared, so a second launch, such as the plain mail link after a
    // successful first one, would fail the test.
    await waitFor(() => expect(launcher.launches.map((l) => l.url)).toEqual(urls));
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['an address with a query', { email: 'a@b.it?bcc=x' }, 'appointment-mail'],
    ['a text with blanks for a number', { mobile: 'ask at the desk' }, 'appointment-call'],
  ])('opens nothing for %s and says "Internal Error"', async (_case, operator, button) => {
    show({ employee: new Employee({ firstName: 'A', ...operator }) });
    fireEvent.click(screen.getByTestId(button));
    // Exactly one toast: when no link can be made, the mail action has no second link to try and
    // must not complain twice.
    await waitFor(() => expect(toasts()).toEqual(['info: Internal Error']));
    expect(launcher.launches).toEqual([]);
  });

  it('tries the plain mail link when the message link cannot be opened', async () => {
    // Refuses links with a query, so the mail link with a subject fails and the bare address is
    // accepted. A refused link does not show up in `launches`.
    launcher.handles = (url) => !url.includes('?');
    show({ employee: new Employee({ firstName: 'A', email: 'a@b.it' }) });
    fireEvent.click(screen.getByTestId('appointment-mail'));
    await waitFor(() => expect(launcher.launches.map((l) => l.url)).toEqual(['mailto:a@b.it']));
    // The first attempt has already reported its failure by the time the second one succeeds, so
    // one toast remains although the mail link was opened.
    expect(toasts()).toEqual(['info: Internal Error']);
  });
});

describe('AppointmentCard customer’s note', () => {
  // The path carries the default appointment's id, 39101, and the note travels percent-encoded in
  // the query; tests append the encoded text to it.
  const NOTE = `${'appointments/guestNote/39101'}?note=`;

  it('edits with the pen and saves with the floppy; the note then belongs to the appointment', async () => {
    // The scripted answer is bound to the full address, so the save succeeds just for this exact
    // text: `Tra le 10` has to arrive as `Tra%20le%2010`.
    const engine = memoryServer({ [`${SERVICE()}${NOTE}Tra%20le%2010`]: answer(200, true) });
    const { appointment } = show({ guestNote: 'Prima' });
    const field = screen.getByRole('textbox', { name: 'Note' });
    expect(field).toHaveAttribute('readonly');
    fireEvent.click(screen.getByTestId('appointment-note-edit'));
    await waitFor(() => expect(field).not.toHaveAttribute('readonly'));
    // The focus is set from a timer after the field has turned editable, hence a wait of its own.
    await waitFor(() => expect(field).toHaveFocus());
    fireEvent.change(field, { target: { value: 'Tra le 10' } });
    fireEvent.click(screen.getByTestId('appointment-note-save'));
    // The pen comes back once the save has gone through, so the assertions after this wait look at
    // a finished call.
    await waitFor(() => expect(screen.getByTestId('appointment-note-edit')).toBeInTheDocument());
    expect(appointment.guestNote).toBe('Tra le 10');
    // One request for two clicks: the first click merely opens the field and sends nothing.
    expect(engine.requests.map((r) => [r.method, r.url.replace(SERVICE(), '')])).toEqual([
      ['POST', `${NOTE}Tra%20le%2010`],
    ]);
  });

  it('keeps editing and the earlier note when the save fails', async () => {
    // A server with no scripted answers makes the save fail.
    memoryServer({});
    const { appointment } = show({ guestNote: 'Prima' });
    fireEvent.click(screen.getByTestId('appointment-note-edit'));
    const field = screen.getByRole('textbox', { name: 'Note' });
    fireEvent.change(field, { target: { value: 'Dopo' } });
    fireEvent.click(screen.getByTestId('appointment-note-save'));
    await waitFor(() => expect(toasts()).toEqual(['error: Error sending data, try again']));
    expect(screen.getByTestId('appointment-note-save')).toBeInTheDocument();
    expect(field).toHaveValue('Dopo');
    expect(appointment.guestNote).toBe('Prima');
  });
  it('text typed while the save runs stays editable, not shown as saved', async () => {
    // Receives the resolver of the pending answer, which lets the test decide when the server
    // replies.
    let reply: (answer: FakeAnswer) => void = () => {};
    const engine = memoryServer({});
    engine.handler = () => new Promise<FakeAnswer>((r) => (reply = r));
    const { appointment } = show({ guestNote: 'Prima' });
    fireEvent.click(screen.getByTestId('appointment-note-edit'));
    const field = screen.getByRole('textbox', { name: 'Note' });
    fireEvent.change(field, { target: { value: 'Tra le 10' } });
    fireEvent.click(screen.getByTestId('appointment-note-save'));
    // Typing goes on after the request has left. An earlier change would be part of the text that
    // is sent.
    await waitFor(() => expect(engine.requests).toHaveLength(1));
    fireEvent.change(field, { target: { value: 'Tra le 10 e le 11' } });
    // Inside `act`, so the state changes that follow the reply are applied before the assertions.
    await act(async () => reply(answer(200, true)));
    // The appointment takes the text that was sent, not the longer one now in the field, which is
    // why editing has to continue.
    expect(appointment.guestNote).toBe('Tra le 10');
    expect(field).toHaveValue('Tra le 10 e le 11');
    expect(field).not.toHaveAttribute('readonly');
    expect(screen.getByTestId('appointment-note-save')).toBeInTheDocument();
  });
});

describe('AppointmentCard pay later', () => {
  const payButton = () => within(screen.getByTestId('appointment-pay')).getByRole('button');

  it('pays the service and its lines, prepares at once and shows the result above home', async () => {
    memoryServer({});
    // Mocked so that no result page opens; the arguments of the call are what the test inspects.
    const result = vi.spyOn(NavigationService.getInstance(), 'pushNamedAndRemoveUntil').mockResolvedValue();
    show({ appointmentDetails: [new AppointmentDetails({ id: 1, name: 'Piega', price: '5.50' })] });
    fireEvent.click(payButton());
    // The service's 25.00 and the line's 5.50 add up to 30.5, printed here as a bare number
    // because the scripted sheet does not format it.
    expect(await screen.findByTestId('sheet-amount')).toHaveTextContent('appointment 30.5');
    fireEvent.click(screen.getByRole('button', { name: 'succeed' }));
    await waitFor(() => expect(result).toHaveBeenCalled());
    const [predicate, paymentOk] = result.mock.calls[0]!;
    // The predicate tells which pages may stay below the result: home is kept and the appointments
    // page is removed.
    expect([predicate({ name: '/home' }), predicate({ name: '/myAppointments' })]).toEqual([true, false]);
    // The last entry belongs to this test, as the list may hold requests of earlier ones.
    expect(prepared.at(-1)).toMatchObject({
      objectId: 39101,
      customerName: 'Elena Rossi',
      mobile: '3331',
      email: 'me@b.it',
      description: 'Payment for appointment on app',
      contextual: false,
      proceed: true,
    });
    expect(paymentOk).toBeInstanceOf(PaymentOKBO);
    expect(paymentOk).toMatchObject({
      success: true,
      amount: 30.5,
      header: 'Appointment summary',
      message: 'Payment successfully confirmed',
      amountSymbol: '€',
      showAmount: true,
      redirectRoute: '/paymentOk',
    });
  });

  it('shows what the sheet charged when tokens paid part of it, and the card then reads paid', async () => {
    memoryServer({});
    const result = vi.spyOn(NavigationService.getInstance(), 'pushNamedAndRemoveUntil').mockResolvedValue();
    sheet.usedTokens = 4;
    const { appointment } = show();
    fireEvent.click(payButton());
    fireEvent.click(await screen.findByRole('button', { name: 'succeed' }));
    await waitFor(() => expect(result).toHaveBeenCalled());
    // 25 for the service less the 4 paid in tokens leaves 21 as the amount on the result page.
    expect(result.mock.calls[0]![1]).toMatchObject({ success: true, amount: 21 });
    // The card may stay below the result page: it offers no second payment.
    await waitFor(() => expect(screen.queryByTestId('appointment-pay')).toBeNull());
    expect(screen.getByTestId('appointment-paid')).toHaveTextContent(/Payed with tokens · 4/);
    // The payment is written into the appointment object itself, which is what makes the card read
    // as paid.
    expect([appointment.paymentIntentId, appointment.usedTokens]).toEqual(['pi_1', 4]);
  });

  it('does nothing more after the sheet’s back arrow; the button still pays', async () => {
    show();
    fireEvent.click(payButton());
    fireEvent.click(await screen.findByRole('button', { name: 'back' }));
    // Waits for the sheet to be gone, so that the sheet found after the second tap is a new one.
    await waitFor(() => expect(screen.queryByTestId('sheet-amount')).toBeNull());
    expect(screen.queryByText('Payment failed, try again')).toBeNull();
    fireEvent.click(payButton());
    expect(await screen.findByTestId('sheet-amount')).toBeInTheDocument();
  });

  it('says the payment failed when the sheet closes without a result, and then stays inert', async () => {
    show();
    fireEvent.click(payButton());
    fireEvent.click(await screen.findByRole('button', { name: 'nothing' }));
    expect(await screen.findByText('Payment failed, try again')).toBeInTheDocument();
    // The button stays in its place, but no longer takes a tap.
    await waitFor(() =>
      expect(within(screen.getByTestId('appointment-pay')).queryByRole('button')).toBeNull(),
    );
    // No button role is left to address, so the tap goes to the element inside the pay box.
    await tapThrough(screen.getByTestId('appointment-pay').firstElementChild!);
    expect(screen.queryByTestId('sheet-amount')).toBeNull();
  });

  it('sends an incomplete profile to the holder page first, and pays once it is saved', async () => {
    profileIncomplete = true;
    let saved: (value: unknown) => void = () => {};
    const created: unknown[] = [];
    // Registers a page for the holder's key that accepts whatever argument it gets and records it,
    // so the test can check what the card passed on.
    PageRegistry.register(
      PageKeys.ZarvoGuestUpdatePage,
      (a): a is never => true,
      (argument) => {
        created.push(argument);
        return <p>holder page</p>;
      },
    );
    const view = show();
    // The spy lets the calls through, so the pages still open while they are counted.
    const push = vi.spyOn(view.navigator(), 'push');
    fireEvent.click(payButton());
    await waitFor(() => expect(created).toHaveLength(1));
    expect(toasts()).toEqual(['info: Before proceeding, enter the tax code and address']);
    expect(created[0]).toMatchObject({ zarvoGuest: { id: 5 }, tenant: view.trevola });
    saved = (value) => {
      // Turned over before the pop, so a check made once the page has closed finds the profile
      // complete.
      profileIncomplete = false;
      act(() => view.navigator().pop(value));
    };
    saved({ id: 5 });
    expect(await screen.findByTestId('sheet-amount')).toBeInTheDocument();
    // Two pushes: the holder page, then the payment sheet, with no second tap on the pay button in
    // between.
    expect(push).toHaveBeenCalledTimes(2);
  });
});
