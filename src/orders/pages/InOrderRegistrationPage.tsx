/*
 * Draws the checkout step in which a guest chooses a password and, where the tenant has the
 * loyalty feature, the kind of registration. What is typed stays in component state until Next:
 * onNext validates the form, validateConnectionAndProceed runs the checkout checks, and after they
 * pass the values are written to the order item and OrderNavigator takes over. The checking flag
 * covers the time of the checks, turning the button off and stopping a second run. Leaving by the
 * back arrow pops the route with the same order state.
 */
import { Box, Checkbox, IconButton, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { AuthService, GuestRegistrationType, RegisterFormRules } from '../../accounts';
import { logger } from '../../core/Logger';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { isBlank } from '../../core/utils/StringExtensions';
import type { AppLocalizations } from '../../l10n';
import { ColorHelper, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator, useRoute } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeForm, type CreativeFormHandle } from '../../ui/CreativeForm';
import type { TextValidator } from '../../ui/CreativeTextField';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { closeKeyboard } from '../../ui/closeKeyboard';
import { FaIcon } from '../../ui/FaIcon';
import { launchURL } from '../../ui/launchURL';
import { LayoutConversions } from '../../ui/layoutConversions';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { useGuardedState } from '../../ui/useGuardedState';
import { focusNextField } from '../components/focusNextField';
import { STEP_FIELD_GAP } from '../components/StepTextField';
import type { OrderItemBO } from '../models/OrderItemBO';
import { runCheckoutChecks } from '../services/CheckoutChecks';
import { OrderNavigator } from '../services/OrderNavigator';

export interface InOrderRegistrationPageProps {
  orderItemBO: OrderItemBO;
}

const solid = (codePoint: number): FontAwesomeGlyph => ({ codePoint, style: 'solid' });
const LOCK = solid(0xf023);
/**
 * "as const" keeps the style at the literal 'regular' instead of widening it to string; solid()
 * gets the same from its return type.
 */
const EYE = { codePoint: 0xf06e, style: 'regular' } as const;
const EYE_SLASH = { codePoint: 0xf070, style: 'regular' } as const;
const USER = solid(0xf007);
const CARD = solid(0xf2c2);
const AT = solid(0x40);
const PHONE = solid(0xf095);
const GIFT = solid(0xf06b);
const LOYALTY_CARD = solid(0xf09d);

/** The confirmation matches the password as typed: blanks count on both sides. */
export function confirmationValidator(password: () => string, l: AppLocalizations): TextValidator {
  // The password comes as a function and is read when the check runs, so a validator made on an
  // earlier render still compares with the current text.
  return (text) => {
    const typed = password();
    // An empty password is reported by its own field, so no second error is shown here: "" with
    // "Abcdefg1" gives null, while " Abcdefg1 " with "Abcdefg1" gives the mismatch text.
    if (typed === '') return null;
    return text === typed ? null : l.passwordMatch;
  };
}

/**
 * Registration while ordering: the customer data of step 1 shown for confirmation, a password
 * twice, the kind of registration where the tenant has a loyalty programme. Nobody is registered
 * here; the order carries the request to the server.
 */
