import { beforeEach, describe, expect, it } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { GuestType } from '../../accounts/models/GuestType';
import { LoyaltyCardSummary } from '../../accounts/models/LoyaltyCardSummary';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Trevola } from '../../core/tenant/models/Trevola';
import { LoyaltyPaymentMode as M } from '../../payments/models/LoyaltyPaymentMode';
import { ManualClock, type MemoryPlatform, platform } from '../../platform';
import { LoyaltyCard } from '../models/LoyaltyCard';
import { LoyaltyCardFactory } from '../models/LoyaltyCardFactory';
import { type LoyaltyAccountSource, LoyaltyService } from './LoyaltyService';

/**
 * A function and not a constant, so the engine is looked up on the current platform at each use.
 */
const engine = () => (platform() as MemoryPlatform).httpEngine;
/**
 * Months count from zero in Date.UTC, so this is 15 March 2026, 09:30 UTC.
 */
const NOW = Date.UTC(2026, 2, 15, 9, 30);
const clock = new ManualClock(NOW);

/**
 * The user may be undefined, which stands for an account with nobody in it. isSelectedChild ends
 * up as the checkVendor value of the card request.
 */
function serviceFor(user: ZarvoAppUser | undefined, isSelectedChild = false): LoyaltyService {
  const account: LoyaltyAccountSource = {
    currentUser: user,
    mapUserToGuest: (u) => new Guest({ id: u.guestId, email: u.email }),
  };
  // The service receives functions instead of values, so it can ask for the account, the clock and
  // the child flag at the moment it needs them.
  return new LoyaltyService({
    account: () => account,
    clock: () => clock,
    isSelectedChild: () => isSelectedChild,
  });
}

/**
 * The overrides are spread last and win over the defaults. That includes an explicit undefined,
 * which is how the token test below removes accessToken.
 */
const signedIn = (init: Partial<ConstructorParameters<typeof ZarvoAppUser>[0]> = {}) =>
  new ZarvoAppUser({
    ...ZarvoAppUser.empty('DEMO000001'),
    isLoggedIn: true,
    guestId: 1001,
    accessToken: 'tok-1',
    ...init,
  });

beforeEach(() => {
  // The client is a process-wide instance, so one left over from an earlier test would otherwise
  // carry on into the next.
  CustomClient.resetInstance();
  clock.setNow(NOW);
});

describe('LoyaltyService.findActiveLoyaltyCard', () => {
  it('asks nothing for a user who is not logged in', async () => {
    await expect(
      serviceFor(ZarvoAppUser.empty('DEMO000001')).findActiveLoyaltyCard(),
    ).resolves.toBeUndefined();
    await expect(serviceFor(undefined).findActiveLoyaltyCard()).resolves.toBeUndefined();
    // Having no user and having a user who is not logged in end the same way: undefined, without a
    // request.
    expect(engine().requests).toHaveLength(0);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])("asks for the logged-in user's card with vendor check %s", async (child, text) => {
    engine().handler = () => ({ status: 200, body: '{"id":40}' });
    const card = await serviceFor(signedIn(), child).findActiveLoyaltyCard();
    expect(card?.id).toBe(40);
    // The whole address is compared, so the parameter order counts too. The guest id is the 1001
    // of signedIn, passed through mapUserToGuest.
    expect(engine().requests[0]?.url).toBe(
      `${Constants.getInstance().serviceUrl}loyaltyCards/findActiveLoyaltyCard?guestId=1001&checkVendor=${text}`,
    );
    expect(engine().requests[0]?.headers[0]).toEqual(['Authorization', 'Bearer tok-1']);
  });

  // Only 404 is tested as "no card" and gives undefined. A 503 rejects with the response body as
  // its message, so an outage is not mistaken for a missing card.
  it('passes on none for 404 and the error otherwise', async () => {
    engine().handler = () => ({ status: 404, body: '' });
    await expect(serviceFor(signedIn()).findActiveLoyaltyCard()).resolves.toBeUndefined();
    engine().handler = () => ({ status: 503, body: 'down' });
    await expect(serviceFor(signedIn()).findActiveLoyaltyCard()).rejects.toThrow('down');
  });

  it('needs the access token of the logged-in user', async () => {
    await expect(serviceFor(signedIn({ accessToken: undefined })).findActiveLoyaltyCard()).rejects.toThrow(
      'token',
    );
    // The missing token is noticed before anything is sent, so the failure is the service's own
    // and not a reply from the server.
    expect(engine().requests).toHaveLength(0);
  });

  it('is one instance for the process', () => {
    expect(LoyaltyService.getInstance()).toBe(LoyaltyService.getInstance());
  });
});

describe('LoyaltyService.buildLoyaltyCardSummary', () => {
  it('takes the card, its programme and the issuing tenant', () => {
    const programme = LoyaltyCardFactory.fromJson({
      name: 'Gold',
      loyaltyMessage: 'Thanks',
      enabled: true,
      validityCheck: true,
      validityDays: 90,
      requiredTokens: '0',
      tokenRate: '1',
      exchangeRate: '1',
      welcomeTokens: '0',
      presentFriendTokens: '0',
    });
    // The same Date is put in the card and expected in the summary, so the date must pass through
    // unchanged.
    const last = new Date(Date.UTC(2026, 0, 1, 12));
    const card = new LoyaltyCard({
      friendCode: 'F1',
      enabled: true,
      qrCodePath: 'qr/1.png',
      lastValidityDate: last,
      loyaltyCardFactory: programme,
    });
    const summary = serviceFor(undefined).buildLoyaltyCardSummary(
      card,
      fakeTenant({ name: 'Bar Centrale', logoPath: 'logo.png' }),
    );
    // Card and programme both have an enabled flag, so the programme's values are kept apart under
    // the lcf prefix. The name and message also come from the programme, and the trevola fields
    // from the tenant.
    expect(summary).toEqual(
      new LoyaltyCardSummary({
        friendCode: 'F1',
        enabled: true,
        qrCodePath: 'qr/1.png',
        lastValidityDate: last,
        lcfEnabled: true,
        lcfValidityCheck: true,
        lcfValidityDays: 90,
        name: 'Gold',
        loyaltyMessage: 'Thanks',
        trevolaName: 'Bar Centrale',
        trevolaLogoPath: 'logo.png',
      }),
    );
  });

  // The new card has no loyaltyCardFactory, and the summary is refused instead of being filled
  // with gaps.
  it('refuses a card without its programme', () => {
    expect(() => serviceFor(undefined).buildLoyaltyCardSummary(new LoyaltyCard(), new Trevola())).toThrow(
      'programme',
    );
  });
});

