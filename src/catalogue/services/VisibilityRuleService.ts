import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { type Clock, platform } from '../../platform';
import type { ModuleMenu } from '../models/ModuleMenu';
import { RuleVisibility } from '../models/RuleVisibility';
import { type TimeOfDay, VisibilityRuleDTO } from '../models/VisibilityRuleDTO';

type DayNames = Pick<
  AppLocalizations,
  | 'mondayHint'
  | 'tuesdayHint'
  | 'wednesdayHint'
  | 'thursdayHint'
  | 'fridayHint'
  | 'saturdayHint'
  | 'sundayHint'
>;

export type VisibilityTexts = DayNames &
  Pick<AppLocalizations, 'not_available' | 'availableAtWeekends' | 'availableDay' | 'availableFrom'>;

const SATURDAY = 6;
const SUNDAY = 7;

/** Weekday 1 (Monday) to 7 (Sunday) of a time, in the device's zone. */
function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? SUNDAY : day;
}

function dayName(texts: DayNames, day: number): string {
  const names = [
    texts.mondayHint,
    texts.tuesdayHint,
    texts.wednesdayHint,
    texts.thursdayHint,
    texts.fridayHint,
    texts.saturdayHint,
    texts.sundayHint,
  ];
  return names[day - 1] ?? '';
}

/** "Available from 9:05": minutes always with two digits. */
function startSentence(texts: VisibilityTexts, start: TimeOfDay | undefined): string {
  // A rule that opens at a time but names none cannot say when: the section is not available.
  if (start === undefined) return texts.not_available;
  const time = `${start.hour}:${String(start.minute).padStart(2, '0')}`;
  return texts.availableFrom.replace('§', time);
}

/** The sentence for the section's rule, or an empty text when there is nothing to say. */
function formatVisibilityRule(
  texts: VisibilityTexts,
  section: Pick<ModuleMenu, 'visibilityRule'>,
  clock: Clock = platform().clock,
): string {
  const rule = VisibilityRuleDTO.fromJsonString(section.visibilityRule);
  if (rule === undefined) return texts.not_available;
  const today = isoWeekday(clock.now());
  switch (rule.ruleType) {
    case RuleVisibility.always:
      return '';
    case RuleVisibility.daily:
      return startSentence(texts, rule.timeStart);
    case RuleVisibility.weekend:
      if (today !== SATURDAY && today !== SUNDAY) return texts.availableAtWeekends;
      return startSentence(texts, rule.timeStart);
    case RuleVisibility.specificDays: {
      const days = rule.days ?? [];
      if (days.length === 0) return '';
      if (!days.includes(today)) {
        // A day number the week does not have names no day.
        const names = days.map((day) => dayName(texts, day)).filter((name) => name.length > 0);
        return texts.availableDay.replace('§', names.join(', '));
      }
      return startSentence(texts, rule.timeStart);
    }
  }
}

/**
 * Tells the user when a section that is hidden now can be opened: from a start time, at weekends,
 * or on listed days.
 */
export const VisibilityRuleService = { formatVisibilityRule } as const;
