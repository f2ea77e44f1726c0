/** A price text: an optional sign, digits, and at most one decimal separator (comma or point). */
export const ItemPriceHelper = {
  isValidPrice(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    const t = text.trim();
    return t.length > 0 && /^[+-]?(\d+[.,]?\d*|[.,]\d+)$/.test(t);
  },
};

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
