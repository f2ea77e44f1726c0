import { isSupportedLocale, type SupportedLocale, supportedLocales } from '../core/LocaleProvider';
import { logger } from '../core/Logger';
import { en, type MessageKey, type Messages } from './en';

/** The texts of one language, tagged with the locale they belong to. */
export type AppLocalizations = Messages & { readonly localeName: SupportedLocale };

// Languages with a file of their own; the rest show the English texts. Each file is fetched only
// when its language is about to show, so a start carries the English texts alone.
const ownTexts: Readonly<Partial<Record<SupportedLocale, () => Promise<Partial<Messages>>>>> = {
  da: () => import('./da').then((m) => m.da),
  es: () => import('./es').then((m) => m.es),
  it: () => import('./it').then((m) => m.it),
};

function buildCatalogue(locale: SupportedLocale, own: Partial<Messages>): AppLocalizations {
  const texts: Record<string, string> = { ...en };
  for (const [key, text] of Object.entries(own)) {
    // An optional key written as undefined must not hide the English text.
    if (text !== undefined) texts[key] = text;
  }
  return Object.freeze({ ...(texts as Messages), localeName: locale });
}

// The catalogues hold no state, so one object per language serves every lookup. Each is built at
// its first lookup: building all at start-up costs the start several milliseconds.
const catalogues = new Map<string, AppLocalizations>();
const ownTextsArrived = new Map<SupportedLocale, Partial<Messages>>();

function catalogueOf(locale: SupportedLocale): AppLocalizations | undefined {
  const built = catalogues.get(locale);
  if (built !== undefined) return built;
  const own = ownTexts[locale] === undefined ? {} : ownTextsArrived.get(locale);
  if (own === undefined) return undefined;
  const catalogue = buildCatalogue(locale, own);
  catalogues.set(locale, catalogue);
  return catalogue;
}
const loading = new Map<SupportedLocale, Promise<void>>();

/**
 * Makes the catalogue of a language tag ready for `lookupAppLocalizations`; a tag outside the
 * catalogue languages needs nothing. Never rejects: a language whose file cannot be fetched shows
 * the English texts, and the fetch is tried again at the next call.
 */
export function loadAppLocalizations(tag: string): Promise<void> {
  if (!isSupportedLocaleTag(tag)) return Promise.resolve();
  const locale = resolveLocale(tag);
  const load = ownTexts[locale];
  if (load === undefined || ownTextsArrived.has(locale)) return Promise.resolve();
  let pending = loading.get(locale);
  if (pending === undefined) {
    pending = load().then(
      (own) => {
        ownTextsArrived.set(locale, own);
        loading.delete(locale);
      },
      (error: unknown) => {
        loading.delete(locale);
        logger.warning(`The "${locale}" texts could not be fetched; English is shown`, error);
      },
    );
    loading.set(locale, pending);
  }
  return pending;
}

/** Every catalogue language at once (tests, and anything that lists all languages). */
export async function loadAllAppLocalizations(): Promise<void> {
  await Promise.all(supportedLocales.map((locale) => loadAppLocalizations(locale)));
}

