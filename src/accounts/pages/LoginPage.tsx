/*
 * Signs a user in, or asks for a password reset code, from one form whose mode decides which of
 * the two the main button does. A button tap and a form submit both reach onLoginButtonTap, which
 * checks the busy flag and the form before it starts either request. A remembered password is
 * represented by a mask length and a flag; its clear text is fetched again at sign-in, and the
 * first edit of the field drops it. After a request the page clears the busy flag and, if it is
 * still mounted, navigates or shows a snack bar.
 */
import { Box, IconButton, Switch, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useWillPop } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { pushNamedRoute } from '../../navigation/namedRoutes';
import { RouteNames } from '../../navigation/RouteNames';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../navigation/useNavigationContext';
import { platform } from '../../platform';
import { CreativeForm, type CreativeFormHandle } from '../../ui/CreativeForm';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { closeKeyboard } from '../../ui/closeKeyboard';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { neutral } from '../../ui/tokens';
import { useGuardedState } from '../../ui/useGuardedState';
import { GuestException } from '../models/GuestException';
import { TokenResetBO } from '../models/TokenResetBO';
import type { ZarvoAppUser } from '../models/ZarvoAppUser';
import { AuthService } from '../services/AuthService';

export interface LoginPageProps {
  trevola: Trevola;
  /** No way back: the back arrow is hidden and every pop is refused. */
  disableBack?: boolean;
}

const EYE = { codePoint: 0xf06e, style: 'regular' } as const;
const EYE_SLASH = { codePoint: 0xf070, style: 'regular' } as const;
const MASK_CHAR = '\u2022';
/** The mask stands in the hint's place, drawn like typed text rather than like a faint hint. */
const MASK_STYLE = {
  '&& .MuiOutlinedInput-input::placeholder': { color: neutral.black, WebkitTextFillColor: neutral.black },
} as const;

/** The remembered password in clear; it fails when the stored value does not decrypt. */
function rememberedPassword(): string {
  // No stored password gives an empty string. A failed decryption throws, and both callers handle
  // it: the mask falls back to no characters, and doLogin reports an error.
  return AuthService.instance.auth.store.decryptStoredPasswordFromCurrentUser() ?? '';
}

/** How many characters the mask of the remembered password shows; none when it cannot be read. */
function rememberedPasswordLength(): number {
  try {
    // Spreading counts code points, not UTF-16 units: two letters and one emoji of a single code
    // point outside the basic plane give 3 bullets, where length would give 4.
    return [...rememberedPassword()].length;
  } catch (error) {
    logger.warning('The remembered password cannot be read; the field starts empty', error);
    // Zero also turns useRemembered off, so the field shows its normal hint and demands a typed
    // password.
    return 0;
  }
}

function showInSnackBar(text: string): void {
  closeKeyboard();
  CreativeUtils.showSnackBar(text);
}

function lightFeedback(): void {
  void HapticFeedbackService.getInstance().lightFeedback();
}

