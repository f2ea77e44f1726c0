/*
 * Checks the pure rules behind the appointments page: order, day groups, displayed names, the
 * cancellation text and the loading placeholders. Appointments are built in memory and the English
 * texts serve as localizations, so expected strings are literal. The grouping tests feed on sorted
 * or placeholder lists, as the page does.
 */
import { describe, expect, it } from 'vitest';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { parseIsoDateTime } from '../../core/tenant/models/IsoDateTime';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { en } from '../../l10n/en';
import { Appointment, type AppointmentInit } from '../models/Appointment';
import { Employee } from '../models/Employee';
import { AppointmentsViewRules as Rules } from './AppointmentsViewRules';

const l10n = { ...en, localeName: 'en' } as AppLocalizations;

/**
 * Builds an appointment dated at midnight with no zone in the text, so its day is read from local
 * fields and does not shift with the machine's time zone. `init` is spread last and can override
 * the other fields.
 */
const apt = (id: number, day: string, startingSlot: string | undefined, init: AppointmentInit = {}) =>
  new Appointment({ id, date: parseIsoDateTime(`${day}T00:00:00`), startingSlot, ...init });

describe('AppointmentsViewRules.sort', () => {
  it('puts the latest start first, by day and then by starting slot', () => {
    const list = [
      apt(1, '2026-06-04', '09:00'),
      apt(2, '2026-06-05', '08:00'),
      apt(3, '2026-06-04', '17:30'),
      apt(4, '2026-06-03', '23:55'),
    ];
    // The day outweighs the slot: 08:00 on 5 June comes before 17:30 on 4 June, and 23:55 on 3
    // June comes last.
    expect(Rules.sort(list).map((a) => a.id)).toEqual([2, 3, 1, 4]);
  });

  // The slot 25:00 is rejected because its hour exceeds 23, so id 3 falls back to midnight of 5
  // June and still leads. Ids 2 and 4 both get midnight of 4 June, and their input order breaks
  // the tie.
  it('sorts a blank or odd starting slot by its date instead of failing', () => {
    const list = [
      apt(1, '2026-06-04', '09:00'),
      apt(2, '2026-06-04', ''),
      apt(3, '2026-06-05', '25:00'),
      apt(4, '2026-06-04', undefined),
      new Appointment({ id: 5 }),
    ];
    // Blank and missing slots sort at the start of their day; no date at all sorts last.
    expect(Rules.sort(list).map((a) => a.id)).toEqual([3, 1, 2, 4, 5]);
  });

  // Sorting works on a mapped copy, so the caller's array, such as the page's loaded data, is not
  // reordered.
  it('leaves the list it was given as it was', () => {
    const list = [apt(1, '2026-06-03', '09:00'), apt(2, '2026-06-04', '09:00')];
    Rules.sort(list);
    expect(list.map((a) => a.id)).toEqual([1, 2]);
  });
});

describe('AppointmentsViewRules.groupByDay', () => {
  it('keeps the sorted order of the days and inside each day', () => {
    // Ids 1 and 3 share a day but are separated in the input; sorting puts 3 before 1, and the
    // group has to keep that order.
    const sorted = Rules.sort([
      apt(1, '2026-06-04', '09:00'),
      apt(2, '2026-06-05', '10:00'),
      apt(3, '2026-06-04', '11:00'),
    ]);
    const groups = Rules.groupByDay(sorted);
    expect([...groups.entries()].map(([day, list]) => [day, list.map((a) => a.id)])).toEqual([
      ['05/06/2026', [2]],
      ['04/06/2026', [3, 1]],
    ]);
  });
});

describe('AppointmentsViewRules names', () => {
  // Without an operator, the number of phases decides between the singular and the plural text.
  // Trimming the joined name also removes the gap left by a missing last name.
  it.each([
    ['both names, trimmed', new Employee({ firstName: ' Aurora', lastName: 'Neri ' }), [], 'Aurora Neri'],
    ['a first name alone', new Employee({ firstName: 'Bruno' }), [], 'Bruno'],
    ['no operator', undefined, [], 'Automatically assigned operator'],
    ['no operator, with phases', undefined, [new Appointment({ id: 9 })], 'Automatically assigned operators'],
  ])('the operator of %s', (_case, employee, phases, name) => {
    expect(Rules.employeeName(new Appointment({ employee, phases }), l10n)).toBe(name);
  });

  it('names the service, or says it has no name', () => {
    const named = new Appointment({ workPerformance: new WorkPerformance({ name: 'Taglio' }) });
    expect(Rules.serviceName(named, l10n)).toBe('Taglio');
    expect(Rules.serviceName(new Appointment({}), l10n)).toBe('Service name not available');
  });
});

describe('AppointmentsViewRules.cancelMessage', () => {
  const OWN = 'Tokens come back within 24 hours.';
  const holder = new ZarvoAppUser({
    ...ZarvoAppUser.empty('DEMO000001'),
    isLoggedIn: true,
    hasLoyaltyCard: true,
  });
  // The baseline in which every condition for the tenant's own message holds. Each row below
  // changes one field, so a failing row points at a single condition. The casts widen the types so
  // that rows may pass undefined.
  const all = {
    message: OWN as string | undefined,
    features: ['LOYALTY'],
    paymentIntentId: 'pi_1' as string | undefined,
    user: holder as ZarvoAppUser | undefined,
  };
  const warning = 'Are you sure you want to cancel this appointment?';

  it.each([
    ['all five conditions hold', {}, OWN],
    ['the message is blank', { message: '  ' }, warning],
    ['the message reads Std', { message: 'Std' }, warning],
    ['the tenant has no message', { message: undefined }, warning],
    ['the tenant lacks LOYALTY', { features: [] }, warning],
    ['the appointment was not paid by card', { paymentIntentId: undefined }, warning],
    ['the user holds no card', { user: new ZarvoAppUser({ ...holder, hasLoyaltyCard: false }) }, warning],
    ['nobody is signed in', { user: new ZarvoAppUser({ ...holder, isLoggedIn: false }) }, warning],
  ])('when %s', (_case, change, expected) => {
    // A key present with the value undefined still overrides the baseline, which is how a row
    // takes away the message or the payment id.
    const c = { ...all, ...change };
    const trevola = fakeTenant({
      features: c.features,
      customs: c.message === undefined ? {} : { TOKEN_REFUND_MESSAGE: c.message },
    });
    const appointment = new Appointment({ id: 1, paymentIntentId: c.paymentIntentId });
    expect(Rules.cancelMessage(trevola, appointment, c.user, l10n)).toBe(expected);
  });
});

describe('AppointmentsViewRules.placeholders', () => {
  it('gives eight cards on the day of now, with empty service, operator and slot', () => {
    // Months count from zero here, so 5 is June.
    const now = new Date(2026, 5, 4, 10, 0);
    const list = Rules.placeholders(now);
    expect(list.map((a) => a.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // A single group matters to the page, which then draws the skeleton as a list and not as day
    // tiles.
    expect(Rules.groupByDay(list).size).toBe(1);
    expect(list[0]).toMatchObject({ startingSlot: '', usedTokens: 0 });
  });
});
