/*
 * Checks the message catalogues against the language files they are merged from, then the tag
 * resolution, plural choice and token replacement that work with them. The tables at the top say
 * which texts are fixed, which stay English and which carry a placeholder; the first suite looks
 * at the raw files, the second at what a lookup returns. Comparisons with Italian, Spanish and
 * Danish texts need those files to have been fetched beforehand, because a lookup answers in
 * English until then. The last suite goes back to that earlier state by importing a fresh copy of
 * the module.
 */
import { describe, expect, test, vi } from 'vitest';
import { type SupportedLocale, supportedLocales } from '../core/LocaleProvider';
import {
  countedText,
  isSupportedLocaleTag,
  lookupAppLocalizations,
  replaceTokenWord,
  resolveLocale,
} from './AppLocalizations';
import { da } from './da';
import { en, type MessageKey, type Messages } from './en';
import { es } from './es';
import { it } from './it';

/**
 * Imported straight from the files and not through a lookup, so that a catalogue can be compared
 * with its source. A language that gains a file needs an entry here too: without one it counts as
 * English-only below, and its own texts would fail that test.
 */
const ownFiles: Record<'it' | 'es' | 'da', Partial<Messages>> = { it, es, da };
const translated = Object.keys(ownFiles) as (keyof typeof ownFiles)[];
/**
 * English is left out because it is the fallback itself; what remains are the locales whose
 * catalogue must equal the English one apart from `localeName`.
 */
const englishOnly = supportedLocales.filter((locale) => locale !== 'en' && !(locale in ownFiles));
const enKeys = Object.keys(en) as MessageKey[];

/**
 * A symbol can never equal a text, so this marker cannot be mistaken for a quoted translation.
 */
const AS_ENGLISH = Symbol('as English');
/**
 * A string is the exact text to expect. The marker means the key must be absent from that
 * language's file, which is stricter than showing the same words. With `undefined` the wording is
 * free, but a translation must still exist; for English it skips the check.
 */
type Quoted = string | typeof AS_ENGLISH | undefined;
type Row = { key: MessageKey; en: Quoted; it: Quoted; es: Quoted; da: Quoted };

