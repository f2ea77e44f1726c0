declare const timerHandle: unique symbol;

/** What a clock hands back for a timer; only that clock can cancel it. */
export type TimerHandle = { readonly [timerHandle]: true };

/** "Now" and timers, from one injectable source. */
export interface Clock {
  now(): Date;
  nowMs(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}
