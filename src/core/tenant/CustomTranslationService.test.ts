/*
 * Checks how CustomTranslationService picks a label: the tenant's setting first, then the
 * catalogue text of the language passed in. The catalogues are the real ones from
 * `lookupAppLocalizations`, so the expected words are pinned to their contents and change with
 * them. Each test builds its own service through the `tenant` helper, so no settings carry over
 * from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { lookupAppLocalizations } from '../../l10n';
import { CustomTranslationService } from './CustomTranslationService';
import { fakeTenant } from './models/fixtures/fakeTenant';

const en = lookupAppLocalizations('en');
const itCat = lookupAppLocalizations('it');
const es = lookupAppLocalizations('es');
const da = lookupAppLocalizations('da');

/**
 * Despite its name this returns the service, already wrapped around a fake tenant. The keys of
 * `customs` are setting codes; a key with the value undefined stands for a setting without a
 * value.
 */
const tenant = (customs: Record<string, string | undefined> = {}) =>
  new CustomTranslationService(fakeTenant({ customs }));

describe('CustomTranslationService', () => {
  it("a tenant's label replaces the default in every language, untranslated", () => {
    const service = tenant({ CARTPAGE_LABEL: 'Il tuo ordine' });
    for (const catalogue of [en, itCat, es, da]) {
      expect(service.getCartPageLabel(catalogue)).toBe('Il tuo ordine');
    }
  });

  it('without the setting the label is the catalogue text of the language used', () => {
    const service = tenant();
    expect(service.getCartPageLabel(en)).toBe('Shopping cart');
    expect(service.getCartPageLabel(itCat)).toBe('Carrello');
    expect(service.getStepCustomTitleLabel(en)).toBe('Customer data');
    // Spanish shows the English words for this label, while the step 1 title below has a Spanish
    // text. The two titles use different catalogue keys, `stepCustomTitle` and `customerData`, so
    // one can't stand in for the other.
    expect(service.getStepCustomTitleLabel(es)).toBe('Customer data');
    expect(service.getStepCustomTitleLabel(itCat)).toBe('Dati cliente');
    expect(service.getStep1TitleLabel(es)).toBe('Datos del cliente');
  });

  it('the pickup step title has no default, and an empty custom text is kept as it is', () => {
    // LABEL_STEP_RITIRO has null as its default, which gives the empty text. The next line reaches
    // the same result by another path: there the tenant's own empty text wins over `okOrder`.
    expect(tenant().getStep2TitleLabel(en)).toBe('');
    expect(tenant({ TOAST_OK_ORDER: '' }).getIToastOkOrderLabel(en)).toBe('');
  });

  it('codes that share a default stay independent, and a setting without value is no override', () => {
    const service = tenant({
      ORDER_STEP_1_FNAME_LABEL: 'Nome di chi ritira',
      LOGIN_LNAME_LABEL: undefined,
    });
    // ORDER_STEP_1_FNAME_LABEL and LOGIN_FNAME_LABEL both default to the key `name`, yet only the
    // first is overridden here.
    expect(service.getStep1OrderFNameLabel(en)).toBe('Nome di chi ritira');
    expect(service.getRegisterFNameLabel(en)).toBe('Name');
    expect(service.getLoginLNameLabel(en)).toBe('Surname');
  });

  it('the label code is matched exactly as written', () => {
    const service = tenant({
      SERVICE_DETAILS_NO_PRICE_LABEL: 'wrong case',
      SERVICE_DETAIlS_NO_PRICE_LABEL: 'Gratis',
    });
    // The code in use has a lowercase l in `DETAIlS`, so of the two settings only 'Gratis' is
    // found.
    expect(service.getServiceDetailsNoPriceLabel(en)).toBe('Gratis');
    expect(tenant().getServiceDetailsNoPriceLabel(en)).toBe('Free');
  });

  it('delivery modes go through the labels; destinations abroad are fixed Italian names', () => {
    const service = tenant({ ORDER_STEP_2_EAT_IN_LABEL: 'Al tavolo' });
    expect(service.decodeShippingFeeTypeToHuman(ShippingFeeType.EAT_IN, en)).toBe('Al tavolo');
    expect(service.decodeShippingFeeTypeToHuman(ShippingFeeType.REMOTE, en)).toBe('Shipping');
    expect(service.decodeShippingFeeTypeToHuman(ShippingFeeType.ON_SITE, en)).toBe('At the activity');
    expect(service.decodeShippingFeeTypeToHuman(ShippingFeeType.INTERNATIONAL_UK, en)).toBe('Regno Unito');
    expect(service.decodeShippingFeeTypeToHuman(ShippingFeeType.INTERNATIONAL_SWISS, es)).toBe('Svizzera');
  });

  it('order states come from the catalogue; all is "unknown"', () => {
    // The setting is named like the catalogue key `state_ready` to prove that order states don't
    // consult the tenant's settings.
    const service = tenant({ state_ready: 'ignored' });
    expect(service.decodeOrderState(en, 'ready')).toBe('Ready to pick up');
    expect(service.decodeOrderState(en, 'approved')).toBe('Confirmed');
    expect(service.decodeOrderState(itCat, 'payed')).toBe('Pagato');
    expect(service.decodeOrderState(en, 'payed')).toBe('Payed');
    expect(service.decodeOrderState(en, 'all')).toBe('unknown');
  });
});
