/*
 * Renders the guest-data step and uses it as a customer does, typing into labelled fields and
 * tapping the button, then looks at what reached the server, the payment sheet, the toasts or the
 * stored preferences. Unless a test replaces it, registration is the real one over an in-memory
 * HTTP engine, and the preferences lie in an in-memory backend; screens and payment calls are
 * fakes whose calls are checked. The engine, the backend and the log are made anew before each
 * test and shared with the helpers through module variables, so a test can change the server's
 * answer halfway.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusinessActivityInit } from '../../../catalogue/models/BusinessActivity';
import { Logger, type LogRecord } from '../../../core/Logger';
import type { PaymentOKBO } from '../../../payments/models/PaymentOKBO';
import type { PaymentRequestBO } from '../../../payments/models/PaymentRequestBO';
import type { PaymentSheetProps } from '../../../payments/pages/PaymentSheet';
import { type MemoryHttpEngine, StoredPreferences } from '../../../platform';
import { MemoryPreferencesBackend } from '../../../platform/preferences/MemoryPreferencesBackend';
import { renderInApp } from '../../../ui/fixtures/renderInApp';
import { ReservationFuture } from '../../api/ReservationFuture';
import { answer, memoryServer, SERVICE } from '../../models/fixtures/memoryServer';
import { Reservation } from '../../models/Reservation';
import { ReservationException } from '../../models/ReservationException';
import {
  activityOf,
  bookingTenant,
  fakeDeps,
  guestAccount,
  hourOf,
  locationOf,
  signedInAccount,
} from '../fixtures/reservationFixtures';
import { ReservationPerson } from './ReservationPerson';
import type { PersonAccount, ReservationPersonDeps } from './ReservationPersonState';

/**
 * The path ends in the tenant's link id, and posts() recognises a registration by this ending.
 */
const REGISTER = 'reservations/registerReservation/BOOKING001';
let engine: MemoryHttpEngine;
let backend: MemoryPreferencesBackend;
let records: LogRecord[];
let leave: () => void;

beforeEach(() => {
  // Unless a test changes the handler, the server stores the booking under id 700, the number
  // expected in the results and aborts below.
  engine = memoryServer({ [SERVICE() + REGISTER]: answer(201, { content: { id: 700 } }) });
  backend = new MemoryPreferencesBackend();
  records = [];
  leave = Logger.getInstance().addSink((r) => records.push(r));
});
afterEach(() => leave());

/**
 * What a test may vary. Left alone, the step belongs to a guest booking for 4 at 12.5, which makes
 * 50 when the activity is priced per person and 12.5 otherwise.
 */
interface ShowOptions {
  activity?: BusinessActivityInit;
  customs?: Record<string, string | undefined>;
  account?: PersonAccount;
  persons?: number;
  amount?: number;
  deps?: ReservationPersonDeps;
}

