import { Box, Checkbox, IconButton, MenuItem, Select } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { JsonEntityRequestException } from '../../../core/http/JsonEntityRequestException';
import { logger } from '../../../core/Logger';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import type { FontAwesomeGlyph } from '../../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../../core/utils/HexColor';
import type { AppLocalizations } from '../../../l10n';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { pushNamedRoute, pushReplacementNamedRoute } from '../../../navigation/namedRoutes';
import { RouteNames } from '../../../navigation/RouteNames';
import type { NavigationContext } from '../../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../../navigation/useNavigationContext';
import { CreativeForm, type CreativeFormHandle } from '../../../ui/CreativeForm';
import type { TextCapitalization, TextInputType } from '../../../ui/CreativeTextField';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { closeKeyboard } from '../../../ui/closeKeyboard';
import { FaIcon } from '../../../ui/FaIcon';
import { launchURL } from '../../../ui/launchURL';
import { LayoutConversions } from '../../../ui/layoutConversions';
import { SubmitFailure } from '../../../ui/SubmitFailure';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';
import { TrevolaScaffold } from '../../../ui/TrevolaScaffold';
import { useGuardedState } from '../../../ui/useGuardedState';
import { BusinessType } from '../../models/BusinessType';
import { GuestException } from '../../models/GuestException';
import { GuestType } from '../../models/GuestType';
import { UserProfileBO } from '../../models/UserProfileBO';
import { AuthService } from '../../services/AuthService';
import { type FieldType, FieldTypes, RegisterFormRules, type RegisterFormState } from '../RegisterFormRules';
import { RegisterRequests, type RegisterValues } from '../RegisterRequests';

export interface RegisterPageProps {
  trevola: Trevola;
}

const solid = (codePoint: number): FontAwesomeGlyph => ({ codePoint, style: 'solid' });
const EYE = { codePoint: 0xf06e, style: 'regular' } as const;
const EYE_SLASH = { codePoint: 0xf070, style: 'regular' } as const;
const USER_ICON = solid(0xf007);
const BUILDING_ICON = solid(0xf1ad);

/** How each field is typed: icon, keyboard, capitalisation and the browser's autofill token. */
const FIELD_LOOK: Record<
  FieldType,
  { icon: FontAwesomeGlyph; type: TextInputType; caps: TextCapitalization; autofill: string }
> = {
  firstName: { icon: USER_ICON, type: 'text', caps: 'words', autofill: 'given-name' },
  lastName: { icon: USER_ICON, type: 'text', caps: 'words', autofill: 'family-name' },
  businessName: { icon: BUILDING_ICON, type: 'text', caps: 'words', autofill: 'organization' },
  vat: { icon: solid(0xf570), type: 'number', caps: 'none', autofill: 'off' },
  // Fiscal codes are written in capitals.
  fiscalCode: { icon: solid(0xf2c2), type: 'text', caps: 'characters', autofill: 'off' },
  sdi: { icon: solid(0xf1c9), type: 'text', caps: 'words', autofill: 'off' },
  address: { icon: solid(0xf3c5), type: 'text', caps: 'words', autofill: 'street-address' },
  // Five digits: the number pad is the quicker keyboard.
  zip: { icon: solid(0xf279), type: 'number', caps: 'none', autofill: 'postal-code' },
  email: { icon: solid(0xf0e0), type: 'email', caps: 'none', autofill: 'email' },
  mobile: { icon: solid(0xf3cd), type: 'tel', caps: 'none', autofill: 'tel' },
  pwd: { icon: solid(0xf023), type: 'text', caps: 'none', autofill: 'new-password' },
  confirmPwd: { icon: solid(0xf023), type: 'text', caps: 'none', autofill: 'new-password' },
  friendCode: { icon: solid(0xf06b), type: 'text', caps: 'words', autofill: 'off' },
};

/** The chooser texts are the same in every language. */
const GUEST_TYPE_TEXTS: readonly [GuestType, string][] = [
  [GuestType.PRIVATE, 'Privato'],
  [GuestType.BUSINESS, 'Business'],
];
const BUSINESS_TYPE_TEXTS: readonly [BusinessType, string][] = [
  [BusinessType.INDIVIDUAL, 'Ditta Individuale'],
  [BusinessType.SOCIETY, 'Società'],
];

function showInSnackBar(text: string): void {
  closeKeyboard();
  CreativeUtils.showSnackBar(text);
}

