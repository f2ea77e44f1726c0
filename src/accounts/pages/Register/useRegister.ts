/*
 * Holds the state of the registration page and carries a register tap from local checks to the
 * account service and on to the success page. The tenant and the chosen customer kinds form one
 * state object, which decides the fields, the fiscal code check and the request that is built. A
 * tap first validates the mounted form, then checks what spans several fields, and then takes one
 * of two routes, simple customer or wallet holder. Both routes resolve to a profile on success and
 * to undefined once they have reported a problem, so navigation depends only on that result.
 */
import { type RefObject, useRef, useState } from 'react';
import { JsonEntityRequestException } from '../../../core/http/JsonEntityRequestException';
import { logger } from '../../../core/Logger';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { pushNamedRoute, pushReplacementNamedRoute } from '../../../navigation/namedRoutes';
import { RouteNames } from '../../../navigation/RouteNames';
import type { NavigationContext } from '../../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../../navigation/useNavigationContext';
import type { CreativeFormHandle } from '../../../ui/CreativeForm';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { closeKeyboard } from '../../../ui/closeKeyboard';
import { launchURL } from '../../../ui/launchURL';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';
import { useGuardedState } from '../../../ui/useGuardedState';
import { BusinessType } from '../../models/BusinessType';
import { GuestException } from '../../models/GuestException';
import type { GuestType } from '../../models/GuestType';
import { UserProfileBO } from '../../models/UserProfileBO';
import { AuthService } from '../../services/AuthService';
import { type FieldType, RegisterFormRules, type RegisterFormState } from '../RegisterFormRules';
import { RegisterRequests, type RegisterValues } from '../RegisterRequests';

/** The registration form as typed so far, and what its controls do. */
export interface RegisterForm {
  /** The tenant, the chosen kinds of customer and whether a wallet holder is registered. */
  form: RegisterFormState;
  values: RegisterValues;
  registering: boolean;
  /** Why the last registration did not go through, shown by the button. */
  failure: string | undefined;
  termsAccepted: boolean;
  /** The form whose fields are validated before anything is sent. */
  formRef: RefObject<CreativeFormHandle | null>;
  onChange: (field: FieldType, text: string) => void;
  /**
   * Changing the kind keeps the typed values: a VAT number entered as a business stays in `values`
   * after switching to private.
   */
  onGuestType: (guestType: GuestType) => void;
  onBusinessType: (businessType: BusinessType) => void;
  onTermsAccepted: (accepted: boolean) => void;
  onOpenTerms: () => void;
  /**
   * Returns at once; the outcome arrives through `registering`, `failure`, a toast or the success
   * page.
   */
  onRegister: () => void;
}

function showInSnackBar(text: string): void {
  closeKeyboard();
  CreativeUtils.showSnackBar(text);
}

function showInErrorSnackBar(text: string): void {
  closeKeyboard();
  CreativeUtils.showErrorSnackBar(text);
}

/**
 * The getter for the instance and the read both run inside the try, so a throw from either one is
 * logged and becomes the fallback. Callers must choose a fallback that is a usable answer by
 * itself.
 */
function readAccount<T>(read: (account: AuthService) => T, fallback: T): T {
  try {
    return read(AuthService.instance);
  } catch (error) {
    logger.warning('The account facade is not ready: ', error);
    return fallback;
  }
}

/** Replaces the registration page by the success page, so back does not return to the form. */
function openSuccessPage(context: NavigationContext, profile: UserProfileBO): void {
  const { navigator, rootNavigator } = context;
  if (navigator === rootNavigator) {
    void pushReplacementNamedRoute(rootNavigator, RouteNames.registerOK, profile);
  } else {
    // In a nested navigator the form is popped there first, then the success page goes on the
    // root; without the pop the form would still lie beneath it.
    navigator.pop();
    void pushNamedRoute(rootNavigator, RouteNames.registerOK, profile);
  }
}

function lightFeedback(): void {
  void HapticFeedbackService.getInstance().lightFeedback();
}

/**
 * Keeps the typed values and chosen kinds, checks them on the register tap, registers a customer or
 * a wallet holder through the account, and opens the success page or says why it did not go through.
 */
