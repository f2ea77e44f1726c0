import { items, type JsonObject, JsonReadError, JsonReader } from '../../core/json/JsonReader';
import { logger } from '../../core/Logger';
import { parseIsoDateTime } from '../../core/tenant/models/IsoDateTime';
import { type RuleVisibility, ruleVisibilityValues } from './RuleVisibility';

/** A time of day: hour 0–23 and minute 0–59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export type VisibilityRuleDTOInit = Omit<VisibilityRuleDTO, 'toJson'>;

const DATE_ONLY = /^[+-]?\d{4,6}-\d{2}-\d{2}$/;

/**
 * The hour and minute of a date-and-time text: as written when the text has no zone or "Z", in UTC
 * when it has another offset. A text without a date part is no time.
 */
function readTimeOfDay(text: string, path: string): TimeOfDay {
  const t = text.trim();
  const read = parseIsoDateTime(t);
  if (read === undefined) throw new JsonReadError(path, `"${text}" is not a date and time`);
  if (DATE_ONLY.test(t)) return { hour: 0, minute: 0 };
  // A text without zone is re-read as UTC so that its written hour never shifts with the host's
  // daylight-saving gaps.
  const utc = read.isUtc ? read.date : parseIsoDateTime(`${t}Z`)?.date;
  if (utc === undefined) throw new JsonReadError(path, `"${text}" is not a date and time`);
  return { hour: utc.getUTCHours(), minute: utc.getUTCMinutes() };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The time window in which a section can be opened, carried by the section as a JSON text. */
export class VisibilityRuleDTO {
  ruleType: RuleVisibility;
  timeStart?: TimeOfDay;
  timeEnd?: TimeOfDay;
  userTimeZone: string;
  /** Weekday numbers, Monday 1 to Sunday 7. */
  days?: number[];

  constructor(init: VisibilityRuleDTOInit) {
    this.ruleType = init.ruleType;
    this.timeStart = init.timeStart;
    this.timeEnd = init.timeEnd;
    this.userTimeZone = init.userTimeZone;
    this.days = init.days;
  }

  static fromJson(json: unknown, path = 'VisibilityRuleDTO'): VisibilityRuleDTO {
    const r = JsonReader.of(json, path);
    const time = (key: string): TimeOfDay | undefined => {
      const text = r.optString(key);
      return text === undefined ? undefined : readTimeOfDay(text, `${path}.${key}`);
    };
    return new VisibilityRuleDTO({
      ruleType: r.enumOf('ruleType', ruleVisibilityValues),
      timeStart: time('timeStart'),
      timeEnd: time('timeEnd'),
      userTimeZone: r.string('userTimeZone'),
      days: r.optList('days', items.int),
    });
  }

  /** The rule in a section's JSON text; none for no text or one that is not a readable rule. */
  static fromJsonString(text: string | null | undefined): VisibilityRuleDTO | undefined {
    if (text === null || text === undefined) return undefined;
    try {
      return VisibilityRuleDTO.fromJson(JSON.parse(text));
    } catch (e) {
      logger.debug(`Unreadable visibility rule: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  /** Times are written on the date 1970-01-01, in UTC, so reading them back gives the same hour. */
  toJson(): JsonObject {
    const out: Record<string, unknown> = { ruleType: this.ruleType };
    const time = (t: TimeOfDay): string => `1970-01-01T${pad(t.hour)}:${pad(t.minute)}:00Z`;
    if (this.timeStart) out.timeStart = time(this.timeStart);
    if (this.timeEnd) out.timeEnd = time(this.timeEnd);
    out.userTimeZone = this.userTimeZone;
    if (this.days) out.days = [...this.days];
    return out;
  }
}
