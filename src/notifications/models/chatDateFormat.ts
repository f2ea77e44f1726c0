import { platform } from '../../platform';

const clockNow = (): Date => platform().clock.now();
const two = (n: number): string => String(n).padStart(2, '0');

/** Calendar checks of a date against the current local date. */
export const DateTimeExtension = {
  isToday(date: Date, now: Date = clockNow()): boolean {
    return (
      date.getFullYear() === now.getFullYear() &&
      date.getMonth() === now.getMonth() &&
      date.getDate() === now.getDate()
    );
  },

  /**
   * Same year and month, one day of the month earlier: on the 1st of a month the last day of the
   * previous month is not "yesterday" and shows in full.
   */
  isYesterday(date: Date, now: Date = clockNow()): boolean {
    return (
      date.getFullYear() === now.getFullYear() &&
      date.getMonth() === now.getMonth() &&
      date.getDate() === now.getDate() - 1
    );
  },
} as const;

/** "HH:mm" in local time. */
export function formatTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "dd/MM/yyyy HH:mm" in local time. */
export function formatDateTime(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${formatTime(date)}`;
}

/**
 * A message date as chats show it: the time today, `yesterdayAt` and the time yesterday, else the
 * full date and time.
 */
export function formatDateForChat(date: Date, yesterdayAt: string, now: Date = clockNow()): string {
  if (DateTimeExtension.isToday(date, now)) return formatTime(date);
  if (DateTimeExtension.isYesterday(date, now)) return `${yesterdayAt} ${formatTime(date)}`;
  return formatDateTime(date);
}
