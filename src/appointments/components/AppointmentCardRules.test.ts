/*
 * Exercises the card's rules as plain functions, without rendering a component: which actions an
 * appointment offers, how contact links are built, and how names, invoice states and prices read.
 * Tables of cases supply the fields that matter to a rule, and the models are built from them
 * inside the test. Rules that depend on the tenant get one from fakeTenant, carrying the features
 * or the merchant data of the case.
 */
import { describe, expect, it } from 'vitest';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Appointment, type AppointmentInit } from '../models/Appointment';
import { AppointmentDetails } from '../models/AppointmentDetails';
import { Employee } from '../models/Employee';
import { AppointmentCardRules as Rules } from './AppointmentCardRules';

const CARDS = new Factory({ stripeUserId: 'acct_1', stripePublishableKey: 'pk_test_1', symbol: '€' });
/**
 * Has PayPal values but no Stripe ones. The rule asks for Stripe in particular, not just for some
 * payment type, so this merchant gets no pay button.
 */
const PAYPAL_ONLY = new Factory({ payPalClientId: 'pp_1', hasPayPalSecret: true, symbol: '€' });

/**
 * The price is text, so "on request" can stand where "25.00" does; whether it is numeric decides
 * if the service can be paid.
 */
const priced = (price?: string) => new WorkPerformance({ id: 1, name: 'Taglio', price });

describe('AppointmentCardRules: which actions the card offers', () => {
  // Payable as it stands when combined with "PAYMENTS" and CARDS. A row's init is spread after it,
  // so a row that brings its own workPerformance replaces this one.
  const base: AppointmentInit = { id: 1, workPerformance: priced('25.00') };
  // The last two columns are isPayable and showsCancelledNote. Both rest on the same
  // unpaid-and-payable check and differ in the cancelled flag, so they can't both be true.
  // Cancelling the payable appointment turns true, false into false, true; adding a
  // paymentIntentId to that gives false, false.
  it.each([
    ['unpaid, payments, cards, a price', {}, ['PAYMENTS'], CARDS, true, false],
    ['paid', { paymentIntentId: 'pi_1' }, ['PAYMENTS'], CARDS, false, false],
    ['without "PAYMENTS"', {}, [], CARDS, false, false],
    ['a merchant without cards', {}, ['PAYMENTS'], PAYPAL_ONLY, false, false],
    ['a merchant without payment types', {}, ['PAYMENTS'], new Factory({ symbol: '€' }), false, false],
    [
      'a price that is no number',
      { workPerformance: priced('on request') },
      ['PAYMENTS'],
      CARDS,
      false,
      false,
    ],
    ['cancelled', { cancelled: true }, ['PAYMENTS'], CARDS, false, true],
    ['cancelled and paid', { cancelled: true, paymentIntentId: 'pi_1' }, ['PAYMENTS'], CARDS, false, false],
  ])('%s: pay %s', (_case, init, features, factory, pay, cancelledNote) => {
    const trevola = fakeTenant({ features, factory });
    const appointment = new Appointment({ ...base, ...init });
    expect([Rules.isPayable(appointment, trevola), Rules.showsCancelledNote(appointment, trevola)]).toEqual([
      pay,
      cancelledNote,
    ]);
  });

  // The removable flag comes from the caller, not from the appointment: the list passes false for
  // one with phases. The first row sets no cancellable, so it also pins that an appointment is
  // cancellable by default.
  it.each([
    ['removable and cancellable', true, {}, true],
    ['with phases (not removable)', false, {}, false],
    ['not cancellable', true, { cancellable: false }, false],
    ['cancelled', true, { cancelled: true }, false],
  ])('cancel when %s', (_case, removable, init, offered) => {
    expect(Rules.removeAllowed(new Appointment({ id: 1, ...init }), removable)).toBe(offered);
  });
});

