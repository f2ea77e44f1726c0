/*
 * Opens the payment sheet over a plain page, with a real controller and an in-memory card box, and
 * follows it from the first draw to failed payments. The box holds one card before each test, and
 * the cart total is 24.50 with 42.50 tokens available, so the expected figures follow from these.
 * The last group replaces the server's answer to the paying call and checks what the payer reads.
 * Cards are opened asynchronously, so the tests wait for an element before they act on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageService } from '../../core/storage/SecureStorageService';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { Route } from '../../navigation';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { AppPaymentType } from '../models/AppPaymentType';
import { LoyaltyPaymentMode } from '../models/LoyaltyPaymentMode';
import { PaymentInfo } from '../models/PaymentInfo';
import { PaymentRequestBO } from '../models/PaymentRequestBO';
import { ZarvoCardDetails } from '../models/ZarvoCardDetails';
import { zarvoCardDetailsAdapter } from '../models/ZarvoCardDetailsAdapter';
import type { PaymentCheck, PaymentErrorHandler } from '../services/PaymentSheetController';
import { PaymentSheet } from './PaymentSheet';

/**
 * With these Stripe fields the sheet lists cards; a test that passes no factory gets none.
 */
const STRIPE = new Factory({ stripeUserId: 'acct_1', stripePublishableKey: 'pk_test_1', symbol: '€' });

/**
 * What a test may change about the sheet; `open` fills in the rest with an order whose preparation
 * succeeds.
 */
interface Opening {
  paymentType?: AppPaymentType;
  onPrepare?: () => Promise<PaymentRequestBO>;
  initialTokens?: number;
  checkPayment?: PaymentCheck;
  onError?: PaymentErrorHandler;
}

/**
 * Pushes the sheet and returns nothing: these tests look at the screen and the callbacks, not at
 * the route's result. Both the loyalty feature and an enabled loyalty card are set, so an order
 * offers tokens.
 */
function open(factory: Factory | undefined, opening: Opening = {}) {
  const view = renderInApp(() => <p>summary</p>);
  const trevola = fakeTenant({ linkId: 'DEMO000001', features: ['LOYALTY'], factory });
  const paymentInfo = new PaymentInfo({
    cartTotal: 24.5,
    loyaltyPaymentModes: [LoyaltyPaymentMode.all],
    loyaltyCard: new LoyaltyCard({ enabled: true, transientBalance: 42.5 }),
  });
  act(() => {
    void view
      .navigator()
      .push(
        new Route(() => (
          <PaymentSheet
            trevola={trevola}
            paymentInfo={paymentInfo}
            paymentType={opening.paymentType ?? AppPaymentType.order}
            onPrepare={
              opening.onPrepare ?? (async () => new PaymentRequestBO({ contextual: true, proceed: true }))
            }
            onError={opening.onError ?? (() => {})}
            initialTokens={opening.initialTokens}
            checkPayment={opening.checkPayment}
          />
        )),
      );
  });
}

beforeEach(async () => {
  SecureStorageService.resetInstance();
  (platform() as MemoryPlatform).boxStore.registerAdapter(zarvoCardDetailsAdapter);
  const box = await ZarvoCardDetails.openBox('DEMO000001');
  // The year comes before the month in this constructor: 27, 7 is 07/27.
  await new ZarvoCardDetails('4242424242424242', 27, 7, true).saveTo(box);
});

