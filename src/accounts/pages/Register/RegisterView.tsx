/*
 * Draws the registration form from props and hands each user action back through callbacks; the
 * typed values, the chosen kinds and the busy state belong to the caller. Which fields appear, in
 * what order and with which validators is decided by RegisterFormRules, while a table here
 * supplies their icon, keyboard and autofill settings. The view itself keeps just two things:
 * whether each password is hidden, and the input elements needed to move the focus. The caller's
 * form reference is attached around all the fields, so that the caller can reach the form when the
 * register button is pressed.
 */
import { Box, Checkbox, IconButton, MenuItem, Select } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import type { FontAwesomeGlyph } from '../../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../../core/utils/HexColor';
import type { AppLocalizations } from '../../../l10n';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { CreativeForm } from '../../../ui/CreativeForm';
import type { TextCapitalization, TextInputType } from '../../../ui/CreativeTextField';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { closeKeyboard } from '../../../ui/closeKeyboard';
import { FaIcon } from '../../../ui/FaIcon';
import { LayoutConversions } from '../../../ui/layoutConversions';
import { SubmitFailure } from '../../../ui/SubmitFailure';
import { TrevolaScaffold } from '../../../ui/TrevolaScaffold';
import { BusinessType } from '../../models/BusinessType';
import { GuestType } from '../../models/GuestType';
import { type FieldType, FieldTypes, RegisterFormRules } from '../RegisterFormRules';
import type { RegisterForm } from './useRegister';

/**
 * All state and callbacks come from RegisterForm, so the page can spread the hook's result
 * straight into the view; only the tenant is added here.
 */