export function InOrderRegistrationPage({ orderItemBO }: InOrderRegistrationPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const route = useRoute();
  // Gives onNext access to validate(), which runs the validators of the fields inside the form.
  const form = useRef<CreativeFormHandle>(null);
  const trevola = orderItemBO.trevola;

  // checking is the value of this render and styles the button; isChecking() gives the newest
  // value to a handler made earlier. mounted tells, after an await, whether the page is still
  // there.
  const { value: checking, latest: isChecking, set: setChecking, mounted } = useGuardedState(false);
  // Held for the checkbox alone; the Next path does not depend on it.
  const [agreedToTOS, setAgreedToTOS] = useState(true);
  const [obscurePwdText, setObscurePwdText] = useState(true);
  // Worked out on the first render and kept, so the choice does not appear or vanish while the
  // customer is typing.
  const [hasLoyaltyFeature] = useState(() => TrevolaHelper.hasLoyaltyFeature(trevola));
  const [obscureConfirmPwdText, setObscureConfirmPwdText] = useState(true);
  const [registrationType, setRegistrationType] = useState(GuestRegistrationType.standard);
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Kept when the customer switches to standard, so switching back shows the code again.
  const [friendCode, setFriendCode] = useState('');
  // Mirrors the password on every render for the confirmation check, which may be run from a
  // validator of an earlier render.
  const passwordNow = useRef(password);
  passwordNow.current = password;

  const order = orderItemBO.orderItem;
  // Can become true only through RegistrationTypeChoice, which is drawn only with the loyalty
  // feature; otherwise the type stays standard.
  const isFidelity = registrationType === GuestRegistrationType.fidelity;

  const validateConnectionAndProceed = async () => {
    // Raised before the first await, so a second tap already finds it set.
    setChecking(true);
    const failure = await runCheckoutChecks();
    // undefined means that the checks passed. Any failure gives the same message and returns
    // before the order is touched.
    if (failure !== undefined) {
      setChecking(false);
      if (mounted.current) CreativeUtils.showErrorSnackBar(l.notConnected);
      return;
    }
    // The customer may have left during the checks; then nothing is written to the order and no
    // next step is opened.
    if (!mounted.current) {
      setChecking(false);
      return;
    }
    // Written only after the checks, and before the hand-over that passes the order on. The values
    // are those of the render this handler belongs to: text typed while the checks run is not
    // picked up.
    order.guestRegistration = registrationType;
    // As typed: a password is never trimmed.
    order.password = password;
    // Set in both cases, so a code written by an earlier Next is cleared: "FRIEND-7" followed by a
    // change to standard gives undefined.
    order.friendCode = isFidelity ? friendCode : undefined;
    // Lowered before the hand-over, so Next is enabled again if the next step fails.
    setChecking(false);
    // Awaited so that a rejection reaches the catch in onNext, which logs it and tells the
    // customer.
    await new OrderNavigator().navigateToCustomStepOrStep2({ navigator, route, l10n: l }, orderItemBO);
  };

  const onNext = () => {
    // Comes before the guards, so a tap that validation stops is felt too. Its promise is not
    // waited for.
    void HapticFeedbackService.getInstance().lightFeedback();
    // The button has no tap handler while checking, but a tap taken just before that redraw can
    // still arrive here.
    if (isChecking()) return;
    // A form that is not attached yet gives undefined and stops the tap like a failed validation.
    if (!form.current?.validate()) return;
    validateConnectionAndProceed().catch((error: unknown) => {
      logger.warning('The registration step could not go on: ', error);
      // Next would otherwise look dead: the customer can tap it again.
      if (mounted.current) CreativeUtils.showErrorSnackBar(l.error_sending_data_retry);
    });
  };

  const launchToSURL = () => {
    const link = trevola.privacyLink;
    // Without a usable link the keyboard is closed and a message is shown instead; a link of
    // blanks counts as none.
    if (link === undefined || isBlank(link)) {
      closeKeyboard();
      CreativeUtils.showSnackBar(l.terms);
      return;
    }
    // A failed launch is logged here, so the promise does not end as an unhandled rejection.
    launchURL(link, l.terms).catch((error: unknown) => logger.warning('Terms not opened: ', error));
  };

  // The icon shows what a tap will do, while aria-pressed tells the present state: hidden text
  // gives EYE and false, visible text EYE_SLASH and true.
  const eyeButton = (hidden: boolean, flip: () => void, label: string) => (
    <IconButton aria-label={label} aria-pressed={!hidden} onClick={flip}>
      <FaIcon glyph={hidden ? EYE : EYE_SLASH} size={20} />
    </IconButton>
  );

  // Builds both the password and the confirmation field. The hint is part of the eye button's
  // label, so the two buttons can be told apart by name.
  const passwordField = (
    value: string,
    onChange: (text: string) => void,
    hint: string,
    hidden: boolean,
    flip: () => void,
    validator: TextValidator,
  ) => (
    <Box sx={{ pb: `${STEP_FIELD_GAP}px` }}>
      {CreativeUtils.buildTextField({
        value,
        onChange,
        hint,
        icon: <FaIcon glyph={LOCK} size={20} />,
        obscureText: hidden,
        autofillHints: 'new-password',
        customValidator: validator,
        textInputAction: 'next',
        // Finishing a field moves the focus on; it does not start Next.
        onEditingComplete: () => focusNextField(),
        suffixIcon: eyeButton(hidden, flip, `${l.showHint} ${hint}`),
      })}
    </Box>
  );

  // A missing or blank value gives null, so neither the field nor its gap is drawn. Validation is
  // skipped because the customer cannot change these fields here, and an error in one would block
  // Next for good.
  const staticField = (key: string, value: string | undefined, hint: string, glyph: FontAwesomeGlyph) =>
    value === undefined || isBlank(value) ? null : (
      <Box key={key} sx={{ pb: `${STEP_FIELD_GAP}px` }}>
        {CreativeUtils.buildTextField({
          value,
          hint,
          icon: <FaIcon glyph={glyph} size={20} />,
          enabled: false,
          readOnly: true,
          ignoreValidation: true,
        })}
      </Box>
    );

  // Decides only whether the field may appear: a fiscal code that is asked for but blank is still
  // left out by staticField.
  const askForFiscalCode = orderItemBO.askForFiscalCode(AuthService.instance.currentUser);
  // Background of the Next button, and the colour of its label while checking, when the background
  // changes to the disabled colour.
  const focus = HexColor.css(manager.focusColor);
  const onFocusStyle = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);

  // Each password field has its own hidden flag, so revealing one leaves the other as it is. The
  // promo code is not validated: a fidelity registration with an empty field goes ahead and stores
  // "" as its friend code.
  const body: ReactNode = (
    <Box sx={{ px: 3, pt: 3 }}>
      <CreativeForm ref={form}>
        {hasLoyaltyFeature && (
          <RegistrationTypeChoice
            l={l}
            value={registrationType}
            color={manager.primaryColor}
            background={manager.homeBackgroundColor}
            onChange={setRegistrationType}
          />
        )}
        {passwordField(
          password,
          setPassword,
          l.password,
          obscurePwdText,
          () => setObscurePwdText((h) => !h),
          (text) => RegisterFormRules.validatePassword(text, l),
        )}
        {passwordField(
          confirmPassword,
          setConfirmPassword,
          l.confirmPassword,
          obscureConfirmPwdText,
          () => setObscureConfirmPwdText((h) => !h),
          confirmationValidator(() => passwordNow.current, l),
        )}
        {isFidelity && (
          <Box sx={{ pb: `${STEP_FIELD_GAP}px` }}>
            {CreativeUtils.buildTextField({
              value: friendCode,
              onChange: setFriendCode,
              hint: l.promo_code,
              icon: <FaIcon glyph={GIFT} size={20} />,
              ignoreValidation: true,
              textInputAction: 'done',
            })}
          </Box>
        )}
        {staticField('firstName', order.firstName, l.name, USER)}
        {staticField('lastName', order.lastName, l.surname, USER)}
        {askForFiscalCode && staticField('fiscalCode', order.fiscalCode, l.fiscalCode, CARD)}
        {staticField('email', order.email, l.email, AT)}
        {staticField('mobile', order.mobile, l.mobile, PHONE)}
        <Box sx={{ pt: '10px' }}>
          {CreativeUtils.buildButton({
            backgroundColor: checking ? HexColor.css(manager.disableColor) : focus,
            labelTextStyle: checking ? { ...onFocusStyle, color: focus } : onFocusStyle,
            label: l.next,
            showProgressIndicator: checking,
            onTap: checking ? null : onNext,
          })}
        </Box>
        <TermsRow
          l={l}
          accepted={agreedToTOS}
          onChange={setAgreedToTOS}
          onOpen={launchToSURL}
          style={LayoutConversions.parseUITextStyle(manager.defaultTextStyle)}
        />
      </CreativeForm>
    </Box>
  );

  // Going back writes nothing to the order: text typed since the last Next is dropped with the
  // page.
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={l.register}
      body={body}
      unfocusOnTap
      // Step 1 copies the customer data back from what this page returns.
      onBack={() => navigator.pop(orderItemBO)}
      showCartButton={false}
    />
  );
}

