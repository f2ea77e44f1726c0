/*
 * Checks the pure rules behind a reservation's detail page, and the date texts beside them,
 * through tables of cases. Each row builds a Reservation from a state name and some extra fields,
 * then passes it to ReservationPageRules with a fixed time, so no result depends on the machine's
 * clock. The cancelled flag is a separate argument and not a field of the reservation, which lets
 * a row combine it with any state. Messages are compared as English texts, buttons as a whole
 * object, and the QR code and icon together on one reservation.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/en';
import { Reservation, type ReservationInit } from '../models/Reservation';
import { ReservationDateFormats } from './ReservationDateFormats';
import { ReservationPageRules } from './ReservationPageRules';

/**
 * Handed to the rules as nowMs; they never read a clock themselves.
 */
const NOW = Date.parse('2027-03-10T10:00:00Z');
/**
 * Only one second after NOW, so the future rows sit right at the edge of isFuture.
 */
const FUTURE = new Date('2027-03-10T10:00:01Z');
/**
 * The same instant as NOW. isFuture compares with a strict "less than", so a reservation that
 * starts right now already counts as past.
 */
const PAST = new Date('2027-03-10T10:00:00Z');
/**
 * Raw confirmationState strings by short name. The rules turn them into a ReservationState through
 * ReservationStateHelper, so these tables also depend on that mapping.
 */
const STATES = { created: 'Attesa', approved: 'Confermata', declined: 'Declinata', taken: 'Lavorazione' };
type State = keyof typeof STATES;

/**
 * The case's fields are spread last, so they win over the default id and state.
 */
function reservation(state: State, init: ReservationInit = {}): Reservation {
  return new Reservation({ id: 5, confirmationState: STATES[state], ...init });
}

/**
 * Both fields are needed for the pay button, while the message looks at the payment mode alone.
 * There is no reservationDate here: rows add one, and the "no date" row relies on its absence.
 */
const postponed: ReservationInit = {
  businessActivityPaymentMode: 'Postpagato',
  postponePaymentAmount: '12,50',
};

describe('the state message', () => {
  // Columns are case name, state, extra fields, cancelled and expected text. The past approved row
  // is also postponed and unpaid, yet expects the thank-you text, because payment matters only
  // before the start.
  it.each<[string, State, ReservationInit, boolean, string]>([
    [
      'future, created',
      'created',
      { reservationDate: FUTURE },
      false,
      'Your reservation is pending approval',
    ],
    [
      'future, approved',
      'approved',
      { reservationDate: FUTURE },
      false,
      'Your reservation has been confirmed',
    ],
    [
      'future, approved, postponed and unpaid',
      'approved',
      { reservationDate: FUTURE, ...postponed },
      false,
      'The reservation can be paid',
    ],
    [
      'future, approved, postponed and paid',
      'approved',
      { reservationDate: FUTURE, ...postponed, payed: true },
      false,
      'Your reservation has been confirmed',
    ],
    [
      'future, declined',
      'declined',
      { reservationDate: FUTURE },
      false,
      'Unfortunately, your reservation has been declined',
    ],
    [
      'future, taken',
      'taken',
      { reservationDate: FUTURE },
      false,
      'We are reviewing your reservation request',
    ],
    [
      'past (now is the start), created',
      'created',
      { reservationDate: PAST },
      false,
      'It was not possible to confirm your reservation',
    ],
    [
      'past, approved',
      'approved',
      { reservationDate: PAST, ...postponed },
      false,
      'Thank you for choosing our services',
    ],
    [
      'past, declined',
      'declined',
      { reservationDate: PAST },
      false,
      'We apologize for not being able to accept your reservation',
    ],
    ['past, taken', 'taken', { reservationDate: PAST }, false, 'Your reservation has been confirmed'],
    [
      'cancelled, whatever else',
      'approved',
      { reservationDate: FUTURE },
      true,
      'You have canceled this reservation',
    ],
  ])('%s', (_case, state, init, cancelled, text) => {
    // A view indexed by plain strings, so the key computed at run time can look up its text.
    const texts: Record<string, string> = en;
    // Comparing texts and not keys means that rewording the English strings breaks these rows. It
    // also shows that a past taken reservation shares its message with a future approved one: both
    // give approved_reservation_hint.
    expect(texts[ReservationPageRules.messageKey(reservation(state, init), cancelled, NOW)]).toBe(text);
  });
});