describe('AppointmentCardRules contact links', () => {
  // Everything but digits is dropped, and a plus survives only at the start of the trimmed text:
  // "+39 333-12 34\n" dials +393331234. "call me" leaves no digits, so both links are undefined
  // instead of a bare "tel:".
  it.each([
    ['+39 333-12 34\n', 'tel:+393331234', 'sms:+393331234?body=Appointment%20answer'],
    ['0544 000701', 'tel:0544000701', 'sms:0544000701?body=Appointment%20answer'],
    ['call me', undefined, undefined],
    ['', undefined, undefined],
  ])('the number %j', (number, tel, sms) => {
    expect(Rules.telLink(number)).toBe(tel);
    expect(Rules.smsLink(number, 'Appointment answer')).toBe(sms);
  });

  // Blanks around the address are trimmed before it is validated, then the parts on both sides of
  // the last "@" are percent-encoded, which turns "+" into %2B. The pair holds the link with a
  // subject first and the bare one second. An address with a query or with words in front fails
  // validation and gives no links.
  it.each([
    ['a@b.it', ['mailto:a@b.it?subject=Appointment%20answer&body=', 'mailto:a@b.it']],
    [
      ' x.y+z@ninfea.example ',
      ['mailto:x.y%2Bz@ninfea.example?subject=Appointment%20answer&body=', 'mailto:x.y%2Bz@ninfea.example'],
    ],
    ['a@b.it?bcc=x', undefined],
    ['write to a@b.it', undefined],
    ['', undefined],
  ])('the address %j', (address, links) => {
    expect(Rules.mailLinks(address, 'Appointment answer')).toEqual(links);
  });

  it('never lets a local part add fields to the message', () => {
    // The "!" relies on this unusual local part passing validation; if it were refused, the
    // destructuring would throw here.
    const [link] = Rules.mailLinks('a?cc=b&x#y@b.it', 'S')!;
    // "?", "=", "&" and "#" become %3F, %3D, %26 and %23, so the one "?" left is the one that
    // starts the subject.
    expect(link).toBe('mailto:a%3Fcc%3Db%26x%23y@b.it?subject=S&body=');
  });

  // Number and address fall back separately: an operator with just the mobile "111" keeps it,
  // while the address comes from the company.
  it.each([
    ['the operator’s own values', { mobile: '111', email: 'op@b.it' }, ['111', 'op@b.it']],
    ['the company’s for what the operator lacks', { mobile: '111' }, ['111', 'shop@b.it']],
  ])('uses %s', (_case, operator, expected) => {
    const trevola = fakeTenant({ factory: new Factory({ mobile: '999', email: 'shop@b.it' }) });
    const appointment = new Appointment({ employee: new Employee(operator) });
    expect([Rules.contactMobile(appointment, trevola), Rules.contactEmail(appointment, trevola)]).toEqual(
      expected,
    );
  });

  it('uses the company’s values when no operator is named', () => {
    const trevola = fakeTenant({ factory: new Factory({ mobile: '999', email: 'shop@b.it' }) });
    const appointment = new Appointment({});
    expect([Rules.contactMobile(appointment, trevola), Rules.contactEmail(appointment, trevola)]).toEqual([
      '999',
      'shop@b.it',
    ]);
  });
});

describe('AppointmentCardRules texts', () => {
  // A name part that is absent or only blanks counts as missing, and the placeholder needs both to
  // be missing. The joined name is trimmed, so "Aurora" alone gets no trailing space and "Neri "
  // loses its own.
  it.each([
    [{ firstName: ' ', lastName: '' }, 'Name not specified'],
    [{}, 'Name not specified'],
    [{ firstName: 'Aurora' }, 'Aurora'],
    [{ firstName: 'Aurora', lastName: 'Neri ' }, 'Aurora Neri'],
  ])('the operator %j reads %s', (employee, name) => {
    expect(Rules.fullName(new Appointment({ employee: new Employee(employee) }), 'Name not specified')).toBe(
      name,
    );
  });

  const l = {
    requested: 'Requested',
    not_requested: 'Not requested',
    issued: 'Issued',
    not_issued: 'Not issued',
  };
  // invoiceRequired is decided first: when it is false, an invoiceIssued of true has no effect on
  // the text.
  it.each([
    [{ invoiceRequired: false, invoiceIssued: true }, 'Not requested'],
    [{ invoiceRequired: true, invoiceIssued: false }, 'Requested - Not issued'],
    [{ invoiceRequired: true, invoiceIssued: true }, 'Requested - Issued'],
  ])('the invoice %j reads %s', (init, text) => {
    expect(Rules.invoiceText(new Appointment(init), l)).toBe(text);
  });

  // Free of charge wins over a price of "5.00". A missing price reads as zero, a decimal comma is
  // accepted ("5,5" gives 5.50), and 1234.5 gains grouping and two decimals. Text that is no
  // number is kept as written, followed by the symbol.
  it.each([
    [{ freeOfCharge: true, price: '5.00' }, '€', 'Free'],
    [{ price: '5,5' }, '€', '5.50 €'],
    [{ price: '1234.5' }, '€', '1,234.50 €'],
    [{}, '€', '0.00 €'],
    [{ price: '2.00' }, undefined, '2.00'],
    [{ price: 'su richiesta' }, '€', 'su richiesta €'],
  ])('the addition %j with %s reads %j', (init, symbol, text) => {
    const line = new AppointmentDetails({ id: 1, name: 'Shampoo', ...init });
    expect(Rules.additionPrice(line, symbol, 'Free')).toBe(text);
  });
});