/**
 * Two toggle buttons for the kind of registration. It holds no state: the page passes the value in
 * and changes it through onChange.
 */
function RegistrationTypeChoice({
  l,
  value,
  color,
  background,
  onChange,
}: {
  l: AppLocalizations;
  value: GuestRegistrationType;
  /**
   * Both colours come as numbers and are turned into CSS colours below.
   */
  color: number;
  background: number;
  onChange: (type: GuestRegistrationType) => void;
}) {
  const primary = HexColor.css(color);
  // Text on the selected segment: the page background colour, adjusted where needed to be readable
  // on the primary colour. The next constant does the reverse for a segment that is not selected.
  const onPrimary = HexColor.css(
    ColorHelper.readableColor(background, color, { minContrast: TEXT_CONTRAST }),
  );
  const readablePrimary = HexColor.css(
    ColorHelper.readableColor(color, background, { minContrast: TEXT_CONTRAST }),
  );
  // The hover rule repeats the selected colours, because the toggle button's own hover style would
  // otherwise replace the background under the text.
  const segment = (type: GuestRegistrationType, label: string, glyph: FontAwesomeGlyph) => (
    <ToggleButton
      value={type}
      sx={{
        flex: 1,
        gap: 1,
        textTransform: 'none',
        fontSize: 16,
        borderColor: primary,
        color: readablePrimary,
        '&.Mui-selected, &.Mui-selected:hover': { background: primary, color: onPrimary },
      }}
    >
      <FaIcon glyph={glyph} size={18} />
      {label}
    </ToggleButton>
  );
  // With "exclusive" the group reports a single value, or null when the selected segment is
  // tapped. The label names the group for screen readers.
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={value}
      aria-label={l.register}
      onChange={(_event, next: GuestRegistrationType | null) => {
        // One segment is always selected: a tap on the selected one keeps it.
        if (next !== null) onChange(next);
      }}
      sx={{ pb: `${STEP_FIELD_GAP}px` }}
    >
      {segment(GuestRegistrationType.standard, l.standardHint, USER)}
      {segment(GuestRegistrationType.fidelity, l.fidelity_card, LOYALTY_CARD)}
    </ToggleButtonGroup>
  );
}

/**
 * Two separate controls: the checkbox changes the acceptance, and the text beside it is a button
 * that opens the terms, so a tap on the text does not tick the box.
 */
function TermsRow({
  l,
  accepted,
  onChange,
  onOpen,
  style,
}: {
  l: AppLocalizations;
  accepted: boolean;
  onChange: (accepted: boolean) => void;
  onOpen: () => void;
  style: CSSProperties;
}) {
  // As the text is a button and not a label, the checkbox carries its own aria-label. The explicit
  // type "button" keeps a tap on the text from submitting an enclosing form.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, py: 2 }}>
      <Checkbox
        checked={accepted}
        onChange={(_event, checked) => onChange(checked)}
        slotProps={{ input: { 'aria-label': `${l.accept} ${l.acceptTerms}` } }}
      />
      <Box
        component="button"
        type="button"
        onClick={onOpen}
        style={style}
        sx={{
          background: 'none',
          border: 'none',
          p: 0,
          font: 'inherit',
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        {`${l.accept}\t`}
        <Box component="span" sx={{ fontWeight: 700 }}>
          {l.acceptTerms}
        </Box>
      </Box>
    </Box>
  );
}
