/*
 * Checks the wallet detail pages in two ways. The first three groups render a page inside the app
 * fixture and read its texts and markers by test id. The last group asks the routes and the page
 * registry for a page and compares the component and its props, including the refusal of
 * incomplete arguments. One tenant is shared by nearly all tests, while cards, programmes and
 * statistics are made per test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes, RouteArgumentError } from '../../app/AppRoutes';
import { registerPages } from '../../app/registerPages';
import { Factory } from '../../core/tenant/models/Factory';
import { PageRegistry } from '../../navigation';
import { pageElement } from '../../navigation/fixtures/pageElement';
import { PageKeys } from '../../navigation/PageKeys';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { CountSumResult } from '../models/CountSumResult';
import { LoyaltyInfoBO } from '../models/LoyaltyInfoBO';
import { LoyaltyProfileBO } from '../models/LoyaltyProfileBO';
import { WalletStats } from '../models/WalletStats';
import { BalanceDetailsPage } from './BalanceDetailsPage';
import { anna, card, loyaltyTenant, programme } from './fixtures/walletHome';
import { LoyaltyBalancePage } from './LoyaltyBalancePage';
import { LoyaltyHomePage } from './LoyaltyHomePage';
import { LoyaltyInfoPage } from './LoyaltyInfoPage';

const tenant = loyaltyTenant();
/**
 * getByTestId throws when the id is missing or occurs twice, so a comparison through this helper
 * also proves that there is exactly one such element.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

// One test switches to fake timers and another replaces a method on the navigator's prototype.
// Both would leak into later tests if they were not undone here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BalanceDetailsPage', () => {
  it('shows the balance, the movements not accounted and their sum, with the holder and the arrow', () => {
    // The pending sum is credit less debit, 20 - 5 = 15, and the account line adds it to the
    // balance, 100 + 15 = 115.
    const shown = card({ transientBalance: 100, waitingCredit: 20, waitingDebit: 5, lastTransaction: 0 });
    renderInApp(() => <BalanceDetailsPage trevola={tenant} loyaltyCard={shown} zarvoGuest={anna()} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Wallet details');
    expect(text('balance-holder')).toBe('Anna Ferri');
    expect([text('balance-available'), text('balance-pending'), text('balance-account')]).toEqual([
      '100 ֍',
      '15 ֍',
      '115 ֍',
    ]);
    // A last movement of 0 is a fall.
    expect(screen.getByTestId('movement-arrow').dataset.direction).toBe('down');
    expect(screen.getByTestId('balance-divider')).toBeInTheDocument();
  });

  it('shows no arrow and no divider for a card without a last movement', () => {
    // An undefined last movement differs from the 0 of the test above: 0 still draws an arrow,
    // undefined draws none.
    const shown = card({ transientBalance: 100, lastTransaction: undefined });
    renderInApp(() => <BalanceDetailsPage trevola={tenant} loyaltyCard={shown} zarvoGuest={anna()} />);
    expect([text('balance-available'), text('balance-pending'), text('balance-account')]).toEqual([
      '100 ֍',
      '0 ֍',
      '100 ֍',
    ]);
    // The query variant returns null for an absent element, where getByTestId would throw before
    // the expectation is reached.
    expect(screen.queryByTestId('movement-arrow')).toBeNull();
    expect(screen.queryByTestId('balance-divider')).toBeNull();
  });

  it('opens the transactions of the card', () => {
    // The spy sits on the prototype, so it catches the call whichever navigator instance the page
    // uses. The empty implementation keeps the real navigation from running.
    const transactions = vi
      .spyOn(TrevolaNavigator.prototype, 'navigateToLoyaltyTransactions')
      .mockImplementation(() => {});
    const shown = card();
    renderInApp(() => <BalanceDetailsPage trevola={tenant} loyaltyCard={shown} zarvoGuest={anna()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Transactions' }));
    // The first argument only has to be something other than null or undefined; the tenant and the
    // card are compared.
    expect(transactions).toHaveBeenCalledWith(expect.anything(), tenant, shown);
  });
});

describe('LoyaltyBalancePage', () => {
  it('draws the two shares as bars with their percentages and the tenant’s name', () => {
    // Switched on before rendering, so that timers started by the page are already under the
    // test's control.
    vi.useFakeTimers();
    // The inflow share is 3 of 8, which is 0.375 or 37.50%. No debit counterpart of
    // loyaltyIncidenceCredit is given, which is the missing bucket of the outflow check.
    const stats = new WalletStats({
      loyaltyIncidenceCredit: new CountSumResult(3),
      circuitCredit: new CountSumResult(8),
      circuitCharge: new CountSumResult(5),
    });
    renderInApp(() => <LoyaltyBalancePage trevola={tenant} walletStats={stats} />);
    expect(screen.getByText('INFLOWS AND OUTFLOWS')).toBeInTheDocument();
    expect(text('balance-inflows-title')).toContain('Inflows');
    expect(text('balance-inflows-title')).toContain('Caffè Fedeltà');
    expect(text('balance-outflows-title')).toContain('Outflows');
    expect(text('balance-inflows')).toBe('37.50%');
    // A missing bucket counts as 0.
    expect(text('balance-outflows')).toBe('0.00%');
    // The percentage texts are read before the clock moves, the bars only after 1100 ms. act lets
    // React apply the updates those timers cause before the bars are queried.
    act(() => vi.advanceTimersByTime(1100));
    const bars = screen.getAllByTestId('linear-percent-indicator');
    expect(bars.map((bar) => bar.dataset.shown)).toEqual(['0.375', '0']);
    // The stops are compared in document order, so swapping the two ends of the gradient fails the
    // test.
    const stops = screen.getByTestId('balance-outflows').querySelectorAll('stop');
    expect([...stops].map((stop) => stop.getAttribute('stop-color'))).toEqual([
      'rgb(218, 2, 16)',
      'rgb(240, 154, 159)',
    ]);
  });
});

describe('LoyaltyInfoPage', () => {
  it('shows the message first and seven rows for a programme with every value', () => {
    // Sets the optional values on top of the fixture's defaults, so that the payment limit and the
    // two credit rows appear as well.
    const full = programme({
      name: 'Carta Chicchi',
      customMessage: 'Porta un amico',
      maxLoyaltyCartPaymentPercentage: 30,
      loyaltyCreditCartMode: 'rule',
      loyaltyCreditCartRule: 'amount',
    });
    renderInApp(() => <LoyaltyInfoPage trevola={tenant} loyaltyCardFactory={full} />);
    expect(screen.getByText('CARTA CHICCHI')).toBeInTheDocument();
    expect(text('loyalty-info-message')).toBe('Porta un amico');
    // The array comparison fixes the number of rows, their order and their formatting at once. The
    // stored "rule" and "amount" are expected as the labels "Rule" and "Total".
    expect(screen.getAllByTestId('loyalty-info-value').map((v) => v.textContent)).toEqual([
      '10.00֍',
      '5.00֍',
      '1%',
      '0.10€',
      '30%',
      'Rule',
      'Total',
    ]);
  });

  it('shows no message card for an empty message, four rows, and the rate without a symbol', () => {
    // The factory carries nothing but an id, so there is no currency to print: the rate reads
    // "0.10" here and "0.10€" in the test above.
    const bare = loyaltyTenant({ factory: new Factory({ id: 801 }) });
    renderInApp(() => (
      <LoyaltyInfoPage
        trevola={bare}
        loyaltyCardFactory={programme({ name: undefined, customMessage: '' })}
      />
    ));
    expect(screen.queryByTestId('loyalty-info-message')).toBeNull();
    expect(screen.getAllByTestId('loyalty-info-row')).toHaveLength(4);
    // Index 3 is the fourth and last row. Were it absent, the optional access would give undefined
    // and the comparison would fail.
    expect(screen.getAllByTestId('loyalty-info-value')[3]?.textContent).toBe('0.10');
  });
});

describe('the loyalty routes', () => {
  const routes = new AppRoutes();
  // Resolves a built element to its page and checks the component before handing out the props, so
  // a wrong page fails here and not in a confusing comparison of props.
  const propsOf = async (element: ReactNode, page: unknown) => {
    const built = await pageElement(element);
    expect(built.type).toBe(page);
    return built.props;
  };

  it('/loyalty opens the home with the card and the tenant, and needs the card', async () => {
    const shown = card();
    const route = routes.getRoute({
      name: '/loyalty',
      arguments: new LoyaltyProfileBO({ trevola: tenant, loyaltyCard: shown }),
    });
    expect(route?.name).toBe('/loyalty');
    expect(await propsOf(route?.build(), LoyaltyHomePage)).toEqual({ loyaltyCard: shown, trevola: tenant });
    // The call is wrapped in a function so that expect can catch the error. It comes from getRoute
    // itself, before any page is built.
    expect(() =>
      routes.getRoute({ name: '/loyalty', arguments: new LoyaltyProfileBO({ trevola: tenant }) }),
    ).toThrow(RouteArgumentError);
  });

  it('/loyaltyBalance needs the card and the holder', async () => {
    const shown = card();
    const holder = anna();
    const argument = new LoyaltyProfileBO({ trevola: tenant, loyaltyCard: shown, zarvoGuest: holder });
    const route = routes.getRoute({ name: '/loyaltyBalance', arguments: argument });
    expect(await propsOf(route?.build(), BalanceDetailsPage)).toEqual({
      trevola: tenant,
      loyaltyCard: shown,
      zarvoGuest: holder,
    });
    // Each argument lacks just one of the two required parts, which shows that neither the card
    // nor the holder is enough alone.
    for (const missing of [
      new LoyaltyProfileBO({ trevola: tenant, loyaltyCard: shown }),
      new LoyaltyProfileBO({ trevola: tenant, zarvoGuest: holder }),
    ]) {
      expect(() => routes.getRoute({ name: '/loyaltyBalance', arguments: missing })).toThrow(
        RouteArgumentError,
      );
    }
  });

  it('/loyaltyInfo opens the programme of its argument', async () => {
    const shown = programme();
    const route = routes.getRoute({
      name: '/loyaltyInfo',
      arguments: new LoyaltyInfoBO({ trevola: tenant, loyaltyCardFactory: shown }),
    });
    expect(await propsOf(route?.build(), LoyaltyInfoPage)).toEqual({
      trevola: tenant,
      loyaltyCardFactory: shown,
    });
    // A bare tenant is not the LoyaltyInfoBO this route expects, and it is refused with the same
    // error as an incomplete argument.
    expect(() => routes.getRoute({ name: '/loyaltyInfo', arguments: tenant })).toThrow(RouteArgumentError);
  });

  it('the inflows and outflows page is made through the registry with the tenant and the statistics', async () => {
    // Comes before the create call below, which looks the page up by its key.
    registerPages();
    const stats = new WalletStats({
      circuitCredit: new CountSumResult(0),
      circuitCharge: new CountSumResult(0),
    });
    const element = PageRegistry.create(PageKeys.LoyaltyBalancePage, { trevola: tenant, walletStats: stats });
    expect(await propsOf(element, LoyaltyBalancePage)).toEqual({ trevola: tenant, walletStats: stats });
    // The cast gets the incomplete props past the type checker, so that the check at run time is
    // what the test reaches. The registry answers with a TypeError, not with the routes'
    // RouteArgumentError.
    expect(() => PageRegistry.create(PageKeys.LoyaltyBalancePage, { trevola: tenant } as never)).toThrow(
      TypeError,
    );
  });
});