// Texts other code depends on, or that differ from what the English suggests; undefined = left open.
const quotedTexts: Row[] = [
  {
    key: 'by_using_tokens',
    en: 'By using $amount$ Tokens',
    it: 'Utilizzando $amount$ Token',
    es: 'Usando $amount$ Token',
    da: AS_ENGLISH,
  },
  {
    key: 'invite_friends_message_bonus',
    en: 'Share your promo code and get $amount$ Token for every friend who subscribes to our App',
    it: 'Condividi il tuo codice promo e ottieni $amount$ Token per ogni amico iscritto alla nostra App',
    es: undefined,
    da: AS_ENGLISH,
  },
  {
    key: 'loyalty_welcome_token_info',
    en: 'Tokens are a digital representation of an electronic money, in our circuit a Token is equivalent to 1,00 $symbol$ and can be used to make payments within our shopping community',
    it: "I Token sono una rappresentazione digitale di una moneta elettronica, nel nostro circuito un Token equivale ad 1.00 $symbol$ e possono essere utilizzati per effettuare pagamenti all'interno della nostra shopping community",
    es: 'Los tokens son una representación digital de un dinero electrónico, en nuestro circuito un Token equivale a 1.00 $symbol$ y puede ser utilizado para realizar pagos dentro de nuestra comunidad de compras',
    da: AS_ENGLISH,
  },
  {
    key: 'invite_friend_subject',
    en: 'I invite you to download this app ',
    it: 'Ti invito a scaricare questa app ',
    es: 'Te invito a descargar esta aplicación. ',
    da: AS_ENGLISH,
  },
  {
    key: 'invite_friend_mex_part2',
    en: 'You will immediately receive a voucher equal to ',
    it: 'Riceverai subito un buono pari a ',
    es: 'Inmediatamente recibirá un cupón equivalente a ',
    da: AS_ENGLISH,
  },
  {
    key: 'invite_friend_mex_part3',
    en: "I'll wait for you on ",
    it: 'Ti aspetto su ',
    es: 'te espero en el ',
    da: AS_ENGLISH,
  },
  {
    key: 'zarvo_circuit',
    en: 'Zarvo Circuit',
    it: 'Circuito Zarvo',
    es: 'Circuito de Zarvo',
    da: AS_ENGLISH,
  },
  {
    key: 'zarvo_circuit_tm',
    en: 'Zarvo Circuit™',
    it: 'Circuito Zarvo™',
    es: 'Circuito de Zarvo™',
    da: AS_ENGLISH,
  },
  { key: 'closeButton', en: 'Close', it: 'Chiudi', es: 'Cerrar', da: 'luk' },
  { key: 'close_label', en: 'Close', it: 'Chiudi', es: 'Cerrar', da: AS_ENGLISH },
  { key: 'curbsideHint', en: 'Curbside', it: 'Bordo strada', es: 'En la acera', da: 'Kantsten' },
  { key: 'cat_hotellerie', en: 'Hotellerie', it: AS_ENGLISH, es: 'Hoteleria', da: AS_ENGLISH },
  { key: 'hotellerie', en: 'Hotellerie', it: 'Hotels', es: 'Hoteles', da: AS_ENGLISH },
  { key: 'cat_pet', en: 'Pets', it: 'Animali domestici', es: 'Mascotas', da: AS_ENGLISH },
  {
    key: 'impossible_to_cancel',
    en: 'Unable to cancel',
    it: 'Impossibile cancellare',
    es: AS_ENGLISH,
    da: AS_ENGLISH,
  },
  {
    key: 'cannot_cancel',
    en: 'Unable to cancel',
    it: 'Impossibile annullare',
    es: AS_ENGLISH,
    da: AS_ENGLISH,
  },
  { key: 'customerData', en: 'Customer data', it: 'Dati cliente', es: 'Datos del cliente', da: 'Kundedata' },
  { key: 'stepCustomTitle', en: 'Customer data', it: 'Dati cliente', es: AS_ENGLISH, da: AS_ENGLISH },
  { key: 'selected', en: undefined, it: 'Selezionati', es: 'Seleccionado', da: AS_ENGLISH },
  { key: 'bottomBarButtonOtherHint', en: 'Other', it: undefined, es: 'Otros', da: 'Andet' },
];

// Keys whose English text every language shows.
const englishEverywhere: MessageKey[] = [
  'password_pin',
  'cannabisHint',
  'halalHint',
  'hfssHint',
  'kamut',
  'kosherHint',
  'paleoHint',
  'orderPageTitle',
  'i_have_read',
  'ok',
  'bar',
  'business',
  'cashback',
  'cat_business',
  'cat_shop',
  'ecommerce',
  'gaming',
  'pub',
  'shop',
];

/**
 * Pairs a key with the placeholder its text must keep in translation. A translator who drops or
 * doubles one breaks the substitution for that language alone, which is why the check runs over
 * the supported locales and not just English.
 */
const tokenKeys: [MessageKey, string][] = [
  ['by_using_tokens', '$amount$'],
  ['invite_friends_message_bonus', '$amount$'],
  ['loyalty_welcome_token_info', '$symbol$'],
  ['availableDay', '§'],
  ['availableFrom', '§'],
];

function occurrences(text: string, token: string): number {
  // Splitting yields one piece more than there are matches: "a§b" gives two pieces, so 1, and a
  // text without the token gives 0. The token is taken literally, so the "$" in `$amount$` needs
  // no escaping as it would in a regular expression.
  return text.split(token).length - 1;
}

