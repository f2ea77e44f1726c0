/*
 * Checks how a loyalty summary row is read: the key mapping, the one optional date, the required
 * keys and the errors for wrong types. Each failing case alters a single key of the shared sample
 * row, so the error must name that key.
 */
import { describe, expect, it } from 'vitest';
import { summaryJson } from '../../loyalty/models/fixtures/loyaltyJson';
import { LoyaltyCardSummary } from './LoyaltyCardSummary';

/**
 * Builds a copy without the key; the shared sample itself is not changed.
 */
const without = (key: string) => Object.fromEntries(Object.entries(summaryJson).filter(([k]) => k !== key));

describe('LoyaltyCardSummary', () => {
  it('reads a summary row from its snake-case keys', () => {
    const s = LoyaltyCardSummary.fromJson(summaryJson);
    // Months count from 0 in Date.UTC, so the expected date is 7 March 2025 at 12:00 UTC.
    expect(s).toEqual(
      new LoyaltyCardSummary({
        friendCode: 'FRIEND1',
        enabled: true,
        lcfEnabled: true,
        lcfValidityCheck: false,
        lcfValidityDays: 365,
        qrCodePath: 'qr/3.png',
        lastValidityDate: new Date(Date.UTC(2025, 2, 7, 12)),
        name: 'Gold',
        trevolaName: 'Bar Centrale',
        trevolaLogoPath: 'logo/bar.png',
        loyaltyMessage: 'Thanks',
      }),
    );
  });

  it.each([[undefined], [null]])('has no date when lastValidityDate is %j', (value) => {
    expect(LoyaltyCardSummary.fromJson({ ...summaryJson, lastValidityDate: value }).lastValidityDate).toBe(
      undefined,
    );
  });

  // The last five keys do not appear in the object expected above, yet a row without them is
  // refused. lastValidityDate is not listed because it may be absent.
  it.each([
    'friend_code',
    'enabled',
    'lcf_enabled',
    'lcf_validity_check',
    'lcf_validity_days',
    'qr_code_path',
    'name',
    'trevola_name',
    'trevola_logo_path',
    'loyalty_message',
    'id',
    'guest_id',
    'background_color',
    'text_color',
    'trevola_link_id',
  ])('rejects a row without "%s"', (key) => {
    expect(() => LoyaltyCardSummary.fromJson(without(key))).toThrow(`LoyaltyCardSummary.${key}: is missing`);
  });

  // Covers wrong types, a fractional day count, null in a required key, and a date given as a
  // number or as text that is no date.
  it.each([
    ['guest_id', '12'],
    ['text_color', 0xffffff],
    ['enabled', 'true'],
    ['lcf_validity_days', 36.5],
    ['friend_code', null],
    ['lastValidityDate', 20250307],
    ['lastValidityDate', 'tomorrow'],
  ])('rejects "%s": %j', (key, value) => {
    expect(() => LoyaltyCardSummary.fromJson({ ...summaryJson, [key]: value })).toThrow(
      `LoyaltyCardSummary.${key}:`,
    );
  });
});