/** The tab on its own, with the real registration over the fake server unless a test says otherwise. */
function show(options: ShowOptions = {}) {
  const deps = fakeDeps({
    account: () => options.account ?? guestAccount(),
    register: ReservationFuture.registerReservation,
    // Each call wraps the same backend, so a test can seed values before the step shows and read
    // afterwards what it wrote.
    preferences: () => new StoredPreferences(backend),
    ...options.deps,
  });
  const tenant = bookingTenant(options.customs);
  const view = renderInApp(() => (
    <ReservationPerson
      businessActivityHour={hourOf()}
      amount={options.amount ?? 12.5}
      trevola={tenant}
      businessActivity={activityOf(options.activity)}
      businessLocation={locationOf()}
      getPersons={() => options.persons ?? 4}
      getSlotIndex={() => undefined}
      deps={deps}
    />
  ));
  return { ...view, deps, tenant };
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * A change event sets the whole value, so a second call for the same field replaces the text and
 * does not append to it.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const posts = () => engine.requests.filter((r) => r.url.endsWith(REGISTER));
/**
 * Reads the newest registration, which matters after a retry. It throws when none was sent, so
 * wait for the outcome first.
 */
const sentBody = () => JSON.parse(new TextDecoder().decode(posts().at(-1)!.body)) as Record<string, unknown>;
const button = (name = 'Proceed') => screen.getByRole('button', { name });
const pushed = (deps: ReturnType<typeof fakeDeps>) => deps.pushPaymentOk.mock.calls.at(-1)![0] as PaymentOKBO;

/**
 * An empty e-mail leaves that field untouched, as a customer who skips it would.
 */
function fillAnna(email = 'anna@example.com') {
  type('Name', 'Anna');
  type('Surname', 'Rossi');
  if (email !== '') type('Email', email);
  type('Mobile phone', '333 1234567');
}

describe('proceed path', () => {
  // Neither mode opens the cost dialog or the payment sheet; the tap goes straight to the
  // registration.
  it.each(['postponed', 'absent'])('%s: registers once and opens the result above "/home"', async (mode) => {
    const { deps } = show({ activity: { paymentMode: mode } });
    fillAnna();
    fireEvent.click(button());
    await waitFor(() => expect(deps.pushPaymentOk).toHaveBeenCalledTimes(1));
    expect(posts()).toHaveLength(1);
    const result = pushed(deps);
    expect(result).toMatchObject({ success: true, objectId: 700, redirectRoute: '/paymentOk' });
    // The result page uses this predicate to find the route it is placed above, so it has to
    // accept "/home" and refuse other names.
    expect(result.routePredicate?.({ name: '/home' })).toBe(true);
    expect(result.routePredicate?.({ name: '/bookings' })).toBe(false);
  });

  it('sends one registration for a double tap', async () => {
    let release: (r: Reservation) => void = () => undefined;
    // The promise stays open until release is called, so the next two taps fall inside the running
    // attempt.
    const register = vi.fn(() => new Promise<Reservation>((resolve) => (release = resolve)));
    const { deps } = show({ deps: { register } });
    fillAnna();
    fireEvent.click(button());
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    fireEvent.click(button());
    fireEvent.click(button());
    await act(async () => release(new Reservation({ id: 700 })));
    await waitFor(() => expect(deps.pushPaymentOk).toHaveBeenCalledTimes(1));
    // Counted again after the first attempt ended, because a tap that was merely queued would
    // register only now.
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('books Anna Rossi without an e-mail when the tenant makes it optional, and logs none of it', async () => {
    const { deps } = show({ customs: { RESERVATION_MAIL_MANDATORY: 'false' } });
    fillAnna('');
    fireEvent.click(button());
    await waitFor(() => expect(deps.pushPaymentOk).toHaveBeenCalledTimes(1));
    // A guest is sent with a null guest, and the skipped e-mail goes out as an empty string. The
    // total is the number of persons, 4, not the price.
    expect(sentBody()).toMatchObject({
      guestName: 'Anna Rossi',
      email: '',
      clientId: 'push-1',
      deviceId: 'install-1',
      guest: null,
      total: 4,
    });
    // All records become one string, so the search covers the other fields of a record as well as
    // its message.
    const logged = JSON.stringify(records);
    for (const secret of ['install-1', 'push-1', '333 1234567']) expect(logged).not.toContain(secret);
  });

  it('wants the e-mail when the tenant says nothing', async () => {
    const { deps } = show();
    fillAnna('');
    fireEvent.click(button());
    await waitFor(() => expect(deps.toast).toHaveBeenCalledWith('info', 'Check your data'));
    // The count of one shows that only the e-mail is complained about; the three filled fields
    // carry no error.
    expect(screen.getAllByText('Mandatory')).toHaveLength(1);
    expect(posts()).toHaveLength(0);
  });

  it('stops a guest booking from a device without ids', async () => {
    // The booking stops only when both ids are blank, and undefined and an empty string both count
    // as blank. One usable id would let it through.
    const { deps } = show({ account: guestAccount({ clientId: undefined, deviceId: '' }) });
    fillAnna();
    fireEvent.click(button());
    await waitFor(() =>
      expect(deps.toast).toHaveBeenCalledWith('info', 'Missing Customer ID, restart the application!'),
    );
    expect(posts()).toHaveLength(0);
  });

  // A 403 carries a key: a known one gives its own sentence, an unknown one a general refusal. A
  // server failure, an unreadable answer and a lost connection share one text that invites another
  // try. An answer without an id is no exception, but there is nothing to open a result for, so it
  // ends as a booking error.
  it.each([
    [
      'a refusal with a known key',
      () => answer(403, 'rsv_err_003'),
      'Posti esauriti per questa fascia oraria',
    ],
    ['a refusal with an unknown key', () => answer(403, 'rsv_err_099'), 'Errore in fase di prenotazione'],
    ['a server failure', () => answer(500, 'down'), 'The booking could not be sent, please try again'],
    [
      'an unreadable answer',
      () => answer(201, '{"content": {"id": 7'),
      'The booking could not be sent, please try again',
    ],
    [
      'a lost connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'The booking could not be sent, please try again',
    ],
    ['a stored reservation without id', () => answer(201, { content: {} }), 'Booking error'],
  ])(
    'after %s says why in the form, keeps what was typed, and lets the customer try again',
    async (_, outcome, text) => {
      // Set before the tap, this replaces the default answer for the requests that follow.
      engine.handler = outcome;
      const { deps } = show();
      fillAnna();
      type('Note', 'Vicino alla finestra');
      fireEvent.click(button());
      const failure = await screen.findByRole('alert');
      expect(failure).toHaveTextContent(text);
      expect(failure).toHaveAttribute('data-testid', 'reservation-failure');
      // Told once, in the form: no toast that leaves after a moment says it too.
      expect(deps.toast).not.toHaveBeenCalled();
      // The values must outlive the failure, since the retry below sends them without typing them
      // again.
      expect(
        [field('Name'), field('Surname'), field('Email'), field('Mobile phone'), field('Note')].map(
          (f) => f.value,
        ),
      ).toEqual(['Anna', 'Rossi', 'anna@example.com', '333 1234567', 'Vicino alla finestra']);
      // A failed attempt gives the button back; only a successful one leaves it spent.
      expect(button()).toBeEnabled();
      // The text stays until the customer changes the form.
      type('Note', 'Vicino alla porta');
      expect(screen.queryByRole('alert')).toBeNull();
      // The retry is a new request, so two posts are expected, and its body holds the note as
      // edited after the failure.
      engine.handler = () => answer(201, { content: { id: 701 } });
      fireEvent.click(button());
      await waitFor(() => expect(deps.pushPaymentOk).toHaveBeenCalledTimes(1));
      expect(posts()).toHaveLength(2);
      expect(sentBody()).toMatchObject({ guestName: 'Anna Rossi', guestNote: 'Vicino alla porta' });
    },
  );

  it('takes the failure text away when the next tap starts', async () => {
    engine.handler = () => answer(500, 'down');
    show();
    fillAnna();
    fireEvent.click(button());
    await screen.findByRole('alert');
    let release: () => void = () => undefined;
    // The request hangs until release is called. The real release exists only once the handler has
    // run, which is why the test waits for the second post first.
    engine.handler = () => new Promise((resolve) => (release = () => resolve(answer(500, 'down'))));
    fireEvent.click(button());
    await waitFor(() => expect(posts()).toHaveLength(2));
    // The second answer is still outstanding, so it is the tap itself that removed the text, not a
    // new outcome.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => release());
    await screen.findByRole('alert');
  });

  it.each([
    [
      true,
      'Thank you! Your reservation request has been sent',
      'You will receive a notification once confirmed',
    ],
    [false, 'Reservation confirmed', ''],
  ])('needConfirmation %s: the result says "%s"', async (needConfirmation, message, message2) => {
    // Priced per person, the amount is 12.5 × 4 = 50. A booking that needs confirmation has a
    // second line about the notification; a confirmed one leaves it empty.
    const { deps } = show({ activity: { needConfirmation, pricePerPerson: true } });
    fillAnna();
    fireEvent.click(button());
    await waitFor(() => expect(deps.pushPaymentOk).toHaveBeenCalledTimes(1));
    expect(pushed(deps)).toMatchObject({
      header: 'Booking Overview',
      message,
      message2,
      amount: 50,
      amountDescription: 'Amount to pay',
      amountSymbol: '€',
      showAmount: true,
    });
  });
});

describe('a booking in the account name', () => {
  it('fills the contact from the account, read-only, without the switch, and sends the customer', async () => {
    const { deps } = show({ activity: { registerRequired: true }, account: signedInAccount('+39 111 ') });
    expect(field('Name').value).toBe('Paolo');
    expect(field('Surname').value).toBe('Conti');
    expect(field('Email').value).toBe('paolo@example.com');
    // The field shows the account's number trimmed, while the body checked below carries it as the
    // account holds it, with the trailing space.
    expect(field('Mobile phone').value).toBe('+39 111');
    expect(field('Name').readOnly).toBe(true);
    expect(screen.queryByRole('switch')).toBeNull();
    fireEvent.click(button());
    await waitFor(() => expect(deps.pushPaymentOk).toHaveBeenCalledTimes(1));
    expect(sentBody()).toMatchObject({
      guestName: 'Paolo Conti',
      email: 'paolo@example.com',
      mobile: '+39 111 ',
      guest: 'guests/9',
    });
    // The token travels in the header as the third argument of the registration; a guest booking
    // passes none.
    expect(posts()[0]!.headers).toContainEqual(['Authorization', 'Bearer tok-9']);
  });

  it('cannot be sent from an account without a mobile', async () => {
    // Called without an argument, the fixture account has no mobile. The number is mandatory here
    // too, so validation stops the tap before a request is made.
    const { deps } = show({ activity: { registerRequired: true }, account: signedInAccount() });
    expect(field('Mobile phone').value).toBe('');
    fireEvent.click(button());
    await waitFor(() => expect(deps.toast).toHaveBeenCalledWith('info', 'Check your data'));
    expect(screen.getByText('Mandatory')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  it('advanced: Cancel on the cost dialog sends nothing, Ok sends once', async () => {
    // Passing undefined for confirmCost takes the fake away, so the booking falls back to the real
    // cost dialog and its buttons can be pressed.
    const { deps } = show({
      activity: { paymentMode: 'advanced', walletType: 'money' },
      account: signedInAccount('1'),
      deps: { confirmCost: undefined },
    });
    fireEvent.click(button());
    // The activity is not priced per person, so the cost is 12.50 although the booking is for 4.
    expect(await screen.findByText('12.50 scalabili dal tuo credito')).toBeTruthy();
    expect(screen.getByText('Reservation cost')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the requests are counted, because the booking goes on only
    // once it has its answer.
    await waitFor(() => expect(screen.queryByTestId('reservation-cost-dialog')).toBeNull());
    expect(posts()).toHaveLength(0);
    // Cancel also releases the attempt; otherwise this second tap would open no dialog.
    fireEvent.click(button());
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(deps.pushPaymentOk).toHaveBeenCalledTimes(1));
    expect(posts()).toHaveLength(1);
  });

  it.each([
    ['3', 'credits', '3 Tokens charged'],
    ['1', 'credits', 'One token charged'],
  ])('advanced with the activity amount %s of a %s wallet asks "%s"', async (amount, walletType, text) => {
    // A credits wallet is asked in tokens taken from the activity's own amount, not from the 12.5
    // passed to the step, and 1 has its own wording. Only the question is checked; the dialog
    // itself is a fake.
    const { deps } = show({
      activity: { paymentMode: 'advanced', walletType, amount },
      account: signedInAccount('1'),
    });
    fireEvent.click(button());
    await waitFor(() => expect(deps.confirmCost).toHaveBeenCalledWith(expect.anything(), text));
  });
});

/** A payment sheet that prepares, then ends as told; it charges only a prepared booking. */
function scriptedSheet(
  end: (props: PaymentSheetProps, prepared: PaymentRequestBO) => Record<string, unknown> | undefined,
) {
  const charged: PaymentRequestBO[] = [];
  const opened: PaymentSheetProps[] = [];
  const openSheet = vi.fn(async (_navigator: unknown, props: PaymentSheetProps) => {
    opened.push(props);
    // Preparing registers the booking, so it has to come before the scripted end, which needs the
    // reservation id for its result or its error.
    const prepared = await props.onPrepare();
    // Stands for taking the money: a preparation that says not to proceed leaves the list empty.
    if (prepared.proceed) charged.push(prepared);
    return end(props, prepared);
  });
  return { openSheet, charged, opened };
}

// The sheet's answer has three forms. A map with entries means paid, an empty map means closed
// without a payment, and undefined means the sheet's route went away without a result.
describe('pay path', () => {
  const direct = { paymentMode: 'direct', pricePerPerson: true };

  it('pays 12.5 × 4 and opens the result of the paid booking', async () => {
    // The id in the map is the one the result page opens with; if the map had none, the id from
    // the registration would be used.
    const sheet = scriptedSheet((_p, prepared) => ({ objectId: prepared.objectId, usedTokens: 0 }));
    const { deps } = show({ activity: direct, deps: { openSheet: sheet.openSheet } });
    fillAnna();
    fireEvent.click(button('Pay reservation'));
    await waitFor(() => expect(deps.pushPaymentOk).toHaveBeenCalledTimes(1));
    expect(sheet.opened[0]!.paymentInfo.cartTotal).toBe(50);
    expect(sheet.opened[0]!.paymentInfo.loyaltyPaymentModes).toEqual([]);
    expect(sheet.opened[0]!.paymentType).toBe('reservation');
    expect(sheet.charged[0]).toMatchObject({
      objectId: 700,
      customerName: 'Anna Rossi',
      mobile: '333 1234567',
      email: 'anna@example.com',
      description: 'Payment for reservation on app',
      contextual: true,
    });
    expect(deps.toast).toHaveBeenCalledWith('info', 'Payment successfully confirmed');
    // The booking is paid by now, so the description reads 'Amount' and not 'Amount to pay' as on
    // the proceed path.
    expect(pushed(deps)).toMatchObject({ objectId: 700, amount: 50, amountDescription: 'Amount' });
    expect(deps.abort).not.toHaveBeenCalled();
  });

  it('aborts a booking whose card is refused once, flashes the error, and lets the customer pay again', async () => {
    // A refusal is reported through onError while the sheet is open, and the sheet then closes
    // with an empty map.
    const sheet = scriptedSheet((props, prepared) => {
      props.onError({
        message: 'Your card was declined',
        objectId: prepared.objectId,
        paymentIntentId: 'pi_1',
        outcome: 'refused',
      });
      return {};
    });
    const { deps, tenant } = show({ activity: direct, deps: { openSheet: sheet.openSheet } });
    fillAnna();
    fireEvent.click(button('Pay reservation'));
    await waitFor(() => expect(deps.flash).toHaveBeenCalledWith(expect.anything(), 'Your card was declined'));
    // The abort comes from onError. The empty map that follows must not cause another, hence the
    // exact count.
    expect(deps.abort).toHaveBeenCalledTimes(1);
    expect(deps.abort).toHaveBeenCalledWith(tenant, 700);
    // A tap during a running attempt does nothing, so the button has to be idle before the second
    // payment is tried.
    await waitFor(() => expect(button('Pay reservation').getAttribute('aria-busy')).toBeNull());
    fireEvent.click(button('Pay reservation'));
    await waitFor(() => expect(sheet.openSheet).toHaveBeenCalledTimes(2));
    expect(deps.pushPaymentOk).not.toHaveBeenCalled();
  });

  it('never aborts a booking whose payment outcome was lost: it reads the record, keeps it and goes home', async () => {
    const paymentRecord = vi.fn(async () => undefined);
    const returnHome = vi.fn();
    const booked = vi.fn();
    const sheet = scriptedSheet((props, prepared) => {
      // The answer is not used here; the call shows that the sheet's check reaches paymentRecord
      // with the tenant and reservation 700.
      void props.checkPayment?.({ objectId: prepared.objectId, paymentIntentId: 'pi_1' });
      props.onError({
        message: 'We could not confirm the payment',
        objectId: prepared.objectId,
        paymentIntentId: 'pi_1',
        outcome: 'unknown',
      });
      return {};
    });
    const { deps, tenant } = show({
      activity: direct,
      deps: { openSheet: sheet.openSheet, paymentRecord, returnHome, booked },
    });
    fillAnna();
    fireEvent.click(button('Pay reservation'));
    // The unknown outcome marks the booking as kept, so closing the sheet leads home and not back
    // to a button that would book another seat.
    await waitFor(() => expect(returnHome).toHaveBeenCalledTimes(1));
    expect(paymentRecord).toHaveBeenCalledWith(tenant, 700);
    expect(deps.flash).toHaveBeenCalledWith(expect.anything(), 'We could not confirm the payment');
    expect(deps.abort).not.toHaveBeenCalled();
    // The seat is taken although no result page opens, so the location cards are told, and only
    // once.
    expect(booked).toHaveBeenCalledTimes(1);
    expect(deps.pushPaymentOk).not.toHaveBeenCalled();
  });

  it('keeps the booking of an attempt still running when the sheet goes without a result', async () => {
    // The booking is registered, but no outcome was reported before the sheet went. The payment
    // may still be running, so the booking is kept and the text speaks of an unknown outcome, not
    // of a refusal.
    const sheet = scriptedSheet(() => undefined);
    const { deps } = show({ activity: direct, deps: { openSheet: sheet.openSheet } });
    fillAnna();
    fireEvent.click(button('Pay reservation'));
    await waitFor(() => expect(deps.flash).toHaveBeenCalledTimes(1));
    // The page's route is still active, so the message is flashed over it; on an inactive route it
    // would be a toast.
    expect(deps.flash).toHaveBeenCalledWith(expect.anything(), expect.stringMatching(/could not confirm/));
    expect(deps.abort).not.toHaveBeenCalled();
  });

  it('closed with an empty map, the button is usable again and nothing is aborted', async () => {
    const sheet = scriptedSheet(() => ({}));
    const { deps } = show({ activity: direct, deps: { openSheet: sheet.openSheet } });
    fillAnna();
    fireEvent.click(button('Pay reservation'));
    await waitFor(() => expect(sheet.openSheet).toHaveBeenCalledTimes(1));
    fireEvent.click(button('Pay reservation'));
    // The sheet can open again only if the empty map ended the first attempt and released the
    // button.
    await waitFor(() => expect(sheet.openSheet).toHaveBeenCalledTimes(2));
    expect(deps.abort).not.toHaveBeenCalled();
  });

  it('a registration refused inside the sheet is shown there and charges nothing', async () => {
    const refused = new ReservationException('RSV-001', 'Posti esauriti per questa fascia oraria');
    const sheet = scriptedSheet(() => ({}));
    show({
      activity: direct,
      deps: { openSheet: sheet.openSheet, register: vi.fn(() => Promise.reject(refused)) },
    });
    fillAnna();
    fireEvent.click(button('Pay reservation'));
    await waitFor(() => expect(sheet.openSheet).toHaveBeenCalledTimes(1));
    // The script records only the preparations it charged, so onPrepare is called once more by
    // hand to read its answer. The refusal comes back as a request that must not proceed and does
    // not throw, which lets the sheet show the text.
    const prepared = await sheet.opened[0]!.onPrepare();
    expect(prepared).toMatchObject({
      proceed: false,
      errorMessage: 'Posti esauriti per questa fascia oraria',
    });
    expect(sheet.charged).toEqual([]);
  });

  it('a sheet removed without a result after a refusal aborts the booking and says the payment failed', async () => {
    // The refusal is remembered after onError, so when the result is missing the booking still
    // counts as refused and not as possibly paid.
    const sheet = scriptedSheet((props, prepared) => {
      props.onError({
        message: 'The card was declined. Try another card',
        objectId: prepared.objectId,
        paymentIntentId: undefined,
        outcome: 'refused',
      });
      return undefined;
    });
    const { deps, tenant } = show({ activity: direct, deps: { openSheet: sheet.openSheet } });
    fillAnna();
    fireEvent.click(button('Pay reservation'));
    await waitFor(() =>
      expect(deps.flash).toHaveBeenLastCalledWith(expect.anything(), 'Payment failed, try again'),
    );
    expect(deps.abort).toHaveBeenCalledWith(tenant, 700);
  });

  it('without persons at a one-person location pays one reservation', async () => {
    const sheet = scriptedSheet(() => ({}));
    show({ activity: direct, persons: 1, deps: { openSheet: sheet.openSheet } });
    fillAnna();
    fireEvent.click(button('Pay reservation'));
    // The price per person times one person leaves 12.5.
    await waitFor(() => expect(sheet.opened[0]!.paymentInfo.cartTotal).toBe(12.5));
  });
});

describe('remembered contact', () => {
  // Every key ends in the tenant's link id, which keeps the contact remembered for one tenant
  // apart from another's.
  const key = (prefix: string) => `${prefix}BOOKING001`;
  // The backend holds JSON with a type t and a value v. Only v is kept, so the tests can compare
  // plain values.
  const stored = () => Object.fromEntries([...backend.texts].map(([k, v]) => [k, JSON.parse(v).v]));

  it('turned on, stores the non-blank fields trimmed and keeps what a blank field had', async () => {
    // Seeded before the step shows. The mobile field is not touched below, so saving must leave
    // this 999 in place.
    backend.write(key('mobile_RSV_'), JSON.stringify({ t: 'string', v: '999' }));
    show();
    type('Name', ' Anna ');
    type('Surname', 'Rossi');
    // Blank after trimming, so nothing is written for the e-mail, not even an empty string.
    type('Email', ' ');
    fireEvent.click(screen.getByRole('switch'));
    // Saving is asynchronous, so the test waits for the flag before it looks at the other keys.
    await waitFor(() => expect(stored()[key('remember_RSV_')]).toBe(true));
    expect(stored()).toMatchObject({
      [key('firstName_RSV_')]: 'Anna',
      [key('lastName_RSV_')]: 'Rossi',
      [key('mobile_RSV_')]: '999',
    });
    expect(stored()[key('email_RSV_')]).toBeUndefined();
  });

  it('turned off, removes this step’s keys and no other preference', async () => {
    // One preference unrelated to this step and one name remembered for another tenant; both must
    // survive the clean-up.
    const others = { notifications_on: true, firstName_RSV_OTHER01: 'Luca' };
    for (const [k, v] of Object.entries(others))
      backend.write(k, JSON.stringify({ t: typeof v === 'boolean' ? 'bool' : 'string', v }));
    backend.write(key('remember_RSV_'), JSON.stringify({ t: 'bool', v: true }));
    for (const prefix of ['firstName_RSV_', 'lastName_RSV_', 'email_RSV_', 'mobile_RSV_', 'notes_RSV_'])
      backend.write(key(prefix), JSON.stringify({ t: 'string', v: 'x' }));
    show();
    const toggle = screen.getByRole('switch') as HTMLInputElement;
    // The switch follows the stored flag only after loading. A tap before that would turn it on
    // instead of off.
    await waitFor(() => expect(toggle.checked).toBe(true));
    expect(field('Name').value).toBe('x');
    fireEvent.click(toggle);
    // The whole store is compared, so the flag's key must be gone too and not merely hold false.
    await waitFor(() => expect(stored()).toEqual(others));
  });

  it('for a signed-in customer, stores only the flag and the notes', async () => {
    show({ account: signedInAccount('1') });
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: ' ring twice ' } });
    fireEvent.click(screen.getByRole('switch'));
    // Name, e-mail and mobile come from the account and are not copied into the store. The exact
    // comparison would reveal any extra key, and the note is saved trimmed.
    await waitFor(() =>
      expect(stored()).toEqual({ [key('remember_RSV_')]: true, [key('notes_RSV_')]: 'ring twice' }),
    );
  });

  it('fills from the store only the fields not typed in meanwhile', async () => {
    backend.write(key('remember_RSV_'), JSON.stringify({ t: 'bool', v: true }));
    backend.write(key('firstName_RSV_'), JSON.stringify({ t: 'string', v: ' Anna ' }));
    backend.write(key('lastName_RSV_'), JSON.stringify({ t: 'string', v: 'Rossi' }));
    let open: () => void = () => undefined;
    const preferences = new StoredPreferences(backend);
    // The real method is bound before the spy takes its place; looked up later, it would be the
    // spy calling itself.
    const load = preferences.load.bind(preferences);
    // Holds the load back: open exists once the step has asked for its preferences, and calling it
    // runs the real load and then lets the step go on.
    vi.spyOn(preferences, 'load').mockImplementation(
      () => new Promise<void>((resolve) => (open = () => void load().then(resolve))),
    );
    // The same instance must be handed over, since the spy sits on this object and the default
    // would create another.
    show({ deps: { preferences: () => preferences } });
    // Typed while the load is still held, so the stored 'Rossi' arrives after the customer's own
    // text and must not replace it.
    type('Surname', 'Bianchi');
    await act(async () => open());
    // The untouched field is filled from the store, trimmed from ' Anna '.
    await waitFor(() => expect(field('Name').value).toBe('Anna'));
    expect(field('Surname').value).toBe('Bianchi');
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(true);
  });
});
