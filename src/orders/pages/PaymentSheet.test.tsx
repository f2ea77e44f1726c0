/*
 * Drives the payment sheet against in-memory storage, pushed as a route over a plain page. The
 * setup before each test stores one card, and `open` then shows the sheet for the tenant with the
 * same link id, so the card has to be saved first. Cards are read asynchronously, which is why the
 * tests wait for the sheet's content before acting on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SecureStorageService } from '../../core/storage/SecureStorageService';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { LoyaltyPaymentMode } from '../../loyalty/models/LoyaltyPaymentMode';
import { Route } from '../../navigation';
import { type MemoryPlatform, platform } from '../../platform';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { AppPaymentType } from '../models/AppPaymentType';
import { PaymentInfo } from '../models/PaymentInfo';
import { PaymentRequestBO } from '../models/PaymentRequestBO';
import { ZarvoCardDetails } from '../models/ZarvoCardDetails';
import { zarvoCardDetailsAdapter } from '../models/ZarvoCardDetailsAdapter';
import { PaymentSheet } from './PaymentSheet';

const STRIPE = new Factory({ stripeUserId: 'acct_1', stripePublishableKey: 'pk_test_1', symbol: '€' });

/**
 * An undefined factory stands for a merchant without cards. By default the preparation step
 * resolves at once and lets the payment proceed; a test that needs a payment to stay pending
 * passes its own.
 */
function open(
  factory: Factory | undefined,
  paymentType = AppPaymentType.order,
  onPrepare = async () => new PaymentRequestBO({ contextual: true, proceed: true }),
) {
  const view = renderInApp(() => <p>summary</p>);
  // The link id must equal the one used to open the card box in the setup, or the sheet would not
  // find the saved card.
  const trevola = fakeTenant({ linkId: 'DEMO000001', features: ['LOYALTY'], factory });
  const paymentInfo = new PaymentInfo({
    cartTotal: 24.5,
    loyaltyPaymentModes: [LoyaltyPaymentMode.all],
    loyaltyCard: new LoyaltyCard({ enabled: true, transientBalance: 42.5 }),
  });
  // `act` flushes the render caused by the push. The promise that `push` returns is deliberately
  // not awaited.
  act(() => {
    void view
      .navigator()
      .push(
        new Route(() => (
          <PaymentSheet
            trevola={trevola}
            paymentInfo={paymentInfo}
            paymentType={paymentType}
            onPrepare={onPrepare}
            onError={() => {}}
          />
        )),
      );
  });
}

beforeEach(async () => {
  // Drops the shared instance so that nothing held by it carries over from the previous test.
  SecureStorageService.resetInstance();
  // The adapter is registered before the box is opened and written, because the box stores
  // ZarvoCardDetails objects.
  (platform() as MemoryPlatform).boxStore.registerAdapter(zarvoCardDetailsAdapter);
  const box = await ZarvoCardDetails.openBox('DEMO000001');
  await new ZarvoCardDetails('4242424242424242', 27, 7, true).saveTo(box);
});

describe('PaymentSheet', () => {
  it('lists the saved card masked, preselected, with the token chooser and the total without tokens', async () => {
    open(STRIPE);
    await waitFor(() => expect(screen.getByTestId('saved-card')).toHaveTextContent('**** **** **** 4242'));
    expect(screen.getByRole('radio')).toBeChecked();
    expect(screen.getByTestId('token-balance')).toHaveTextContent('֍ 42.50');
    // The balance of 42.5 could cover the whole 24.5, yet the total stays in full until tokens are
    // chosen.
    expect(screen.getByTestId('sheet-total')).toHaveTextContent('24.50 €');
    expect(screen.getByRole('button', { name: 'Pay 24.50 €' })).toBeInTheDocument();
  });

  // The openers are functions because the buttons do not exist yet when the table is built.
  it.each([
    ['the add-card button', () => screen.getByTestId('add-card')],
    ["a card's edit button", () => screen.getByRole('button', { name: 'Update' })],
  ])(
    '%s opens no card form while a payment runs: the payment would close the form, not the sheet',
    async (_, opener) => {
      // Receives the promise's resolve function, so the test decides when the preparation ends and
      // the payment stays running until then.
      let prepared: (request: PaymentRequestBO) => void = () => {};
      open(STRIPE, AppPaymentType.order, () => new Promise((resolve) => (prepared = resolve)));
      await screen.findByTestId('saved-card');
      fireEvent.change(screen.getByTestId('pay-cvc'), { target: { value: '123' } });
      fireEvent.click(screen.getByRole('button', { name: 'Pay 24.50 €' }));
      // Without this wait the click could arrive before the payment has started.
      await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
      fireEvent.click(opener());
      // Lets pending updates settle first; otherwise a form that opens a moment later would go
      // unnoticed.
      await act(async () => {});
      expect(screen.queryByTestId('card-number')).toBeNull();
      // Once the attempt has ended the form opens again.
      await act(async () => prepared(PaymentRequestBO.failed('refused')));
      // The same button now works, which shows that the running payment was what held the form
      // back.
      fireEvent.click(opener());
      expect(await screen.findByTestId('card-number')).toBeInTheDocument();
    },
  );

  it('leaves out the cards when the merchant takes none, and the tokens for a recharge', async () => {
    open(undefined, AppPaymentType.recharge);
    // The total is awaited first, since the absence checks would also pass on a sheet not yet
    // drawn. The tenant has loyalty and a balance, so it is the recharge type that removes the
    // tokens.
    await waitFor(() => expect(screen.getByTestId('sheet-total')).toBeInTheDocument());
    expect(screen.queryByText('Debit/credit cards')).toBeNull();
    expect(screen.queryByTestId('add-card')).toBeNull();
    expect(screen.queryByTestId('token-payment')).toBeNull();
  });
});
