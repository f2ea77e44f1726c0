import type { Trevola } from '../../core/tenant/models/Trevola';
import { removeAllWhiteSpace } from '../../core/utils/StringExtensions';
import { displayNameOf } from '../models/displayNameOf';
import { GuestRegisterRequest } from '../models/GuestRegisterRequest';
import { UserProfileBO } from '../models/UserProfileBO';
import { ZarvoAppUser } from '../models/ZarvoAppUser';
import { ZarvoGuest } from '../models/ZarvoGuest';
import { type FieldType, FieldTypes, RegisterFormRules, type RegisterFormState } from './RegisterFormRules';

/** The typed text of every field, shown or not. */
export type RegisterValues = Record<FieldType, string>;

const NOT_AVAILABLE = 'NOT_AVAILABLE';
const DEFAULT_COUNTRY = 'IT';

const orUndefined = (text: string): string | undefined => (text === '' ? undefined : text);

/**
 * The values a registration carries: the shown fields' texts trimmed, the hidden ones empty, so text
 * typed for another kind of customer and left behind never reaches the server.
 */
function shownValues(values: RegisterValues, state: RegisterFormState): RegisterValues {
  const result = { ...RegisterRequests.emptyValues };
  for (const field of RegisterFormRules.visibleFields(state)) {
    // Passwords are sent exactly as typed.
    const isPassword = field === FieldTypes.pwd || field === FieldTypes.confirmPwd;
    result[field] = isPassword ? values[field] : values[field].trim();
  }
  return result;
}

/** What the registration page sends, built from its fields. */
export const RegisterRequests = {
  emptyValues: {
    firstName: '',
    lastName: '',
    businessName: '',
    vat: '',
    fiscalCode: '',
    sdi: '',
    address: '',
    zip: '',
    email: '',
    mobile: '',
    pwd: '',
    confirmPwd: '',
    friendCode: '',
  } as Readonly<RegisterValues>,

  createGuestRegisterRequest(values: RegisterValues, state: RegisterFormState): GuestRegisterRequest {
    const v = shownValues(values, state);
    return new GuestRegisterRequest({
      vendorLinkId: state.tenant.linkId ?? '',
      // The kind the customer chose; without the chooser it is the tenant's only kind.
      guestType: state.guestType,
      businessType: state.businessType,
      password: v.pwd,
      email: v.email,
      businessName: v.businessName,
      vat: v.vat,
      sdi: v.sdi,
      fiscalCode: v.fiscalCode,
      firstName: v.firstName,
      lastName: v.lastName,
      address: v.address,
      mobile: v.mobile,
      zip: v.zip,
    });
  },

  /** The wallet holder to create; its password is not part of the record. */
  composeLoyaltyGuest(
    values: RegisterValues,
    state: RegisterFormState,
    clientId: string | undefined,
  ): ZarvoGuest {
    const v = shownValues(values, state);
    return new ZarvoGuest({
      zarvoGuestType: state.guestType,
      registerClientId: clientId ?? NOT_AVAILABLE,
      clientId,
      countryId: state.tenant.language ?? DEFAULT_COUNTRY,
      businessType: state.businessType,
      friendCode: orUndefined(removeAllWhiteSpace(v.friendCode)),
      email: v.email,
      fiscalCode: orUndefined(v.fiscalCode),
      mobile: orUndefined(v.mobile),
      businessName: orUndefined(v.businessName),
      firstName: orUndefined(v.firstName),
      lastName: orUndefined(v.lastName),
      zipOrPostcode: orUndefined(v.zip),
      address: orUndefined(v.address),
      sdi: orUndefined(v.sdi),
      vat: orUndefined(v.vat),
    });
  },

  /**
   * The success page's view of a new wallet holder: name, e-mail and the server's messages. The stored
   * user stays as the registration left it (signed out); this record is only shown.
   */
  holderProfile(holder: ZarvoGuest, tenant: Trevola): UserProfileBO {
    const user = ZarvoAppUser.empty(tenant.linkId ?? '');
    user.email = holder.email;
    user.firstName = holder.firstName;
    user.lastName = holder.lastName;
    user.businessName = holder.businessName;
    user.displayName = displayNameOf({
      type: holder.zarvoGuestType,
      businessName: holder.businessName,
      firstName: holder.firstName,
      lastName: holder.lastName,
    });
    const profile = new UserProfileBO({ user, tenant });
    profile.afterCreateMessages = [...holder.afterCreateMessages];
    return profile;
  },
} as const;
