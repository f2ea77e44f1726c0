/*
 * Pins which feature code switches which question of `TrevolaHelper`, and when `hasLogin` is on.
 * The `TESTS` table pairs each single-code question with its code, and the parameterised tests
 * walk it: build a tenant with chosen codes, call the question by name through `run`, compare the
 * boolean. `hasLogin` is tested apart, because it joins several codes with the tenant's layout.
 */
import { describe, expect, it } from 'vitest';
import { Feature } from './models/Feature';
import { fakeTenant } from './models/fixtures/fakeTenant';
import { Trevola } from './models/Trevola';
import { FeatureCodes, TrevolaHelper } from './TrevolaHelper';

const withFeatures = (...codes: string[]) => fakeTenant({ features: codes });

/** Every feature test with its feature code, exactly as the server spells it. */
const TESTS: [keyof typeof TrevolaHelper, string][] = [
  ['bookFromExploreOnly', 'BOOK_FROM_EXPLORE_ONLY'],
  ['hasModuleMenuDiscount', 'MODULE_DISCOUNT'],
  ['hasLoginRequiredFeature', 'LOGIN_REQUIRED'],
  ['hasWelcomeAlertDialog', 'WELCOME_ALERT_DIALOG'],
  ['hasInteractableLinksInDescription', 'INTERACTABLE_LINKS_IN_DESCRIPTION'],
  ['hasMultiAddingProduct', 'MULTI_ADDING_PRODUCT'],
  ['hasConfigurableFeature', 'CONFIGURABLE'],
  ['hasOrdersFeature', 'ORDERS'],
  ['hasAppointmentsFeature', 'APPOINTMENTS'],
  ['hasReservationsFeature', 'RESERVATIONS'],
  ['hasLoyaltyFeature', 'LOYALTY'],
  ['hasPaginationFeature', 'PAGINATION'],
  ['hasCustomBrowser', 'CUSTOM_BROWSER'],
  ['hasDeliveryOnCash', 'DELIVERY_ON_CASH'],
  ['hasDisableOnSiteFeature', 'DISABLE_ON_SITE'],
  ['hasIndexedModulesFeature', 'INDEXED_MODULES'],
  ['hasBusinessRegisterType', 'BUSINESS_REGISTER_TYPE'],
  ['hasRegisterLoginAllFeature', 'REGISTER_LOGIN_ALL'],
  ['hasRegisterLoginBusinessFeature', 'REGISTER_LOGIN_BUSINESS'],
  ['hasRegisterLoginFeature', 'REGISTER_LOGIN'],
  ['hasMandatoryLoyalty', 'LOYALTY_MANDATORY'],
  ['hasCachingFeature', 'CACHING'],
  ['hasHideShippingFeature', 'HIDE_SHIPPING'],
  ['hasImagesToOrder', 'IMAGES_IN_ORDER'],
  ['hasCouponsFeature', 'COUPONS'],
  ['hasRegisterLoginMandatoryFiscalCode', 'REGISTER_LOGIN_MANDATORY_FISCAL_CODE'],
  ['hasHideFiscalCode', 'HIDE_FISCAL_CODE'],
  ['hasPaymentsFeature', 'PAYMENTS'],
  ['hasCrossSelling', 'CROSS_SELLING'],
  ['hasAppointmentWithOrder', 'APPOINTMENT_WITH_ORDER'],
  ['hasVorpelIntegration', 'VORPEL_ITEGRATION'],
  ['hasFreeSlotNotification', 'FREE_SLOT_NOTIFICATION'],
  ['hasTaxBrackets', 'TAX_BRACKETS'],
  ['hasCapDistrictFeature', 'ENABLE_CAP_DISTRICT'],
  ['hasShippingOnSupportedCaps', 'SHIPPING_ON_SUPPORTED_CAPS'],
  ['hasDeliveryMatrix', 'DELIVERY_MATRIX'],
  ['hasTimeSlotFeature', 'TIME_SLOT'],
  ['hasInternationalShipping', 'INTERNATIONAL_SHIPPING'],
  ['hasOptionalMobileRegister', 'OPTIONAL_MOBILE_REGISTER'],
  ['hasQuickRegisterAccountForm', 'REGISTER_ACCOUNT_QUICK'],
  ['hasWhatsappOnAppFeature', 'WHATSAPP_ON_APP'],
  ['hasReferral', 'REFERRAL'],
  ['hasTranslateFeature', 'TRANSLATE'],
];

