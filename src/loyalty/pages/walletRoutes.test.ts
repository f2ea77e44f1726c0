/*
 * Covers the routes of the wallet pages: the props each page is built with, whether the route
 * carries a name, and which missing values are refused. Every route case goes through open to get
 * the route, then through propsOf to build it and confirm the page type. The card page is also
 * created through PageRegistry, using a summary that the /loyaltyCard route has built, so both
 * ways are compared on the same data.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRoutes, RouteArgumentError } from '../../app/AppRoutes';
import { registerPages } from '../../app/registerPages';
import { PageRegistry } from '../../navigation';
import { pageElement } from '../../navigation/fixtures/pageElement';
import { PageKeys } from '../../navigation/PageKeys';
import { LoyaltyProfileBO } from '../models/LoyaltyProfileBO';
import { anna, card, loyaltyTenant } from './fixtures/walletHome';
import { LoyaltyAwardsPage } from './LoyaltyAwardsPage';
import { LoyaltyCardPage } from './LoyaltyCardPage';
import { LoyaltyCardsWalletPage } from './LoyaltyCardsWalletPage';
import { LoyaltyReceiveTokenPage } from './LoyaltyReceiveTokenPage';
import { LoyaltyRewardPage } from './LoyaltyRewardPage';
import { LoyaltyTransactionsPage } from './LoyaltyTransactionsPage';

const routes = new AppRoutes();
const trevola = loyaltyTenant();
const loyaltyCard = card();
const holder = anna();

async function propsOf(element: ReactNode, page: unknown): Promise<Record<string, unknown>> {
  const built = await pageElement(element);
  if (built.type !== page) throw new Error('not the expected page');
  return built.props;
}

const open = (name: string, argument: unknown) => routes.getRoute({ name, arguments: argument });

describe('the wallet routes', () => {
  // The awards row expects a title and the card but no tenant. Because toEqual compares the whole
  // props object, a tenant handed on to that page would fail the case.
  it.each([
    ['/receiveToken', LoyaltyReceiveTokenPage, { trevola, loyaltyCard }],
    ['/awards', LoyaltyAwardsPage, { title: 'Rewards', loyaltyCard }],
  ])('%s opens its page with the card, as a named route', async (name, page, props) => {
    const route = open(name, new LoyaltyProfileBO({ trevola, loyaltyCard }));
    expect(route?.name).toBe(name);
    expect(await propsOf(route?.build(), page)).toEqual(props);
    expect(() => open(name, new LoyaltyProfileBO({ trevola }))).toThrow(RouteArgumentError);
  });

  it('/transactions gives a route without a name, so popping to a named route passes it', async () => {
    const route = open('/transactions', new LoyaltyProfileBO({ trevola, loyaltyCard }));
    // Both /receiveToken and /awards keep their name on the route; this one is looked up by name
    // too, yet the route it returns has none.
    expect(route?.name).toBeUndefined();
    expect(await propsOf(route?.build(), LoyaltyTransactionsPage)).toEqual({ trevola, loyaltyCard });
    expect(() => open('/transactions', new LoyaltyProfileBO({ trevola }))).toThrow(RouteArgumentError);
  });

  it('/reward needs only the tenant', async () => {
    const route = open('/reward', new LoyaltyProfileBO({ trevola }));
    expect(await propsOf(route?.build(), LoyaltyRewardPage)).toEqual({ trevola });
    // Even though the tenant is all this page needs, it has to be wrapped in a LoyaltyProfileBO.
    expect(() => open('/reward', trevola)).toThrow(RouteArgumentError);
  });

  it('/loyaltyCards needs the holder and puts the app’s error page in reserve', async () => {
    const route = open('/loyaltyCards', new LoyaltyProfileBO({ trevola, zarvoGuest: holder }));
    const props = await propsOf(route?.build(), LoyaltyCardsWalletPage);
    // A partial match is used because the props also hold errorView, a React element that is
    // looked at separately on the next line.
    expect(props).toMatchObject({ trevola, zarvoGuest: holder });
    // The error page is only an element at this point and has not been rendered, so its settings
    // can be read straight from its props.
    expect((props.errorView as { props: unknown }).props).toEqual({ showBackToHome: true });
    expect(() => open('/loyaltyCards', new LoyaltyProfileBO({ trevola, loyaltyCard }))).toThrow(
      RouteArgumentError,
    );
  });

  it('/loyaltyCard builds the summary of the card and its tenant, and gives no tag', async () => {
    const route = open('/loyaltyCard', new LoyaltyProfileBO({ trevola, loyaltyCard, zarvoGuest: holder }));
    const props = await propsOf(route?.build(), LoyaltyCardPage);
    // The keys are compared by name because toEqual and toMatchObject would both let through a
    // heroTag that is present but undefined. Sorting keeps the order in which the props were
    // written out of the result.
    expect(Object.keys(props).sort()).toEqual(['holder', 'summary']);
    expect(props.holder).toBe(holder);
    // The summary joins two sources: the friend code, card name and QR path come with the card,
    // the trevolaName from the tenant.
    expect(props.summary).toMatchObject({
      friendCode: 'ANNA-5001',
      name: 'Carta Chicchi',
      trevolaName: 'Caffè Fedeltà',
      qrCodePath: 'https://media.example.com/qr/5001.png',
    });
    // The tenant is present in both arguments, so each refusal is due to the one value left out:
    // first the holder, then the card.
    for (const missing of [
      new LoyaltyProfileBO({ trevola, loyaltyCard }),
      new LoyaltyProfileBO({ trevola, zarvoGuest: holder }),
    ]) {
      expect(() => open('/loyaltyCard', missing)).toThrow(RouteArgumentError);
    }
  });

  it('the card page is made through the registry with the summary, the holder and the tag', async () => {
    registerPages();
    // The summary is taken from a built route instead of being written by hand, so the registry is
    // given the same shape that the route produces.
    const summary = (
      await propsOf(
        open('/loyaltyCard', new LoyaltyProfileBO({ trevola, loyaltyCard, zarvoGuest: holder }))?.build(),
        LoyaltyCardPage,
      )
    ).summary;
    // propsOf returns its values as unknown, hence the cast on the summary. Here the heroTag is
    // passed and must reach the page, whereas the route leaves it out.
    const element = PageRegistry.create(PageKeys.LoyaltyCardPage, {
      summary: summary as never,
      holder,
      heroTag: 'loyaltyCard11',
    });
    expect(await propsOf(element, LoyaltyCardPage)).toEqual({ summary, holder, heroTag: 'loyaltyCard11' });
    expect(() => PageRegistry.create(PageKeys.LoyaltyCardPage, { holder } as never)).toThrow(TypeError);
  });
});
