/*
 * Draws the signed-in customer's profile and runs the actions on it: edit the data, change the
 * password, log out and delete the account. The user is read from AuthService at each render and
 * not kept in state, so a saved edit appears only once the version counter forces a new render.
 * Logout and deletion share one running state, which disables both buttons, and both end in the
 * same step that signs out and then moves to the login page or home. Both edit actions wait for
 * the result of the pushed route to decide what to do.
 */
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { type CSSProperties, type ReactNode, useReducer } from 'react';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { isNotBlank } from '../../core/utils/StringExtensions';
import { UiUtils } from '../../core/utils/UiUtils';
import { ColorHelper } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { pushNamedRoute } from '../../navigation/namedRoutes';
import { RouteNames } from '../../navigation/RouteNames';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../navigation/useNavigationContext';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { DialogHelper } from '../../ui/DialogHelper';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { useGuardedState } from '../../ui/useGuardedState';
import { cancel } from '../api/GuestCalls';
import { UserProfileImageWidget } from '../components/UserProfileImageWidget';
import { ZarvoAppUser } from '../models/ZarvoAppUser';
import { AuthService } from '../services/AuthService';

export interface UserProfilePageProps {
  tenant: Trevola;
}

const PEN: FontAwesomeGlyph = { codePoint: 0xf304, style: 'solid' };
const KEY: FontAwesomeGlyph = { codePoint: 0xf084, style: 'solid' };
const SIGN_OUT = { codePoint: 0xf2f5, style: 'solid' } as const;
const DELETE_RED = '#DA0210';

/**
 * One value covers both actions, with null for none. It disables both buttons, and it also tells
 * which of them shows the spinner.
 */
type AccountAction = 'logout' | 'delete';

