/*
 * Checks the info page: which tiles a tenant's features and merchant area bring up, where a tap on
 * them leads, the frame around the page, and the contact and link buttons. `open` renders the page
 * and collects attempted pushes, so navigation is judged by route name and argument without the
 * target pages. Accounts are fakes placed behind the `AuthService.instance` getter, with nobody
 * signed in unless a test replaces them. External links and toasts are read back from the
 * in-memory platform.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuestProfileBO } from '../../accounts/models/GuestProfileBO';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { AuthService } from '../../accounts/services/AuthService';
import { CartService } from '../../catalogue/services/CartService';
import { Factory } from '../../core/tenant/models/Factory';
import { type FakeTenantOverrides, fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaBO } from '../../core/tenant/TrevolaBO';
import { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { LoyaltyProfileBO } from '../../loyalty/models/LoyaltyProfileBO';
import { LoyaltyService } from '../../loyalty/services/LoyaltyService';
import { Route, type RouteSettings } from '../../navigation';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { type MemoryPlatform, platform, replacePort } from '../../platform';
import { MemoryDeviceInfo } from '../../platform/device/MemoryDeviceInfo';
import { OperatorBookBO } from '../../reservations/models/OperatorBookBO';
import { KIT_LAYOUT, renderInApp } from '../../ui/fixtures/renderInApp';
import { InfoPage } from './InfoPage';

/**
 * The overrides are spread last, so they win over the defaults. The feature list starts empty, so
 * a test sees only the tiles it asks for.
 */
function tenant(init: FakeTenantOverrides = {}): Trevola {
  return fakeTenant({ linkId: 'DEMO000001', name: 'Osteria del Borgo', features: [], ...init });
}

/**
 * City and district are in lower case and the number has spaces on purpose: the tests expect
 * `Forlì (FC)` and a phone link without spaces.
 */
const company = new Factory({
  mobile: '+39 333 0000101',
  email: 'info@osteria-del-borgo.example',
  streetName: 'Piazza Aurelio Saffi',
  streetNumber: '8',
  city: 'forlì',
  district: 'fc',
});

/**
 * Assigned onto a real user object, so it keeps its class, and shared as one constant so that
 * tests can compare it by identity.
 */
const signedIn = Object.assign(ZarvoAppUser.empty('DEMO000001'), { isLoggedIn: true, email: 'a@b.it' });
const guest = { firstName: 'Ada' };

/**
 * Puts a partial account behind the static getter. A later call in the same test replaces the user
 * set in `beforeEach`, so it has to come before the page is opened. The returned object lets a
 * test inspect its mock functions.
 */
function fakeAccount(user: ZarvoAppUser | undefined) {
  const account = {
    currentUser: user,
    isLoyaltyLoggedIn: false,
    mapUserToGuest: vi.fn(() => guest),
    relaxedBiometricsAuthenticate: vi.fn(async () => true),
  };
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue(account as unknown as AuthService);
  return account;
}

/** The page on a route above a first one, or as the navigator's only page when it is a tab. */
function open(trevola: Trevola, options: { isTab?: boolean; merchantArea?: string } = {}) {
  // The key is added only when a merchant area is given; otherwise the value of the kit layout, if
  // it has one, stays as it is.
  const layout = { ...KIT_LAYOUT, ...(options.merchantArea ? { merchantArea: options.merchantArea } : {}) };
  const isTab = options.isTab ?? false;
  const view = renderInApp(() => (isTab ? <InfoPage trevola={trevola} isTab /> : <p>below</p>), layout);
  // The harness navigator knows no route names: each named push is reported as failed, with its settings.
  const pushes: RouteSettings[] = [];
  // Registered before the page is pushed or a tile tapped, so no named push is missed. The page's
  // own route is pushed as an object and does not appear in this list.
  view.navigator().addObserver({ didFailPush: (settings) => pushes.push(settings) });
  if (!isTab) {
    act(() => {
      void view.navigator().push(new Route(() => <InfoPage trevola={trevola} isTab={false} />));
    });
  }
  return { ...view, pushes };
}

