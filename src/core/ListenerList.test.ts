/*
 * Fixes the delivery rules of the listener list, and of a change notifier and a replaying channel
 * tested beside it. Listeners append to arrays or raise a counter, so the order and number of
 * deliveries can be compared directly. Delivery is synchronous, which is why nothing is awaited.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { ListenerList } from './ListenerList';
import { Logger } from './Logger';
import { ReplayChannel } from './ReplayChannel';

describe('ListenerList', () => {
  it('notifies in join order over a snapshot: joins and leaves take effect next time', () => {
    const list = new ListenerList<() => void>();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const b = () => calls.push('b');
    // Changes the list in the middle of the first pass. That pass still walks the old array, so
    // "b" runs although removed and "late" waits. In the second pass the same add and remove find
    // nothing left to change.
    const a = () => {
      calls.push('a');
      list.add(late);
      list.remove(b);
    };
    list.add(a);
    list.add(b);
    list.notify((l) => l());
    expect(calls).toEqual(['a', 'b']);
    calls.length = 0;
    list.notify((l) => l());
    expect(calls).toEqual(['a', 'late']);
  });

  it('a failing listener is logged and the others still run', () => {
    // With no sinks, the warning about the broken listener stays out of the test output.
    Logger.getInstance().setSinks([]);
    const list = new ListenerList<() => void>();
    const calls: string[] = [];
    list.add(() => {
      throw new Error('broken');
    });
    list.add(() => calls.push('second'));
    list.notify((l) => l());
    expect(calls).toEqual(['second']);
  });

  it('ChangeNotifier joins once and stops notifying after removal', () => {
    class Counter extends ChangeNotifier {
      bump() {
        this.notifyListeners();
      }
    }
    const c = new Counter();
    let n = 0;
    const l = () => n++;
    c.addListener(l);
    // If the second join counted, the first bump alone would bring n to 2.
    c.addListener(l);
    c.bump();
    c.removeListener(l);
    c.bump();
    expect(n).toBe(1);
  });
});

describe('ReplayChannel', () => {
  it('gives a late listener the latest event first, then live ones; cancel stops delivery', () => {
    const channel = new ReplayChannel<string>();
    const early: string[] = [];
    channel.listen((e) => early.push(e));
    channel.add('one');
    channel.add('two');
    const late: string[] = [];
    // Joining delivers "two" at once, inside listen; "one" is gone because only the latest event
    // is kept.
    const sub = channel.listen((e) => late.push(e));
    channel.add('three');
    sub.cancel();
    channel.add('four');
    expect(early).toEqual(['one', 'two', 'three', 'four']);
    expect(late).toEqual(['two', 'three']);
  });

  it('gives nothing to a listener before any event', () => {
    const channel = new ReplayChannel<number>();
    const got: number[] = [];
    channel.listen((e) => got.push(e));
    expect(got).toEqual([]);
    expect(channel.hasValue).toBe(false);
  });
});
