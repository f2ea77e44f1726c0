import { LangService } from '../../core/LangService';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { isEmailValid } from '../../core/utils/isEmailValid';
import type { AppLocalizations } from '../../l10n';
import type { TextValidator } from '../../ui/CreativeTextField';
import { BusinessType } from '../models/BusinessType';
import { GuestType } from '../models/GuestType';
import { ItalianFiscalCode } from '../models/ItalianFiscalCode';

/** The fields of the registration form, in no particular order. */
export const FieldTypes = {
  firstName: 'firstName',
  lastName: 'lastName',
  businessName: 'businessName',
  vat: 'vat',
  fiscalCode: 'fiscalCode',
  sdi: 'sdi',
  address: 'address',
  zip: 'zip',
  email: 'email',
  mobile: 'mobile',
  pwd: 'pwd',
  confirmPwd: 'confirmPwd',
  friendCode: 'friendCode',
} as const;

export type FieldType = (typeof FieldTypes)[keyof typeof FieldTypes];

/** What decides the form's fields: the tenant and the customer's choices. */
export interface RegisterFormState {
  readonly tenant: Trevola;
  readonly guestType: GuestType;
  readonly businessType: BusinessType;
  /** The tenant's loyalty programme is mandatory: a wallet holder is registered. */
  readonly loyaltyMode: boolean;
}

const FIRST_NAME_IT = 'Nome';
const LAST_NAME_IT = 'Cognome';
const MIN_PASSWORD_LENGTH = 8;
const MIN_MOBILE_LENGTH = 6;
const ZIP = /^\d{5}$/;
const VAT = /^\d{11}$/;
const LOWER = /[a-z]/;
const UPPER = /[A-Z]/;
const DIGIT = /[0-9]/;

const isBusiness = (s: RegisterFormState) => s.guestType === GuestType.BUSINESS;
const isIndividualBusiness = (s: RegisterFormState) =>
  isBusiness(s) && s.businessType === BusinessType.INDIVIDUAL;

/** An empty value passes when the field is optional; otherwise the check decides. */
function optional(check: TextValidator, emptyPasses: boolean): TextValidator {
  return (text) => (emptyPasses && text.trim() === '' ? null : check(text));
}

/** A blank text is the given error. */
function required(error: string): TextValidator {
  return (text) => (text.trim() === '' ? error : null);
}

/**
 * Which fields the registration form shows for a tenant and a kind of customer, the order the focus
 * follows, and the check of each field; the profile edit and the password reset use the same checks.
 */