describe('LoyaltyService.getZarvoGUestAsCardHolder', () => {
  const holder = (type: GuestType, names: { firstName?: string; lastName?: string; businessName?: string }) =>
    new ZarvoGuest({ zarvoGuestType: type, registerClientId: 'c', email: 'e', ...names });

  // A private holder is printed from whichever of the two names exist, without a stray space when
  // one is missing, and a business name is ignored. A business holder is printed by business name
  // alone: without it the result is undefined, even if a first name is known.
  it.each<[GuestType, { firstName?: string; lastName?: string; businessName?: string }, string | undefined]>([
    [GuestType.PRIVATE, { firstName: 'Anna', lastName: 'Verdi', businessName: 'X' }, 'Anna Verdi'],
    [GuestType.PRIVATE, { firstName: 'Anna' }, 'Anna'],
    [GuestType.PRIVATE, { lastName: 'Verdi' }, 'Verdi'],
    [GuestType.BUSINESS, { firstName: 'Anna', businessName: 'Verdi S.r.l.' }, 'Verdi S.r.l.'],
    [GuestType.BUSINESS, { firstName: 'Anna' }, undefined],
  ])('a %s holder %j is printed as %s', (type, names, printed) => {
    expect(serviceFor(undefined).getZarvoGUestAsCardHolder(holder(type, names))).toBe(printed);
  });
});

describe('LoyaltyService.cardExpirationDate', () => {
  // Both enabled flags start as true so that a case reaches the validity rules; a case turns one
  // off by passing it, since init is spread last.
  const summary = (init: ConstructorParameters<typeof LoyaltyCardSummary>[0]) =>
    serviceFor(undefined).cardExpirationDate(
      new LoyaltyCardSummary({ enabled: true, lcfEnabled: true, ...init }),
    );
  const day = 86_400_000;

  // Either flag being false is enough. The third row leaves the validity check unset and still
  // gets a date, so the disabled test must come before the one that demands that value.
  it.each([
    [{ enabled: false, lcfValidityCheck: true }],
    [{ lcfEnabled: false, lcfValidityCheck: false }],
    [{ enabled: false }],
  ])('shows a disabled card as expired a day ago: %j', (init) => {
    expect(summary(init).getTime()).toBe(NOW - day);
  });

  // The count starts at the card's own date, not at the clock: 1 March 12:00 plus 10 days is 11
  // March 12:00, with the time of day kept.
  it('counts the validity days from the last validity date', () => {
    const last = new Date(Date.UTC(2026, 2, 1, 12));
    expect(summary({ lcfValidityCheck: true, lastValidityDate: last, lcfValidityDays: 10 })).toEqual(
      new Date(Date.UTC(2026, 2, 11, 12)),
    );
  });

  it('counts 30 days from now without a date or days', () => {
    // Both fallbacks apply together: the clock replaces the missing date and 30 the missing days,
    // giving 14 April 2026, 09:30 UTC.
    expect(summary({ lcfValidityCheck: true }).getTime()).toBe(NOW + 30 * day);
  });

  it('keeps a card without validity check until 31 December, four years on', () => {
    // The year is the clock's 2026 plus 4, and month 11 is December. This date is midnight in
    // local time, unlike the UTC dates of the other cases.
    expect(summary({ lcfValidityCheck: false })).toEqual(new Date(2030, 11, 31));
  });

  it('needs the validity check value of an enabled card', () => {
    // Both flags are true here, so the disabled shortcut does not apply and the unset validity
    // check causes an error instead of counting as false.
    expect(() => summary({})).toThrow('validity check');
  });
});

describe('LoyaltyService payment modes', () => {
  const tenant = (value?: string) =>
    fakeTenant({ customs: value === undefined ? {} : { LOYALTY_PAYMENT_MODES: value } });

  // A missing setting and an unreadable one are opposites: without the setting all modes apply,
  // while "abc" gives an empty list.
  it.each<[string | undefined, M[]]>([
    [undefined, [M.all]],
    ['100,200', [M.products, M.services]],
    ['abc', []],
  ])('reads the setting %j of the tenant', (value, modes) => {
    expect(serviceFor(undefined).getLoyaltyPaymentModes(tenant(value))).toEqual(modes);
  });

  // Services must be covered by the list, by name or through all. An empty list allows nothing, so
  // a tenant whose setting is "abc" gets no token payment for services.
  it.each<[M[], boolean]>([
    [[M.products], false],
    [[M.all], true],
    [[M.products, M.services], true],
    [[], false],
  ])('services may be paid with tokens for %j: %s', (modes, allowed) => {
    expect(serviceFor(undefined).isServiceTokenPaymentAllowed(modes)).toBe(allowed);
  });
});