describe('language files', () => {
  test.each(translated)('%s has its own word for today', (lang) => {
    // Comes first because a missing `today` would be `undefined`, which also differs from the
    // English word and would pass the next check.
    expect(ownFiles[lang].today).toEqual(expect.any(String));
    expect(ownFiles[lang].today).not.toBe(en.today);
  });

  test.each(translated)('%s holds only keys of English, each with a text that differs from it', (lang) => {
    const entries = Object.entries(ownFiles[lang]);
    // `Object.hasOwn` looks at the file's own keys, so a name that objects inherit, such as
    // "constructor", would still be reported as unknown.
    expect(entries.filter(([key]) => !Object.hasOwn(en, key)).map(([key]) => key)).toEqual([]);
    // A copy of the English text adds nothing, since the catalogue falls back to English by
    // itself. It would also do harm later: once the English wording changed, the copy would win
    // and keep showing the old one.
    const sameAsEnglish = entries.filter(([key, text]) => text === en[key as MessageKey]).map(([key]) => key);
    expect(sameAsEnglish).toEqual([]);
    // A blank string is not `undefined`, so the merge would accept it and hide the English text
    // behind nothing.
    expect(entries.filter(([, text]) => typeof text !== 'string' || text.trim() === '')).toEqual([]);
  });

  test('keys shown in English everywhere are in no language file', () => {
    for (const lang of translated) {
      // Tests for the key, not its value: even an entry set to `undefined` counts as present here.
      expect(englishEverywhere.filter((key) => key in ownFiles[lang])).toEqual([]);
    }
    for (const key of englishEverywhere) expect(en[key]).toEqual(expect.any(String));
  });

  test('no text holds a written-out "\\n" instead of a line break', () => {
    const files: [string, Partial<Messages>][] = [['en', en], ...Object.entries(ownFiles)];
    // In this source `'\\n'` is a backslash followed by the letter n, which would appear on screen
    // as typed. The faults are collected as names such as "it.some_key", so one failure lists them
    // all.
    const literal = files.flatMap(([lang, texts]) =>
      Object.entries(texts)
        .filter(([, text]) => text?.includes('\\n'))
        .map(([key]) => `${lang}.${key}`),
    );
    expect(literal).toEqual([]);
    // Two pieces mean exactly one real line break in this text.
    expect(en.welcome_wizard_default_search_text.split('\n')).toHaveLength(2);
  });
});

