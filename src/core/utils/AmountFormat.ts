import { LangService } from '../LangService';

/** The sign that marks token amounts. */
export const TOKEN_SIGN = '֍';

/** How many decimals a number text takes: exactly `decimals`, or from `min` up to `max`. */
export type Decimals = number | { readonly min: number; readonly max: number };

/** Two decimals, as money is shown. */
const MONEY: Decimals = 2;
/** The shortest decimal form that still shows a decimal: 5 is "5.0", 2.5 is "2.5". */
export const SHORTEST: Decimals = { min: 1, max: 20 };

const formats = new Map<string, Intl.NumberFormat>();

/** The locale each language code formats with: asking Intl costs more than a whole amount text. */
const locales = new Map<string, string>();

function localeOf(lang: string | undefined): string {
  const code = (lang ?? LangService.getInstance().selectedLang).replace('_', '-');
  let locale = locales.get(code);
  if (locale === undefined) {
    try {
      // A language Intl lacks resolves to another; supportedLocalesOf would list every locale first.
      const resolved = new Intl.NumberFormat(code).resolvedOptions().locale;
      locale = new Intl.Locale(resolved).language === new Intl.Locale(code).language ? code : 'en';
    } catch {
      // A code that is no language tag at all.
      locale = 'en';
    }
    locales.set(code, locale);
  }
  return locale;
}

function numberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}

function fractionOptions(decimals: Decimals): Intl.NumberFormatOptions {
  const { min, max } = typeof decimals === 'number' ? { min: decimals, max: decimals } : decimals;
  return { minimumFractionDigits: min, maximumFractionDigits: max };
}

// A small negative rounds to zero without a minus: "-0,00 €" would read as a refund.
const SIGN: Intl.NumberFormatOptions = { signDisplay: 'negative' };

/** What the sign of a merchant's money is read from. */
export interface CurrencyOwner {
  readonly symbol?: string | undefined;
  readonly currency?: string | undefined;
}

export interface NumberTextOptions {
  /** The language whose separators are used; the selected one when absent. */
  readonly lang?: string;
  readonly decimals?: Decimals;
  /** Thousands grouped as the language groups them (default); off for a field the customer edits. */
  readonly grouping?: boolean;
}

/**
 * Every amount and percentage a customer reads: the separators and grouping of the app's language,
 * the sign where the page puts it. Stored and sent values never pass through here.
 */
export const AmountFormat = {
  /** The bare number: 1234.5 reads "1,234.50" in English, "1.234,50" in Italian. */
  number(value: number, { lang, decimals = MONEY, grouping = true }: NumberTextOptions = {}): string {
    return numberFormat(localeOf(lang), {
      ...fractionOptions(decimals),
      ...SIGN,
      useGrouping: grouping,
    }).format(value);
  },

  /** "###,##0.00 ¤": the number, a blank, then the sign; just the number without a sign. */
  money(amount: number, sign: string | undefined, options: NumberTextOptions = {}): string {
    const text = AmountFormat.number(amount, options);
    return sign ? `${text} ${sign}` : text;
  },

  /** The sign, a blank, then the number, for the pages that lead with the sign. */
  signFirst(amount: number, sign: string | undefined, options: NumberTextOptions = {}): string {
    const text = AmountFormat.number(amount, options);
    return sign ? `${sign} ${text}` : text;
  },

  /** The number directly followed by `sign` ("5,00֍"). */
  joined(amount: number, sign: string, options: NumberTextOptions = {}): string {
    return `${AmountFormat.number(amount, options)}${sign}`;
  },

  /** A percentage: the number directly followed by "%" ("4,0%"). */
  percent(value: number, options: NumberTextOptions = {}): string {
    return AmountFormat.joined(value, '%', options);
  },

  /**
   * The sign of the merchant's money: its symbol, else the sign of its currency code ("EUR" gives
   * "€"), else the code as written; empty only when the merchant names neither.
   */
  currencySign(merchant: CurrencyOwner | undefined): string {
    const symbol = merchant?.symbol?.trim();
    if (symbol) return symbol;
    const code = merchant?.currency?.trim();
    if (!code) return '';
    try {
      const parts = numberFormat('en', {
        style: 'currency',
        currency: code,
        currencyDisplay: 'narrowSymbol',
      }).formatToParts(0);
      return parts.find((part) => part.type === 'currency')?.value ?? code;
    } catch {
      // Not an ISO currency code: the merchant's own text is still better than nothing.
      return code;
    }
  },

  /**
   * The language's own currency form with `mark` in the currency's place, two decimals: "֍12.50" in
   * English, "12,50 ֍" in Italian; without a mark just the number, and the blank beside it goes too.
   */
  inCurrencyForm(amount: number, mark: string, { lang }: { lang?: string } = {}): string {
    const parts = numberFormat(localeOf(lang), {
      style: 'currency',
      currency: 'EUR',
      currencyDisplay: 'symbol',
      ...fractionOptions(MONEY),
      ...SIGN,
    }).formatToParts(amount);
    const out: string[] = [];
    parts.forEach((part, index) => {
      if (part.type === 'currency') {
        out.push(mark);
        return;
      }
      if (mark === '' && isBlankLiteral(part)) {
        const next = parts[index + 1]?.type;
        const previous = parts[index - 1]?.type;
        if (next === 'currency' || previous === 'currency') return;
      }
      out.push(part.value);
    });
    return out.join('');
  },
};

function isBlankLiteral(part: Intl.NumberFormatPart | undefined): boolean {
  return part?.type === 'literal' && part.value.trim() === '';
}
