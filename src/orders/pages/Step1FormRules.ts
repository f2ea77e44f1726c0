/*
 * Holds the rules of the customer-data form as plain functions without state of their own. A form
 * takes its starting values from the user, asks which fields to show for the tenant and user, and
 * gets a hint and a validator for each. When the customer goes on, the values are written into the
 * order, and data returned by the registration page can later replace them. The business-customer
 * test is shared by the field list and the VAT validator, so the two agree on who must give a VAT
 * number.
 */
import { RegisterFormRules } from '../../accounts';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { LangService } from '../../core/LangService';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { isBlank } from '../../core/utils/StringExtensions';
import type { AppLocalizations } from '../../l10n';
import type { TextValidator } from '../../ui/CreativeTextField';
import type { OrderItem } from '../models/OrderItem';

/** The kinds of field of the customer-data step. */
export enum Step1Field {
  /**
   * The string values double as the property names of Step1Values, so values[field] finds a
   * field's text directly; a renamed value must be renamed there too.
   */
  businessName = 'businessName',
  email = 'email',
  firstName = 'firstName',
  fiscalCode = 'fiscalCode',
  lastName = 'lastName',
  mobile = 'mobile',
  sdi = 'sdi',
  vat = 'vat',
}

/**
 * The raw text of each field as typed, untrimmed. There is an entry for hidden fields too, so a
 * lookup never misses.
 */
export type Step1Values = Record<Step1Field, string>;

/** What decides the step's fields: the tenant, the stored user and whether the fiscal code is asked. */
export interface Step1FormState {
  readonly trevola: Trevola;
  readonly user: ZarvoAppUser | undefined;
  /**
   * Decides two things at once: whether the fiscal code field is shown and whether an empty one is
   * an error.
   */
  readonly askForFiscalCode: boolean;
}

/**
 * The greatest trimmed length still rejected as too short, so a mobile needs at least 7
 * characters.
 */
const MAX_SHORT_MOBILE = 6;

/**
 * One shared object: code that wants to change values spreads it into a new object first, or the
 * next form would start with leftovers.
 */
const EMPTY: Step1Values = {
  businessName: '',
  email: '',
  firstName: '',
  fiscalCode: '',
  lastName: '',
  mobile: '',
  sdi: '',
  vat: '',
};

/**
 * Builds a validator that returns the given message for empty or blank text and null for anything
 * else.
 */
const required =
  (error: string): TextValidator =>
  (text) =>
    text.trim() === '' ? error : null;