function showInErrorSnackBar(text: string): void {
  closeKeyboard();
  CreativeUtils.showErrorSnackBar(text);
}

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
    navigator.pop();
    void pushNamedRoute(rootNavigator, RouteNames.registerOK, profile);
  }
}

function Chooser<T extends string>({
  icon,
  label,
  value,
  options,
  onChange,
}: {
  icon: FontAwesomeGlyph;
  label: string;
  value: T;
  options: readonly [T, string][];
  onChange: (value: T) => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        borderRadius: '16px',
        border: '1px solid #000000',
        pl: '24px',
        pr: 1,
        minHeight: 64,
        boxSizing: 'border-box',
      }}
    >
      <Box component="span" sx={{ display: 'flex', color: 'rgba(0, 0, 0, 0.54)', pr: '16px' }}>
        <FaIcon glyph={icon} size={20} />
      </Box>
      <Select<T>
        value={value}
        onChange={(event) => onChange(event.target.value as T)}
        variant="standard"
        disableUnderline
        fullWidth
        inputProps={{ 'aria-label': label }}
        sx={{ fontSize: 20, '& .MuiSelect-select:focus': { background: 'transparent' } }}
      >
        {options.map(([option, text]) => (
          <MenuItem key={option} value={option} sx={{ fontSize: 20 }}>
            {text}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

function lightFeedback(): void {
  void HapticFeedbackService.getInstance().lightFeedback();
}

/** Registration of a private or business customer, or of a wallet holder where loyalty is mandatory. */
export function RegisterPage({ trevola }: RegisterPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const context = useNavigationContext();
  const form = useRef<CreativeFormHandle>(null);
  const inputs = useRef<Partial<Record<FieldType, HTMLInputElement | null>>>({});

  const [loyaltyMode] = useState(() => readAccount((a) => a.appHasMandatoryLoyalty, false));
  const [guestType, setGuestType] = useState(() => RegisterFormRules.initialGuestType(trevola));
  const [businessType, setBusinessType] = useState(BusinessType.SOCIETY);
  const [values, setValues] = useState<RegisterValues>(() => ({ ...RegisterRequests.emptyValues }));
  const { value: registering, latest: isRegistering, set: setRegistering, mounted } = useGuardedState(false);
  // Why the last registration did not go through, by the button until the form changes or is sent again.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [termsAccepted, setTermsAccepted] = useState(true);
  const [pwdHidden, setPwdHidden] = useState(true);
  const [repeatHidden, setRepeatHidden] = useState(true);

  const state: RegisterFormState = { tenant: trevola, guestType, businessType, loyaltyMode };

  const createSimpleGuest = async (): Promise<UserProfileBO | undefined> => {
    const request = RegisterRequests.createGuestRegisterRequest(values, state);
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
      if (mounted.current) setFailure(error instanceof GuestException ? error.message : l.registrationError);
      setRegistering(false);
      return undefined;
    }
  };

  const createLoyaltyGuest = async (): Promise<UserProfileBO | undefined> => {
    setRegistering(true);
    try {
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
        setFailure(refused ? `${l.error_simple}: ${error.message}` : l.registrationError);
      }
      setRegistering(false);
      return undefined;
    }
  };

  const registerButtonDo = async (): Promise<UserProfileBO | undefined> => {
    if (isRegistering()) return undefined;
    if (!termsAccepted) {
      showInSnackBar(l.termsAndConditions);
      return undefined;
    }
    if (values.pwd !== values.confirmPwd) {
      showInSnackBar(l.passwordMatch);
      return undefined;
    }
    if (RegisterFormRules.demandsFiscalCode(state) && values.fiscalCode.trim() === '') {
      showInSnackBar(l.fiscal_code_not_empty);
      return undefined;
    }
    return loyaltyMode ? createLoyaltyGuest() : createSimpleGuest();
  };

  const onRegisterTap = () => {
    lightFeedback();
    if (isRegistering()) return;
    setFailure(undefined);
    if (!form.current?.validate()) {
      showInSnackBar(l.mandatoryFields);
      return;
    }
    void registerButtonDo().then((profile) => {
      if (profile !== undefined && mounted.current) openSuccessPage(context, profile);
    });
  };

  const launchToSURL = () => {
    const link = trevola.privacyLink;
    if (link === undefined || link.trim() === '') {
      showInSnackBar(l.terms);
      return;
    }
    // Only web links open; anything else is refused with the same toast.
    launchURL(link, l.terms).catch((error: unknown) => logger.warning('Terms not opened: ', error));
  };

  const setValue = (field: FieldType) => (text: string) => {
    setFailure(undefined);
    setValues((old) => ({ ...old, [field]: text }));
  };

  const eyeButton = (hidden: boolean, flip: () => void, label: string) => (
    <IconButton aria-label={label} aria-pressed={!hidden} onClick={flip}>
      <FaIcon glyph={hidden ? EYE : EYE_SLASH} size={20} />
    </IconButton>
  );

  const buildCompactTF = (field: FieldType): ReactNode => {
    const look = FIELD_LOOK[field];
    const next = RegisterFormRules.nextField(state, field);
    const validator = RegisterFormRules.validator(field, state, l);
    const isPassword = field === FieldTypes.pwd || field === FieldTypes.confirmPwd;
    const hidden = field === FieldTypes.pwd ? pwdHidden : repeatHidden;
    return (
      <Box key={field}>
        {CreativeUtils.buildTextField({
          value: values[field],
          onChange: setValue(field),
          inputRef: (element: HTMLInputElement | null) => {
            inputs.current[field] = element;
          },
          hint: RegisterFormRules.hint(field, state, l),
          icon: <FaIcon glyph={look.icon} size={20} />,
          textInputType: look.type,
          textCapitalization: look.caps,
          autofillHints: look.autofill,
          obscureText: isPassword && hidden,
          ignoreValidation: validator === null,
          customValidator: validator ?? undefined,
          textInputAction: next === undefined ? 'done' : 'next',
          onFieldSubmitted: () => {
            const target = next === undefined ? undefined : inputs.current[next];
            if (target) target.focus();
            else closeKeyboard();
          },
          suffixIcon: isPassword
            ? field === FieldTypes.pwd
              ? eyeButton(pwdHidden, () => setPwdHidden((h) => !h), `${l.showHint} ${l.password}`)
              : eyeButton(
                  repeatHidden,
                  () => setRepeatHidden((h) => !h),
                  `${l.showHint} ${l.confirmPassword}`,
                )
            : undefined,
        })}
      </Box>
    );
  };

  const focus = HexColor.css(manager.focusColor);
  const onFocusStyle = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);
  const isBusiness = guestType === GuestType.BUSINESS;

  const body = (
    <Box sx={{ px: 3, pt: 3, pb: 1 }}>
      <CreativeForm ref={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {RegisterFormRules.showsGuestTypeChooser(trevola) && (
            <Chooser
              icon={USER_ICON}
              label={l.customerData}
              value={guestType}
              options={GUEST_TYPE_TEXTS}
              onChange={setGuestType}
            />
          )}
          {isBusiness && (
            <Chooser
              icon={BUILDING_ICON}
              label={l.business_type}
              value={businessType}
              options={BUSINESS_TYPE_TEXTS}
              onChange={setBusinessType}
            />
          )}
          {RegisterFormRules.visibleFields(state).map(buildCompactTF)}
          <SubmitFailure text={failure} testId="register-failure" />
          <Box sx={{ mt: 1.5 }}>
            {CreativeUtils.buildButton({
              backgroundColor: focus,
              labelTextStyle: onFocusStyle,
              label: registering ? l.registering : l.register,
              onTap: registering ? null : onRegisterTap,
            })}
          </Box>
          <TermsRow l={l} accepted={termsAccepted} onChange={setTermsAccepted} onOpen={launchToSURL} />
        </Box>
      </CreativeForm>
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      body={body}
      title={l.register}
      unfocusOnTap
      resizeToAvoidBottomInset
      extendBodyBehindAppBar={false}
      showAppBar
      automaticallyImplyLeading
      showCartButton={false}
    />
  );
}

function TermsRow({
  l,
  accepted,
  onChange,
  onOpen,
}: {
  l: AppLocalizations;
  accepted: boolean;
  onChange: (accepted: boolean) => void;
  onOpen: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, pb: 2 }}>
      <Checkbox
        checked={accepted}
        onChange={(_event, checked) => onChange(checked)}
        slotProps={{ input: { 'aria-label': `${l.accept} ${l.acceptTerms}` } }}
      />
      <Box
        component="button"
        type="button"
        onClick={onOpen}
        sx={{
          background: 'none',
          border: 'none',
          p: 0,
          font: 'inherit',
          fontSize: 16,
          color: 'inherit',
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        {`${l.accept} `}
        <Box component="span" sx={{ fontWeight: 700, textDecoration: 'underline' }}>
          {l.acceptTerms}
        </Box>
      </Box>
    </Box>
  );
}
