/*
 * Pins the exact wording of the invitation texts in English: the shared message, its subject and
 * the description on the page. The cases also cover what happens when store links, currency
 * symbol, company or programme are absent. The functions are called directly with fixture cards
 * and tenants, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Factory } from '../../core/tenant/models/Factory';
import { en } from '../../l10n/en';
import { card, loyaltyTenant, programme } from './fixtures/walletHome';
import { inviteDescription, shareSubject, shareText } from './LoyaltyInviteFriendRules';

/**
 * Adds the two store links to the fixture tenant; the tests for empty links use `loyaltyTenant`
 * directly.
 */
function storeTenant(options: Parameters<typeof loyaltyTenant>[0] = {}) {
  const tenant = loyaltyTenant(options);
  tenant.androidPlayStoreLink = 'https://play.example.com/fedelta';
  tenant.iosAppStoreLink = 'https://apps.example.com/fedelta';
  return tenant;
}

describe('the invitation texts', () => {
  // The comparison is exact, down to the blank lines and the two spaces before the tenant's name.
  it('puts the friend code, the welcome voucher in the company money and both store links', () => {
    expect(shareText(card(), storeTenant(), en)).toBe(
      'Hi! Download this APP and register with my promotional code\n\nANNA-5001\n\n' +
        'You will immediately receive a voucher equal to €10.00\n\n' +
        'For Android\n\nhttps://play.example.com/fedelta\n\n' +
        'For IOs\n\nhttps://apps.example.com/fedelta\n\n' +
        "I'll wait for you on  Caffè Fedeltà",
    );
    expect(shareSubject(storeTenant(), en)).toBe('I invite you to download this app  Caffè Fedeltà');
  });

  // A missing link leaves the breaks before and after it, two and two, hence four in a row. A
  // company without a symbol and no company at all give the same token sign.
  it('leaves the store lines empty without links, and uses the token sign without a symbol', () => {
    const text = shareText(card(), loyaltyTenant({ factory: new Factory({ id: 801 }) }), en);
    expect(text).toContain('For Android\n\n\n\nFor IOs\n\n\n\n');
    expect(text).toContain('equal to ֍10.00\n\n');
    expect(shareText(card(), loyaltyTenant({ factory: null }), en)).toContain('equal to ֍10.00\n\n');
  });

  // Amounts get two decimals, so 2.5 reads "2.50", and a card without a programme reads "0.00"
  // instead of failing. The custom name replaces the word "Token" and nothing else.
  it('tells the tokens per friend without a mark, in the tenant’s token name', () => {
    const plain = loyaltyTenant();
    expect(inviteDescription(card(), plain, en)).toBe(
      'Share your promo code and get 5.00 Token for every friend who subscribes to our App',
    );
    const named = loyaltyTenant({ customs: { LOYALTY_TOKEN_NAME: 'Chicchi' } });
    expect(inviteDescription(card(), named, en)).toContain('get 5.00 Chicchi for every');
    const noProgramme = card({ loyaltyCardFactory: undefined });
    expect(inviteDescription(noProgramme, plain, en)).toContain('get 0.00 Token');
    expect(
      inviteDescription(card({ loyaltyCardFactory: programme({ presentFriendTokens: 2.5 }) }), plain, en),
    ).toContain('get 2.50 Token');
  });
});
