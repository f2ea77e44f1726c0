/*
 * Pins how free-text states map to ReservationState and how the remaining time becomes a text and
 * a colour. The time cases share one ManualClock fixed at NOW, and each builds its reservation at
 * an offset from that instant, so the results do not depend on when the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../platform';
import { Reservation } from '../models/Reservation';
import { ReservationState } from '../models/ReservationState';
import { ReservationStateHelper } from './ReservationStateHelper';

describe('ReservationStateHelper.getReservationState', () => {
  // Case is folded but nothing is trimmed: the leading space in ' approved' sends it to the
  // default branch, which also takes null, undefined and unknown words.
  it.each([
    [null, ReservationState.taken],
    [undefined, ReservationState.taken],
    ['waiting', ReservationState.taken],
    ['', ReservationState.taken],
    ['Attesa', ReservationState.created],
    ['CREATED', ReservationState.created],
    ['APPROVED', ReservationState.approved],
    ['Confermata', ReservationState.approved],
    ['declinata', ReservationState.declined],
    ['Declined', ReservationState.declined],
    [' approved', ReservationState.taken],
  ])('%j gives %s', (text, state) => {
    expect(ReservationStateHelper.getReservationState(text)).toBe(state);
  });

  it('writes the text form with the member name', () => {
    expect(ReservationStateHelper.text(ReservationState.declined)).toBe('ReservationState.declined');
  });
});

describe('ReservationStateHelper.getTimeToEvent', () => {
  // Months count from 0, so this is 30 March, 23:30 UTC. Eleven hours ahead is already the next
  // calendar day, yet the text still counts hours, because only elapsed time matters.
  const NOW = Date.UTC(2025, 2, 30, 23, 30);
  const clock = new ManualClock(NOW);
  const GREEN = 0xff00aa00;
  const RED = 0xffda0210;
  const BLACK = 0xff000000;
  const at = (ms: number) => new Reservation({ reservationDate: new Date(NOW + ms) });
  const H = 3_600_000;
  const M = 60_000;

  // Whole hours are divided by 24 and rounded: 13 / 24 = 0.54 gives 1 day, 36 / 24 = 1.5 gives 2,
  // while 35:59 truncates to 35 hours, 1.46, and gives 1. At 11 hours the result is 0 days, so the
  // hour text appears and red overrides the given colour.
  it.each<[string, number, number | undefined, string, number]>([
    ['13 hours ahead', 13 * H, GREEN, 'tra 1 giorni', GREEN],
    ['11 hours ahead', 11 * H, GREEN, 'tra 11 ore', RED],
    ['40 minutes ahead', 40 * M + 30_000, GREEN, 'tra 40 minuti', RED],
    ['36 hours ahead', 36 * H, GREEN, 'tra 2 giorni', GREEN],
    ['35 hours 59 minutes ahead', 35 * H + 59 * M, undefined, 'tra 1 giorni', BLACK],
    ['exactly one hour ahead', H, undefined, 'tra 1 ore', RED],
    ['one second ahead', 1000, undefined, 'tra 0 minuti', RED],
    ['now', 0, GREEN, 'Chiusa', GREEN],
    ['one second in the past', -1000, undefined, 'Chiusa', BLACK],
  ])('%s', (_name, ms, given, text, color) => {
    expect(ReservationStateHelper.getTimeToEvent(at(ms), given, clock)).toEqual({
      text,
      color,
      fontSize: 18,
      fontWeight: 400,
      textAlign: 'right',
    });
  });

  it('reads now from the platform clock when given none', () => {
    vi.useFakeTimers({ now: NOW });
    try {
      expect(ReservationStateHelper.getTimeToEvent(at(3 * H))?.text).toBe('tra 3 ore');
    } finally {
      // Runs even when the expectation fails, so the frozen time cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('gives no text for a reservation without a date', () => {
    expect(ReservationStateHelper.getTimeToEvent(new Reservation(), GREEN, clock)).toBeUndefined();
  });
});
