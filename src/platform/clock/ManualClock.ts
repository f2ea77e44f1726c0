import type { Clock, TimerHandle } from './Clock';

interface ManualTimer {
  id: number;
  due: number;
  callback: () => void;
  /** Set for an interval. */
  every?: number;
}

/** A clock that moves only when told; `advance` runs its due timers in time order. */
export class ManualClock implements Clock {
  private current: number;
  private nextId = 1;
  private readonly timers = new Map<number, ManualTimer>();

  constructor(startMs = Date.UTC(2024, 0, 1)) {
    this.current = startMs;
  }

  now(): Date {
    return new Date(this.current);
  }

  nowMs(): number {
    return this.current;
  }

  /** Moves the time without running timers; they keep their due times. */
  setNow(ms: number): void {
    this.current = ms;
  }

  /**
   * Moves the time forward, running every timer that falls due on the way, earliest first (in order of
   * creation for equal times) with the time set to its due time. Timers set meanwhile run too when due.
   */
  advance(ms: number): void {
    if (ms < 0) throw new RangeError('A clock cannot advance by a negative time');
    const target = this.current + ms;
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) {
      this.current = timer.due;
      if (timer.every === undefined) this.timers.delete(timer.id);
      else timer.due += timer.every;
      timer.callback();
    }
    this.current = target;
  }

  /** The timers not yet run or cancelled. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, Math.max(0, ms));
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle != null) this.timers.delete(handle as unknown as number);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // At least 1 ms apart, as browsers do, so that an interval cannot stall `advance`.
    const every = Math.max(1, ms);
    return this.add(callback, every, every);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  private add(callback: () => void, delay: number, every?: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, {
      id,
      due: this.current + delay,
      callback,
      ...(every === undefined ? {} : { every }),
    });
    return id as unknown as TimerHandle;
  }

  private nextDue(limit: number): ManualTimer | undefined {
    let next: ManualTimer | undefined;
    for (const timer of this.timers.values()) {
      if (
        timer.due <= limit &&
        (!next || timer.due < next.due || (timer.due === next.due && timer.id < next.id))
      ) {
        next = timer;
      }
    }
    return next;
  }
}