/**
 * Returns the labels in document order, which lets one comparison check presence, order and
 * duplicates together.
 */
const tileLabels = () => screen.queryAllByTestId(/^info-tile-/).map((t) => t.textContent);
/**
 * The cast adds the two members the tests use: the record of opened links and the predicate that
 * decides whether an application takes a link.
 */
const launcher = () =>
  (platform() as MemoryPlatform).urlLauncher as MemoryPlatform['urlLauncher'] & {
    launches: { url: string }[];
    handles: (url: string) => boolean;
  };
/**
 * The newest toast only, and undefined when the history is empty.
 */
const lastToast = () => (platform() as MemoryPlatform).toaster.history.at(-1)?.message;

beforeEach(() => {
  // Passed as functions, so the navigator looks the account up when it needs it and finds the fake
  // that is current then.
  TrevolaNavigator.configure({ account: () => AuthService.instance, cart: () => CartService.getInstance() });
  fakeAccount(undefined);
});
// Puts the real `AuthService.instance` getter and the spied loyalty method back, so no test
// inherits another's account or card.
afterEach(() => vi.restoreAllMocks());

describe('InfoPage tiles', () => {
  // Builds a parent tenant with its own link id. With no codes it gives a parent without features,
  // which the child rows need in order to show that the child's own codes are not used.
  const parentWith = (...codes: string[]) => tenant({ linkId: 'MULTI00001', features: codes });
  // Two entries can read `BOOK`: one comes from the appointments, the other from the web booking
  // page, so both together give the label twice. The row with everything has no `REGISTER_LOGIN`
  // and still expects orders and bookings, so that code is not the only one that admits them.
  it.each([
    ['no features, no merchant area', {}, undefined, []],
    ['no features, a hairdresser', {}, 'aesthetics', []],
    ['allergens on a food merchant', {}, 'foodAndDrink', ['ALLERGENS']],
    ['loyalty', { features: ['LOYALTY'] }, undefined, ['LOYALTY']],
    ['orders without a login', { features: ['ORDERS'] }, undefined, []],
    ['orders with a login', { features: ['ORDERS', 'REGISTER_LOGIN'] }, undefined, ['MY ORDERS']],
    ['appointments', { features: ['APPOINTMENTS'] }, undefined, ['MY APPOINTMENTS', 'BOOK']],
    ['bookings without a login', { features: ['RESERVATIONS'] }, undefined, []],
    ['bookings with a login', { features: ['RESERVATIONS', 'REGISTER_LOGIN'] }, undefined, ['MY BOOKINGS']],
    [
      'appointments and the web booking page',
      { features: ['APPOINTMENTS', 'CUSTOM_BROWSER'] },
      undefined,
      ['MY APPOINTMENTS', 'BOOK', 'BOOK'],
    ],
    ['referral', { features: ['REFERRAL'] }, undefined, ['REFER A FRIEND']],
    [
      "a child: its parent's web page and referral",
      { parent: parentWith('CUSTOM_BROWSER', 'REFERRAL') },
      undefined,
      ['BOOK', 'REFER A FRIEND'],
    ],
    [
      'a child: not its own web page and referral',
      { features: ['CUSTOM_BROWSER', 'REFERRAL'], parent: parentWith() },
      undefined,
      [],
    ],
    [
      'everything, in order',
      { features: ['LOYALTY', 'ORDERS', 'APPOINTMENTS', 'RESERVATIONS', 'CUSTOM_BROWSER', 'REFERRAL'] },
      'shop',
      [
        'ALLERGENS',
        'LOYALTY',
        'MY ORDERS',
        'MY APPOINTMENTS',
        'MY BOOKINGS',
        'BOOK',
        'BOOK',
        'REFER A FRIEND',
      ],
    ],
  ] as const)('%s', (_name, init, merchantArea, labels) => {
    open(tenant(init), { merchantArea });
    expect(tileLabels()).toEqual(labels);
  });
});

