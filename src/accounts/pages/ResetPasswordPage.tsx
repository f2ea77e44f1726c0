/*
 * Leads through a password reset in one route that swaps three views by two flags: code entry, new
 * password and login. The typed code stays in state and the answer to its check in a ref; both go
 * out again with the new password, so the code check must succeed first. The two requests share
 * one busy flag, which blocks a second tap and shows progress in the button. A failure ends in a
 * snack bar and leaves the current view in place, so the user can try again.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../navigation/useNavigationContext';
import { CreativeForm, type CreativeFormHandle } from '../../ui/CreativeForm';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { closeKeyboard } from '../../ui/closeKeyboard';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { useGuardedState } from '../../ui/useGuardedState';
import { ResetPasswordFuture } from '../api/ResetPasswordFuture';
import { VerificationCode } from '../components/VerificationCode';
import { GuestException } from '../models/GuestException';
import { AuthService } from '../services/AuthService';
import { RegisterFormRules } from './RegisterFormRules';

/**
 * The tenant needs a link id, or both requests fail before they are sent. The e-mail is displayed
 * with the code, goes out as the applicant and is saved with the new password.
 */
export interface ResetPasswordPageProps {
  tenant: Trevola;
  email: string;
}

/**
 * Used both for the number of boxes and for the check before sending, so the two stay in step.
 */
const CODE_LENGTH = 6;
const CLEAR_ALL = { codePoint: 62189, style: 'solid' } as const;
const EYE = { codePoint: 61550, style: 'regular' } as const;
const EYE_SLASH = { codePoint: 61552, style: 'regular' } as const;
const DONE = { codePoint: 61528, style: 'regular' } as const;

/** The stored user is reset and remembers the e-mail and the new password, so the login is prefilled. */
function rememberNewPassword(email: string, password: string): void {
  // Caught here because the caller runs this inside its own try block: an error let through would
  // be reported as a failed reset and keep the password view open.
  try {
    AuthService.instance.resetGuestPassword(email, password);
  } catch (error) {
    // The server took the new password; only the prefilled login is lost.
    logger.warning('Saving the reset credentials failed: ', error);
  }
}