export function useRegister(trevola: Trevola): RegisterForm {
  const l = useAppLocalizations();
  const context = useNavigationContext();
  const formRef = useRef<CreativeFormHandle>(null);

  // Read once, on the first render, so the fields shown and the route taken on submit cannot
  // disagree later. If the account cannot be read at that moment, the page stays in simple mode
  // until it is mounted again.
  const [loyaltyMode] = useState(() => readAccount((a) => a.appHasMandatoryLoyalty, false));
  const [guestType, setGuestType] = useState(() => RegisterFormRules.initialGuestType(trevola));
  const [businessType, setBusinessType] = useState(BusinessType.SOCIETY);
  const [values, setValues] = useState<RegisterValues>(() => ({ ...RegisterRequests.emptyValues }));
  const { value: registering, latest: isRegistering, set: setRegistering, mounted } = useGuardedState(false);
  // Kept until the form changes or is sent again.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [termsAccepted, setTermsAccepted] = useState(true);

  const state: RegisterFormState = { tenant: trevola, guestType, businessType, loyaltyMode };

  const createSimpleGuest = async (): Promise<UserProfileBO | undefined> => {
    const request = RegisterRequests.createGuestRegisterRequest(values, state);
    // Checked before the busy flag is raised, so this early return has nothing to reset.
    if (!request.isValid()) {
      showInErrorSnackBar(l.invalid_form_data);
      return undefined;
    }
    setRegistering(true);
    try {
      const user = await AuthService.instance.createSimpleUser(request);
      setRegistering(false);
      return new UserProfileBO({ user, tenant: trevola });
    } catch (error) {
      logger.warning('Registration failed: ', error);
      // A GuestException carries text meant for display; any other error shows the general
      // message. The mounted check is needed because the page may be gone when the request
      // settles.
      if (mounted.current) setFailure(error instanceof GuestException ? error.message : l.registrationError);
      setRegistering(false);
      return undefined;
    }
  };

  const createLoyaltyGuest = async (): Promise<UserProfileBO | undefined> => {
    // Raised before the request is composed, so a throw while composing also ends in the catch,
    // which lowers it again.
    setRegistering(true);
    try {
      // An unreadable client id does not stop the registration by itself; undefined is passed on
      // instead.
      const clientId = readAccount((a) => a.clientId, undefined);
      const holder = await AuthService.instance.createLoyaltyUser(
        RegisterRequests.composeLoyaltyGuest(values, state, clientId),
      );
      setRegistering(false);
      return RegisterRequests.holderProfile(holder, trevola);
    } catch (error) {
      logger.warning('Wallet holder registration failed: ', error);
      if (mounted.current) {
        // A refusal gives the server's reason; a server failure's text is nothing the customer can read.
        const refused =
          error instanceof JsonEntityRequestException && error.statusCode >= 400 && error.statusCode < 500;
        // A 409 shows the `error_simple` text, a colon and the server's message; a 500 or an error
        // of another class shows only `registrationError`.
        setFailure(refused ? `${l.error_simple}: ${error.message}` : l.registrationError);
      }
      setRegistering(false);
      return undefined;
    }
  };

  // The first check that fails shows its toast and ends the attempt, so the customer sees one
  // problem at a time.
  const registerButtonDo = async (): Promise<UserProfileBO | undefined> => {
    if (isRegistering()) return undefined;
    if (!termsAccepted) {
      showInSnackBar(l.termsAndConditions);
      return undefined;
    }
    // The confirm field has no validator of its own, so a mismatch is caught here. The comparison
    // is exact: "Abcdefg1" and "Abcdefg1 " differ.
    if (values.pwd !== values.confirmPwd) {
      showInSnackBar(l.passwordMatch);
      return undefined;
    }
    // The field's validator lets a blank code pass unless the tenant makes it mandatory, so an
    // individual business at another tenant is stopped only here.
    if (RegisterFormRules.demandsFiscalCode(state) && values.fiscalCode.trim() === '') {
      showInSnackBar(l.fiscal_code_not_empty);
      return undefined;
    }
    return loyaltyMode ? createLoyaltyGuest() : createSimpleGuest();
  };

  const onRegister = () => {
    lightFeedback();
    // Asked through the function, not the `registering` value captured by this render, so a second
    // tap during a request is dropped before it clears the message or validates again.
    if (isRegistering()) return;
    setFailure(undefined);
    // A form that is not mounted gives undefined, which counts as not valid, so nothing is sent.
    if (!formRef.current?.validate()) {
      showInSnackBar(l.mandatoryFields);
      return;
    }
    void registerButtonDo().then((profile) => {
      if (profile !== undefined && mounted.current) openSuccessPage(context, profile);
    });
  };

  const onOpenTerms = () => {
    const link = trevola.privacyLink;
    if (link === undefined || link.trim() === '') {
      showInSnackBar(l.terms);
      return;
    }
    // Only web links open; anything else is refused with the same toast.
    launchURL(link, l.terms).catch((error: unknown) => logger.warning('Terms not opened: ', error));
  };

  const onChange = (field: FieldType, text: string) => {
    setFailure(undefined);
    // Builds on the previous state rather than on the captured `values`, so two fields changed
    // before the next render are both kept.
    setValues((old) => ({ ...old, [field]: text }));
  };

  return {
    form: state,
    values,
    registering,
    failure,
    termsAccepted,
    formRef,
    onChange,
    onGuestType: setGuestType,
    onBusinessType: setBusinessType,
    onTermsAccepted: setTermsAccepted,
    onOpenTerms,
    onRegister,
  };
}