/** The signed-in customer's profile with the photo, the data, and the account actions. */
export function UserProfilePage({ tenant }: UserProfilePageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const context = useNavigationContext();
  const navigator = useNavigator();
  // Every build reads the stored user afresh; a rebuild also makes the photo read it again.
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  // The handlers ask runningNow() because `running` is fixed at the render that created them and
  // may be out of date; the buttons below draw from `running`. The mounted flag is checked after
  // an await, before a toast or a rebuild.
  const {
    value: running,
    latest: runningNow,
    set: setRunning,
    mounted,
  } = useGuardedState<AccountAction | null>(null);

  // May be undefined, for example when a render follows the sign-out, so the lines below read it
  // with `?.` and fall back to empty text.
  const user = AuthService.instance.currentUser;
  const textStyle = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const focus = HexColor.css(manager.focusColor);
  // On the focus colour, the layout's primary colour reads as on the save buttons of the edit pages.
  const primary = HexColor.css(ColorHelper.readableColor(manager.primaryColor, manager.focusColor));

  // Signs out first and moves only if that succeeds; a false answer leaves the customer on the
  // page without an error. A thrown error passes to the calling handler, which logs it and shows
  // the toast. Logout passes false for resetAll, deletion passes true.
  const logoutAndRedirectTo = async (resetAll: boolean) => {
    const signedOut = await AuthService.instance.logout(resetAll);
    // Also when a listener already swapped this page out: the move goes through the root navigator.
    if (!signedOut) return;
    const helpers = new TrevolaNavigator();
    // A tenant that requires a login sends the customer to the login page, which replaces the
    // current route. For other tenants home becomes the only route, so going back cannot return to
    // the profile.
    if (TrevolaHelper.hasLoginRequiredFeature(tenant)) {
      helpers.navigateToLoginPath(context, tenant, { pushReplacementNamed: true });
    } else {
      helpers.navigateToHome(context, tenant, { pushNamedAndRemoveUntil: true });
    }
  };

  const onLogout = async () => {
    if (runningNow() !== null) return;
    // A dismissed dialog gives undefined, so only an explicit true counts as consent. The running
    // state is set after this point, and a cancelled dialog therefore has nothing to undo.
    if ((await DialogHelper.showLogoutDialog(navigator)) !== true) return;
    setRunning('logout');
    try {
      await logoutAndRedirectTo(false);
    } catch (error) {
      logger.warning('Logout failed: ', error);
      // The page may be gone by the time the error arrives. It is still logged, but the toast is
      // left out.
      if (mounted.current) CreativeUtils.showErrorSnackBar(l.error);
    } finally {
      // Also runs when logout answered false, which makes the buttons usable again.
      setRunning(null);
    }
  };

  const onDeleteAccount = async () => {
    if (runningNow() !== null) return;
    if ((await DialogHelper.showDeleteUserDialog(navigator)) !== true) return;
    setRunning('delete');
    try {
      // Read again after the dialog, since the stored user may have changed since the last render,
      // for instance by getting a new token.
      const current = AuthService.instance.currentUser;
      const token = current?.accessToken;
      const guestId = current?.guestId;
      // Thrown inside the try block, so a missing value ends like a refused request: logged, error
      // toast, buttons enabled again. The test is for undefined, so a guestId of 0 would pass.
      if (token === undefined || guestId === undefined) {
        throw new Error('The stored user has no access token or customer id');
      }
      // The sign-out comes after the deletion has been accepted. In the opposite order a refused
      // deletion would leave the customer signed out with the account still there.
      if (await cancel(token, guestId)) await logoutAndRedirectTo(true);
    } catch (error) {
      logger.warning('Deleting the account failed: ', error);
      if (mounted.current) CreativeUtils.showErrorSnackBar(l.error);
    } finally {
      setRunning(null);
    }
  };

  // A ZarvoAppUser as result means the edit was saved; going back gives undefined and changes
  // nothing. The returned user is only a signal: the rebuild reads AuthService, so the stored user
  // must be updated before the edit page closes.
  const onEditProfile = async () => {
    const result = await pushNamedRoute(context.navigator, RouteNames.editAppProfile, tenant);
    if (result instanceof ZarvoAppUser && mounted.current) rebuild();
  };

  // Needs no rebuild, because nothing on this page depends on the password.
  const onEditPassword = async () => {
    const result = await pushNamedRoute(context.navigator, RouteNames.editUserPassword, tenant);
    if (result === true && mounted.current) CreativeUtils.showSnackBar(l.passwordUpdated);
  };

  // An undefined text still draws a line at least 1.5em high, so the mobile and e-mail keep their
  // place when they are absent. Optional data is left out by the caller, not here. The last line
  // passes false to drop the 16px gap below it.
  const line = (testId: string, text: string | undefined, gapAfter = true): ReactNode => (
    <>
      <Typography data-testid={testId} sx={{ ...lineSx, minHeight: '1.5em' }} style={textStyle}>
        {text ?? ''}
      </Typography>
      {gapAfter && <Box sx={{ height: 16 }} />}
    </>
  );

  // The hover style repeats the background because the button's own hover colour would replace it
  // otherwise.
  const actionButton = (label: string, glyph: FontAwesomeGlyph, onClick: () => void) => (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        width: 48,
        height: 48,
        background: focus,
        boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
        '&:hover': { background: focus, filter: 'brightness(0.95)' },
      }}
    >
      <FaIcon glyph={glyph} size={18} color={primary} />
    </IconButton>
  );

  // The body fills at least the full height. The two flexible spacers share the free space, so the
  // logout button floats between the data and the delete button at the bottom; when space is short
  // they stop at 24px and the page grows. Address and fiscal code depend only on being filled in,
  // while VAT and SDI also need a business customer.
  const body = (
    <Box
      data-testid="user-profile-page"
      sx={{
        minHeight: '100%',
        px: '40px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box sx={{ height: 48, flex: 'none' }} />
      <UserProfileImageWidget key={version} />
      <Box sx={{ height: 32, flex: 'none' }} />
      <Typography
        component="h1"
        sx={{ ...lineSx, fontSize: 21, fontWeight: 700 }}
        style={{ ...textStyle, fontSize: 21, fontWeight: 700 }}
      >
        {user?.displayName ?? ''}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 1.5 }}>
        {actionButton(l.editData, PEN, () => void onEditProfile())}
        {actionButton(l.updatePasswordTextUser, KEY, () => void onEditPassword())}
      </Box>
      <Box sx={{ height: 40, flex: 'none' }} />
      {isNotBlank(user?.address) && line('profile-address', addressLine(user))}
      {isNotBlank(user?.fiscalCode) && line('profile-fiscal-code', user?.fiscalCode)}
      {user?.isBusinessType === true && isNotBlank(user.vat) && line('profile-vat', user.vat)}
      {user?.isBusinessType === true && isNotBlank(user.sdi) && line('profile-sdi', user.sdi)}
      {line('profile-mobile', user?.mobile)}
      {line('profile-email', user?.email, false)}
      <Box sx={{ flex: 1, minHeight: 24 }} />
      <Button
        variant="text"
        onClick={() => void onLogout()}
        disabled={running !== null}
        endIcon={
          running === 'logout' ? (
            <CircularProgress size={16} sx={{ color: primary }} />
          ) : (
            <FaIcon glyph={SIGN_OUT} size={16} color={primary} />
          )
        }
        sx={{
          alignSelf: 'center',
          color: primary,
          background: focus,
          borderRadius: '24px',
          minHeight: 44,
          '&:hover': { background: focus, filter: 'brightness(0.95)' },
          '&.Mui-disabled': { color: primary, background: focus, opacity: 0.6 },
          fontSize: 17,
          fontWeight: 700,
          textTransform: 'none',
          px: 3,
        }}
      >
        {l.logout}
      </Button>
      <Box sx={{ flex: 1, minHeight: 24 }} />
      <Button
        variant="contained"
        disableElevation
        onClick={() => void onDeleteAccount()}
        disabled={running !== null}
        startIcon={running === 'delete' ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : null}
        sx={{
          mb: '8px',
          minHeight: 48,
          borderRadius: '8px',
          background: DELETE_RED,
          color: '#fff',
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { background: DELETE_RED },
          '&.Mui-disabled': { background: DELETE_RED, color: '#fff', opacity: 0.6 },
        }}
      >
        {l.deleteYourAccount}
      </Button>
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={tenant}
      body={body}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar={false}
      showAppBar={false}
      showCartButton={false}
    />
  );
}

/**
 * Declared below the component that uses it, which works because it is read during a render, after
 * the module has finished loading.
 */
const lineSx: CSSProperties = { textAlign: 'center', overflowWrap: 'anywhere' };

/**
 * The civic number goes in before the street, but the result reads the other way round: '200',
 * 'Via Appia' and zip '00183' give 'Via Appia 200, 00183'. The page calls this only when the
 * street is not blank.
 */
function addressLine(user: ZarvoAppUser | undefined): string {
  return UiUtils.formatAddress(user?.civic, user?.address, { zip: user?.zip });
}
