const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/**
 * An ISO-8601 date or date-time text as 12:00 UTC of the calendar day written in it. A business day
 * is a day of the business's own calendar: an offset after it ("…T00:00:00+02:00") says where the
 * server stands, not another day, so no zone is applied. Nothing for no text; a text that is not
 * such a date throws.
 */
export function jsonStringAsCalendarDay(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null) return undefined;
  const m = ISO_DATE_TIME.exec(text.trim());
  const bad = () => new RangeError(`Not an ISO-8601 date: "${text}"`);
  if (m === null) throw bad();
  const [, y, mo, d, h, mi, s, zone] = m;
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) throw bad();
  if (Number(h ?? 0) > 23 || Number(mi ?? 0) > 59 || Number(s ?? 0) > 59) throw bad();
  if (zone !== undefined && zone.length > 1) {
    const digits = zone.slice(1).replace(':', '');
    if (Number(digits.slice(0, 2)) > 23 || Number(digits.slice(2) || 0) > 59) throw bad();
  }
  // setUTCFullYear keeps years below 100 as written.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(12, 0, 0, 0);
  return date;
}