describe('InfoPage tile pushes', () => {
  // One tenant object for the whole group, because the tests check that the very same object
  // arrives as the route's argument.
  const all = tenant({
    features: ['LOYALTY', 'ORDERS', 'APPOINTMENTS', 'RESERVATIONS', 'CUSTOM_BROWSER', 'REFERRAL'],
  });

  // Nobody is signed in here, as set in `beforeEach`. The failed push leaves the page in place, so
  // a second tile can be tapped and a second login push recorded.
  it('a guest tapping any entry but the allergens lands on the login', () => {
    const { pushes } = open(all);
    fireEvent.click(screen.getByTestId('info-tile-myOrders'));
    fireEvent.click(screen.getByTestId('info-tile-referral'));
    expect(pushes.map((p) => p.name)).toEqual(['/login', '/login']);
    expect(pushes[0]!.arguments).toBeInstanceOf(TrevolaBO);
    // The login gets the tenant wrapped, and `toBe` requires the same object rather than an equal
    // copy.
    expect((pushes[0]!.arguments as TrevolaBO).trevola).toBe(all);
  });

  // The third column is a predicate, since some routes take the bare tenant and others a wrapper
  // around it.
  it.each([
    [
      'myOrders',
      '/myOrders',
      (a: unknown) => a instanceof GuestProfileBO && a.tenant === all && a.user === signedIn,
    ],
    ['myAppointments', '/myAppointments', (a: unknown) => a === all],
    ['myBookings', '/myReservations', (a: unknown) => a === all],
    ['book', '/bookAppointment', (a: unknown) => a instanceof OperatorBookBO && a.trevola === all],
    ['bookingWebPage', '/browser', (a: unknown) => a === all],
    ['referral', '/referral', (a: unknown) => a === all],
  ] as const)('signed in, %s pushes %s with its argument', (kind, name, fits) => {
    fakeAccount(signedIn);
    const { pushes } = open(all);
    fireEvent.click(screen.getByTestId(`info-tile-${kind}`));
    // Comparing the complete list also rules out an additional push, such as one to the login.
    expect(pushes.map((p) => p.name)).toEqual([name]);
    expect(fits(pushes[0]!.arguments)).toBe(true);
  });

  it('loyalty: without a card the wallet introduction, with one the card', async () => {
    const account = fakeAccount(signedIn);
    // Spied on the prototype, so it also covers a service instance that the page creates itself.
    const find = vi.spyOn(LoyaltyService.prototype, 'findActiveLoyaltyCard').mockResolvedValue(undefined);
    const { pushes } = open(all);
    fireEvent.click(screen.getByTestId('info-tile-loyalty'));
    // The route depends on the result of a card query, so the push comes only after a promise has
    // settled and has to be waited for.
    await waitFor(() => expect(pushes.map((p) => p.name)).toEqual(['/loyaltyIntro']));
    expect(pushes[0]!.arguments).toBeInstanceOf(LoyaltyProfileBO);
    expect(pushes[0]!.arguments).toMatchObject({ trevola: all, appGuest: guest });
    expect(account.mapUserToGuest).toHaveBeenCalledWith(signedIn);

    const card = new LoyaltyCard({ id: 9 });
    // The same spy now answers with a card. The page stays open and the second tap takes the other
    // route, which shows that the query is made again on each tap.
    find.mockResolvedValue(card);
    fireEvent.click(screen.getByTestId('info-tile-loyalty'));
    await waitFor(() => expect(pushes.map((p) => p.name)).toEqual(['/loyaltyIntro', '/loyalty']));
    expect(pushes[1]!.arguments).toMatchObject({ trevola: all, loyaltyCard: card });
  });

  it('loyalty: a failed card query opens nothing and shows nothing', async () => {
    fakeAccount(signedIn);
    const find = vi
      .spyOn(LoyaltyService.prototype, 'findActiveLoyaltyCard')
      .mockRejectedValue(new Error('500'));
    const { pushes } = open(all);
    fireEvent.click(screen.getByTestId('info-tile-loyalty'));
    await waitFor(() => expect(find).toHaveBeenCalled());
    // The spy being called does not mean its rejection has been handled. The empty `act` lets
    // pending promise callbacks run first; without it the checks for nothing could pass too early.
    await act(async () => {});
    expect(pushes).toEqual([]);
    expect(lastToast()).toBeUndefined();
  });

  it('the allergens entry opens the legend over the whole screen, and its back closes it', async () => {
    open(tenant(), { merchantArea: 'foodAndDrink' });
    fireEvent.click(screen.getByTestId('info-tile-allergens'));
    // The queries are limited to the legend, so a heading or button of the page behind it cannot
    // satisfy them.
    const legend = await screen.findByTestId('allergens-legend');
    expect(within(legend).getByRole('heading', { name: 'Allergen legend' })).toBeVisible();
    fireEvent.click(within(legend).getByRole('button', { name: 'Close' }));
    // Closing is awaited because the legend may leave the document later than the click.
    await waitFor(() => expect(screen.queryByTestId('allergens-legend')).toBeNull());
    expect(screen.getByTestId('info-page')).toBeVisible();
  });
});

