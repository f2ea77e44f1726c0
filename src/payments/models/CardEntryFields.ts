import cardValidator from 'card-validator';

/** The brands the card rows draw an icon of; every other type gets the wallet icon. */
export type CardBrand = 'visa' | 'mastercard' | 'american_express' | 'discover';

/** What the card wizard reads from its three fields. */
export interface CardEntry {
  readonly number: string;
  readonly expirationMonth: number;
  readonly expirationYear: number;
  readonly cvc: string;
}

/** "0" takes one digit; any other character is put in as it is. */
export const CARD_NUMBER_MASK = '0000 0000 0000 0000 000';
export const EXPIRY_MASK = '00/00';
export const CVC_MAX_LENGTH = 4;

const BRANDS: Readonly<Record<string, CardBrand>> = {
  visa: 'visa',
  mastercard: 'mastercard',
  'american-express': 'american_express',
  discover: 'discover',
};

/** Reading, masking and checking of card data; nothing here keeps or logs what it is given. */
export const CardEntryFields = {
  /** The digits of `text` laid into the mask; fixed characters appear only before a further digit. */
  applyMask(text: string, mask: string): string {
    const digits = text.replace(/\D/g, '');
    let out = '';
    let next = 0;
    for (const slot of mask) {
      if (next >= digits.length) break;
      if (slot === '0') out += digits[next++];
      else out += slot;
    }
    return out;
  },

  /** The number as stored: hyphens and the blanks between digit groups removed. */
  readNumber(text: string): string {
    return text.trim().replace(/-|\s+\b|\b\s/g, '');
  },

  /** "07/27" → month 7, year 27 (two digits, as typed). */
  readExpiry(text: string): { month: number; year: number } {
    const [month = '', year = ''] = text.trim().split('/');
    return { month: Number.parseInt(month, 10), year: Number.parseInt(year, 10) };
  },

  read(numberText: string, expiryText: string, cvcText: string): CardEntry {
    const { month, year } = CardEntryFields.readExpiry(expiryText);
    return {
      number: CardEntryFields.readNumber(numberText),
      expirationMonth: month,
      expirationYear: year,
      cvc: cvcText,
    };
  },

  /** The expiry field's text for a stored card: month 7, year 27 → "07/27". */
  expiryText(month: number, year: number): string {
    return `${String(month).padStart(2, '0')}/${year}`;
  },

  /** All but the last 4 digits (3 for a 15-digit number) hidden, in groups of four. */
  mask(number: string): string {
    const n = number.length;
    const keep = n === 15 ? 3 : 4;
    const shown = keep < n ? '*'.repeat(n - keep) + number.slice(n - keep) : number;
    return (shown.match(/.{1,4}/g) ?? []).join(' ');
  },

  brandOf(number: string): CardBrand | undefined {
    const type = cardValidator.number(number).card?.type;
    return type === undefined ? undefined : BRANDS[type];
  },

  isValidNumber(text: string): boolean {
    return cardValidator.number(CardEntryFields.readNumber(text)).isValid;
  },

  isValidExpiry(text: string): boolean {
    return cardValidator.expirationDate(text.trim()).isValid;
  },

  /** Checked against the length the number's brand uses; 3 or 4 digits while the brand is unknown. */
  isValidCvc(cvc: string, number: string): boolean {
    const size = cardValidator.number(CardEntryFields.readNumber(number)).card?.code.size;
    return cardValidator.cvv(cvc, size ?? [3, 4]).isValid;
  },
};
