/*
 * Renders the token chooser in several locales and compares the three figures it writes: the
 * share, the balance left and the field.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { LoyaltyPaymentMode } from '../models/LoyaltyPaymentMode';
import { PaymentInfo } from '../models/PaymentInfo';
import { TokenPayment } from './TokenPayment';

/**
 * The callback does nothing because only the first render is examined; the figures follow from the
 * starting tokens alone.
 */
function show(locale: string, balance: number, tokens: number) {
  const paymentInfo = new PaymentInfo({
    cartTotal: 2000,
    loyaltyPaymentModes: [LoyaltyPaymentMode.all],
    loyaltyCard: new LoyaltyCard({ enabled: true, transientBalance: balance }),
  });
  renderInApp(
    () => <TokenPayment paymentInfo={paymentInfo} onChanged={() => {}} initialTokens={tokens} />,
    undefined,
    {
      locale,
    },
  );
}

describe('TokenPayment figures', () => {
  // The share is measured against the balance, not the cart: 15 of 40 tokens give 37.5%, and 12.5
  // of 1500 give 0.8333, cut to two decimals. The Danish row also shows that the balance left is
  // grouped as 1.487,50.
  it.each([
    // locale, balance, tokens, share, what is left, the field
    ['en', 50, 2, '4.0%', '֍ 48.00', '2.00'],
    ['it', 50, 2, '4,0%', '֍ 48,00', '2,00'],
    ['es', 40, 15, '37,5%', '֍ 25,00', '15,00'],
    ['da', 1500, 12.5, '0,83%', '֍ 1.487,50', '12,50'],
  ])(
    'in %s writes the share, the balance left and the field with its separators',
    (locale, balance, tokens, share, left, field) => {
      show(locale, balance, tokens);
      expect(screen.getByTestId('token-percentage')).toHaveTextContent(share);
      // The no-break spaces of the formatted amount are turned into plain ones, so the expected
      // strings can be written with an ordinary space.
      expect(screen.getByTestId('token-balance').textContent?.replace(/\u00a0/g, ' ')).toBe(left);
      expect(screen.getByTestId('token-value')).toHaveValue(field);
    },
  );
});
