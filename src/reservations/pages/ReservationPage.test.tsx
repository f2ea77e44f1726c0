import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { dispatchBack, Route, useNavigator } from '../../navigation';
import { NavigationService } from '../../navigation/NavigationService';
import { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import { type FakeAnswer, ManualClock, replacePort } from '../../platform';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { answer, memoryServer, SERVICE } from '../models/fixtures/memoryServer';
import { Reservation, type ReservationInit } from '../models/Reservation';
import { ReservationPage } from './ReservationPage';

const prepared = vi.hoisted(() => ({ request: undefined as unknown }));

// The sheet is scripted: its buttons end the visit as a real sheet would.
vi.mock('../../payments', async (original) => {
  const actual = await original<typeof import('../../payments')>();
  return {
    ...actual,
    PaymentSheet: (props: {
      onError: (named: object) => void;
      onPrepare: () => Promise<unknown>;
      paymentInfo: { cartTotal: number; loyaltyPaymentModes: readonly unknown[] };
      paymentType: string;
    }) => {
      const navigator = useNavigator();
      return (
        <div>
          <p data-testid="sheet-amount">
            {props.paymentInfo.cartTotal} {props.paymentType} {props.paymentInfo.loyaltyPaymentModes.length}
          </p>
          <button
            type="button"
            onClick={() => {
              props.onError({ message: 'declined' });
              navigator.pop({});
            }}
          >
            fail
          </button>
          <button type="button" onClick={() => navigator.pop({})}>
            leave
          </button>
          <button type="button" onClick={() => navigator.pop()}>
            vanish
          </button>
          <button
            type="button"
            onClick={() =>
              void props.onPrepare().then((request) => {
                prepared.request = request;
                navigator.pop({ objectId: 501 });
              })
            }
          >
            succeed
          </button>
        </div>
      );
    },
  };
});

const NOW = Date.parse('2027-03-10T10:00:00Z');
const CARDS = new Factory({ stripeUserId: 'acct_1', stripePublishableKey: 'pk_test_1', symbol: '€' });
const CANCEL = 'reservations/cancelReservation/BOOKING001?reservationId=501';

function serve(answers: Record<string, FakeAnswer>) {
  const engine = memoryServer();
  engine.handler = (request) => answers[request.url.replace(SERVICE(), '')] ?? answer(404);
  return engine;
}

function reservation(init: ReservationInit = {}) {
  return new Reservation({
    id: 501,
    total: 1,
    guestName: 'Giulia Bianchi',
    email: 'giulia@example.com',
    mobile: '+39 333 1',
    confirmationState: 'Confermata',
    reservationDate: new Date('2027-03-14T18:30:00Z'),
    businessActivityName: 'Piscina',
    businessLocationName: 'Vasca grande',
    ...init,
  });
}

/** Pushes the page over a home page, as the list does, and records what it closes with. */
function show(r: Reservation, factory: Factory | undefined = CARDS) {
  const trevola = fakeTenant({ linkId: 'BOOKING001', factory });
  const outcome: { closed: boolean; result: unknown } = { closed: false, result: undefined };
  const view = renderInApp(() => <p>list</p>);
  act(() => {
    void view
      .navigator()
      .push(new Route(() => <ReservationPage reservation={r} trevola={trevola} />))
      .then((result) => {
        outcome.closed = true;
        outcome.result = result;
      });
  });
  return { ...view, outcome, trevola };
}

let info: ReturnType<typeof vi.spyOn>;
let failure: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  replacePort('clock', new ManualClock(NOW));
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    isLoggedIn: true,
    currentUser: { accessToken: 'tok' },
  } as unknown as AuthService);
  info = vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
  failure = vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function confirmCancel(choice: 'Ok' | 'Cancel' = 'Ok') {
  fireEvent.click(within(screen.getByTestId('reservation-cancel')).getByRole('button'));
  const dialog = await screen.findByTestId('reservation-cancel-dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: choice }));
}

describe('ReservationPage details', () => {
  it.each([
    [1, null],
    [3, 'PAX. 3'],
  ])('a party of %i shows party line %s', (total, line) => {
    show(reservation({ total }));
    expect(screen.queryByTestId('reservation-pax')?.textContent ?? null).toBe(line);
    expect(screen.getByText('PISCINA')).toBeInTheDocument();
    expect(screen.getByTestId('reservation-guest')).toHaveTextContent('Giulia Bianchi');
    expect(screen.getByTestId('reservation-location')).toHaveTextContent('Vasca grande');
  });

  it('shows the QR code of an approved reservation with a check code, else the state icon', () => {
    show(reservation({ reservationCheck: 'RSV-1', qrCodePath: 'https://media.example.com/qr/1.png' }));
    expect(screen.getByTestId('reservation-qr')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'approved' })).toBeNull();
  });

  it('starts cancelled when the server holds it cancelled: red ban, the message, no buttons', () => {
    show(
      reservation({
        cancelled: true,
        businessActivityPaymentMode: 'Postpagato',
        postponePaymentAmount: '10',
      }),
    );
    expect(screen.getByRole('img', { name: 'ban' })).toBeInTheDocument();
    expect(screen.getByTestId('reservation-message')).toHaveTextContent('You have canceled this reservation');
    expect(screen.queryByTestId('reservation-cancel')).toBeNull();
    expect(screen.queryByTestId('reservation-pay')).toBeNull();
  });
});

