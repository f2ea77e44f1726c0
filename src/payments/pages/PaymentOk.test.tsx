/*
 * Renders the confirmation page with different props and checks the texts it falls back to, the
 * way the amount is written in several languages, and the cases in which the amount is left out.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { PaymentOk, type PaymentOkProps } from './PaymentOk';

/**
 * Has a symbol of its own, so no currency code is needed to write the amounts below.
 */
const trevola = fakeTenant({ factory: new Factory({ symbol: '€' }) });

describe('PaymentOk', () => {
  // Fills in the tenant, so that each test names only the props it is about.
  const show = (props: Omit<PaymentOkProps, 'trevola'>) =>
    renderInApp(() => <PaymentOk trevola={trevola} {...props} />);

  it("shows the amount after the figure with the tenant's symbol, and the defaults", async () => {
    show({ amount: 12.5, showAmount: true });
    expect(await screen.findByTestId('payment-ok-message')).toHaveTextContent(
      'Order and payment confirmed successfully',
    );
    // The default title appears in capitals; a given header is treated alike, as 'Ricarica'
    // turning into 'RICARICA' shows further down.
    expect(screen.getByText('ORDER SUMMARY')).toBeInTheDocument();
    expect(screen.getByText('Amount')).toBeVisible();
    expect(screen.getByTestId('payment-ok-amount')).toHaveTextContent('12.50 €');
  });

  it.each([
    ['en', '14.64 €'],
    ['it', '14,64 €'],
    ['es', '14,64 €'],
    ['da', '14,64 €'],
  ])('writes the amount in %s with its decimal mark', async (locale, text) => {
    // The amount has two decimals in each language; only the mark changes, a point in English and
    // a comma in the other three.
    renderInApp(() => <PaymentOk trevola={trevola} amount={14.64} showAmount />, undefined, { locale });
    expect(await screen.findByTestId('payment-ok-amount')).toHaveTextContent(text);
  });

  it("shows the sign of the merchant's currency when it has no symbol", async () => {
    // Only a currency code here: the page has to derive '€' from 'EUR'.
    const noSymbol = fakeTenant({ factory: new Factory({ currency: 'EUR' }) });
    renderInApp(() => <PaymentOk trevola={noSymbol} amount={17} showAmount />, undefined, { locale: 'it' });
    expect(await screen.findByTestId('payment-ok-amount')).toHaveTextContent('17,00 €');
  });

  it('takes the given texts and symbol', async () => {
    show({
      amount: 30,
      showAmount: true,
      header: 'Ricarica',
      message: 'Paid',
      message2: 'See you soon',
      amountDescription: 'Charged',
      amountSymbol: '֍',
    });
    expect(await screen.findByText('RICARICA')).toBeInTheDocument();
    expect(screen.getByTestId('payment-ok-message')).toHaveTextContent('Paid');
    expect(screen.getByTestId('payment-ok-message2')).toHaveTextContent('See you soon');
    expect(screen.getByText('Charged')).toBeVisible();
    expect(screen.getByTestId('payment-ok-amount')).toHaveTextContent('30.00 ֍');
  });

  it.each([
    ['an amount of 0', { amount: 0, showAmount: true }],
    ['showAmount missing', { amount: 5 }],
    ['no amount', { showAmount: true }],
  ])('shows no amount with %s', async (_, props) => {
    show(props);
    // Waits for the message first. Without that, the absence checks would also pass on a page not
    // drawn yet.
    await screen.findByTestId('payment-ok-message');
    expect(screen.queryByTestId('payment-ok-amount')).toBeNull();
    expect(screen.queryByText('Amount')).toBeNull();
  });

  it('gives an empty title for an empty header', async () => {
    // An empty header is a given value, not a missing one, so the default title must not replace
    // it.
    show({ header: '' });
    await screen.findByTestId('payment-ok-message');
    expect(screen.queryByText('ORDER SUMMARY')).toBeNull();
  });
});
