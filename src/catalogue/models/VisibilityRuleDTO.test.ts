/*
 * Checks how a section's JSON text becomes a visibility rule and how the rule is written back.
 * Most tests build the text with `rule`, parse it with `fromJsonString` and compare the result.
 * Bad text must not throw: it gives undefined plus one debug record, which a temporary log sink
 * captures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger, LogLevel, type LogRecord } from '../../core/Logger';
import { RuleVisibility } from './RuleVisibility';
import { VisibilityRuleDTO } from './VisibilityRuleDTO';

/**
 * Supplies the two required fields, so a test names just what it changes; `fields` is spread last
 * and therefore overrides them.
 */
const rule = (fields: Record<string, unknown>) =>
  JSON.stringify({ ruleType: 'DAILY', userTimeZone: 'Europe/Rome', ...fields });

describe('VisibilityRuleDTO.fromJsonString', () => {
  // Holds the function that `addSink` returns, so that a sink is taken off even when an
  // expectation fails.
  let remove: (() => void) | undefined;
  afterEach(() => remove?.());

  it('reads every field', () => {
    const r = VisibilityRuleDTO.fromJsonString(
      rule({
        ruleType: 'SPECIFIC_DAYS',
        timeStart: '2100-01-01T10:30:00',
        timeEnd: '2100-01-01T22:05:00',
        days: [6, 7],
      }),
    );
    expect(r).toEqual(
      new VisibilityRuleDTO({
        ruleType: RuleVisibility.specificDays,
        timeStart: { hour: 10, minute: 30 },
        timeEnd: { hour: 22, minute: 5 },
        userTimeZone: 'Europe/Rome',
        days: [6, 7],
      }),
    );
  });

  it.each([
    ['ALWAYS', RuleVisibility.always],
    ['DAILY', RuleVisibility.daily],
    ['WEEKEND', RuleVisibility.weekend],
    ['SPECIFIC_DAYS', RuleVisibility.specificDays],
  ])('reads the rule type %s', (text, type) => {
    expect(VisibilityRuleDTO.fromJsonString(rule({ ruleType: text }))?.ruleType).toBe(type);
  });

  // An offset is converted to UTC: 10:30+02:00 becomes 8:30, and 00:15-01:00 becomes 1:15. Without
  // a zone the written hour stays, and a bare date counts as midnight.
  it.each([
    ['2100-01-01T10:30:00', { hour: 10, minute: 30 }],
    ['2100-01-01T10:30:00Z', { hour: 10, minute: 30 }],
    ['2100-01-01T10:30:00+02:00', { hour: 8, minute: 30 }],
    ['2100-01-01T00:15:00-01:00', { hour: 1, minute: 15 }],
    ['2100-01-01', { hour: 0, minute: 0 }],
  ])('keeps the hour and minute of %s', (text, time) => {
    expect(VisibilityRuleDTO.fromJsonString(rule({ timeStart: text }))?.timeStart).toEqual(time);
  });

  it('leaves absent times and days empty', () => {
    const r = VisibilityRuleDTO.fromJsonString(rule({ userTimeZone: '' }));
    expect(r?.userTimeZone).toBe('');
    expect([r?.timeStart, r?.timeEnd, r?.days]).toEqual([undefined, undefined, undefined]);
  });

  // Missing text returns before the `try`, so it is not reported as unreadable.
  it('gives none for no text, without a log line', () => {
    const records: LogRecord[] = [];
    remove = Logger.getInstance().addSink((r) => records.push(r));
    expect(VisibilityRuleDTO.fromJsonString(undefined)).toBeUndefined();
    expect(VisibilityRuleDTO.fromJsonString(null)).toBeUndefined();
    expect(records).toEqual([]);
  });

  // The first text fails in `JSON.parse`, the others while the fields are read. Both steps sit in
  // the same `try`, so each case leaves exactly one record, and the pattern demands a reason after
  // the prefix.
  it.each([
    ['not JSON', '{ruleType'],
    ['not an object', '[1]'],
    ['no rule type', JSON.stringify({ userTimeZone: 'UTC' })],
    ['an unknown rule type', rule({ ruleType: 'NEVER' })],
    ['no time zone', JSON.stringify({ ruleType: 'DAILY' })],
    ['a time without date', rule({ timeStart: '10:30' })],
    ['a time that is no text', rule({ timeEnd: 1030 })],
    ['days that are no integers', rule({ days: ['mon'] })],
  ])('gives none for %s and logs why at debug level', (_, text) => {
    const records: LogRecord[] = [];
    remove = Logger.getInstance().addSink((r) => records.push(r));
    expect(VisibilityRuleDTO.fromJsonString(text)).toBeUndefined();
    expect(records).toHaveLength(1);
    expect(records[0]?.level).toBe(LogLevel.debug);
    expect(records[0]?.message).toMatch(/^Unreadable visibility rule: ./);
  });

  // The offset is not kept: 10:30+02:00 is held as 8:30 and written as 1970-01-01T08:30:00Z. The
  // comparison is therefore between the two parsed rules, not between the texts.
  it('writes a rule that reads back the same', () => {
    const r = VisibilityRuleDTO.fromJsonString(rule({ timeStart: '2100-01-01T10:30:00+02:00', days: [1] }));
    expect(r).toBeDefined();
    expect(VisibilityRuleDTO.fromJsonString(JSON.stringify(r?.toJson()))).toEqual(r);
  });
});
