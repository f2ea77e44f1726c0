/** A date-time with the zone it is held in, as an ISO date-time read from the server is. */
export interface ZonedDateTime {
  readonly date: Date;
  readonly isUtc: boolean;
}

/** A calendar day as a value (month 1 to 12). */
export interface RequestDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function isZonedDateTime(value: ZonedDateTime | RequestDay): value is ZonedDateTime {
  return 'date' in value;
}

/**
 * "2025-3-4": year, month and day without leading zeros, read in the zone the date-time is held in
 * (UTC or local), never converted.
 */
export function dateTimeAsRequestParam(value: ZonedDateTime | RequestDay): string {
  if (!isZonedDateTime(value)) return `${value.year}-${value.month}-${value.day}`;
  const { date, isUtc } = value;
  return isUtc
    ? `${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-${date.getUTCDate()}`
    : `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
