/*
 * Checks what two page keys of `PageRegistry` build once `registerPages` has run: the component
 * type and, for the PIN page, the exact props handed to it.
 */
import { describe, expect, it } from 'vitest';
import { LoyaltyQRCodeScanner } from '../loyalty/components/LoyaltyQRCodeScanner';
import { VerificationCodePage } from '../loyalty/pages/VerificationCodePage';
import { PageRegistry } from '../navigation';
import { pageElement } from '../navigation/fixtures/pageElement';
import { PageKeys } from '../navigation/PageKeys';
import { registerPages } from './registerPages';

describe('the wallet PIN and scanner page keys', () => {
  it('open the PIN page with its wallet address, refusing an argument without one', async () => {
    registerPages();
    const built = await pageElement(
      PageRegistry.create(PageKeys.VerificationCodePage, { walletAddress: '0xW' }),
    );
    expect(built.type).toBe(VerificationCodePage);
    expect(built.props).toEqual({ walletAddress: '0xW' });
    // The cast silences the compiler so that the runtime check is what gets tested. `create`
    // itself throws, before any page is built, so the call is wrapped in a function and not
    // awaited.
    expect(() => PageRegistry.create(PageKeys.VerificationCodePage, {} as never)).toThrow(TypeError);
  });

  it('open the scanner without an argument', async () => {
    registerPages();
    const built = await pageElement(PageRegistry.create(PageKeys.LoyaltyQRCodeScanner, undefined));
    expect(built.type).toBe(LoyaltyQRCodeScanner);
  });
});
