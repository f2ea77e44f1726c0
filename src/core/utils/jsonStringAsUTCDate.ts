const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/** 12:00 UTC of a calendar day; setUTCFullYear keeps years below 100 as written. */
function utcNoon(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(12, 0, 0, 0);
  return date;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) throw new RangeError(`Invalid zone offset "${zone}"`);
  return sign * (hours * 60 + minutes);
}

/**
 * An ISO-8601 date or date-time text as 12:00 UTC of its calendar day: the day as written when the
 * text has no zone, the UTC day of the instant when it has one. Nothing for no text; a text that is
 * not such a date throws.
 */
export function jsonStringAsUTCDate(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null) return undefined;
  const m = ISO_DATE_TIME.exec(text.trim());
  if (m === null) throw new RangeError(`Not an ISO-8601 date: "${text}"`);
  const [, y, mo, d, h, mi, s, fraction, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysIn(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  )
    throw new RangeError(`Not an ISO-8601 date: "${text}"`);
  if (zone === undefined) return utcNoon(year, month, day);
  const millis = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offsetMinutes(zone), second, millis);
  return utcNoon(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
}
