const DATE_PARTS = ['weekday', 'day', 'month', 'year'] as const;

/**
 * "EEEE, d MMMM yyyy" in `language`: the four names and numbers come from Intl, which orders them by
 * the locale, so they are put back in the pattern's order here.
 */
function dateText(date: Date, language: string): string {
  const parts = new Intl.DateTimeFormat(language, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).formatToParts(date);
  const [weekday, day, month, year] = DATE_PARTS.map(
    (type) => parts.find((p) => p.type === type)?.value ?? '',
  );
  return `${weekday}, ${day} ${month} ${year}`;
}

/** The 24-hour hour and minute ("Hm") of the default locale. */
function timeText(date: Date): string {
  return new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    date,
  );
}

/** The date and time texts of the reservation list and page, in local time. */
export const ReservationDateFormats = { dateText, timeText } as const;