/** Which fields the customer-data step shows, how they start and how each is checked. */
export const Step1FormRules = {
  emptyValues: EMPTY,

  isBusinessCustomer(user: ZarvoAppUser | undefined): boolean {
    // Comparing with true makes an undefined user a plain false. A business user who is not logged
    // in counts as a private customer.
    return user?.isLoggedIn === true && user.isBusinessType;
  },

  /** The shown text fields, top to bottom. */
  visibleFields(s: Step1FormState): Step1Field[] {
    const fields: Step1Field[] = [];
    if (Step1FormRules.isBusinessCustomer(s.user)) {
      fields.push(Step1Field.businessName, Step1Field.vat);
      // The SDI code belongs to business customers of an Italian tenant; a private customer does
      // not get it even there.
      if (LangService.getInstance().isItalianApp(s.trevola)) fields.push(Step1Field.sdi);
    } else {
      fields.push(Step1Field.firstName, Step1Field.lastName);
    }
    // Independent of the branch above, so private and business customers alike can be asked; the
    // field then stands just before the e-mail.
    if (s.askForFiscalCode) fields.push(Step1Field.fiscalCode);
    fields.push(Step1Field.email, Step1Field.mobile);
    return fields;
  },

  /** The signed-in user's data; nobody signed in starts with empty fields. */
  initialValues(user: ZarvoAppUser | undefined): Step1Values {
    // Returns a copy, so that the caller's object is separate from the shared empty values.
    if (user?.isLoggedIn !== true) return { ...EMPTY };
    // Missing and blank codes both become an empty string, and stray spaces go: ' M5UXCR1 '
    // becomes 'M5UXCR1'. Names, mobile and e-mail are taken as stored.
    const trimmedOrEmpty = (value: string | undefined) =>
      value === undefined || isBlank(value) ? '' : value.trim();
    const values: Step1Values = {
      ...EMPTY,
      firstName: user.firstName ?? '',
      lastName: user.lastName ?? '',
      mobile: user.mobile ?? '',
      email: user.email ?? '',
      fiscalCode: trimmedOrEmpty(user.fiscalCode),
    };
    // For other users the business values stay empty, whatever the stored account holds.
    if (user.isBusinessType) {
      values.vat = user.vat ?? '';
      values.businessName = user.businessName ?? '';
      values.sdi = trimmedOrEmpty(user.sdi);
    }
    return values;
  },

  hint(field: Step1Field, trevola: Trevola, l: AppLocalizations): string {
    switch (field) {
      case Step1Field.firstName:
        return new CustomTranslationService(trevola).getStep1OrderFNameLabel(l);
      case Step1Field.lastName:
        return new CustomTranslationService(trevola).getStep1OrderLNameLabel(l);
      case Step1Field.businessName:
        return l.companyName;
      case Step1Field.vat:
        return l.vatNumber;
      case Step1Field.sdi:
        return l.sdi_code;
      case Step1Field.fiscalCode:
        return l.fiscalCode;
      case Step1Field.email:
        return l.email;
      case Step1Field.mobile:
        return l.mobile;
    }
  },

  // Returns a function that gives a message or null for a text. The tenant, user and fiscal-code
  // flag are fixed at the call, so a changed state needs a new validator.
  validator(field: Step1Field, s: Step1FormState, l: AppLocalizations): TextValidator {
    switch (field) {
      case Step1Field.vat: {
        // Eleven digits for a business; anybody else may leave it out.
        const elevenDigits = RegisterFormRules.vatValidator(l);
        if (Step1FormRules.isBusinessCustomer(s.user)) return elevenDigits;
        // Only a truly empty text is let off; blanks or a partial number still go through the
        // eleven-digit check.
        return (text) => (text === '' ? null : elevenDigits(text));
      }
      case Step1Field.fiscalCode: {
        const wellFormed = RegisterFormRules.fiscalCodeValidator(s.trevola, l);
        return (text) => {
          // Blank text is settled here, before the format check, which would otherwise reject a
          // fiscal code that nobody asked for.
          if (text.trim() === '') return s.askForFiscalCode ? l.fiscal_code_not_empty : null;
          return wellFormed(text);
        };
      }
      case Step1Field.mobile:
        // Counts characters after trimming and does not look at what they are: '333123' fails with
        // 6, '3331234' passes with 7.
        return (text) => (text.trim().length <= MAX_SHORT_MOBILE ? l.errorMobile : null);
      case Step1Field.email:
        return (text) => (RegisterFormRules.isEmailValid(text) ? null : l.errorEmail);
      case Step1Field.firstName:
        return required(l.errorName);
      case Step1Field.lastName:
        return required(l.errorSurname);
      case Step1Field.businessName:
        return required(l.errorCompanyName);
      case Step1Field.sdi:
        return required(l.sdi_code);
    }
  },

  /** Copies the shown fields into the order; a field that was not shown is written empty. */
  copyIntoOrder(order: OrderItem, values: Step1Values, shown: readonly Step1Field[]): void {
    // Going by the shown list matters because a hidden field can still hold text, such as a stored
    // fiscal code that this order does not ask for.
    const value = (field: Step1Field) => (shown.includes(field) ? values[field].trim() : '');
    order.factoryName = value(Step1Field.businessName);
    order.fiscalCode = value(Step1Field.fiscalCode);
    order.firstName = value(Step1Field.firstName);
    order.lastName = value(Step1Field.lastName);
    order.mobile = value(Step1Field.mobile);
    order.email = value(Step1Field.email);
    order.vat = value(Step1Field.vat);
    order.sdi = value(Step1Field.sdi);
  },

  /** What the in-order registration page hands back replaces the customer data of the order. */
  copyBack(into: OrderItem, from: OrderItem): void {
    // Values are taken over as they are, without trimming, and empty ones overwrite too. The order
    // object itself stays the same, so other holders of it see the new data.
    into.factoryName = from.factoryName;
    into.fiscalCode = from.fiscalCode;
    into.firstName = from.firstName;
    into.lastName = from.lastName;
    into.mobile = from.mobile;
    into.email = from.email;
    into.vat = from.vat;
    into.sdi = from.sdi;
    // The page may settle on another registration type than the one the form set, for example
    // fidelity instead of standard, so the type is taken over along with the data.
    into.guestRegistration = from.guestRegistration;
  },
};