// Deprecated language subtags and their preferred values (IANA subtag registry of 2025-08-25).
const deprecatedLanguages = new Map<string, string>([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['aam', 'aas'],
  ['adp', 'dz'],
  ['ajp', 'apc'],
  ['ajt', 'aeb'],
  ['asd', 'snz'],
  ['aue', 'ktz'],
  ['ayx', 'nun'],
  ['bgm', 'bcg'],
  ['bic', 'bir'],
  ['bjd', 'drl'],
  ['blg', 'iba'],
  ['ccq', 'rki'],
  ['cjr', 'mom'],
  ['cka', 'cmr'],
  ['cmk', 'xch'],
  ['coy', 'pij'],
  ['cqu', 'quh'],
  ['dek', 'sqm'],
  ['dit', 'dif'],
  ['drh', 'khk'],
  ['drr', 'kzk'],
  ['drw', 'prs'],
  ['gav', 'dev'],
  ['gfx', 'vaj'],
  ['ggn', 'gvr'],
  ['gli', 'kzk'],
  ['gti', 'nyc'],
  ['guv', 'duz'],
  ['hrr', 'jal'],
  ['ibi', 'opa'],
  ['ilw', 'gal'],
  ['jeg', 'oyb'],
  ['kgc', 'tdf'],
  ['kgh', 'kml'],
  ['kgm', 'plu'],
  ['koj', 'kwv'],
  ['krm', 'bmf'],
  ['ktr', 'dtp'],
  ['kvs', 'gdj'],
  ['kwq', 'yam'],
  ['kxe', 'tvd'],
  ['kxl', 'kru'],
  ['kzj', 'dtp'],
  ['kzt', 'dtp'],
  ['lak', 'ksp'],
  ['lii', 'raq'],
  ['llo', 'ngt'],
  ['lmm', 'rmx'],
  ['meg', 'cir'],
  ['mst', 'mry'],
  ['mwj', 'vaj'],
  ['myd', 'aog'],
  ['myt', 'mry'],
  ['nad', 'xny'],
  ['ncp', 'kdz'],
  ['nns', 'nbr'],
  ['nnx', 'ngv'],
  ['nom', 'cbr'],
  ['nte', 'eko'],
  ['nts', 'pij'],
  ['nxu', 'bpp'],
  ['oun', 'vaj'],
  ['pat', 'kxr'],
  ['pcr', 'adx'],
  ['pmc', 'huw'],
  ['pmk', 'crr'],
  ['pmu', 'phr'],
  ['ppa', 'bfy'],
  ['ppr', 'lcq'],
  ['prp', 'gu'],
  ['pry', 'prt'],
  ['puz', 'pub'],
  ['sca', 'hle'],
  ['skk', 'oyb'],
  ['smd', 'kmb'],
  ['snb', 'iba'],
  ['szd', 'umi'],
  ['tdu', 'dtp'],
  ['thc', 'tpo'],
  ['thw', 'ola'],
  ['thx', 'oyb'],
  ['tie', 'ras'],
  ['tkk', 'twm'],
  ['tlw', 'weo'],
  ['tmk', 'tdg'],
  ['tmp', 'tyj'],
  ['tne', 'kak'],
  ['tnf', 'prs'],
  ['tpw', 'tpn'],
  ['tsf', 'taj'],
  ['uok', 'ema'],
  ['xba', 'cax'],
  ['xia', 'acn'],
  ['xkh', 'waw'],
  ['xrq', 'dmw'],
  ['xss', 'zko'],
  ['ybd', 'rki'],
  ['yma', 'lrr'],
  ['ymt', 'mtm'],
  ['yos', 'zom'],
  ['yuu', 'yug'],
  ['zir', 'scv'],
  ['zkb', 'kjh'],
]);

function unsupportedLocale(tag: string): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${tag}". ` +
      'This is likely an issue with the generator of the message catalogue; ' +
      'please report it with a reproducible sample and the catalogue configuration that was used.',
  );
}

function languageCode(tag: string): string {
  const language = (tag.split(/[-_]/, 1)[0] ?? '').toLowerCase();
  return deprecatedLanguages.get(language) ?? language;
}

/** True when the language of a BCP-47 tag or language code is one of the catalogue languages. */
export function isSupportedLocaleTag(tag: string): boolean {
  return isSupportedLocale(languageCode(tag));
}

/** The catalogue locale of a BCP-47 tag or language code; country and script parts play no role. */
export function resolveLocale(tag: string): SupportedLocale {
  const code = languageCode(tag);
  if (!isSupportedLocale(code)) throw unsupportedLocale(tag);
  return code;
}

/** The texts of a locale; English, tagged with that locale, while its file has not arrived. */
export function lookupAppLocalizations(locale: SupportedLocale): AppLocalizations {
  const catalogue = isSupportedLocale(locale) ? catalogueOf(locale) : undefined;
  if (catalogue !== undefined) return catalogue;
  // Reachable only by a caller that bypassed the type, e.g. with data read at run time.
  if (!isSupportedLocale(locale)) throw unsupportedLocale(locale);
  void loadAppLocalizations(locale);
  return buildCatalogue(locale, {});
}

/**
 * Puts the tenant's name for its loyalty token in place of every "Token" (exact and case-sensitive,
 * so "Tokens" becomes the name followed by "s").
 */
/** The keys whose text follows a count and has a singular form of its own, under `<key>_one`. */
export type CountedKey = {
  [K in MessageKey]: `${K}_one` extends MessageKey ? K : never;
}[MessageKey];

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The text of a counted key in the form its language uses for `count`: the `_one` text where the
 * language calls that count singular ("1 prodotto"), else the plural ("0 prodotti", "2 prodotti").
 */
export function countedText(l10n: AppLocalizations, key: CountedKey, count: number): string {
  let rules = pluralRules.get(l10n.localeName);
  if (rules === undefined) {
    rules = new Intl.PluralRules(l10n.localeName);
    pluralRules.set(l10n.localeName, rules);
  }
  return rules.select(count) === 'one' ? l10n[`${key}_one`] : l10n[key];
}

export function replaceTokenWord(text: string, tokenName: string): string {
  // split/join, not replaceAll: a "$" in the name must stay literal.
  return text.split('Token').join(tokenName);
}
