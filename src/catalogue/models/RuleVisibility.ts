/** How a section's visibility window repeats, in index order; values are the JSON names. */
export enum RuleVisibility {
  always = 'ALWAYS',
  daily = 'DAILY',
  weekend = 'WEEKEND',
  specificDays = 'SPECIFIC_DAYS',
}

export const ruleVisibilityValues: readonly RuleVisibility[] = Object.freeze(Object.values(RuleVisibility));