describe('ReservationPage cancel', () => {
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: /back/i }))],
    ['the browser back', (nav: () => import('../../navigation').NavigatorState) => void dispatchBack(nav())],
  ])('a cancelled reply turns the page cancelled and %s returns true', async (_case, back) => {
    const engine = serve({
      [CANCEL]: answer(200, { id: 501, cancelled: true, confirmationState: 'Confermata' }),
    });
    const r = reservation({ payed: true });
    const view = show(r);
    await confirmCancel();
    await waitFor(() =>
      expect(screen.getByTestId('reservation-message')).toHaveTextContent('You have canceled'),
    );
    expect(info).toHaveBeenCalledWith('Reservation canceled');
    expect(screen.queryByTestId('reservation-cancel')).toBeNull();
    expect(r.cancelled).toBe(true);
    const sent = engine.requests.find((q) => q.url.endsWith(CANCEL));
    expect(sent?.headers).toContainEqual(['Authorization', 'Bearer tok']);
    back(view.navigator);
    await waitFor(() => expect(view.outcome.closed).toBe(true));
    expect(view.outcome.result).toBe(true);
  });

  it('asks the paid question for a paid reservation', async () => {
    show(reservation({ payed: true }));
    fireEvent.click(within(screen.getByTestId('reservation-cancel')).getByRole('button'));
    const dialog = await screen.findByTestId('reservation-cancel-dialog');
    expect(dialog).toHaveTextContent(
      'You have paid for this reservation. Are you sure you want to cancel it?',
    );
  });

  it('does nothing when the reply is not cancelled, and back returns false', async () => {
    serve({ [CANCEL]: answer(200, { id: 501, cancelled: false }) });
    const view = show(reservation());
    await confirmCancel();
    await act(async () => {});
    await waitFor(() => expect(screen.getByTestId('reservation-cancel')).toBeInTheDocument());
    expect(screen.getByTestId('reservation-message')).toHaveTextContent(
      'Your reservation has been confirmed',
    );
    expect(info).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
    await act(() => dispatchBack(view.navigator()));
    expect(view.outcome).toEqual({ closed: true, result: false });
  });

  it('sends nothing when the dialog is dismissed', async () => {
    const engine = serve({});
    show(reservation());
    await confirmCancel('Cancel');
    await act(async () => {});
    expect(engine.requests).toHaveLength(0);
  });

  it('says so when the server fails', async () => {
    serve({ [CANCEL]: answer(500) });
    show(reservation());
    await confirmCancel();
    await waitFor(() => expect(failure).toHaveBeenCalledWith('Unable to cancel'));
    expect(screen.getByTestId('reservation-cancel')).toBeInTheDocument();
  });
});