/**
 * `TrevolaHelper` also holds functions that need a second argument, so a member looked up by name
 * has no single call signature. The cast in `run` settles that, but it also stops the compiler
 * from objecting if a row names such a function.
 */
type Test = (t: Trevola) => boolean;
const run = (name: keyof typeof TrevolaHelper, t: Trevola) => (TrevolaHelper[name] as Test)(t);

describe('TrevolaHelper', () => {
  // Sorting both sides makes the order of the table irrelevant, while a constant without a row, a
  // row without a constant or a repeated code still fails. A new feature therefore needs its
  // constant, its question, its row and a higher number here.
  it('has 43 feature tests and one code constant for each', () => {
    expect(TESTS).toHaveLength(43);
    expect(Object.values(FeatureCodes).sort()).toEqual(TESTS.map(([, c]) => c).sort());
  });

  it.each(TESTS)('%s is on exactly with %s', (name, code) => {
    expect(run(name, withFeatures(code))).toBe(true);
    // The code is found behind another one, so the whole list is searched and not just its first
    // element.
    expect(run(name, withFeatures('OTHER', code))).toBe(true);
    expect(run(name, withFeatures(code.toLowerCase()))).toBe(false);
    // The comparison is plain equality: neither case nor a trailing space is normalised.
    expect(run(name, withFeatures(`${code} `))).toBe(false);
    expect(run(name, withFeatures())).toBe(false);
    // A tenant built from no fields must give `false` and not `undefined`; `toBe(false)` tells the
    // two apart.
    expect(run(name, new Trevola())).toBe(false);
  });

  // Guards against a question wired to the wrong constant and against matching by prefix:
  // `REGISTER_LOGIN_ALL` starts with `REGISTER_LOGIN`, yet must leave `hasRegisterLoginFeature`
  // off.
  it('each code switches only its own test', () => {
    for (const [name, code] of TESTS) {
      const t = withFeatures(code);
      const on = TESTS.filter(([other]) => run(other, t)).map(([other]) => other);
      expect(on).toEqual([name]);
    }
  });

  it('a feature without a code switches nothing', () => {
    const t = new Trevola({ features: [new Feature(1, 'nameless')] });
    expect(TESTS.some(([name]) => run(name, t))).toBe(false);
  });

  describe('hasLogin', () => {
    it.each([
      'APPOINTMENTS',
      'REGISTER_LOGIN',
      'REGISTER_LOGIN_BUSINESS',
      'REGISTER_LOGIN_ALL',
      'BUSINESS_REGISTER_TYPE',
      'LOYALTY',
    ])('is on with %s', (code) => {
      expect(TrevolaHelper.hasLogin(withFeatures(code))).toBe(true);
    });

    it.each(['grid', 'compact'])('is on with the layout %s and no feature', (layout) => {
      expect(TrevolaHelper.hasLogin(fakeTenant({ layout }))).toBe(true);
    });

    // `Grid` and `COMPACT` differ from the accepted layouts by case alone, which is enough to miss
    // them.
    it.each([undefined, 'list', 'Grid', 'COMPACT'])(
      'is off with the layout %s and no listed feature',
      (layout) => {
        expect(TrevolaHelper.hasLogin(fakeTenant({ layout }))).toBe(false);
        // `LOGIN_REQUIRED` sounds related but is not among the codes `hasLogin` asks for, so it
        // must not turn sign-in on. `Object.assign` sets the layout afterwards, and it copies
        // `undefined` too.
        expect(
          TrevolaHelper.hasLogin(Object.assign(withFeatures('ORDERS', 'LOGIN_REQUIRED'), { layout })),
        ).toBe(false);
      },
    );
  });

  it('answers from the tenant given: nothing is cached', () => {
    const t = withFeatures();
    expect(TrevolaHelper.hasOrdersFeature(t)).toBe(false);
    // The same tenant object gets a new list between the two calls, so an answer remembered per
    // tenant would still be `false` here.
    t.features = [new Feature(1, 'Orders', 'ORDERS')];
    expect(TrevolaHelper.hasOrdersFeature(t)).toBe(true);
  });
});