describe('lookupAppLocalizations', () => {
  test.each(translated)('%s shows its own text where it has one and the English text elsewhere', (lang) => {
    const catalogue = lookupAppLocalizations(lang);
    const own = ownFiles[lang];
    expect(catalogue.localeName).toBe(lang);
    // Repeats the merge rule independently: own text first, English for a key the file lacks.
    // Comparing with the raw file also catches a lookup that still answers in English because the
    // file has not been fetched.
    const wrong = enKeys.filter((key) => catalogue[key] !== (own[key] ?? en[key]));
    expect(wrong).toEqual([]);
  });

  test.each(englishOnly)('%s shows every English text', (locale) => {
    expect(lookupAppLocalizations(locale)).toEqual({ ...en, localeName: locale });
  });

  test('each catalogue is made once and cannot be changed', () => {
    for (const locale of supportedLocales) {
      const catalogue = lookupAppLocalizations(locale);
      expect(lookupAppLocalizations(locale)).toBe(catalogue);
      // One object is shared by all callers of a language, so a write by one of them would
      // otherwise change the texts for the others.
      expect(Object.isFrozen(catalogue)).toBe(true);
      // Both lists are sorted because key order carries no meaning; `localeName` is the one key a
      // catalogue has beyond the English ones.
      expect(Object.keys(catalogue).sort()).toEqual([...enKeys, 'localeName'].sort());
    }
  });

  test('every token-carrying text carries its token exactly once in every language', () => {
    const faults = supportedLocales.flatMap((locale) =>
      tokenKeys
        .filter(([key, token]) => occurrences(lookupAppLocalizations(locale)[key], token) !== 1)
        .map(([key]) => `${locale}.${key}`),
    );
    expect(faults).toEqual([]);
  });

  test('the quoted texts are the ones shown, and "as English" keys are in no language file', () => {
    for (const row of quotedTexts) {
      // The second argument of `expect` names the key in the failure, since the loop runs through
      // many rows inside a single test.
      if (row.en !== undefined) expect(en[row.key], row.key).toBe(row.en);
      for (const lang of translated) {
        const quoted = row[lang];
        if (quoted === undefined) {
          expect(ownFiles[lang][row.key], `${lang}.${row.key}`).toEqual(expect.any(String));
        } else if (quoted === AS_ENGLISH) {
          // Absence is checked before the shown text, because a copied English text in the file
          // would satisfy the lookup comparison alone.
          expect(row.key in ownFiles[lang], `${lang}.${row.key}`).toBe(false);
          expect(lookupAppLocalizations(lang)[row.key]).toBe(en[row.key]);
        } else {
          expect(lookupAppLocalizations(lang)[row.key], `${lang}.${row.key}`).toBe(quoted);
        }
      }
    }
  });

  test('Spanish step title stays English while the customer data label is translated', () => {
    const spanish = lookupAppLocalizations('es');
    expect(spanish.stepCustomTitle).toBe('Customer data');
    expect(spanish.customerData).toBe('Datos del cliente');
  });

  test('invitation pieces end with the blank that separates them in English, Italian and Spanish', () => {
    const pieces: MessageKey[] = [
      'invite_friend_subject',
      'invite_friend_mex_part2',
      'invite_friend_mex_part3',
    ];
    const locales: SupportedLocale[] = ['en', 'it', 'es'];
    for (const locale of locales) {
      // The pattern wants exactly one blank at the end: "app " passes, while "app" and "app" with
      // two blanks both fail.
      for (const key of pieces)
        expect(lookupAppLocalizations(locale)[key], `${locale}.${key}`).toMatch(/\S $/);
    }
  });

  test('refuses a locale outside the catalogue that slipped past the type', () => {
    // The cast is needed to get "id" past the compiler. A string given to `toThrow` only has to
    // occur in the message, so the sentences after it do not matter here.
    expect(() => lookupAppLocalizations('id' as SupportedLocale)).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "id".',
    );
  });
});

describe('resolveLocale', () => {
  test.each([
    ['it-CH', 'it'],
    ['IT', 'it'],
    ['pt_BR', 'pt'],
    ['sq', 'sq'],
    ['da-DK', 'da'],
    ['En-gb', 'en'],
  ])('%s resolves to %s', (tag, expected) => {
    // Both functions derive the language the same way: cut at the first "-" or "_", lower-case,
    // then replace a deprecated code. "pt_BR" thus becomes "pt" and "En-gb" becomes "en".
    expect(isSupportedLocaleTag(tag)).toBe(true);
    expect(resolveLocale(tag)).toBe(expected);
  });

  // "in", "iw" and "mo" become "id", "he" and "ro" first, which the catalogue lacks.
  test.each(['in', 'iw-IL', 'mo', 'xx', 'zh', 'sr-Latn-RS', '', 'constructor'])('%s is refused', (tag) => {
    expect(isSupportedLocaleTag(tag)).toBe(false);
    // The message quotes the tag as it was passed in, not the code derived from it: "iw-IL" is
    // reported as such although "he" is what was looked up.
    expect(() => resolveLocale(tag)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${tag}".`,
    );
  });

  test('the failure says where the fault lies', () => {
    expect(() => resolveLocale('xx')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "xx"\. .*generator.*configuration/,
    );
  });

  test("a resolved regional tag yields that language's texts", () => {
    expect(lookupAppLocalizations(resolveLocale('it-CH')).closeButton).toBe('Chiudi');
    // `localeName` holds the bare language "sq"; the region is dropped before the lookup.
    expect(lookupAppLocalizations(resolveLocale('sq-AL'))).toEqual({ ...en, localeName: 'sq' });
  });
});