export interface RegisterViewProps extends RegisterForm {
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
/**
 * The order here is the order in the opened list. A type missing from this table could not be
 * chosen.
 */
const BUSINESS_TYPE_TEXTS: readonly [BusinessType, string][] = [
  [BusinessType.INDIVIDUAL, 'Ditta Individuale'],
  [BusinessType.SOCIETY, 'Società'],
];

/**
 * A select styled like the text fields around it. It is controlled: a choice only calls onChange,
 * and the shown text changes when the caller passes the new value back.
 */
function Chooser<T extends string>({
  icon,
  label,
  value,
  options,
  onChange,
}: {
  icon: FontAwesomeGlyph;
  /**
   * Not drawn as visible text; it is set as the aria-label, which gives the combobox the name that
   * screen readers announce.
   */
  label: string;
  /**
   * Must be one of the option values, since Material UI shows an empty select for a value it does
   * not find in its items.
   */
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

/**
 * The registration form: the kind choosers, the fields the tenant and kinds ask for, the reason the
 * last attempt failed, the register button and the terms row. Enter moves the focus down the fields.
 */
export function RegisterView({
  trevola,
  form,
  values,
  registering,
  failure,
  termsAccepted,
  formRef,
  onChange,
  onGuestType,
  onBusinessType,
  onTermsAccepted,
  onOpenTerms,
  onRegister,
}: RegisterViewProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // The drawn input element of each field, used to pass the focus on. A ref and not state, because
  // storing an element must not cause a new render. An entry is null after its field was removed,
  // for example when the customer kind changes.
  const inputs = useRef<Partial<Record<FieldType, HTMLInputElement | null>>>({});
  // Both passwords start hidden and have separate flags, so that revealing one leaves the other
  // covered.
  const [pwdHidden, setPwdHidden] = useState(true);
  const [repeatHidden, setRepeatHidden] = useState(true);

  // The icon shows what a press will do: the open eye while the text is hidden, the crossed one
  // while it is visible. The label stays the same in both states, and aria-pressed tells assistive
  // technology which one is active.
  const eyeButton = (hidden: boolean, flip: () => void, label: string) => (
    <IconButton aria-label={label} aria-pressed={!hidden} onClick={flip}>
      <FaIcon glyph={hidden ? EYE : EYE_SLASH} size={20} />
    </IconButton>
  );

  // Builds one field by joining its rules with its look. It is called as a plain function: used as
  // a component declared inside the view, it would be a new component type on each render, and
  // React would remount the inputs and drop the focus while typing.
  const buildCompactTF = (field: FieldType): ReactNode => {
    const look = FIELD_LOOK[field];
    // Depends on the form as well as the field, because the neighbours change with the visible
    // fields. For a company the VAT number is followed by the SDI or PEC code, and the last field
    // yields undefined.
    const next = RegisterFormRules.nextField(form, field);
    // Null means that the field has no rule. Validation is then switched off explicitly below, as
    // well as no validator being passed.
    const validator = RegisterFormRules.validator(field, form, l);
    const isPassword = field === FieldTypes.pwd || field === FieldTypes.confirmPwd;
    // For a field that is no password this holds the repeat's flag, which has no meaning there. It
    // is therefore combined with isPassword below; without that, ordinary fields would be drawn
    // obscured.
    const hidden = field === FieldTypes.pwd ? pwdHidden : repeatHidden;
    return (
      <Box key={field}>
        {CreativeUtils.buildTextField({
          value: values[field],
          // Adds the field's key to the text, so one callback serves the whole form: typing "Neri"
          // as the surname arrives as "lastName" and "Neri".
          onChange: (text: string) => onChange(field, text),
          // Called with the element when the input appears and with null when it goes away, which
          // keeps the map free of removed elements.
          inputRef: (element: HTMLInputElement | null) => {
            inputs.current[field] = element;
          },
          hint: RegisterFormRules.hint(field, form, l),
          icon: <FaIcon glyph={look.icon} size={20} />,
          textInputType: look.type,
          textCapitalization: look.caps,
          autofillHints: look.autofill,
          obscureText: isPassword && hidden,
          ignoreValidation: validator === null,
          customValidator: validator ?? undefined,
          textInputAction: next === undefined ? 'done' : 'next',
          // The target is looked up when Enter is pressed, not while rendering, because the next
          // input may not exist yet when this field is built. With no next field, or none drawn,
          // the keyboard is closed; Enter here does not submit.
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

  // The register button takes the tenant's focus colour and text style, so it follows the layout
  // and not the Material theme.
  const focus = HexColor.css(manager.focusColor);
  const onFocusStyle = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);
  // Taken from the chosen kind and not from the tenant: a tenant that offers both kinds shows the
  // business type chooser only while business is selected.
  const isBusiness = form.guestType === GuestType.BUSINESS;

  // During a registration the button gets a null tap handler and the busy label, which stops a
  // second submit. The failure text is passed on regardless of that state, so whether an old
  // reason disappears is up to the caller. The terms row stays usable throughout.
  const body = (
    <Box sx={{ px: 3, pt: 3, pb: 1 }}>
      <CreativeForm ref={formRef}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {RegisterFormRules.showsGuestTypeChooser(trevola) && (
            <Chooser
              icon={USER_ICON}
              label={l.customerData}
              value={form.guestType}
              options={GUEST_TYPE_TEXTS}
              onChange={onGuestType}
            />
          )}
          {isBusiness && (
            <Chooser
              icon={BUILDING_ICON}
              label={l.business_type}
              value={form.businessType}
              options={BUSINESS_TYPE_TEXTS}
              onChange={onBusinessType}
            />
          )}
          {RegisterFormRules.visibleFields(form).map(buildCompactTF)}
          <SubmitFailure text={failure} testId="register-failure" />
          <Box sx={{ mt: 1.5 }}>
            {CreativeUtils.buildButton({
              backgroundColor: focus,
              labelTextStyle: onFocusStyle,
              label: registering ? l.registering : l.register,
              onTap: registering ? null : onRegister,
            })}
          </Box>
          <TermsRow l={l} accepted={termsAccepted} onChange={onTermsAccepted} onOpen={onOpenTerms} />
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

/**
 * The box and the text are separate controls: ticking accepts the terms, while pressing the text
 * opens them and leaves the box as it is. Both carry the same accessible name and are told apart
 * by their role. The text is a button of type "button", since the default type would submit an
 * enclosing HTML form.
 */
function TermsRow({
  l,
  accepted,
  onChange,
  onOpen,
}: {
  l: AppLocalizations;
  accepted: boolean;
  /**
   * Receives the new state of the box, so unticking passes false; the row stores nothing itself.
   */
  onChange: (accepted: boolean) => void;
  /**
   * Called without the click event, so a handler with optional parameters cannot take the event
   * for an argument.
   */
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
        onClick={() => onOpen()}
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
