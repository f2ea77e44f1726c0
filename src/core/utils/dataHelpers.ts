/** A price text: an optional sign, digits, and at most one decimal separator (comma or point). */
export const ItemPriceHelper = {
  isValidPrice(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    const t = text.trim();
    return t.length > 0 && /^[+-]?(\d+[.,]?\d*|[.,]\d+)$/.test(t);
  },
};

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** "Z", "+02", "+0200" or "+02:00" as minutes east of UTC. */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * The calendar day of an ISO-8601 text at 12:00 UTC. The day is taken in the text's own zone: UTC
 * when it carries "Z" or an offset, else the local date as written.
 */
export function jsonStringAsUTCDate(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined) return undefined;
  const m = ISO.exec(text.trim());
  if (!m) throw new Error(`Invalid date text: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = m;
  let year = Number(y);
  let month = Number(mo);
  let day = Number(d);
  if (zone) {
    const offsetMinutes = zoneOffsetMinutes(zone);
    const utc = new Date(
      Date.UTC(year, month - 1, day, Number(h), Number(mi), Number(s)) - offsetMinutes * 60_000,
    );
    year = utc.getUTCFullYear();
    month = utc.getUTCMonth() + 1;
    day = utc.getUTCDate();
  }
  return new Date(Date.UTC(year, month - 1, day, 12));
}

/** The local date-time that many seconds after the epoch. */
export function epochTimeToDateTime(seconds: number | null | undefined): Date | undefined {
  if (seconds === null || seconds === undefined) return undefined;
  return new Date(seconds * 1000);
}

/** The enumeration member with that name, or none. */
export function enumFromString<T extends string>(
  members: readonly T[],
  text: string | null | undefined,
): T | undefined {
  if (text === null || text === undefined) return undefined;
  return members.find((m) => m.slice(m.lastIndexOf('.') + 1) === text);
}

export interface CategoryLike {
  readonly id: number;
}

/**
 * Groups sub-lines by their option's category in first-seen order; categories with equal ids share
 * one group, and sub-lines without a category share the default group (id -666).
 */
export const SubItemModuleGroupService = {
  groupOrderDetailSubItemsByCategory<L, C extends CategoryLike>(
    subLines: readonly L[],
    categoryOf: (line: L) => C | null | undefined,
    makeDefault: (title: string, id: number) => C,
    defaultTitle: string,
  ): Map<C, L[]> {
    const groups = new Map<number, { category: C; lines: L[] }>();
    for (const line of subLines) {
      const category = categoryOf(line) ?? makeDefault(defaultTitle, -666);
      const group = groups.get(category.id);
      if (group) group.lines.push(line);
      else groups.set(category.id, { category, lines: [line] });
    }
    return new Map([...groups.values()].map((g) => [g.category, g.lines]));
  },
};