describe('countedText', () => {
  test.each([
    ['it', 1, 'prodotto nel tuo carrello'],
    ['it', 0, 'prodotti nel tuo carrello'],
    ['it', 2, 'prodotti nel tuo carrello'],
    ['en', 1, 'item in your cart'],
    ['en', 12, 'items in your cart'],
    ['es', 1, 'producto en tu carrito'],
    ['es', 3, 'productos en tu carrito'],
    ['da', 1, 'vare i din kurv'],
    ['da', 0, 'varer i din kurv'],
  ] as const)('%s, %i: %s', (lang, count, expected) => {
    // The form follows the plural rules of the catalogue's `localeName`. In these languages 0
    // takes the plural, so Italian gives "prodotti" for 0 and 2 and "prodotto" for 1.
    expect(countedText(lookupAppLocalizations(lang), 'items_in_your_cart', count)).toBe(expected);
  });

  test('a language with the plural of a counted key also has its singular', () => {
    // Cuts the four characters of "_one": "items_in_your_cart_one" gives "items_in_your_cart".
    const counted = enKeys.filter((key) => key.endsWith('_one')).map((key) => key.slice(0, -4) as MessageKey);
    // Without a counted key the check below would pass on an empty list and prove nothing.
    expect(counted.length).toBeGreaterThan(0);
    // The fallback works key by key. If Danish had only the plural, a count of 1 would show the
    // English "item in your cart" among Danish texts.
    const missing = translated.flatMap((lang) =>
      counted
        .filter((key) => key in ownFiles[lang] && !(`${key}_one` in ownFiles[lang]))
        .map((key) => `${lang}.${key}_one`),
    );
    expect(missing).toEqual([]);
  });
});

describe('replaceTokenWord', () => {
  test.each([
    ['Send Tokens', 'Zarvo', 'Send Zarvos'],
    ['Token balance', 'Stella', 'Stella balance'],
    ['a Token is a Token', 'Coin', 'a Coin is a Coin'],
    ['tokens and TOKEN stay', 'Coin', 'tokens and TOKEN stay'],
    ['Invia Token', '$&$1', 'Invia $&$1'],
    ['No word here', 'Coin', 'No word here'],
  ])('%s with %s gives %s', (text, tokenName, expected) => {
    // The "$&$1" row guards the literal insertion: `String.replace` would read "$&" as the matched
    // word.
    expect(replaceTokenWord(text, tokenName)).toBe(expected);
  });

  test('replaces every occurrence in a catalogue text', () => {
    expect(replaceTokenWord(en.receive_tokens_message, 'Stars')).toBe(
      'Share your QR Code to receive Starss from whoever you want',
    );
  });
});

describe('loadAppLocalizations', () => {
  test('a language with a file of its own shows English until its file has arrived', async () => {
    // Empties the module registry, so the next import starts with no stored catalogues and no
    // fetched files, whatever earlier tests loaded.
    vi.resetModules();
    const fresh = await import('./AppLocalizations');
    // This lookup already starts the fetch. Its English answer must not be stored, or the Italian
    // text expected further down would never appear.
    expect(fresh.lookupAppLocalizations('it').welcomeBack).toBe('Welcome back');
    expect(fresh.lookupAppLocalizations('it').localeName).toBe('it');
    // Languages that only show English need no file.
    expect(fresh.lookupAppLocalizations('fr').welcomeBack).toBe('Welcome back');
    // Joins the fetch already under way, or returns at once if it has finished; after that the
    // texts are in place.
    await fresh.loadAppLocalizations('it-IT');
    expect(fresh.lookupAppLocalizations('it').welcomeBack).toBe('Bentornato');
    // Loading Italian brings no other language along. This lookup starts the Spanish fetch but
    // returns before it can finish.
    expect(fresh.lookupAppLocalizations('es').welcomeBack).not.toBe(es.welcomeBack);
    // A tag outside the catalogue languages needs nothing and fails nothing.
    await expect(fresh.loadAppLocalizations('xx')).resolves.toBeUndefined();
  });
});