/** Sign-in with e-mail and password, the request of a reset code, and the way to registration. */
export function LoginPage({ trevola, disableBack = false }: LoginPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const context = useNavigationContext();
  const form = useRef<CreativeFormHandle>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  // Computed once, so a change of the current user while the page is open alters neither the mask
  // nor the fields. Only an explicit true counts as remembering; no user, or an unset flag, starts
  // with empty fields.
  const [initial] = useState(() => {
    const user = AuthService.instance.currentUser;
    const remember = user?.rememberMe === true;
    return {
      remember,
      email: remember ? (user?.email ?? '') : '',
      // The page keeps only the length of a remembered password: the field shows a mask of it, its
      // text never enters the field, and the sign-in decrypts it afresh.
      rememberedLength: remember && user?.password !== undefined ? rememberedPasswordLength() : 0,
      // A remembered password is stored encrypted and must never be revealed.
      revealAllowed: user?.password === undefined,
    };
  });
  useEffect(() => {
    // The login form is laid out for an upright phone; the lock stays after the page leaves.
    void platform().orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
  }, []);
  const [email, setEmail] = useState(initial.email);
  // Stays empty while the mask is shown. An empty value therefore means either nothing typed or an
  // untouched remembered password, and useRemembered tells the two apart.
  const [password, setPassword] = useState('');
  // True until the first edit of the password field, which replaces the mask by what is typed.
  const [useRemembered, setUseRemembered] = useState(initial.rememberedLength > 0);
  const [requestMode, setRequestMode] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [stayConnected, setStayConnected] = useState(initial.remember);
  // The rendered busy value drives the label and the button, while isBusy() answers at the moment
  // of a tap. mounted tells code after an await whether the page is still there.
  const { value: busy, latest: isBusy, set: setBusy, mounted } = useGuardedState(false);
  // Reading the account may throw here, during rendering, and that must not break the page: it
  // then counts as not mandatory. Only labels and the password error depend on this value; the
  // sign-in reads the account again.
  const mandatoryLoyalty = (() => {
    try {
      return AuthService.instance.appHasMandatoryLoyalty;
    } catch {
      return false;
    }
  })();

  // The callback answers whether a pop may go ahead, so disableBack refuses it. Hiding the arrow
  // alone would still leave other ways of popping the route.
  useWillPop(() => !disableBack);

  // A user whose hasLoyaltyCard is undefined is treated like one without a card.
  const isLoyaltyMandatoryWithoutLoyalty = (user: ZarvoAppUser) =>
    AuthService.instance.appHasMandatoryLoyalty && user.hasLoyaltyCard !== true;

  /** Signs in with the typed password, or with the remembered one when none is given. */
  const doLogin = async (typedPassword?: string) => {
    setBusy(true);
    try {
      // Decrypting inside the try matters: if it fails now, the user gets the error message and
      // the busy state ends. Undefined alone selects the remembered password; an empty string
      // would count as typed.
      const secret = typedPassword ?? rememberedPassword();
      const user = await AuthService.instance.loginAppUser(email, secret, stayConnected);
      setBusy(false);
      // If the page was left during the request, the user must not be moved from wherever they are
      // now.
      if (!mounted.current) return;
      const navigator = new TrevolaNavigator();
      // A call that succeeds can still return a user who is not logged in, so this is checked
      // before any navigation.
      if (!user.isLoggedIn) {
        showInSnackBar(l.error);
      } else if (isLoyaltyMandatoryWithoutLoyalty(user)) {
        navigator.navigateToLoyaltyIntro(context, trevola, AuthService.instance.mapUserToGuest(user));
      } else {
        // Home starts afresh: neither this login nor the shell it was opened from stays below it,
        // where back would find them again.
        navigator.navigateToHome(context, trevola, { pushNamedAndRemoveUntil: true });
      }
    } catch (error) {
      // A GuestException is an answer from the account and gets its own text without a log entry;
      // anything else is unexpected, so it is logged and shown as a general error.
      if (error instanceof GuestException) {
        if (mounted.current) {
          const text =
            error.code === GuestException.WRONG_SECRET
              ? l.wrongPassword
              : error.code === GuestException.NOT_ENABLED
                ? l.disabledGuest
                : l.loginError;
          showInSnackBar(text);
        }
      } else {
        logger.warning('Login failed: ', error);
        if (mounted.current) showInSnackBar(l.error);
      }
      setBusy(false);
    }
  };

  const doRequestNewPassword = async () => {
    setBusy(true);
    try {
      // The outcome is a text, not an exception: ok in any letter case opens the reset page,
      // 'GUEST-3001' means no match, and any other answer is shown as an internal error. Only a
      // failed call reaches the catch.
      const answer = await AuthService.instance.sendPasswordResetEmail(email);
      setBusy(false);
      if (!mounted.current) return;
      if (answer.toLowerCase() === 'ok') {
        void pushNamedRoute(context.navigator, RouteNames.tokenReset, new TokenResetBO(email, trevola));
      } else {
        showInSnackBar(answer.toUpperCase() === 'GUEST-3001' ? l.no_matches : l.internal_error);
      }
    } catch (error) {
      logger.warning('Reset code request failed: ', error);
      if (mounted.current) showInSnackBar(l.error);
      setBusy(false);
    }
  };

  const onLoginButtonTap = () => {
    lightFeedback();
    // Checked before validation, so a submit during a running request neither starts another one
    // nor shows a message about the fields.
    if (isBusy()) return;
    if (!form.current?.validate()) {
      showInSnackBar(l.mandatoryFields);
      return;
    }
    // In request mode the password is ignored. Otherwise undefined tells doLogin to decrypt the
    // remembered password, because the password state is still empty under the mask.
    if (requestMode) void doRequestNewPassword();
    else void doLogin(useRemembered ? undefined : password);
  };

  const passwordHint = mandatoryLoyalty ? l.password_pin : l.password;
  const passwordError = mandatoryLoyalty ? l.errorPasswordPin : l.errorPassword;
  // The mode is decided first, then the busy state: a running code request shows l.requesting, a
  // running sign-in l.logging.
  const actionLabel = requestMode ? (busy ? l.requesting : l.requestPassword) : busy ? l.logging : l.login;
  const modeLabel = requestMode ? l.cancel : mandatoryLoyalty ? l.recoverPasswordPin : l.forgotPassword;
  const focus = HexColor.css(manager.focusColor);
  const onFocusStyle = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);

  // Request mode takes the password field and the switch out of the form, so validation covers the
  // e-mail alone. Their state belongs to the page, so cancelling brings back a typed password, or
  // the mask, as it was.
  const body = (
    <Box sx={{ px: 3, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography
        component="h2"
        sx={{
          fontSize: 32,
          fontWeight: 700,
          // Large text on the page: the primary colour, kept readable there.
          color: manager.readableOnPage(manager.primaryColor, ICON_CONTRAST),
        }}
      >
        {l.login.toUpperCase()}
      </Typography>
      <CreativeForm ref={form} onSubmit={onLoginButtonTap}>
        {CreativeUtils.buildTextField({
          value: email,
          onChange: setEmail,
          hint: l.email,
          errorLabel: l.errorEmail,
          textInputType: 'email',
          textInputAction: 'next',
          autofillHints: 'email',
          // In request mode there is no password input to focus, and the optional call then does
          // nothing.
          onFieldSubmitted: () => passwordRef.current?.focus(),
        })}
        {!requestMode && (
          <Box sx={useRemembered ? MASK_STYLE : undefined}>
            {CreativeUtils.buildTextField({
              value: password,
              onChange: (text) => {
                // The field was empty beneath its mask, so the text received here is only what the
                // user entered. The remembered password does not come back after this, not even
                // when the field is emptied again.
                setUseRemembered(false);
                setPassword(text);
              },
              inputRef: passwordRef,
              hint: useRemembered ? MASK_CHAR.repeat(initial.rememberedLength) : passwordHint,
              label: passwordHint,
              // An empty text is valid only while the mask stands for a remembered password; after
              // the first edit it is an error.
              customValidator: (text) => (text.length === 0 && !useRemembered ? passwordError : null),
              obscureText: passwordHidden,
              textInputAction: 'done',
              autofillHints: 'current-password',
              suffixIcon: (
                <IconButton
                  aria-label={l.password}
                  aria-pressed={!passwordHidden}
                  onClick={() => {
                    // For a user with a stored password the tap changes nothing, and the field
                    // keeps its password type.
                    if (initial.revealAllowed) setPasswordHidden((hidden) => !hidden);
                  }}
                >
                  <FaIcon glyph={passwordHidden ? EYE : EYE_SLASH} size={20} />
                </IconButton>
              ),
            })}
          </Box>
        )}
        {requestMode && <Typography>{l.requestPasswordText}</Typography>}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Box
            component="button"
            type="button"
            onClick={() => {
              lightFeedback();
              setRequestMode((mode) => !mode);
            }}
            sx={{ background: 'none', border: 'none', fontWeight: 700, cursor: 'pointer', color: 'inherit' }}
          >
            {modeLabel}
          </Box>
        </Box>
        {!requestMode && (
          <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Switch
              checked={stayConnected}
              onChange={(_event, checked) => {
                lightFeedback();
                setStayConnected(checked);
              }}
            />
            {l.stayConnected}
          </Box>
        )}
        {CreativeUtils.buildButton({
          backgroundColor: focus,
          labelTextStyle: onFocusStyle,
          label: actionLabel,
          onTap: busy ? null : onLoginButtonTap,
        })}
      </CreativeForm>
      <Typography sx={{ textAlign: 'center', fontSize: 16 }}>{noAccountLine(l.noAccountYet)}</Typography>
      {CreativeUtils.buildButton({
        backgroundColor: HexColor.css(manager.secondaryColor),
        isMini: true,
        label: l.register.toUpperCase(),
        onTap: () => {
          lightFeedback();
          new TrevolaNavigator().navigateToRegisterPath(context, trevola);
        },
      })}
    </Box>
  );

  // hideBackButton goes together with the refused pop above: without it the arrow would be shown
  // but have no effect.
  return (
    <TrevolaScaffold
      trevola={trevola}
      body={body}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar={false}
      showAppBar
      hideBackButton={disableBack}
      automaticallyImplyLeading
      showCartButton={false}
    />
  );
}

/** The line before the register button; some languages' texts already end with their question mark. */
function noAccountLine(text: string): string {
  // 'No account' and 'No account?' both become 'No account? '. The trimmed text serves the test
  // only, so blanks after an existing question mark do not cause a second one.
  return text.trimEnd().endsWith('?') ? `${text} ` : `${text}? `;
}