export const RegisterFormRules = {
  showsGuestTypeChooser(tenant: Trevola): boolean {
    return TrevolaHelper.hasRegisterLoginAllFeature(tenant);
  },

  hasOnlyBusinessRegister(tenant: Trevola): boolean {
    return (
      TrevolaHelper.hasRegisterLoginBusinessFeature(tenant) || TrevolaHelper.hasBusinessRegisterType(tenant)
    );
  },

  initialGuestType(tenant: Trevola): GuestType {
    return RegisterFormRules.hasOnlyBusinessRegister(tenant) ? GuestType.BUSINESS : GuestType.PRIVATE;
  },

  askForAddress(s: RegisterFormState): boolean {
    return isBusiness(s) || !TrevolaHelper.hasQuickRegisterAccountForm(s.tenant);
  },

  askForFiscalCode(s: RegisterFormState): boolean {
    if (TrevolaHelper.hasHideFiscalCode(s.tenant)) return false;
    if (isBusiness(s)) return s.businessType === BusinessType.INDIVIDUAL;
    return (
      !TrevolaHelper.hasQuickRegisterAccountForm(s.tenant) &&
      TrevolaHelper.hasRegisterLoginMandatoryFiscalCode(s.tenant)
    );
  },

  isFiscalCodeMandatory(s: RegisterFormState): boolean {
    return (
      RegisterFormRules.askForFiscalCode(s) &&
      (TrevolaHelper.hasRegisterLoginMandatoryFiscalCode(s.tenant) || isIndividualBusiness(s))
    );
  },

  /**
   * Italian apps ask for the fiscal code where it applies. Elsewhere only an individual business sees
   * the field, because its registration cannot be valid without one; a code the form demands is
   * never hidden from the customer.
   */
  showsFiscalCode(s: RegisterFormState): boolean {
    if (!RegisterFormRules.askForFiscalCode(s)) return false;
    return LangService.getInstance().isItalianApp(s.tenant) || isIndividualBusiness(s);
  },

  /** The submit stops without a fiscal code only where the field is shown. */
  demandsFiscalCode(s: RegisterFormState): boolean {
    return RegisterFormRules.isFiscalCodeMandatory(s) && RegisterFormRules.showsFiscalCode(s);
  },

  showsFriendCode(s: RegisterFormState): boolean {
    return s.loyaltyMode && TrevolaCustoms.hasShowPresentFriendCode(s.tenant);
  },

  /** The shown text fields, top to bottom; the keyboard's action key moves to the next one. */
  visibleFields(s: RegisterFormState): FieldType[] {
    const fields: FieldType[] = [];
    if (isBusiness(s)) {
      fields.push(FieldTypes.businessName, FieldTypes.vat);
      if (LangService.getInstance().isItalianApp(s.tenant)) fields.push(FieldTypes.sdi);
    } else {
      fields.push(FieldTypes.firstName, FieldTypes.lastName);
    }
    if (RegisterFormRules.showsFiscalCode(s)) fields.push(FieldTypes.fiscalCode);
    if (RegisterFormRules.askForAddress(s)) fields.push(FieldTypes.address, FieldTypes.zip);
    fields.push(FieldTypes.email, FieldTypes.mobile, FieldTypes.pwd, FieldTypes.confirmPwd);
    if (RegisterFormRules.showsFriendCode(s)) fields.push(FieldTypes.friendCode);
    return fields;
  },

  nextField(s: RegisterFormState, field: FieldType): FieldType | undefined {
    const fields = RegisterFormRules.visibleFields(s);
    const index = fields.indexOf(field);
    return index < 0 ? undefined : fields[index + 1];
  },

  /** Checked as typed: a password is never trimmed. */
  validatePassword(value: string, l: AppLocalizations): string | null {
    if (value.length < MIN_PASSWORD_LENGTH) return l.min8ConfirmPassword;
    if (!LOWER.test(value) || !UPPER.test(value) || !DIGIT.test(value)) return l.requiredUpDownNumberPass;
    return null;
  },

  required,

  /** Five digits, or nothing. */
  zipValidator(l: AppLocalizations): TextValidator {
    return optional((text) => (ZIP.test(text.trim()) ? null : l.errorZip), true);
  },

  vatValidator(l: AppLocalizations): TextValidator {
    return (text) => (VAT.test(text.trim()) ? null : l.errorVatNumber);
  },

  /** A valid Italian fiscal code; a blank one passes unless the tenant makes the code mandatory. */
  fiscalCodeValidator(tenant: Trevola, l: AppLocalizations): TextValidator {
    return optional(
      (text) => (ItalianFiscalCode.isValid(text.trim()) ? null : l.errorFiscalCode),
      !TrevolaHelper.hasRegisterLoginMandatoryFiscalCode(tenant),
    );
  },

  isEmailValid,

  /** The first-name label, a tenant override included. */
  firstNameHint(tenant: Trevola, l: AppLocalizations): string {
    return new CustomTranslationService(tenant).getRegisterFNameLabel(l);
  },

  lastNameHint(tenant: Trevola, l: AppLocalizations): string {
    const label = new CustomTranslationService(tenant).getLoginLNameLabel(l);
    return label === LAST_NAME_IT ? l.surname : label;
  },

  hint(field: FieldType, s: RegisterFormState, l: AppLocalizations): string {
    switch (field) {
      case FieldTypes.firstName:
        return RegisterFormRules.firstNameHint(s.tenant, l);
      case FieldTypes.lastName:
        return RegisterFormRules.lastNameHint(s.tenant, l);
      case FieldTypes.businessName:
        return l.companyName;
      case FieldTypes.vat:
        return l.vatNumber;
      case FieldTypes.fiscalCode:
        return l.fiscalCode;
      case FieldTypes.sdi:
        return l.sdi_code;
      case FieldTypes.address:
        return l.address;
      case FieldTypes.zip:
        return l.zipCode;
      case FieldTypes.email:
        return l.email;
      case FieldTypes.mobile:
        return l.mobile;
      case FieldTypes.pwd:
        return l.password;
      case FieldTypes.confirmPwd:
        return l.confirmPassword;
      case FieldTypes.friendCode:
        return l.promo_code;
    }
  },

  /** The field's check, or none for a field that takes any value. */
  validator(field: FieldType, s: RegisterFormState, l: AppLocalizations): TextValidator | null {
    switch (field) {
      case FieldTypes.firstName: {
        const hint = RegisterFormRules.firstNameHint(s.tenant, l);
        return required(hint === FIRST_NAME_IT ? l.errorName : l.fieldError);
      }
      case FieldTypes.lastName: {
        const label = new CustomTranslationService(s.tenant).getLoginLNameLabel(l);
        return required(label === LAST_NAME_IT ? l.errorSurname : l.fieldError);
      }
      case FieldTypes.businessName:
        return required(l.errorCompanyName);
      case FieldTypes.vat:
        return RegisterFormRules.vatValidator(l);
      case FieldTypes.fiscalCode:
        return RegisterFormRules.fiscalCodeValidator(s.tenant, l);
      case FieldTypes.zip:
        return RegisterFormRules.zipValidator(l);
      case FieldTypes.email:
        return (text) => (RegisterFormRules.isEmailValid(text) ? null : l.errorEmail);
      case FieldTypes.mobile:
        return optional(
          (text) => (text.trim().length >= MIN_MOBILE_LENGTH ? null : l.errorMobile),
          TrevolaHelper.hasOptionalMobileRegister(s.tenant),
        );
      case FieldTypes.pwd:
        return (text) => RegisterFormRules.validatePassword(text, l);
      case FieldTypes.friendCode:
        return required(l.invalid_code);
      case FieldTypes.sdi:
      case FieldTypes.address:
      case FieldTypes.confirmPwd:
        return null;
    }
  },
} as const;
