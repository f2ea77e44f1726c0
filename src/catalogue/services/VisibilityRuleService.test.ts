/*
 * Checks the sentence shown for a section's visibility rule, from JSON text to localized wording.
 * Each case builds its rule with rule(), fixes today with on() and compares the whole sentence, so
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { ManualClock } from '../../platform';
import { VisibilityRuleService } from './VisibilityRuleService';

/**
 * The table's expected sentences are in English, so they rely on this locale's wording.
 */
const en = lookupAppLocalizations('en');
// Local noon of days in one week of January 2024.
const days: Record<string, number> = { tuesday: 2, wednesday: 3, thursday: 4, saturday: 6, sunday: 7 };
const on = (day: string) => new ManualClock(new Date(2024, 0, days[day] ?? 0, 12).getTime());

/**
 * The start is written as a UTC time, yet "09:05" is expected to read as 9:05 despite the Rome
 * zone: the hour is shown as written, without conversion.
 */
function rule(ruleType: string, extra: { start?: string; days?: number[] } = {}): string {
  return JSON.stringify({
    ruleType,
    ...(extra.start ? { timeStart: `1970-01-01T${extra.start}:00Z` } : {}),
    userTimeZone: 'Europe/Rome',
    ...(extra.days ? { days: extra.days } : {}),
  });
}

describe('VisibilityRuleService.formatVisibilityRule', () => {
  it.each([
    ['no rule text', undefined, 'wednesday', 'Not available'],
    ['a text that is not JSON', '{ruleType', 'wednesday', 'Not available'],
    ['an unknown rule type', rule('HOURLY'), 'wednesday', 'Not available'],
    ['ALWAYS', rule('ALWAYS', { start: '09:00' }), 'wednesday', ''],
    ['DAILY, minutes zero-padded', rule('DAILY', { start: '09:05' }), 'wednesday', 'Available from 9:05'],
    ['DAILY at 18:30', rule('DAILY', { start: '18:30' }), 'tuesday', 'Available from 18:30'],
    ['WEEKEND on a Wednesday', rule('WEEKEND', { start: '10:00' }), 'wednesday', 'Available at weekends'],
    ['WEEKEND on a Saturday', rule('WEEKEND', { start: '10:00' }), 'saturday', 'Available from 10:00'],
    ['WEEKEND on a Sunday', rule('WEEKEND', { start: '10:00' }), 'sunday', 'Available from 10:00'],
    [
      'SPECIFIC_DAYS on another day',
      rule('SPECIFIC_DAYS', { start: '08:15', days: [1, 4] }),
      'tuesday',
      'Available Monday, Thursday',
    ],
    [
      'SPECIFIC_DAYS with a day outside the week',
      rule('SPECIFIC_DAYS', { days: [9, 1] }),
      'tuesday',
      'Available Monday',
    ],
    ['SPECIFIC_DAYS, one day', rule('SPECIFIC_DAYS', { days: [7] }), 'tuesday', 'Available Sunday'],
    [
      'SPECIFIC_DAYS on a listed day',
      rule('SPECIFIC_DAYS', { start: '08:15', days: [1, 4] }),
      'thursday',
      'Available from 8:15',
    ],
    ['SPECIFIC_DAYS without days', rule('SPECIFIC_DAYS', { start: '08:15', days: [] }), 'thursday', ''],
    ['SPECIFIC_DAYS with no days key', rule('SPECIFIC_DAYS', { start: '08:15' }), 'thursday', ''],
    ['DAILY without a start time', rule('DAILY'), 'wednesday', 'Not available'],
  ])('%s gives "%s"', (_, visibilityRule, day, sentence) => {
    expect(VisibilityRuleService.formatVisibilityRule(en, { visibilityRule }, on(day))).toBe(sentence);
  });

  it('names the days in the active locale', () => {
    // Hides the test function of the same name inside this callback.
    const it = lookupAppLocalizations('it');
    const text = VisibilityRuleService.formatVisibilityRule(
      it,
      { visibilityRule: rule('SPECIFIC_DAYS', { days: [6, 7] }) },
      on('wednesday'),
    );
    // Built from the locale's own texts, so a changed translation does not break the test; only
    // the joining and the filling of the placeholder are checked.
    expect(text).toBe(it.availableDay.replace('§', `${it.saturdayHint}, ${it.sundayHint}`));
    expect(text).not.toContain('§');
  });
});
