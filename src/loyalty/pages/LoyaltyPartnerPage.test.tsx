/*
 * Checks what a circuit partner looks like and what its taps do, first through the plain offer and
 * address functions, then through the rendered dialog and page. Partners come from one fixture,
 * and a test overrides just the fields it is about. Effects outside the page are read back from
 * the in-memory launcher and toaster and from a log sink that is set anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../core/Logger';
import { en } from '../../l10n/en';
import { Route } from '../../navigation';
import { type MemoryToaster, type MemoryUrlLauncher, platform } from '../../platform';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { PartnerDialog } from '../components/PartnerDialog';
import { fakePartner } from '../models/fixtures/partnerCard';
import type { ZarvoPartnerInit } from '../models/ZarvoPartner';
import { coordinateText, getCouponList, partnerGeoAddress } from '../services/PartnerOffers';
import { LoyaltyPartnerPage } from './LoyaltyPartnerPage';

/**
 * The platform is asked on each call instead of being kept, so the helper follows whichever
 * platform is installed at that moment.
 */
const launcher = () => platform().urlLauncher as MemoryUrlLauncher;
const toasts = () => (platform().toaster as MemoryToaster).history.map((t) => t.message);
const openPage = (overrides: Partial<ZarvoPartnerInit> = {}) =>
  renderInApp(() => <LoyaltyPartnerPage partner={fakePartner(overrides)} />);
const openDialog = (overrides: Partial<ZarvoPartnerInit> = {}) =>
  renderInApp(() => <PartnerDialog partner={fakePartner(overrides)} />);

/**
 * Filled by the sink below and replaced before each test, so records do not add up from one test
 * to the next.
 */
let logged: LogRecord[];
beforeEach(() => {
  logged = [];
  Logger.getInstance().setSinks([(r) => logged.push(r)]);
});

describe('the partner offers and the map address', () => {
  it.each([
    [{}, [['5.00 %', en.shopping_cashback, 'money']]],
    [
      { cashBack: 7.5, welcomeBonus: 10, presentFriendBonus: 2.5 },
      [
        ['7.50 %', en.shopping_cashback, 'money'],
        ['֍10.00', en.welcome_bonus, 'star_border'],
        ['֍2.50', en.invite_friends, 'mobile_friendly_rounded'],
      ],
    ],
    [
      { presentFriendBonus: 0 },
      [
        ['5.00 %', en.shopping_cashback, 'money'],
        ['֍0.00', en.invite_friends, 'mobile_friendly_rounded'],
      ],
    ],
  ])('%o gives the offers in order', (overrides, offers) => {
    // Cash-back is listed in all three cases, the two bonuses when they are set. A bonus of 0
    // still counts as set and gives its own card, so a truthiness check in getCouponList would
    // break the third case.
    const list = getCouponList(fakePartner(overrides), en);
    expect(list.map((o) => [o.title, o.subtitle, o.icon])).toEqual(offers);
    // The offers must come with ascending ids. The ids are mapped a second time because sort works
    // in place: sorting the first array would compare it with itself.
    expect(list.map((o) => o.id)).toEqual(list.map((o) => o.id).sort());
  });

  it.each([
    [45.0, 9.0, 'geo:45.0,9.0'],
    [45.4642, 9.19, 'geo:45.4642,9.19'],
    [-33.5, -70, 'geo:-33.5,-70.0'],
  ])('%d, %d is at %s', (latitude, longitude, address) => {
    // A whole number keeps one decimal in the address: -70 becomes "-70.0", while -33.5 stays as
    // it is.
    expect(partnerGeoAddress(fakePartner({ latitude, longitude }))).toBe(address);
  });

  it('writes whole numbers with a fraction part', () => {
    expect([coordinateText(0), coordinateText(12), coordinateText(0.1)]).toEqual(['0.0', '12.0', '0.1']);
  });
});

describe('PartnerDialog', () => {
  it.each([
    ['its own message', { circuitMessage: 'Doppio cashback', featured: false }, 'Doppio cashback'],
    ['an empty message, subscribed', { circuitMessage: '', featured: true }, en.subscribed_app_message],
    ['no message, not subscribed', { featured: false }, en.not_subscribed_app_message],
  ])('with %s shows the right message on the picture', async (_, overrides, message) => {
    // The partner's own message wins when it has text. An empty one counts as missing, and then
    // the subscription decides between the two standard messages.
    openDialog(overrides);
    expect(await screen.findByTestId('partner-dialog-message')).toHaveTextContent(message);
  });

  it('shows the place, the subscription in green, the area label and the known topics', async () => {
    // "icecream" and "iceCream" name the same topic and give two chips, so duplicates are kept.
    // "article_woman" gives no chip but leaves a log record.
    openDialog({
      address: 'Via Roma 1',
      location: 'Milano',
      featured: true,
      category: 'sport',
      topics: ['pizzeria', 'icecream', 'iceCream', 'article_woman'],
    });
    expect(await screen.findByText('Via Roma 1, Milano')).toBeInTheDocument();
    const subscription = screen.getByTestId('partner-dialog-subscription');
    expect(subscription).toHaveTextContent(en.subscribed_to_app);
    expect(subscription.dataset.color).toBe('rgb(76, 175, 80)');
    expect(screen.getByTestId('partner-dialog-area')).toHaveTextContent('Sport & Fitness');
    const chips = within(screen.getByTestId('partner-dialog-topics')).getAllByTestId('tag-chip');
    // Member names in any case name a topic; the JSON name "article_woman" names none.
    expect(chips.map((c) => c.textContent)).toEqual(['Pizzeria', 'Icecream', 'Icecream']);
    // Filtering by level keeps other log records out of the comparison, and the exact list proves
    // that the two accepted spellings were not reported.
    expect(logged.filter((r) => r.level === 900).map((r) => r.message)).toEqual([
      'Circuit partner 1: the topic "article_woman" names no topic',
    ]);
  });

  it('an unknown category shows the "all" label; not subscribed reads in pink', async () => {
    // A category that is not known falls back to a label instead of leaving the area empty or
    // failing.
    openDialog({ category: 'nowhere', featured: false });
    expect(await screen.findByTestId('partner-dialog-area')).toHaveTextContent('All categories');
    expect(screen.getByTestId('partner-dialog-subscription').dataset.color).toBe('rgb(233, 30, 99)');
  });
});