describe('PaymentSheet', () => {
  it('lists the saved card masked, preselected, with the token chooser and the total without tokens', async () => {
    open(STRIPE);
    // The first draw has no body, because the controller is made only after the box has opened.
    await waitFor(() => expect(screen.getByTestId('saved-card')).toHaveTextContent('**** **** **** 4242'));
    expect(screen.getByRole('radio')).toBeChecked();
    expect(screen.getByTestId('token-balance')).toHaveTextContent('֍ 42.50');
    expect(screen.getByTestId('sheet-total')).toHaveTextContent('24.50 €');
    expect(screen.getByRole('button', { name: 'Pay 24.50 €' })).toBeInTheDocument();
  });

  it.each([
    ['the add-card button', () => screen.getByTestId('add-card')],
    ["a card's edit button", () => screen.getByRole('button', { name: 'Update' })],
  ])(
    '%s opens no card form while a payment runs: the payment would close the form, not the sheet',
    async (_, opener) => {
      // Catches the `resolve` of the preparation, so the payment stays in progress until the test
      // ends it.
      let prepared: (request: PaymentRequestBO) => void = () => {};
      open(STRIPE, { onPrepare: () => new Promise((resolve) => (prepared = resolve)) });
      await screen.findByTestId('saved-card');
      // A saved card has no stored CVC, so one is typed before the pay button is tapped.
      fireEvent.change(screen.getByTestId('pay-cvc'), { target: { value: '123' } });
      fireEvent.click(screen.getByRole('button', { name: 'Pay 24.50 €' }));
      await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
      // `opener` is a function because its element can be looked up only now that the sheet is
      // drawn.
      fireEvent.click(opener());
      // Lets pending promises and redraws finish; otherwise the form could be missing merely
      // because it had not appeared yet.
      await act(async () => {});
      expect(screen.queryByTestId('card-number')).toBeNull();
      // Once the attempt has ended the form opens again.
      await act(async () => prepared(PaymentRequestBO.failed('refused')));
      fireEvent.click(opener());
      expect(await screen.findByTestId('card-number')).toBeInTheDocument();
    },
  );

  it('leaves out the cards when the merchant takes none, and the tokens for a recharge', async () => {
    // Two causes in one sheet: no factory leaves out the cards, and the recharge type leaves out
    // the tokens.
    open(undefined, { paymentType: AppPaymentType.recharge });
    await waitFor(() => expect(screen.getByTestId('sheet-total')).toBeInTheDocument());
    expect(screen.queryByText('Debit/credit cards')).toBeNull();
    expect(screen.queryByTestId('add-card')).toBeNull();
    expect(screen.queryByTestId('token-payment')).toBeNull();
  });

  it('starts with the tokens chosen before it: the pay button asks what the summary showed', async () => {
    open(STRIPE, { initialTokens: 3 });
    // The button asks for 24.50 - 3 = 21.50, while the total in the body stays at 24.50, before
    // tokens.
    expect(await screen.findByRole('button', { name: 'Pay 21.50 €' })).toBeInTheDocument();
    expect(screen.getByTestId('sheet-total')).toHaveTextContent('24.50 €');
    expect(screen.getByTestId('token-value')).toHaveValue('3.00');
    // The balance shown is what remains: 42.50 - 3 = 39.50.
    expect(screen.getByTestId('token-balance')).toHaveTextContent('֍ 39.50');
  });

  it('without a chosen card, a pay tap shows the hint and brings the cards into view', async () => {
    const box = await ZarvoCardDetails.openBox('DEMO000001');
    // With a second card in the box, none is chosen in advance, so the pay tap has no card to use.
    await new ZarvoCardDetails('5555555555554444', 28, 3, true).saveTo(box);
    const scrolled: Element[] = [];
    // The test document draws nothing, so it has no scrolling of its own.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    // The method was put on the shared prototype, so it must be taken off even if an assertion
    // fails, or later tests would inherit it.
    try {
      open(STRIPE, { initialTokens: 3 });
      fireEvent.click(await screen.findByRole('button', { name: 'Pay 21.50 €' }));
      await waitFor(() =>
        expect((platform() as MemoryPlatform).toaster.current().map((t) => t.message)).toEqual([
          'Select a payment method',
        ]),
      );
      await waitFor(() => expect(scrolled).toEqual([screen.getByTestId('sheet-cards')]));
    } finally {
      delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    }
  });

  describe('after a paying call fails', () => {
    // A function, so that `SERVICE()` is read when a request arrives and not while the tests are
    // being collected.
    const intentUrl = () => `${SERVICE()}stripe/v2/DEMO000001/payment?confirm=true`;
    function server(intent: FakeAnswer) {
      const engine = memoryServer();
      // Only the paying call gets the answer under test; any other request succeeds, so a failure
      // can come from nowhere else.
      engine.handler = (request) => (request.url === intentUrl() ? intent : answer(200, true));
    }

    it.each([
      [
        'declined',
        answer(400, { error: 'Your card was declined.', status: 'failed' }),
        'The card was declined. Try another card',
      ],
      ['a 422', answer(422, { error: 'Unprocessable' }), 'Payment failed, try again'],
    ])('%s: shows a reason in the payer language, never the server words', async (_n, reply, text) => {
      // The handler is set before the sheet opens, so that no request can pass it by.
      server(reply);
      open(STRIPE);
      fireEvent.change(await screen.findByTestId('pay-cvc'), { target: { value: '123' } });
      fireEvent.click(screen.getByRole('button', { name: 'Pay 24.50 €' }));
      expect(await screen.findByTestId('sheet-error')).toHaveTextContent(text);
      // Searches the whole document, so a status code or server text would be found outside the
      // error line as well.
      expect(document.body).not.toHaveTextContent(/Your card was declined\.|422|Unprocessable/);
    });

    it('with an unreadable 200: says the payment is being checked, reads the record, then says it could not be confirmed', async () => {
      // The status says success, but the JSON breaks off inside a string and can't be parsed: the
      // payment may or may not have gone through.
      server({ status: 200, body: '{"id":"pi_1","status":"succe' });
      // Holds the record check open, so the 'Checking the payment…' line can be seen before the
      // answer comes.
      let release: () => void = () => {};
      const checkPayment = vi.fn(() => new Promise<undefined>((done) => (release = () => done(undefined))));
      const onError = vi.fn();
      open(STRIPE, {
        onPrepare: async () => new PaymentRequestBO({ objectId: 5, contextual: true, proceed: true }),
        checkPayment,
        onError,
      });
      fireEvent.change(await screen.findByTestId('pay-cvc'), { target: { value: '123' } });
      fireEvent.click(screen.getByRole('button', { name: 'Pay 24.50 €' }));
      expect(await screen.findByTestId('sheet-checking')).toHaveTextContent('Checking the payment…');
      // The 5 comes from `onPrepare`. There is no intent id, although the broken body contains
      // one, because nothing could be read from it.
      expect(checkPayment).toHaveBeenCalledWith({ objectId: 5, paymentIntentId: undefined });
      // The check ends with undefined, so it settles nothing and the outcome is reported as
      // 'unknown', not as a failure.
      await act(async () => release());
      expect(await screen.findByTestId('sheet-error')).toHaveTextContent(/could not confirm the payment/);
      expect(screen.queryByTestId('sheet-checking')).toBeNull();
      expect(document.body).not.toHaveTextContent(/JSON|Unterminated|\(200\)/);
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ objectId: 5, outcome: 'unknown' }));
      // While an error is shown, the bottom button closes the sheet and no longer offers to pay.
      expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    });
  });
});
