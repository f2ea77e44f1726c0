/*
 * Checks the rules of the guest-data step: which label, symbol and cost text an activity gets,
 * what a booking charges, and which contact ends up in a new reservation. The amount tests vary
 * only the activity's payment mode, wallet and price, with English texts from one localization
 * object. The reservation tests share one location and one hour and pass the account explicitly,
 * so the builders do not fall back to AuthService.
 */
import { describe, expect, it } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { BusinessActivityHour } from '../models/BusinessActivityHour';
import { type ReservationAccount, ReservationUtils } from './ReservationUtils';

const l = lookupAppLocalizations('en');
const location = new BusinessLocation({ id: 3911, maxReservation: 6 });
const hour = new BusinessActivityHour({ id: 77, openTime: '19:00:00', closeTime: '21:00:00' });

/**
 * A signed-out visitor by default; a test overrides just the fields it is about. The empty Guest
 * is present even when signed out, so a builder has to look at isLoggedIn rather than at whether a
 * guest exists.
 */
function account(overrides: Partial<ReservationAccount> = {}): ReservationAccount {
  return {
    isLoggedIn: false,
    currentGuest: new Guest(),
    clientId: 'push-1',
    deviceId: 'install-1',
    ...overrides,
  };
}

/**
 * The mode comes first because it alone decides whether an amount is shown; wallet and amount stay
 * undefined unless a case needs them.
 */
const activity = (paymentMode?: string, walletType?: string, amount?: string) =>
  new BusinessActivity({ paymentMode, walletType, amount });

describe('ReservationUtils amounts', () => {
  it.each([
    ['absent', undefined, undefined, 'No reservation fee', ''],
    // An activity that names no wallet is paid in money: its amount takes the merchant's sign.
    ['Postpagato', undefined, undefined, 'Amount to pay', '€'],
    ['direct', 'money', undefined, 'Amount', '€'],
    ['advanced', 'money', undefined, 'Amount', '€'],
    ['Prepagato', 'credits', undefined, 'Tokens', '֍'],
  ])('mode %s with wallet %s: %s, symbol "%s"', (mode, wallet, _amount, description, symbol) => {
    const a = activity(mode, wallet);
    // The currency sign comes from the tenant's factory, so '€' in a result proves the merchant's
    // sign was used, while the credits case must ignore it and return the token sign.
    const tenant = fakeTenant({ factory: new Factory({ symbol: '€' }) });
    expect(ReservationUtils.amountDescription(l, a)).toBe(description);
    expect(ReservationUtils.amountSymbol(a, tenant)).toBe(symbol);
  });

  it('shows the amount except where the booking costs nothing', () => {
    expect(ReservationUtils.showAmount(activity('absent'))).toBe(false);
    expect(ReservationUtils.showAmount(activity('diretto'))).toBe(true);
    expect(ReservationUtils.isDirect(activity('Diretto'))).toBe(true);
    expect(ReservationUtils.isPostpone(activity('postponed'))).toBe(true);
  });

  // The page amount differs from the activity's own, which shows which one is read: credits print
  // the activity's '3' and not 99, money prints 12.50 and not '99'. A fraction of a token is cut
  // off, so '2,9' gives 2, and exactly 1 selects the singular text. Without a wallet the fee text
  // appears although the activity has an amount.
  it.each([
    ['credits', '3', 99, '3 Tokens charged'],
    ['gettone', '1', 99, 'One token charged'],
    ['credits', '2,9', 99, '2 Tokens charged'],
    ['money', '99', 12.5, '12.50 scalabili dal tuo credito'],
    [undefined, '3', 12.5, 'No reservation fee'],
  ])('the cost of a %s wallet with the activity amount %s', (wallet, amount, pageAmount, text) => {
    expect(
      ReservationUtils.getPaymentCostDescription(activity('advanced', wallet, amount), l, pageAmount),
    ).toBe(text);
  });

  // Priced per person, 12.5 times 4 is 50; an unknown number of persons counts as one. Without
  // that pricing the 4 is ignored and the amount stays 12.5.
  it.each([
    [true, 4, 50],
    [true, undefined, 12.5],
    [false, 4, 12.5],
  ])('per person %s with %s persons charges %s', (pricePerPerson, persons, charged) => {
    const a = new BusinessActivity({ pricePerPerson });
    expect(ReservationUtils.actualAmount(a, 12.5, persons)).toBe(charged);
  });
});

describe('ReservationUtils reservations', () => {
  it('books a guest with the typed contact, the device ids and no customer', () => {
    const r = ReservationUtils.createReservation(
      location,
      hour,
      'Anna',
      'Rossi',
      ' 333 ',
      '',
      'late',
      4,
      234,
      account(),
    );
    // The typed contact goes through unchanged: the spaces around the mobile and the empty e-mail
    // are kept, and only the two names are joined. The missing customer must appear in the JSON as
    // an explicit null.
    expect(r.toJson()).toMatchObject({
      guestName: 'Anna Rossi',
      email: '',
      mobile: ' 333 ',
      guestNote: 'late',
      total: 4,
      slotIndex: 234,
      cancelled: false,
      clientId: 'push-1',
      deviceId: 'install-1',
      guest: null,
      businessLocation: { id: 3911 },
      businessActivityHour: { id: 77 },
    });
  });

  it('links the signed-in customer to a booking of the typed contact', () => {
    const guest = new Guest({ id: 9, firstName: 'Paolo', lastName: 'Conti', email: 'p@example.com' });
    const r = ReservationUtils.createReservation(
      location,
      hour,
      'Anna',
      'Rossi',
      '1',
      'a@example.com',
      '',
      2,
      undefined,
      account({ isLoggedIn: true, currentGuest: guest }),
    );
    // Identity, not equality: the reservation carries the account's own Guest object, while the
    // name stays the typed one and is not replaced by Paolo Conti.
    expect(r.guest).toBe(guest);
    expect(r.guestName).toBe('Anna Rossi');
  });

  // An empty account mobile counts as none, just like undefined, so both fall back to the typed
  // number.
  it.each([
    ['+39 111', '+39 111'],
    [undefined, 'typed'],
    ['', 'typed'],
  ])('a registered booking takes the account mobile %s, else the typed one', (accountMobile, sent) => {
    const guest = new Guest({
      id: 9,
      firstName: 'Paolo',
      lastName: 'Conti',
      email: 'p@example.com',
      mobile: accountMobile,
    });
    const r = ReservationUtils.createRegisteredReservation(
      location,
      hour,
      'typed',
      'n',
      3,
      12,
      account({ isLoggedIn: true, currentGuest: guest }),
    );
    expect(r).toMatchObject({
      guestName: 'Paolo Conti',
      email: 'p@example.com',
      mobile: sent,
      guest,
      total: 3,
      slotIndex: 12,
    });
  });

  it('refuses a registered booking for an account without names', () => {
    // The builder tests names and e-mail for undefined before it creates anything, and it does not
    // read isLoggedIn, so the signed-out default account is enough to reach the error.
    expect(() =>
      ReservationUtils.createRegisteredReservation(
        location,
        hour,
        '',
        '',
        1,
        undefined,
        account({ currentGuest: new Guest({ email: '' }) }),
      ),
    ).toThrow(/names/);
  });
});