describe('LoyaltyPartnerPage', () => {
  it('without a partner shows its app bar and the error text', async () => {
    renderInApp(() => <LoyaltyPartnerPage partner={undefined} />);
    expect(await screen.findByRole('heading', { name: en.circuit_partner })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(en.error);
    // The page returns before it builds the store button, so there is nothing to tap when there is
    // no partner.
    expect(screen.queryByTestId('partner-store')).toBeNull();
  });

  it.each([
    [true, en.subscribed_to_app, en.subscribed_to_app, 'rgb(76, 175, 80)'],
    [false, en.not_subscribed_to_app, en.subscribe_to_this_app, 'rgb(233, 30, 99)'],
  ])('featured %s: "%s" and the button "%s"', async (featured, text, button, color) => {
    openPage({ featured });
    const subscription = await screen.findByTestId('partner-subscription');
    // The data attribute holds the subscription's own colour. The painted colour goes through
    // readableOnPage and may differ, so the test does not look at the style.
    expect([subscription.textContent, subscription.dataset.color]).toEqual([text, color]);
    const store = screen.getByTestId('partner-store');
    expect(store).toHaveTextContent(button);
    // The page sets the spacing as the number 1.5; React adds the "px" to it.
    expect(store).toHaveStyle({ fontWeight: '700', letterSpacing: '1.5px' });
    fireEvent.click(store);
    // The click handler does not wait for the launch, so the test has to poll for it.
    await waitFor(() =>
      expect(launcher().launches.map((l) => l.url)).toEqual([
        'https://play.google.com/store/apps/details?id=it.partner',
      ]),
    );
  });

  it('shows the name, the message only when there is one, and the offer cards in order', async () => {
    const view = openPage({
      name: 'Gelateria Blu',
      circuitMessage: '',
      welcomeBonus: 3,
      presentFriendBonus: 1,
    });
    expect(await screen.findByRole('heading', { name: 'Gelateria Blu' })).toBeInTheDocument();
    expect(screen.queryByTestId('partner-message')).toBeNull();
    expect(screen.getAllByTestId('partner-offer-title').map((e) => e.textContent)).toEqual([
      '5.00 %',
      '֍3.00',
      '֍1.00',
    ]);
    // The band and the offer card format the same number differently: "5.00%" here, "5.00 %" with
    // a space in the card.
    expect(screen.getByTestId('partner-cashback')).toHaveTextContent('5.00%');
    // The first page has to go before the second is opened; otherwise its three offer titles would
    // be counted along with the new one.
    view.unmount();
    openPage({ circuitMessage: 'Solo oggi' });
    expect(await screen.findByTestId('partner-message')).toHaveTextContent('Solo oggi');
    expect(screen.getAllByTestId('partner-offer-title')).toHaveLength(1);
  });

  it('tags the picture and the band for the transition from the list and the grid', async () => {
    openPage({ id: 42 });
    // The browser pairs elements by this name across a view transition, so the prefix and the
    // partner's id must match those on the page the transition starts from.
    expect((await screen.findByTestId('partner-picture')).style.viewTransitionName).toBe('partner_42');
    expect(screen.getByTestId('partner-band').style.viewTransitionName).toBe('banner_42');
    expect(screen.getByTestId('partner-picture')).toHaveStyle({ opacity: '0.7' });
  });

  it('the place opens the map app at the partner', async () => {
    openPage({ latitude: 45, longitude: 9 });
    fireEvent.click(await screen.findByTestId('partner-location'));
    // Both the address and the external flag are compared, so opening the map inside the app would
    // fail here.
    await waitFor(() => expect(launcher().launches).toEqual([{ url: 'geo:45.0,9.0', external: true }]));
    expect(toasts()).toEqual([]);
  });

  it.each([
    [
      'no map app',
      'location',
      () => {
        launcher().handles = () => false;
      },
    ],
    ['a store link that is not a web link', 'store', () => undefined],
  ])('%s: the Internal Error toast, and the page stays', async (_, button, arrange) => {
    arrange();
    // The link is set in both cases but matters for the store button alone; the location case
    // fails because no app accepts the address.
    openPage({ androidLink: 'javascript:alert(1)' });
    fireEvent.click(await screen.findByTestId(`partner-${button}`));
    await waitFor(() => expect(toasts()).toEqual([en.internal_error]));
    // The refused link must not reach the launcher at all; a toast after a launch would not be
    // enough.
    expect(launcher().launches).toEqual([]);
    expect(screen.getByTestId('partner-store')).toBeInTheDocument();
  });

  it('the back arrow closes the page', async () => {
    const view = renderInApp(() => <p>below</p>);
    // The page is pushed on top of a first route, so closing it must leave exactly one. The push
    // happens outside an event handler, and act lets React finish the resulting update.
    act(() => {
      void view.navigator().push(new Route(() => <LoyaltyPartnerPage partner={fakePartner()} />));
    });
    fireEvent.click(await screen.findByTestId('partner-back'));
    await waitFor(() => expect(view.navigator().routes).toHaveLength(1));
  });
});
