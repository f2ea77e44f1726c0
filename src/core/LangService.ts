import { AppDomain } from './Constants';
import type { LocaleProvider } from './LocaleProvider';
import type { Trevola } from './tenant';
import { TrevolaCustoms } from './tenant/TrevolaCustoms';

/** The tenant's initial language, the selected one, and the country code of its brand. */
export class LangService {
  private static instance: LangService | undefined;
  private _isoGeoCode: string | undefined;
  private _initialLang: string | undefined;
  selectedLang = 'en';

  static getInstance(): LangService {
    LangService.instance ??= new LangService();
    return LangService.instance;
  }

  /** @internal tests start from a fresh service. */
  static resetInstance(): void {
    LangService.instance = undefined;
  }

  get isoGeoCode(): string | undefined {
    return this._isoGeoCode;
  }

  get initialLang(): string | undefined {
    return this._initialLang;
  }

  /** A tenant of the ZARVO brand (the default when the record names none). */
  static isZarvo(trevola: Trevola): boolean {
    return trevola.appDomain === undefined || trevola.appDomain === AppDomain.ZARVO;
  }

  /** The custom "DEFAULT_LANGUAGE", else the tenant's language, else the brand's default. */
  static getLanguageOrDefault(trevola: Trevola): string {
    const custom = TrevolaCustoms.getDefaultLanguage(trevola);
    if (custom !== undefined && custom !== null) return custom;
    if (trevola.language !== undefined && trevola.language !== null) return trevola.language;
    return LangService.isZarvo(trevola) ? 'it' : 'en';
  }

  /** Tenant entry: codes from the server are lower-cased once here. */
  setInitialLanguage(trevola: Trevola): string {
    const lang = LangService.getLanguageOrDefault(trevola).toLowerCase();
    this._initialLang = lang;
    this.selectedLang = lang;
    this._isoGeoCode = LangService.isZarvo(trevola) ? 'IT' : 'AE';
    return lang;
  }

  /** An unsupported code still becomes the selected language; the locale then stays as it was. */
  setSelectedLanguage(code: string, localeProvider: LocaleProvider): void {
    this.selectedLang = code;
    localeProvider.setLocale(code);
  }

  private requireInitial(): string {
    if (this._initialLang === undefined) throw new Error('No tenant language yet: enter a tenant first');
    return this._initialLang;
  }

  /** The "lang" query value of content requests: none while the tenant's own language is selected. */
  getSelectedLangParam(): string | undefined {
    return this.selectedLang === this.requireInitial() ? undefined : this.selectedLang;
  }

  isDefaultLanguage(code: string): boolean {
    return code === this.requireInitial();
  }

  isDefaultSelectedLanguage(): boolean {
    return this.isDefaultLanguage(this.selectedLang);
  }

  isItalianApp(trevola: Trevola): boolean {
    return LangService.getLanguageOrDefault(trevola).toLowerCase() === 'it';
  }
}
