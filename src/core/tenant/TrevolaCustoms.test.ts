/*
 * Pins how TrevolaCustoms reads a tenant's settings: the yes/no readers, the text readers with
 * their defaults, and the lookup beneath them. The two helpers build tenants from code and value
 * pairs, and the tables run the same checks over many values or readers. A reader added with a
 * default of its own belongs in the table of its kind.
 */
import { describe, expect, it } from 'vitest';
import { Trevola } from './models/Trevola';
import { TrevolaCustom } from './models/TrevolaCustom';
import { TrevolaCustoms } from './TrevolaCustoms';

/**
 * Keeps the pairs in the order given, which matters for the tests with duplicate codes. An
 * undefined value makes a setting that exists but has no value, which differs from having no
 * setting at all.
 */
const withCustoms = (customs: [string, string | undefined][], language?: string) =>
  new Trevola({ language, customs: customs.map(([code, value]) => new TrevolaCustom(code, value)) });
const one = (code: string, value: string | undefined) => withCustoms([[code, value]]);

describe('TrevolaCustoms', () => {
  // The two kinds of reader differ only for values that are neither a yes nor a no. 'true', '1'
  // and ' y' are such values: there is no trimming and no other spelling of yes, so the default-no
  // readers answer false and the default-yes readers true.
  describe('yes/no readers', () => {
    // value (undefined: no custom), default-no answer, default-yes answer
    const table: [string | undefined, boolean, boolean][] = [
      [undefined, false, true],
      ['y', true, true],
      ['Y', true, true],
      ['yes', true, true],
      ['YES', true, true],
      ['Yes', true, true],
      ['n', false, false],
      ['N', false, false],
      ['no', false, false],
      ['NO', false, false],
      ['true', false, true],
      ['false', false, true],
      ['1', false, true],
      ['0', false, true],
      ['', false, true],
      [' y', false, true],
      ['no ', false, true],
      ['si', false, true],
    ];

    it.each(table)('%j: default-no readers answer %s, default-yes readers %s', (value, no, yes) => {
      // Each reader looks under its own code, so the value can't be put into one shared tenant.
      // `t` is therefore either a tenant without settings or a function that builds one for a
      // given code, and `tenant` hides the difference. For 'no', `tenant('SHOW_RECHARGE_LOYALTY')`
      // holds that one code with the value 'no'.
      const t = value === undefined ? new Trevola() : (code: string) => one(code, value);
      const tenant = (code: string) => (t instanceof Trevola ? t : t(code));
      expect(TrevolaCustoms.isGooglePayVerified(tenant('GOOGLE_PAY_VERIFIED'))).toBe(no);
      expect(TrevolaCustoms.showLoyaltyRecharge(tenant('SHOW_RECHARGE_LOYALTY'))).toBe(no);
      expect(TrevolaCustoms.showSummaryCardInAppointment(tenant('SHOW_SUMMARY_CARD_IN_APT'))).toBe(yes);
      expect(TrevolaCustoms.hasShowPresentFriendCode(tenant('SHOW_PRESENT_FRIEND_CODE'))).toBe(yes);
    });

    it('a setting under another code does not count', () => {
      expect(TrevolaCustoms.isGooglePayVerified(one('GOOGLE_PAY_VERIFIED_X', 'y'))).toBe(false);
      // The setting says 'n', but its code is in lower case, so it isn't found and the default yes
      // stands.
      expect(TrevolaCustoms.hasShowPresentFriendCode(one('show_present_friend_code', 'n'))).toBe(true);
    });
  });

  describe('text readers and their defaults', () => {
    // Columns: the reader's name, the code it must read, and the result without a setting, where
    // undefined means there is no default.
    const readers: [keyof typeof TrevolaCustoms, string, string | undefined][] = [
      ['getBAPopUpTitle', 'BA_POPUP_TITLE', undefined],
      // No built-in text: absent means no body.
      ['getBAPopUpBody', 'BA_POPUP_BODY', undefined],
      ['getMultivendorGuestParent', 'MULTIVENDOR_GUEST_PARENT', 'true'],
      ['getTokenRefundMessage', 'TOKEN_REFUND_MESSAGE', 'STD'],
      ['getAppointmentRegisterMessage', 'APPOINTMENT_REGISTERED_MESSAGE', 'STD'],
      ['getBookingModeOrDefault', 'BOOKING_MODE', 'none'],
      ['getLoyaltyTokenName', 'LOYALTY_TOKEN_NAME', 'Token'],
      ['getShoppingVat', 'SHOPPING_VAT', undefined],
      ['getLoyaltyPaymentModes', 'LOYALTY_PAYMENT_MODES', '0'],
      ['getReservationMailMandatory', 'RESERVATION_MAIL_MANDATORY', 'true'],
    ];
    // The members of TrevolaCustoms have different signatures, so the one looked up by name is
    // cast to this shape. The cast turns off checking: the table may name only readers that take
    // just a tenant.
    type Reader = (t: Trevola) => string | undefined;

    it.each(readers)('%s reads %s, default %j', (name, code, fallback) => {
      const reader = TrevolaCustoms[name] as Reader;
      // Covers a tenant created without `customs` and, on the next line, one with an empty list;
      // both must fall back alike.
      expect(reader(new Trevola())).toBe(fallback);
      expect(reader(withCustoms([]))).toBe(fallback);
      expect(reader(one(code, 'custom value'))).toBe('custom value');
      // A present value always wins, the empty text too.
      expect(reader(one(code, ''))).toBe('');
      // Asks the shared lookup directly, so the default has to be in its table too. This matters
      // for LOYALTY_TOKEN_NAME, whose reader has a 'Token' fallback of its own that would hide a
      // missing entry.
      expect(TrevolaCustoms.getCustomOrDefault(new Trevola(), code)).toBe(fallback);
    });

    it('"BOOKING_MODE" with the empty text gives the empty text, not "none"', () => {
      expect(TrevolaCustoms.getBookingModeOrDefault(one('BOOKING_MODE', ''))).toBe('');
    });

    // This default comes from the tenant, not from a fixed text, so the reader isn't in the table
    // above. A setting of 'en' beats the tenant's 'it', and with neither the result is undefined.
    it('"DEFAULT_LANGUAGE" defaults to the tenant\'s language', () => {
      expect(TrevolaCustoms.getDefaultLanguage(withCustoms([], 'it'))).toBe('it');
      expect(TrevolaCustoms.getDefaultLanguage(withCustoms([['DEFAULT_LANGUAGE', 'en']], 'it'))).toBe('en');
      expect(TrevolaCustoms.getDefaultLanguage(new Trevola())).toBeUndefined();
    });

    it('"BA_POPUP_BODY" has no built-in text: absent means no body', () => {
      expect(TrevolaCustoms.getBAPopUpBody(new Trevola({ customs: [] }))).toBeUndefined();
      expect(TrevolaCustoms.getBAPopUpBody(one('BA_POPUP_BODY', '• Regola'))).toBe('• Regola');
    });
  });

  describe('lookup', () => {
    it('the first of two settings with the same code wins', () => {
      const t = withCustoms([
        ['LOYALTY_TOKEN_NAME', 'Punti'],
        ['LOYALTY_TOKEN_NAME', 'Stelle'],
      ]);
      expect(TrevolaCustoms.getCustomValue(t, 'LOYALTY_TOKEN_NAME')).toBe('Punti');
      expect(TrevolaCustoms.getLoyaltyTokenName(t)).toBe('Punti');
    });

    it('codes match exactly', () => {
      expect(TrevolaCustoms.getCustomValue(one('Cartpage_label', 'x'), 'CARTPAGE_LABEL')).toBeUndefined();
    });

    it('label codes have no built-in default', () => {
      expect(TrevolaCustoms.getCustomOrDefault(new Trevola(), 'NAV_EXPLORE_LABEL')).toBeUndefined();
      expect(TrevolaCustoms.getCustomValue(one('NAV_EXPLORE_LABEL', 'Scopri'), 'NAV_EXPLORE_LABEL')).toBe(
        'Scopri',
      );
    });

    // The search stops at the first matching code even if it has no value, so 'later' is never
    // reached and the result is the default 'none'. For the yes/no readers a setting without a
    // value counts as absent: false for the first kind, true for the second.
    it('a first match without a value gives no value, so the default applies', () => {
      const t = withCustoms([
        ['BOOKING_MODE', undefined],
        ['BOOKING_MODE', 'later'],
      ]);
      expect(TrevolaCustoms.getCustomValue(t, 'BOOKING_MODE')).toBeUndefined();
      expect(TrevolaCustoms.getBookingModeOrDefault(t)).toBe('none');
      expect(TrevolaCustoms.isGooglePayVerified(one('GOOGLE_PAY_VERIFIED', undefined))).toBe(false);
      expect(TrevolaCustoms.hasShowPresentFriendCode(one('SHOW_PRESENT_FRIEND_CODE', undefined))).toBe(true);
    });
  });
});