describe('ReservationPage pay later', () => {
  const payable = () =>
    reservation({ businessActivityPaymentMode: 'Postpagato', postponePaymentAmount: '12,50', payed: false });
  const tapPay = () =>
    fireEvent.click(within(screen.getByTestId('reservation-pay')).getByText('Pay reservation'));

  it('is not offered when the merchant takes no cards', () => {
    show(payable(), new Factory({ symbol: '€' }));
    expect(screen.queryByTestId('reservation-pay')).toBeNull();
    expect(screen.getByTestId('reservation-cancel')).toBeInTheDocument();
  });

  it('a paid sheet shows "/paymentOk" above "/home" with the reservation summary', async () => {
    const push = vi.spyOn(NavigationService.getInstance(), 'pushNamedAndRemoveUntil').mockResolvedValue();
    show(payable());
    tapPay();
    expect(await screen.findByTestId('sheet-amount')).toHaveTextContent('12.5 reservation 0');
    fireEvent.click(screen.getByText('succeed'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const [predicate, bo] = push.mock.calls[0] as [(r: { name?: string }) => boolean, PaymentOKBO];
    expect(bo).toBeInstanceOf(PaymentOKBO);
    expect(bo).toMatchObject({
      success: true,
      message: 'Payment successfully confirmed',
      header: 'Appointment summary',
      amount: 12.5,
      showAmount: true,
      amountSymbol: '€',
      objectId: 501,
      redirectRoute: '/paymentOk',
    });
    expect([predicate({ name: '/home' }), predicate({ name: '/myReservations' })]).toEqual([true, false]);
  });

  it('once paid, offers the payment no more, on the page left below the result nor on the list’s record', async () => {
    vi.spyOn(NavigationService.getInstance(), 'pushNamedAndRemoveUntil').mockResolvedValue();
    const record = payable();
    show(record);
    tapPay();
    fireEvent.click(await screen.findByText('succeed'));
    await waitFor(() => expect(screen.queryByTestId('reservation-pay')).toBeNull());
    expect(record.payed).toBe(true);
    expect(screen.getByTestId('reservation-message')).toHaveTextContent(
      'Your reservation has been confirmed',
    );
    expect(screen.getByTestId('reservation-cancel')).toBeInTheDocument();
  });

  it('prepares the payment of the existing reservation', async () => {
    vi.spyOn(NavigationService.getInstance(), 'pushNamedAndRemoveUntil').mockResolvedValue();
    show(payable());
    tapPay();
    fireEvent.click(await screen.findByText('succeed'));
    await waitFor(() => expect(prepared.request).toBeDefined());
    expect(prepared.request).toMatchObject({
      objectId: 501,
      customerName: 'Giulia Bianchi',
      mobile: '+39 333 1',
      email: 'giulia@example.com',
      description: 'Payment for reservation on app',
      contextual: false,
      proceed: true,
    });
  });

  it.each([
    ['a failure reported by the sheet', 'fail', false],
    ['a sheet that vanished without an answer', 'vanish', true],
  ])('%s leaves the button inert', async (_case, button, flash) => {
    const push = vi.spyOn(NavigationService.getInstance(), 'pushNamedAndRemoveUntil').mockResolvedValue();
    show(payable());
    tapPay();
    fireEvent.click(await screen.findByText(button));
    await waitFor(() => expect(screen.getByTestId('reservation-pay').dataset.inert).toBe('true'));
    if (flash) expect(await screen.findByText('Payment failed, try again')).toBeInTheDocument();
    else expect(screen.queryByText('Payment failed, try again')).toBeNull();
    await act(async () => {});
    tapPay();
    await act(async () => {});
    expect(screen.queryByTestId('sheet-amount')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('an empty answer (the sheet left) changes nothing', async () => {
    show(payable());
    tapPay();
    fireEvent.click(await screen.findByText('leave'));
    await waitFor(() => expect(screen.queryByTestId('sheet-amount')).toBeNull());
    expect(screen.getByTestId('reservation-pay').dataset.inert).toBeUndefined();
  });
});
