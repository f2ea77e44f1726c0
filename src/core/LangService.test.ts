/*
 * Checks how a tenant's starting language and country code are chosen, and when a language is
 * reported for requests. A small factory builds the tenants, and entering one stores the initial
 * language that later selections are compared with. The service is a shared singleton, so it is
 * dropped before each test to keep one tenant's language out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDomain } from './Constants';
import { LangService } from './LangService';
import { LocaleProvider } from './LocaleProvider';
import type { Trevola } from './tenant';
import { fakeTenant } from './tenant/models/fixtures/fakeTenant';

/**
 * An undefined defaultLanguage leaves customs empty, so the choice falls through to the tenant's
 * language and then to the brand's default.
 */
function tenant(init: { language?: string; appDomain?: AppDomain; defaultLanguage?: string }): Trevola {
  const { defaultLanguage, ...fields } = init;
  return fakeTenant({
    ...fields,
    customs: defaultLanguage === undefined ? {} : { DEFAULT_LANGUAGE: defaultLanguage },
  });
}

describe('LangService', () => {
  beforeEach(() => LangService.resetInstance());

  // The country code follows the brand alone: the first row starts in "es" and still gives "IT",
  // while the NUVRA row gives "AE".
  it.each([
    [{ defaultLanguage: 'es', language: 'it' }, 'es', 'IT'],
    [{ appDomain: AppDomain.NUVRA }, 'en', 'AE'],
    [{}, 'it', 'IT'],
    [{ language: 'IT' }, 'it', 'IT'],
    [{ defaultLanguage: '', language: 'it' }, '', 'IT'],
  ])('a tenant %j starts in %j with geo code %s', (init, lang, geo) => {
    const service = LangService.getInstance();
    expect(service.setInitialLanguage(tenant(init))).toBe(lang);
    expect([service.selectedLang, service.initialLang, service.isoGeoCode]).toEqual([lang, lang, geo]);
    expect(service.getSelectedLangParam()).toBeUndefined();
  });

  it('sends "lang" only while another language than the tenant one is selected', () => {
    const service = LangService.getInstance();
    const locale = new LocaleProvider();
    expect(locale.locale).toBe('en');
    service.setInitialLanguage(tenant({ defaultLanguage: 'es', language: 'it' }));
    service.setSelectedLanguage('it', locale);
    expect(service.getSelectedLangParam()).toBe('it');
    expect(locale.locale).toBe('it');
    service.setSelectedLanguage('es', locale);
    expect(service.getSelectedLangParam()).toBeUndefined();
  });

  it('keeps an unsupported selection as the lang value while the locale stays', () => {
    const service = LangService.getInstance();
    const locale = new LocaleProvider();
    service.setInitialLanguage(tenant({ language: 'it' }));
    // Entry lower-cases codes but selection does not, so "IT" differs from the initial "it" and is
    // sent, although both mean Italian.
    service.setSelectedLanguage('IT', locale);
    expect([service.getSelectedLangParam(), locale.locale]).toEqual(['IT', 'en']);
    expect(service.isItalianApp(tenant({ language: 'IT' }))).toBe(true);
    expect(service.isItalianApp(tenant({ appDomain: AppDomain.NUVRA }))).toBe(false);
  });

  it('refuses the lang question before any tenant was entered', () => {
    // The selected language is already "en" on a fresh service, so without the guard this call
    // would return "en" for no tenant.
    expect(() => LangService.getInstance().getSelectedLangParam()).toThrow('enter a tenant first');
  });
});
