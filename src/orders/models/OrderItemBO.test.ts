/*
 * Checks the decisions the order wizard takes from the tenant's features and language, the order's
 * delivery mode, the slot's date type and the stored user: which steps can be skipped, whether a
 * fiscal code is asked for and how the order date is handled. Small builders produce a complete
 * valid user or state, and each case changes just what it is about, so a failure points to one
 * rule. The two shipping helpers at the end are checked on bare orders, without any wizard state.
 */
import { describe, expect, it } from 'vitest';
import { GuestType } from '../../accounts/models/GuestType';
import { ZarvoAppUser, type ZarvoAppUserInit } from '../../accounts/models/ZarvoAppUser';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { OrderDateType } from './OrderDateType';
import { OrderItem } from './OrderItem';
import { hasFreeShipping, hasShippingOption, OrderItemBO } from './OrderItemBO';
import { OrderSlot } from './OrderSlot';

/**
 * The refused code used further down differs from this one only in its last letter, the check
 * character, so a test of length or shape alone would not tell them apart.
 */
const VALID_FISCAL_CODE = 'RSSMRA85T10A562S';

/** A logged-in private customer whose data are complete; overrides win. */
function user(overrides: Partial<ZarvoAppUserInit> = {}): ZarvoAppUser {
  const record = new ZarvoAppUser({
    isEnabled: true,
    providerId: 'zarvo',
    guestType: GuestType.PRIVATE,
    isBiometricsUserEnabled: false,
    isLoggedIn: true,
    rememberMe: false,
    linkId: 'DEMO000001',
    email: 'giulia.bianchi@example.com',
  });
  // The overrides are assigned last, and Object.assign copies undefined as well. That is how a
  // case such as firstName: undefined really removes the default name.
  return Object.assign(record, { firstName: 'Giulia', lastName: 'Bianchi', mobile: '3331234', ...overrides });
}

/**
 * Starts from the same logged-in user, so e-mail and mobile are already valid and the business
 * cases depend on the business name, VAT and fiscal code alone.
 */
const business = (overrides: Partial<ZarvoAppUserInit> = {}) =>
  user({ guestType: GuestType.BUSINESS, businessName: 'Ferramenta Rossi', vat: '01234567890', ...overrides });

/**
 * Destructuring defaults also apply to an explicit undefined, so passing mode: undefined still
 * gives ON_SITE. The default tenant is English with no features, which keeps the fiscal code out
 * of cases that do not ask for it.
 */
function bo({
  language = 'en',
  features = [] as string[],
  mode = ShippingFeeType.ON_SITE as ShippingFeeType | undefined,
  dateType = undefined as OrderDateType | undefined,
  withSlot = true,
} = {}): OrderItemBO {
  const trevola = fakeTenant({ features, language });
  // A slot without a date type and no slot at all are different states, and the tests cover both;
  // withSlot: false gives the second and ignores dateType.
  const slot = withSlot ? new OrderSlot({ id: 1, orderDateType: dateType }) : undefined;
  // The order and the state share one tenant object, so the two cannot disagree about features or
  // language.
  return new OrderItemBO(trevola, new OrderItem({ shippingOption: mode, trevola }), slot);
}