describe('InfoPage frame', () => {
  it('as the tab it has no back button; as "/info" it has one', () => {
    const tab = open(tenant(), { isTab: true });
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByTestId('app-bar-implied-back')).toBeNull();
    // The first view has to go before the second opens, since `screen` searches the whole document
    // and would find both.
    tab.unmount();
    open(tenant());
    expect(screen.getByTestId('app-bar-back')).toBeVisible();
  });

  // Opened once without the code and once with it, so the button is tied to the feature and not
  // just present.
  it('offers the language button only with "TRANSLATE"', () => {
    const first = open(tenant());
    expect(screen.queryByTestId('language-button')).toBeNull();
    first.unmount();
    open(tenant({ features: ['TRANSLATE'] }));
    expect(screen.getByTestId('language-button')).toBeVisible();
  });

  it('shows the installed version', async () => {
    const p = platform() as MemoryPlatform;
    // The port is replaced before the page opens, so the page meets this version when it asks for
    // it.
    replacePort('deviceInfo', new MemoryDeviceInfo(p.preferences, { packageInfo: { version: '3.4.5' } }));
    open(tenant());
    await waitFor(() => expect(screen.getByTestId('info-version')).toHaveTextContent('App version 3.4.5'));
  });
});

describe('InfoPage contacts', () => {
  // Searches again on each call and only inside the contacts block, which keeps tiles and social
  // links out of the results.
  const contacts = () => within(screen.getByTestId('info-contacts'));

  it('shows name and address; phone and e-mail open links the app builds', async () => {
    open(tenant({ factory: company }));
    expect(contacts().getByRole('heading', { name: 'Osteria del Borgo' })).toBeVisible();
    expect(contacts().getByText('Piazza Aurelio Saffi 8, Forlì (FC)')).toBeVisible();
    fireEvent.click(contacts().getByRole('button', { name: 'Mobile phone' }));
    fireEvent.click(contacts().getByRole('button', { name: 'Email' }));
    // The phone link drops the spaces of `+39 333 0000101` and keeps the plus sign; the mail link
    // carries an empty subject and body.
    await waitFor(() =>
      expect(launcher().launches.map((l) => l.url)).toEqual([
        'tel://+393330000101',
        'mailto:info@osteria-del-borgo.example?subject=&body=',
      ]),
    );
  });

  it('WhatsApp with "WHATSAPP_ON_APP": the number as a query value', async () => {
    open(tenant({ factory: company, features: ['WHATSAPP_ON_APP'] }));
    fireEvent.click(contacts().getByRole('button', { name: 'WhatsApp' }));
    // As a query value the number keeps its spaces as `%20`, and its plus becomes `%2B`, because a
    // bare plus in a query can be read as a space.
    await waitFor(() =>
      expect(launcher().launches.map((l) => l.url)).toEqual([
        'whatsapp://send?phone=%2B39%20333%200000101&text=',
      ]),
    );
  });

  // Two spaces count as no number, even with the WhatsApp feature on; the e-mail button shows that
  // the rest of the block is still drawn.
  it('a blank mobile shows neither the phone nor the WhatsApp button', () => {
    open(tenant({ factory: new Factory({ mobile: '  ', email: 'a@b.it' }), features: ['WHATSAPP_ON_APP'] }));
    expect(contacts().queryByRole('button', { name: 'Mobile phone' })).toBeNull();
    expect(contacts().queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    expect(contacts().getByRole('button', { name: 'Email' })).toBeVisible();
  });

  it('social links open the stored web links, in their order', async () => {
    open(
      tenant({
        facebook: 'https://www.facebook.com/borgo',
        instagram: 'https://www.instagram.com/borgo',
        googleMaps: 'https://maps.google.com/?q=Borgo',
        twitter: ' ',
        youtube: 'https://www.youtube.com/@borgo',
      }),
    );
    // Five links are set and four buttons expected: the blank Twitter value is skipped without
    // leaving a gap, so index 2 is Google Maps.
    const buttons = within(screen.getByTestId('info-links')).getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Facebook',
      'Instagram',
      'Google Maps',
      'YouTube',
    ]);
    fireEvent.click(buttons[2]!);
    await waitFor(() =>
      expect(launcher().launches.map((l) => l.url)).toEqual(['https://maps.google.com/?q=Borgo']),
    );
  });

  // These fields come from tenant data, so the rows try schemes other than a web address:
  // `javascript:`, `tel:` and `file:`.
  it.each([
    ['a script link as Facebook', { facebook: 'javascript:alert(1)' }, 'Facebook'],
    ['a phone link as Instagram', { instagram: 'tel:+39333' }, 'Instagram'],
    ['a file link as YouTube', { youtube: 'file:///etc/passwd' }, 'YouTube'],
  ] as const)('refuses %s and says so', async (_name, links, label) => {
    open(tenant(links));
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(lastToast()).toBe('Error, please try again'));
    // Checked after the toast has appeared, when the tap has been dealt with, so the empty list
    // means that the link never reached the launcher.
    expect(launcher().launches).toEqual([]);
  });

  // In a mail link a question mark starts the header fields, so this value would add a `cc`
  // recipient if it were joined in as it stands.
  it('refuses an e-mail address that would add parts to the link', async () => {
    open(tenant({ factory: new Factory({ email: 'a@b.it?cc=spam@x.it' }) }));
    fireEvent.click(contacts().getByRole('button', { name: 'Email' }));
    await waitFor(() => expect(lastToast()).toBe('Error, please try again'));
    expect(launcher().launches).toEqual([]);
  });

  it("a link no application takes shows the button's failure text", async () => {
    // Every link is now turned down by the platform, although both are well formed; this is the
    // other way to fail, apart from a refused link.
    launcher().handles = () => false;
    open(tenant({ factory: company, features: ['WHATSAPP_ON_APP'] }));
    fireEvent.click(contacts().getByRole('button', { name: 'WhatsApp' }));
    // The two buttons have different failure texts, so the second wait cannot be satisfied by the
    // toast of the first.
    await waitFor(() => expect(lastToast()).toBe('Internal Error'));
    fireEvent.click(contacts().getByRole('button', { name: 'Mobile phone' }));
    await waitFor(() => expect(lastToast()).toBe('Error, please try again'));
  });

  // The name comes from the tenant itself and not from the company, so the heading remains when
  // there is no company.
  it('a tenant without a company shows its name and no contact buttons', () => {
    open(tenant());
    expect(contacts().getByRole('heading', { name: 'Osteria del Borgo' })).toBeVisible();
    expect(contacts().queryAllByRole('button')).toEqual([]);
  });
});
