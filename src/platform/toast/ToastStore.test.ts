/*
 * Drives the toast list through its memory version on a hand-moved clock, so durations pass at
 * once and pending timers can be counted. A setup helper gives each test its own clock, toaster
 * and change counter; the tests then show and dismiss toasts and compare the messages left, the
 * notifications sent or the timers still waiting.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../clock/ManualClock';
import { MemoryToaster } from './MemoryToaster';
import { DEFAULT_TOAST_MS } from './ToastStore';

function setup() {
  const clock = new ManualClock();
  const toaster = new MemoryToaster(clock);
  let changes = 0;
  toaster.onChange(() => changes++);
  const messages = () => toaster.current().map((t) => t.message);
  // The counter is returned as a function because a plain number would stay at the 0 it had when
  // setup returned.
  return { clock, toaster, messages, changes: () => changes };
}

describe('ToastStore', () => {
  it('shows one toast at a time with replace, however often it is asked', () => {
    const { toaster, messages, changes } = setup();
    toaster.show({ message: 'Welcome', kind: 'info' });
    for (let i = 0; i < 3; i++) {
      toaster.show({
        message: 'Internet non disponibile. Connettiti e riprova.',
        kind: 'error',
        replace: true,
      });
    }
    expect(messages()).toEqual(['Internet non disponibile. Connettiti e riprova.']);
    expect(toaster.history.map((t) => t.message)).toEqual(['Welcome', ...Array(3).fill(messages()[0])]);
    // One notification for the welcome and one for each of the three replacing toasts; clearing
    // the list inside show sends none of its own.
    expect(changes()).toBe(4);
  });

  it('lets toasts leave when their time is up, and a replaced toast leaves no timer behind', () => {
    const { clock, toaster, messages } = setup();
    toaster.show({ message: 'short', kind: 'info', durationMs: 1_000 });
    toaster.show({ message: 'default', kind: 'error' });
    clock.advance(1_000);
    expect(messages()).toEqual(['default']);
    // The default toast has used 1000 of its 2500 ms, so the remaining 1500 end it exactly.
    clock.advance(DEFAULT_TOAST_MS - 1_000);
    expect(messages()).toEqual([]);

    toaster.show({ message: 'old', kind: 'info' });
    toaster.show({ message: 'new', kind: 'info', replace: true });
    // Replacing cancelled the old toast's timer, so just the new one's is waiting.
    expect(clock.pendingTimers).toBe(1);
  });

  it('dismisses one toast by id or all, and keeps the list instance between changes', () => {
    const { toaster, messages, changes } = setup();
    const a = toaster.show({ message: 'a', kind: 'info' });
    toaster.show({ message: 'b', kind: 'info' });
    const before = toaster.current();
    expect(toaster.current()).toBe(before);
    toaster.dismiss(a);
    expect(messages()).toEqual(['b']);
    toaster.dismiss('unknown');
    toaster.dismiss();
    expect(messages()).toEqual([]);
    // Two shows, the dismissal by id and the dismissal of all make 4; the unknown id leaves the
    // length unchanged and so notifies nobody.
    expect(changes()).toBe(4);
  });

  it('keeps one toast of a text shown again, in its place and for the full time again', () => {
    const { clock, toaster, messages } = setup();
    toaster.show({ message: 'Prodotto aggiunto', kind: 'info' });
    toaster.show({ message: 'Prodotto aggiunto', kind: 'error' });
    clock.advance(2_000);
    toaster.show({ message: 'Offerta', kind: 'info' });
    const last = toaster.show({ message: 'Prodotto aggiunto', kind: 'info' });
    toaster.show({ message: 'Prodotto aggiunto', kind: 'info' });
    expect(messages()).toEqual(['Prodotto aggiunto', 'Prodotto aggiunto', 'Offerta']);
    expect(toaster.current().map((t) => t.kind)).toEqual(['info', 'error', 'info']);
    // One timer per card: each repeat cancelled the timer of the toast it replaced.
    expect(clock.pendingTimers).toBe(3);
    // The earlier card's id is gone with it; the latest answers for the text.
    toaster.dismiss(last);
    expect(messages()).toEqual(['Prodotto aggiunto', 'Prodotto aggiunto', 'Offerta']);
    // The error kept its own time; the information toast shown again started its time anew.
    clock.advance(DEFAULT_TOAST_MS - 1);
    // The clock stands at 4499 ms: the error ended at 2500, while both information toasts, started
    // at 2000, run until 4500.
    expect(toaster.current().map((t) => [t.kind, t.message])).toEqual([
      ['info', 'Prodotto aggiunto'],
      ['info', 'Offerta'],
    ]);
    clock.advance(1);
    expect(messages()).toEqual([]);
  });

  it('keeps a toast shown until dismissed for as long as its work runs', () => {
    const { clock, toaster, messages } = setup();
    const id = toaster.show({ message: 'Invio in corso...', kind: 'info', untilDismissed: true });
    // Its duration is infinite and show sets no timer for it, so no amount of time removes it.
    expect(clock.pendingTimers).toBe(0);
    clock.advance(60_000);
    expect(messages()).toEqual(['Invio in corso...']);
    toaster.dismiss(id);
    expect(messages()).toEqual([]);
  });
});
