import { Box, ButtonBase, CircularProgress, IconButton, Switch, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import {
  AuthService,
  GuestCalls,
  type LoginStateListener,
  PhotoUploadError,
  useBiometricsDialogs,
  type ZarvoGuest,
  ZarvoGuestFuture,
} from '../../../accounts';
import { logger } from '../../../core/Logger';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../../core/tenant/TrevolaHelper';
import { HexColor } from '../../../core/utils/HexColor';
import { UrlSchemePolicy } from '../../../core/utils/UrlSchemePolicy';
import { ICON_CONTRAST } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { pushPage, useNavigator } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { PageKeys } from '../../../navigation/PageKeys';
import { TrevolaNavigator } from '../../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../../navigation/useNavigationContext';
import { platform } from '../../../platform';
import { CoordinatorLayout } from '../../../ui/CoordinatorLayout';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { DialogHelper } from '../../../ui/DialogHelper';
import { FaIcon } from '../../../ui/FaIcon';
import { LoadImage } from '../../../ui/LoadImage';
import { TrevolaScaffold } from '../../../ui/TrevolaScaffold';
import { neutral } from '../../../ui/tokens';
import { useImageSource } from '../../../ui/useImageSource';
import { withOpacity } from '../../components/colorMix';
import { BACK_ICON, useBandInk } from '../LoyaltyHeaderBand';
import { holderTitle, profileRows } from './LoyaltyProfileRules';

export interface LoyaltyProfilePageProps {
  tenant: Trevola;
  zarvoGuest: ZarvoGuest;
  showBackButton: boolean;
  showLogoutAction: boolean;
}

const HEADER_HEIGHT = 160;
const PHOTO_SIZE = 160;
const PHOTO_TOP = 56;
const LOGOUT = { codePoint: 0xf2f5, style: 'solid' } as const;
const EDIT = { codePoint: 0xf304, style: 'solid' } as const;
const PIN = { codePoint: 0xf023, style: 'solid' } as const;
const CHEVRON = { codePoint: 0xf054, style: 'solid' } as const;
const DELETE_RED = '#DA0210';

/**
 * The wallet holder's profile: photo, name, e-mail and invoicing details, with the holder's own
 * actions. It follows holder changes made elsewhere while it is shown.
 */
export function LoyaltyProfilePage({
  tenant,
  zarvoGuest,
  showBackButton,
  showLogoutAction,
}: LoyaltyProfilePageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const context = useNavigationContext();
  const dialogs = useBiometricsDialogs();
  const ink = useBandInk();
  const [holder, setHolder] = useState(zarvoGuest);
  const [biometricsAuthEnabled] = useState(() => AuthService.instance.isBiometricsAuthEnabled);
  const [biometricsUserEnabled, setBiometricsUserEnabled] = useState(
    () => biometricsAuthEnabled && AuthService.instance.isBiometricsUserEnabled,
  );
  const [uploading, setUploading] = useState(false);
  const uploadingNow = useRef(false);
  const shown = useRef(true);
  const photo = useImageSource(LoadImage.getImageProvider(holder.photoUrl));

  useEffect(() => {
    shown.current = true;
    // The facade of the tenant shown now; the page leaves the same one it joined.
    const account = AuthService.instance;
    const listener: LoginStateListener = {
      onLoginStateChange: () => {},
      onAppProfileChange: () => {},
      onLoyaltyProfileChange: () => {
        if (shown.current) setHolder(account.currentZarvoGuest());
      },
    };
    account.loginStateListeners.add(listener);
    return () => {
      shown.current = false;
      account.dispose(listener);
    };
  }, []);

  const logout = async () => {
    try {
      await AuthService.instance.logout();
    } catch (error) {
      logger.warning('Signing out failed: ', error);
    }
    // Through the root navigator, also when the sign-out already swapped this page out of its tab.
    const helpers = new TrevolaNavigator();
    if (TrevolaHelper.hasLoginRequiredFeature(tenant)) {
      helpers.navigateToLoginPath(context, tenant, { pushReplacementNamed: true });
    } else {
      helpers.navigateToHome(context, tenant, { pushNamedAndRemoveUntil: true });
    }
  };

  const onLogout = async () => {
    if ((await DialogHelper.showLogoutDialog(navigator)) === true && shown.current) await logout();
  };

  const onDelete = async () => {
    if ((await DialogHelper.showDeleteUserDialog(navigator)) !== true) return;
    try {
      const user = AuthService.instance.currentUser;
      const token = user?.accessToken;
      const guestId = user?.guestId;
      if (token === undefined || guestId === undefined) {
        throw new Error('The stored user has no access token or customer id');
      }
      if ((await GuestCalls.disable(token, guestId)) && shown.current) await logout();
    } catch (error) {
      logger.warning('Disabling the account failed: ', error);
    }
  };

  const onEdit = () => {
    // The saved holder comes back through the listener, not as the page's result.
    void pushPage(navigator, PageKeys.ZarvoGuestUpdatePage, { zarvoGuest: holder, tenant });
  };

  const onPin = () => new TrevolaNavigator().navigateToLoyaltyWalletChangePin(context, tenant, zarvoGuest);

  const onEasyAccess = async () => {
    await (biometricsUserEnabled
      ? dialogs.showDisableBiometricsDialog()
      : dialogs.showEnableBiometricsDialog());
    if (shown.current) setBiometricsUserEnabled(AuthService.instance.isBiometricsUserEnabled);
  };

  const onTerms = async () => {
    const link = tenant.privacyLink;
    if (link === undefined || link === '') {
      CreativeUtils.showSnackBar(l.terms);
      return;
    }
    const check = UrlSchemePolicy.check(link);
    if (!check.allowed) {
      logger.warning(`Refused to open the terms: ${check.reason}`);
      return;
    }
    try {
      await platform().urlLauncher.launch(check.url.href, { external: true });
    } catch (error) {
      logger.warning('Opening the terms failed: ', error);
    }
  };

  const onPhoto = async () => {
    if (uploadingNow.current) return;
    uploadingNow.current = true;
    setUploading(true);
    let updated: ZarvoGuest | undefined;
    try {
      const file = await platform().imagePicker.pickImage({ source: 'gallery' });
      if (file !== null) {
        const token = AuthService.instance.currentUser?.accessToken;
        if (token === undefined) throw new Error('No signed-in user to upload the photo for');
        updated = await ZarvoGuestFuture.updateZarvoGuestPhoto(tenant.linkId ?? '', token, holder, file);
      }
    } catch (error) {
      logger.warning('Changing the holder photo failed: ', error);
      // An upload that gave no address is told; any other failure leaves the photo without a word.
      if (error instanceof PhotoUploadError && shown.current) CreativeUtils.showErrorSnackBar(l.error);
    } finally {
      uploadingNow.current = false;
      if (shown.current) setUploading(false);
    }
    if (updated !== undefined && shown.current) {
      setHolder(updated);
      CreativeUtils.showSnackBar(l.userImageUpdateSuccess);
    }
  };

  const focus = HexColor.css(manager.focusColor);
  const primary = HexColor.css(manager.primaryColor);
  const onBackground = CreativeUtils.parseUITextStyle(manager.onBackgroundTextStyle);
  const titleStyle = CreativeUtils.parseUITextStyle(manager.onFocusTextStyle);
  const primaryMark = manager.readableOnPage(manager.primaryColor, ICON_CONTRAST);
  const focusMark = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);

  const header = () => (
    <Box
      data-testid="loyalty-profile-band"
      sx={{
        height: HEADER_HEIGHT - 4,
        borderBottomLeftRadius: 40,
        borderBottomRightRadius: 40,
        boxSizing: 'border-box',
        pt: '8px',
      }}
      style={{
        background: `linear-gradient(to bottom, ${focus} 20%, ${HexColor.css(withOpacity(manager.focusColor, 0.5))} 100%)`,
      }}
    >
      <Box
        component="header"
        sx={{ height: 56, display: 'flex', alignItems: 'center', gap: '4px', px: '4px' }}
      >
        {showBackButton ? (
          <IconButton
            aria-label={l.back}
            data-testid="loyalty-profile-back"
            onClick={() => navigator.pop()}
            sx={{ width: 48, height: 48 }}
          >
            <FaIcon glyph={BACK_ICON} size={20} color={ink} />
          </IconButton>
        ) : (
          <Box sx={{ width: 12 }} />
        )}
        <Typography
          component="h1"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
          style={{ ...titleStyle, color: ink, fontSize: 22, fontStyle: 'italic' }}
        >
          {l.profileTextUser}
        </Typography>
        {showLogoutAction && (
          <IconButton
            aria-label={l.logout}
            data-testid="loyalty-profile-logout"
            onClick={() => void onLogout()}
            sx={{ width: 48, height: 48 }}
          >
            <FaIcon glyph={LOGOUT} size={20} color={ink} />
          </IconButton>
        )}
      </Box>
    </Box>
  );

  // Over the band and the list alike, as the header does not clip it: it stays while the list scrolls.
  const photoArea = (
    <Box
      sx={{
        position: 'absolute',
        top: PHOTO_TOP,
        left: '50%',
        ml: `${-PHOTO_SIZE / 2}px`,
        width: PHOTO_SIZE,
        height: PHOTO_SIZE,
        zIndex: 3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {uploading ? (
        <CircularProgress
          data-testid="loyalty-profile-photo-progress"
          aria-label={l.photo}
          sx={{ color: focusMark }}
        />
      ) : (
        <ButtonBase
          aria-label={l.photo}
          data-testid="loyalty-profile-photo"
          onClick={() => void onPhoto()}
          sx={{ width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: '50%', overflow: 'hidden' }}
        >
          <Box
            component="img"
            alt=""
            src={photo ?? undefined}
            data-photo-url={holder.photoUrl ?? ''}
            sx={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              display: 'block',
              background: neutral.white,
            }}
          />
        </ButtonBase>
      )}
    </Box>
  );

  const rows = profileRows(holder, l);
  const body = (
    <Box sx={{ pt: '64px', px: '16px', pb: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            data-testid="loyalty-profile-name"
            sx={{
              m: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
            style={{ ...onBackground, fontSize: 25, fontWeight: 700 }}
          >
            {holderTitle(holder)}
          </Typography>
          <Typography
            data-testid="loyalty-profile-email"
            sx={{ overflowWrap: 'anywhere' }}
            style={{ ...onBackground, fontSize: 18, fontStyle: 'italic' }}
          >
            {holder.email}
          </Typography>
        </Box>
        <IconButton aria-label={l.editData} data-testid="loyalty-profile-edit" onClick={onEdit} size="small">
          <FaIcon glyph={EDIT} size={20} color={primaryMark} />
        </IconButton>
        <IconButton
          aria-label={l.wallet_pin_update}
          data-testid="loyalty-profile-pin"
          onClick={onPin}
          size="small"
        >
          <FaIcon glyph={PIN} size={20} color={primaryMark} />
        </IconButton>
      </Box>
      <Box sx={{ height: 8 }} />
      {rows.length > 0 && (
        <Box
          component="dl"
          data-testid="loyalty-profile-card"
          sx={{
            m: 0,
            background: neutral.white,
            borderRadius: '4px',
            px: '16px',
            py: '8px',
            color: neutral.black,
          }}
        >
          {rows.map((row) => (
            <Box key={row.key} data-testid={`profile-row-${row.key}`} sx={{ py: '4px' }}>
              <Box component="dt" sx={{ fontSize: 14, fontWeight: 700 }}>
                {row.label}
              </Box>
              <Box component="dd" sx={{ m: 0, fontSize: 16, minHeight: '1.2em', overflowWrap: 'anywhere' }}>
                {row.value}
              </Box>
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ height: 24 }} />
      {biometricsAuthEnabled && (
        <Box
          component="label"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}
        >
          <Typography component="span" style={{ ...onBackground, fontSize: 16 }}>
            {l.easy_access}
          </Typography>
          <Switch
            data-testid="loyalty-profile-easy-access"
            checked={biometricsUserEnabled}
            // The switch shows what the account says after its dialog, never the tap itself.
            onChange={() => void onEasyAccess()}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                backgroundColor: focus,
                opacity: 1,
              },
              '& .MuiSwitch-switchBase.Mui-checked': { color: focus },
              '& .MuiSwitch-switchBase:not(.Mui-checked) .MuiSwitch-thumb': {
                color: HexColor.css(manager.homeBackgroundColor),
              },
              '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
                backgroundColor: primary,
                opacity: 1,
              },
            }}
          />
        </Box>
      )}
      <ButtonBase
        data-testid="loyalty-profile-terms"
        onClick={() => void onTerms()}
        sx={{
          width: '100%',
          minHeight: 44,
          display: 'flex',
          justifyContent: 'space-between',
          textAlign: 'left',
        }}
      >
        <Typography component="span" style={{ ...onBackground, fontSize: 16 }}>
          {l.terms_and_conditions}
        </Typography>
        <FaIcon
          glyph={CHEVRON}
          size={16}
          color={typeof onBackground.color === 'string' ? onBackground.color : neutral.black}
        />
      </ButtonBase>
      <Box sx={{ height: 40 }} />
      {CreativeUtils.buildButton({
        backgroundColor: DELETE_RED,
        foregroundColor: neutral.white,
        label: l.deleteYourAccount,
        isMini: true,
        onTap: () => void onDelete(),
      })}
    </Box>
  );

  const page = (
    <Box
      data-testid="loyalty-profile"
      sx={{ position: 'relative', height: '100%', background: HexColor.css(manager.homeBackgroundColor) }}
    >
      <CoordinatorLayout
        header={{ minHeight: HEADER_HEIGHT, maxHeight: HEADER_HEIGHT, builder: header }}
        body={body}
      />
      {photoArea}
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={tenant}
      body={page}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      showAppBar={false}
      showCartButton={false}
    />
  );
}
