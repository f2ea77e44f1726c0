/*
 * Renders the confirmation page inside the app's test wrapper and reads back what the customer
 * sees. Each case hands the page a ready PaymentOKBO, so no order is placed and only the display
 * is under test.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { OrderOk } from './OrderOk';

const trevola = fakeTenant({ factory: new Factory({ symbol: '€' }) });

describe('OrderOk', () => {
  // The 1234.5 exercises both the thousands separator and the padding to two decimals. No second
  // message is passed, so its element must be absent.
  it('confirms the order with the symbol before a two-decimal amount, and the way home', async () => {
    renderInApp(() => <OrderOk paymentOKBO={new PaymentOKBO(trevola, true, { amount: 1234.5 })} />);
    expect(await screen.findByTestId('order-ok-success')).toHaveTextContent('Order confirmed successfully');
    expect(screen.getByText('with payment on delivery')).toBeVisible();
    expect(screen.getByTestId('order-ok-amount')).toHaveTextContent('€ 1,234.50');
    expect(screen.queryByTestId('order-ok-message2')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back to home' })).toBeVisible();
  });

  it.each([
    ['en', '€ 70.76'],
    ['it', '€ 70,76'],
    ['da', '€ 1.070,76'],
  ])('writes the amount in %s with its separators, the symbol still first', async (locale, text) => {
    // Danish gets a larger amount so that its thousands separator, a dot, is tested along with the
    // decimal comma.
    const amount = locale === 'da' ? 1070.76 : 70.76;
    renderInApp(() => <OrderOk paymentOKBO={new PaymentOKBO(trevola, true, { amount })} />, undefined, {
      locale,
    });
    // Compares the raw text exactly, since `toHaveTextContent` with a string would accept a
    // partial match.
    expect((await screen.findByTestId('order-ok-amount')).textContent).toBe(text);
  });

  it('thanks a customer who registered during the order', async () => {
    const message2 = 'Thank you for registering!';
    renderInApp(() => <OrderOk paymentOKBO={new PaymentOKBO(trevola, true, { amount: 0, message2 })} />);
    expect(await screen.findByTestId('order-ok-message2')).toHaveTextContent(message2);
    // A zero amount is still written out with its symbol and decimals.
    expect(screen.getByTestId('order-ok-amount')).toHaveTextContent('€ 0.00');
  });
});
