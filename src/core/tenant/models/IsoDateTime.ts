/**
 * A date-time read from an ISO-8601 text. A text without a zone is local time and is written back in
 * the local form ("2024-05-10T09:30:00.000"); a text with "Z" or an offset is an instant and is written
 * back in UTC ("2024-05-10T09:30:00.000Z").
 */
export interface IsoDateTime {
  readonly date: Date;
  readonly isUtc: boolean;
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Parses an ISO-8601 date or date-time; a text that is not one gives undefined. */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return undefined;
  }
  if (zone === undefined) {
    const date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
    return Number.isNaN(date.getTime()) ? undefined : { date, isUtc: false };
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  const date = new Date(utc);
  return Number.isNaN(date.getTime()) ? undefined : { date, isUtc: true };
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The ISO-8601 text of a date-time, local form or UTC form. */
export function formatIsoDateTime(value: IsoDateTime): string {
  const { date, isUtc } = value;
  if (isUtc) return date.toISOString();
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
