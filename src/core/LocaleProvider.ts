import { ChangeNotifier } from './ChangeNotifier';
import { LangService } from './LangService';
import { logger } from './Logger';

/** The ten locales of the message catalogue, in the order the app frame lists them. */
export const supportedLocales = ['da', 'de', 'en', 'es', 'fr', 'it', 'ja', 'pt', 'ru', 'sq'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

export function isSupportedLocale(code: string): code is SupportedLocale {
  return (supportedLocales as readonly string[]).includes(code);
}

/** The active locale of the app frame; only the ten catalogue locales are accepted. */
export class LocaleProvider extends ChangeNotifier {
  private _locale: SupportedLocale;

  constructor(initial: string = LangService.getInstance().selectedLang) {
    super();
    this._locale = isSupportedLocale(initial) ? initial : 'en';
  }

  get locale(): SupportedLocale {
    return this._locale;
  }

  /** Only support is tested, not change: the current locale notifies again. */
  setLocale(code: string): void {
    if (!isSupportedLocale(code)) {
      logger.warning(`Locale "${code}" is not supported; keeping "${this._locale}"`);
      return;
    }
    this._locale = code;
    this.notifyListeners();
  }
}