/** The reset of a forgotten password: the mailed code, then the new password, then the way to the login. */
export function ResetPasswordPage({ tenant, email }: ResetPasswordPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const context = useNavigationContext();
  // Filled only while the password view is on the page, since the form belongs to that view.
  const form = useRef<CreativeFormHandle>(null);
  const repeatRef = useRef<HTMLInputElement>(null);
  // A ref, because nothing drawn depends on it: the code check writes it and the password request
  // reads it.
  const activation = useRef('');

  const [showResetView, setShowResetView] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureRepeat, setObscureRepeat] = useState(true);
  const [completed, setCompleted] = useState(false);
  // `isLoading` is what this render draws with, `isBusy()` is asked at the moment of a request,
  // and `mounted` is read after an await, when the user may have left.
  const { value: isLoading, latest: isBusy, set: setIsLoading, mounted } = useGuardedState(false);
  const [codeEditing, setCodeEditing] = useState(true);
  // Undefined until the code boxes report a value, so both requests test for that first.
  const [code, setCode] = useState<string | undefined>(undefined);
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');

  // Once the page is gone the error is neither shown nor logged. A guest exception carries a text
  // fit for the user, which is appended; other errors are logged and shown only as the general
  // text.
  const showFailure = (what: string, error: unknown) => {
    if (!mounted.current) return;
    closeKeyboard();
    if (error instanceof GuestException) {
      CreativeUtils.showSnackBar(`${l.error}: ${error.message}`);
    } else {
      logger.warning(`${what} failed: `, error);
      CreativeUtils.showSnackBar(l.error);
    }
  };

  // Called inside both try blocks, so the error thrown here ends as the general failure toast and
  // not as an unhandled rejection.
  const linkId = (): string => {
    if (tenant.linkId === undefined) throw new Error('The tenant has no link id');
    return tenant.linkId;
  };

  const verifyCodeRequest = async () => {
    if (isBusy()) return;
    // Stops an incomplete code before any request: '12345' has length 5, not 6, and only brings up
    // the hint.
    if (code === undefined || code.length !== CODE_LENGTH) {
      closeKeyboard();
      CreativeUtils.showSnackBar(l.insert_full_code);
      return;
    }
    setIsLoading(true);
    try {
      const answer = await ResetPasswordFuture.confirmTokenRequest({
        token: code,
        linkId: linkId(),
        applicant: email,
      });
      // The busy flag is dropped before the mounted test, while the changes after it are skipped
      // when the user has left during the request.
      setIsLoading(false);
      if (!mounted.current) return;
      // Stored before the view changes, so the password view never opens without its activation.
      activation.current = answer;
      setShowResetView(true);
    } catch (error) {
      showFailure('Reset code check', error);
      setIsLoading(false);
    }
  };

  // Returns the text of the refusal, or null when the password may be sent. The form is validated
  // first because that also marks the fields with their messages; an absent form counts as
  // invalid. The comparison is exact, without trimming.
  const checkPasswordAndRepeat = (): string | null => {
    if (!form.current?.validate()) return l.not_valid_password;
    if (password !== repeat) return l.passwordMatch;
    return null;
  };

  const resetPasswordRequest = async () => {
    // The form's submit also leads here and is not held back by the disabled button, so the busy
    // check has to stand in the method itself.
    if (isBusy() || code === undefined) return;
    const refusal = checkPasswordAndRepeat();
    if (refusal !== null) {
      closeKeyboard();
      CreativeUtils.showSnackBar(refusal);
      return;
    }
    setIsLoading(true);
    try {
      await ResetPasswordFuture.resetPasswordApply({
        token: code,
        linkId: linkId(),
        applicant: email,
        activation: activation.current,
        password,
      });
      // Done before the mounted test on purpose of order: the server has already accepted the
      // password, so it is saved even if the user has left the page.
      rememberNewPassword(email, password);
      setIsLoading(false);
      if (!mounted.current) return;
      setShowResetView(false);
      setCompleted(true);
    } catch (error) {
      showFailure('Password reset', error);
      setIsLoading(false);
    }
  };

  const loginUser = () => {
    // The login takes the place of this page, so going back from it does not return to a finished
    // reset.
    new TrevolaNavigator().navigateToLoginPath(context, tenant, { pushReplacementNamed: true });
  };

  const focus = HexColor.css(manager.focusColor);
  // The icons draw the focus colour on the page: kept readable there.
  const focusMark = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const onBackground = (size: number) =>
    LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle, undefined, size);
  // While a request runs the tap handler is null and the progress indicator shows; both buttons
  // that send a request are built here.
  const actionButton = (label: string, onTap: () => void) =>
    CreativeUtils.buildButton({
      backgroundColor: focus,
      labelTextStyle: LayoutConversions.parseUITextStyle(manager.onFocusTextStyle, undefined, 24),
      label,
      onTap: isLoading ? null : onTap,
      showProgressIndicator: isLoading,
    });
  // The button counts as pressed while the text is visible, hence the negation. Its label is the
  // field's own name, which tells the two eyes apart.
  const eye = (hidden: boolean, label: string, toggle: () => void) => (
    <IconButton aria-label={label} aria-pressed={!hidden} onClick={toggle}>
      <FaIcon glyph={hidden ? EYE : EYE_SLASH} size={20} />
    </IconButton>
  );

  const codeView = (
    <Box sx={{ px: 3, pt: 2, pb: 8, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography style={onBackground(22)} sx={{ textAlign: 'center', mb: 1 }}>
        {l.insert_code_sent_via_email_hint}
      </Typography>
      <Typography style={onBackground(16)} sx={{ textAlign: 'center', fontStyle: 'italic', mb: 3 }}>
        {email}
      </Typography>
      <VerificationCode
        inputMode="numeric"
        length={CODE_LENGTH}
        boxSize={48}
        clearAllChild={<FaIcon glyph={CLEAR_ALL} color={focusMark} />}
        clearAllLabel={l.verification_code}
        boxLabel={(index) => `${l.verification_code} ${index}`}
        onCodeCompleted={setCode}
        onEditingChanged={(editing) => {
          // While editing, the line below the boxes asks for the full code; once editing ends it
          // shows the entered code and the keyboard closes.
          setCodeEditing(editing);
          if (!editing) closeKeyboard();
        }}
      />
      <Typography style={onBackground(18)} sx={{ mt: 5, mb: 2 }}>
        {codeEditing ? l.insert_full_code : `${l.inserted_code}: ${code ?? ''}`}
      </Typography>
      {actionButton(l.verify, () => void verifyCodeRequest())}
    </Box>
  );

  const resetView = (
    <Box sx={{ pl: 3, pt: 2, pr: 3, pb: 8, display: 'flex', flexDirection: 'column' }}>
      <Typography style={onBackground(22)} sx={{ textAlign: 'center', mb: 3 }}>
        {l.insert_new_password}
      </Typography>
      <CreativeForm ref={form} onSubmit={() => void resetPasswordRequest()}>
        {CreativeUtils.buildTextField({
          value: password,
          onChange: setPassword,
          hint: l.newPassword,
          textInputAction: 'next',
          autofillHints: 'new-password',
          obscureText: obscurePassword,
          // Gives the text of the broken rule, or null for a password that may be used.
          customValidator: (value) => RegisterFormRules.validatePassword(value, l),
          onFieldSubmitted: () => repeatRef.current?.focus(),
          suffixIcon: eye(obscurePassword, l.newPassword, () => setObscurePassword((hidden) => !hidden)),
        })}
        <Box sx={{ height: 24 }} />
        {CreativeUtils.buildTextField({
          value: repeat,
          onChange: setRepeat,
          inputRef: repeatRef,
          hint: l.confirmPassword,
          textInputAction: 'done',
          autofillHints: 'new-password',
          obscureText: obscureRepeat,
          // With no password typed yet the repetition is not faulted, so only the first field can
          // complain. With 'Secret12' above, 'Secret12 ' is a mismatch because of its last blank.
          customValidator: (value) => (password === '' || value === password ? null : l.passwordMatch),
          suffixIcon: eye(obscureRepeat, l.confirmPassword, () => setObscureRepeat((hidden) => !hidden)),
        })}
        <Box sx={{ height: 56 }} />
        {actionButton(l.apply, () => void resetPasswordRequest())}
      </CreativeForm>
    </Box>
  );

  const loginView = (
    <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <FaIcon glyph={DONE} size={128} color={focusMark} />
      <Typography style={onBackground(32)} sx={{ textAlign: 'center', mt: 2, mb: 10 }}>
        {l.updated_password}
      </Typography>
      {CreativeUtils.buildButton({
        backgroundColor: focus,
        labelTextStyle: onBackground(24),
        label: l.login,
        onTap: loginUser,
      })}
    </Box>
  );

  // Title and body test the flags in the same order, with `completed` first: once it is set,
  // `showResetView` no longer counts. A new view has to be added to both choices, or the heading
  // would not fit what is shown.
  const title = completed
    ? l.concluded_operation
    : showResetView
      ? l.reset_password_hint
      : l.verification_code;
  const body = completed ? loginView : showResetView ? resetView : codeView;
  return <TrevolaScaffold trevola={tenant} title={title} body={body} />;
}