describe('OrderItemBO', () => {
  it('starts with empty lists, rememberData false and nothing else set', () => {
    const state = bo();
    expect(state.businessDays).toEqual([]);
    expect(state.shippingFees).toEqual([]);
    expect(state.rememberData).toBe(false);
    expect([state.localCustomDataService, state.enforcePayment, state.images, state.position]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([state.coupon, state.note]).toEqual([undefined, undefined]);
  });

  describe('canSkipStep1', () => {
    // The mobile cases mark the limit: 6 characters are refused and 7 accepted, while 7 blanks are
    // refused, so length alone is not enough. The user must also be logged in with an accepted
    // e-mail, and then the names count for a private customer, the business name and VAT for a
    // business.
    it.each([
      ['nobody stored', undefined, false],
      ['a user not logged in', user({ isLoggedIn: false }), false],
      ['a mobile of 6 characters', user({ mobile: '333123' }), false],
      ['a mobile of 7 characters', user({ mobile: '3331234' }), true],
      ['a blank mobile', user({ mobile: '       ' }), false],
      ['an e-mail the validator refuses', user({ email: 'giulia@' }), false],
      ['a private user without last name', user({ lastName: ' ' }), false],
      ['a private user without first name', user({ firstName: undefined }), false],
      ['a business with name and VAT', business(), true],
      ['a business without VAT', business({ vat: '' }), false],
      ['a business without business name', business({ businessName: undefined }), false],
    ])('%s', (_case, stored, expected) => {
      expect(bo().canSkipStep1(stored)).toBe(expected);
    });

    // Three steps on one kind of user: no code, a code with a wrong last letter, then the valid
    // code. Only the last lets the step be skipped.
    it('a business individual of an Italian tenant needs a valid fiscal code, without the feature', () => {
      const italian = bo({ language: 'it' });
      const individual = business({ businessType: 'INDIVIDUAL' });
      expect(italian.askForFiscalCode(individual)).toBe(true);
      expect(italian.canSkipStep1(individual)).toBe(false);
      expect(
        italian.canSkipStep1(business({ businessType: 'INDIVIDUAL', fiscalCode: 'RSSMRA85T10A562X' })),
      ).toBe(false);
      expect(
        italian.canSkipStep1(business({ businessType: 'INDIVIDUAL', fiscalCode: VALID_FISCAL_CODE })),
      ).toBe(true);
      // A company is not asked.
      expect(italian.canSkipStep1(business({ businessType: 'SOCIETY' }))).toBe(true);
    });

    // A private user is asked only because of the feature, in contrast to the business individual
    // above, who is asked without it.
    it('a private user of an Italian tenant with the mandatory fiscal code needs a valid one', () => {
      const state = bo({ language: 'it', features: ['REGISTER_LOGIN_MANDATORY_FISCAL_CODE'] });
      expect(state.canSkipStep1(user())).toBe(false);
      expect(state.canSkipStep1(user({ fiscalCode: VALID_FISCAL_CODE }))).toBe(true);
    });
  });

  describe('askForFiscalCode', () => {
    // HIDE_FISCAL_CODE wins over the mandatory feature and over the individual's own rule. The
    // individual's rule needs a logged-in user, whereas the mandatory feature asks even when no
    // user is stored. Outside an Italian tenant neither applies.
    it.each([
      ['en', ['REGISTER_LOGIN_MANDATORY_FISCAL_CODE'], user(), false],
      ['en', [], business({ businessType: 'INDIVIDUAL' }), false],
      ['it', ['REGISTER_LOGIN_MANDATORY_FISCAL_CODE'], user(), true],
      ['it', [], user(), false],
      ['it', ['HIDE_FISCAL_CODE', 'REGISTER_LOGIN_MANDATORY_FISCAL_CODE'], user(), false],
      ['it', ['HIDE_FISCAL_CODE'], business({ businessType: 'INDIVIDUAL' }), false],
      ['it', [], business({ businessType: 'INDIVIDUAL', isLoggedIn: false }), false],
      ['it', ['REGISTER_LOGIN_MANDATORY_FISCAL_CODE'], undefined, true],
    ] as const)('language %s, features %j, user %#: %s', (language, features, stored, expected) => {
      // The table is declared as const, so its feature lists are readonly; the spread makes the
      // mutable array that the builder takes.
      expect(bo({ language, features: [...features] }).askForFiscalCode(stored)).toBe(expected);
    });
  });

  describe('canSkipStep2', () => {
    // Skipping needs everything at once: a slot whose date is not required, a mode that is
    // collected, and neither coupons nor order photos enabled. The first two rows meet all of
    // this, and the rows after them each break one condition.
    it.each([
      ['notRequired, taken away', ShippingFeeType.ON_SITE, OrderDateType.notRequired, [], true],
      ['notRequired, curbside', ShippingFeeType.CURBSIDE, OrderDateType.notRequired, [], true],
      ['notRequired, EAT_IN', ShippingFeeType.EAT_IN, OrderDateType.notRequired, [], false],
      ['notRequired, USE_IN', ShippingFeeType.USE_IN, OrderDateType.notRequired, [], false],
      // A delivery gets its address and shipping amount only on step 2.
      ['notRequired, REMOTE', ShippingFeeType.REMOTE, OrderDateType.notRequired, [], false],
      ['notRequired, REMOTE_ON_CASH', ShippingFeeType.REMOTE_ON_CASH, OrderDateType.notRequired, [], false],
      [
        'notRequired, international',
        ShippingFeeType.INTERNATIONAL_FRANCE,
        OrderDateType.notRequired,
        [],
        false,
      ],
      ['notRequired with COUPONS', ShippingFeeType.ON_SITE, OrderDateType.notRequired, ['COUPONS'], false],
      [
        'notRequired with photos',
        ShippingFeeType.ON_SITE,
        OrderDateType.notRequired,
        ['IMAGES_IN_ORDER'],
        false,
      ],
      ['required', ShippingFeeType.ON_SITE, OrderDateType.required, [], false],
      ['asap', ShippingFeeType.ON_SITE, OrderDateType.asap, [], false],
      ['a slot without date type', ShippingFeeType.ON_SITE, undefined, [], false],
    ])('%s', (_case, mode, dateType, features, expected) => {
      expect(bo({ mode, dateType, features }).canSkipStep2).toBe(expected);
    });

    it('is false without a slot', () => {
      expect(bo({ withSlot: false }).canSkipStep2).toBe(false);
    });
  });

  describe('the date rules', () => {
    // The last two columns are the expected forced current date and the expected need for a first
    // available slot. They are not opposites: USE_IN without a slot gives true for both, since the
    // mode forces the date while the missing slot still calls for one.
    it.each([
      ['no slot, REMOTE', false, ShippingFeeType.REMOTE, undefined, false, true],
      ['notRequired, REMOTE', true, ShippingFeeType.REMOTE, OrderDateType.notRequired, true, false],
      ['calendar, EAT_IN', true, ShippingFeeType.EAT_IN, OrderDateType.calendar, true, false],
      ['asap, ON_SITE', true, ShippingFeeType.ON_SITE, OrderDateType.asap, false, true],
      ['no slot, USE_IN', false, ShippingFeeType.USE_IN, undefined, true, true],
    ])('%s', (_case, withSlot, mode, dateType, force, first) => {
      const state = bo({ withSlot, mode, dateType });
      expect(state.forceOrderDateToCurrentDate).toBe(force);
      expect(state.requiresFirstAvailableOrderSlot).toBe(first);
    });
  });

  // An order with no mode yet counts as having no shipping, and the international modes count as
  // deliveries just like the REMOTE ones.
  it.each([
    [ShippingFeeType.CURBSIDE, false],
    [ShippingFeeType.ON_SITE, false],
    [ShippingFeeType.EAT_IN, false],
    [undefined, false],
    [ShippingFeeType.REMOTE, true],
    [ShippingFeeType.REMOTE_ON_CASH, true],
    [ShippingFeeType.INTERNATIONAL_LITHUANIA, true],
  ])('an order of mode %s has shipping: %s', (mode, expected) => {
    expect(hasShippingOption(new OrderItem({ shippingOption: mode }))).toBe(expected);
  });

  // A missing amount counts as free just like 0, so this result alone does not show that a
  // shipping fee was ever worked out. There is no tolerance: a single cent is not free.
  it.each([
    [0, true],
    [0.01, false],
    [undefined, true],
  ])('a shipping amount of %s is free: %s', (amount, expected) => {
    expect(hasFreeShipping(new OrderItem({ shippingAmount: amount }))).toBe(expected);
  });
});