describe('the buttons', () => {
  // One row meets every condition for paying: future, approved, postponed, with an amount, unpaid,
  // cards taken. The rows around it drop one condition at a time, and pay turns false each time.
  // Cancel depends on less: a paid reservation can still be cancelled, but a declined, past,
  // undated or already cancelled one cannot.
  it.each<[string, State, ReservationInit, boolean, boolean, boolean, boolean]>([
    // case, state, fields, cancelled, takes cards, cancel, pay
    ['future, created', 'created', { reservationDate: FUTURE, ...postponed }, false, true, true, false],
    ['future, taken', 'taken', { reservationDate: FUTURE }, false, true, true, false],
    ['future, declined', 'declined', { reservationDate: FUTURE, ...postponed }, false, true, false, false],
    ['future, approved', 'approved', { reservationDate: FUTURE }, false, true, true, false],
    [
      'future, approved, postponed',
      'approved',
      { reservationDate: FUTURE, ...postponed },
      false,
      true,
      true,
      true,
    ],
    [
      'future, approved, postponed, paid',
      'approved',
      { reservationDate: FUTURE, ...postponed, payed: true },
      false,
      true,
      true,
      false,
    ],
    [
      'future, approved, postponed without an amount',
      'approved',
      { reservationDate: FUTURE, businessActivityPaymentMode: 'postponed' },
      false,
      true,
      true,
      false,
    ],
    [
      'future, approved, postponed, the merchant takes no cards',
      'approved',
      { reservationDate: FUTURE, ...postponed },
      false,
      false,
      true,
      false,
    ],
    [
      'future, approved, postponed, cancelled on the server',
      'approved',
      { reservationDate: FUTURE, ...postponed },
      true,
      true,
      false,
      false,
    ],
    ['past, created', 'created', { reservationDate: PAST }, false, true, false, false],
    [
      'past, approved, postponed',
      'approved',
      { reservationDate: PAST, ...postponed },
      false,
      true,
      false,
      false,
    ],
    ['no date', 'approved', postponed, false, true, false, false],
  ])('%s', (_case, state, init, cancelled, cards, cancel, pay) => {
    // The whole object is compared, so an extra button in the result would fail the row too.
    expect(ReservationPageRules.buttons(reservation(state, init), cancelled, NOW, cards)).toEqual({
      cancel,
      pay,
    });
  });
});

describe('QR code and state icon', () => {
  const QR = 'https://media.example.com/qr/1.png';
  // The last three columns are cancelled, QR shown and icon. The second row keeps its QR code
  // while the icon becomes "ban", since showQRCode takes no cancelled flag. A qrCodePath of a
  // single space counts as blank and hides the code. In the paid rows "dollar" wins over the
  // state, and "ban" wins over "dollar".
  it.each<[string, State, ReservationInit, boolean, boolean, string]>([
    [
      'approved with a check code',
      'approved',
      { reservationCheck: 'RSV-1', qrCodePath: QR },
      false,
      true,
      'approved',
    ],
    [
      'approved with a check code, cancelled',
      'approved',
      { reservationCheck: 'RSV-1', qrCodePath: QR },
      true,
      true,
      'ban',
    ],
    [
      'approved with a check code but no image',
      'approved',
      { reservationCheck: 'RSV-1', qrCodePath: ' ' },
      false,
      false,
      'approved',
    ],
    ['approved without a check code', 'approved', { qrCodePath: QR }, false, false, 'approved'],
    [
      'created with a check code',
      'created',
      { reservationCheck: 'RSV-1', qrCodePath: QR },
      false,
      false,
      'created',
    ],
    ['paid and taken', 'taken', { payed: true }, false, false, 'dollar'],
    ['paid and cancelled', 'declined', { payed: true }, true, false, 'ban'],
    ['declined', 'declined', {}, false, false, 'declined'],
  ])('%s', (_case, state, init, cancelled, qr, icon) => {
    // One reservation serves both checks, because the page uses the icon where there is no QR code
    // to show.
    const r = reservation(state, init);
    expect(ReservationPageRules.showQRCode(r)).toBe(qr);
    expect(ReservationPageRules.stateIcon(r, cancelled)).toBe(icon);
  });
});

describe('date and time texts', () => {
  // Months count from 0, so 2 is March. The parts are local time, which keeps the day at the 14th
  // in whatever zone the tests run.
  const date = new Date(2027, 2, 14, 9, 5);
  it.each([
    ['it', 'domenica, 14 marzo 2027'],
    ['es', 'domingo, 14 marzo 2027'],
    ['da', 'søndag, 14 marts 2027'],
    ['en', 'Sunday, 14 March 2027'],
  ])('"EEEE, d MMMM yyyy" in %s', (language, text) => {
    expect(ReservationDateFormats.dateText(date, language)).toBe(text);
  });

  it('writes the time on 24 hours', () => {
    // Hour and minute may be joined by a colon or a dot, as locales differ. The anchors reject
    // anything around them, such as a PM suffix.
    expect(ReservationDateFormats.timeText(new Date(2027, 2, 14, 21, 5))).toMatch(/^21[:.]05$/);
  });
});
