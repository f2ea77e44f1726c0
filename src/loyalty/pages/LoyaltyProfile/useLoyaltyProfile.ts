/*
 * Holds the profile of one loyalty holder for a page and runs the actions on it: signing out,
 * disabling the account, editing, changing the PIN, biometrics, terms and photo. The holder starts
 * as the argument and is then replaced from two sides, by the account listener and by a finished
 * photo upload. Dialogs, the picker and requests can outlast the page, so their results are
 * applied only after a look at the `shown` ref. Signing out and disabling the account both end in
 * `logout`, which also chooses the next page.
 */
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
import { UrlSchemePolicy } from '../../../core/utils/UrlSchemePolicy';
import { pushPage, useNavigator } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { PageKeys } from '../../../navigation/PageKeys';
import { TrevolaNavigator } from '../../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../../navigation/useNavigationContext';
import { platform } from '../../../platform';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { DialogHelper } from '../../../ui/DialogHelper';
import { LoadImage } from '../../../ui/LoadImage';
import { useImageSource } from '../../../ui/useImageSource';
import type { LoyaltyProfileViewProps } from './LoyaltyProfileView';

/** What the profile hook hands the view: the holder as shown now and the holder's actions. */
export type LoyaltyProfileState = Omit<
  LoyaltyProfileViewProps,
  'tenant' | 'showBackButton' | 'showLogoutAction'
>;

/**
 * The holder's profile data and actions. It follows holder changes made elsewhere while the page is
 * shown, and nothing it started touches the page once it has left.
 */
export function useLoyaltyProfile(tenant: Trevola, zarvoGuest: ZarvoGuest): LoyaltyProfileState {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const context = useNavigationContext();
  const dialogs = useBiometricsDialogs();
  const [holder, setHolder] = useState(zarvoGuest);
  // Read once when the page opens. There is no setter, so this value holds until the page is left.
  const [biometricsAuthEnabled] = useState(() => AuthService.instance.isBiometricsAuthEnabled);
  // Starts as true only if biometrics are enabled both in general and for this user.
  const [biometricsUserEnabled, setBiometricsUserEnabled] = useState(
    () => biometricsAuthEnabled && AuthService.instance.isBiometricsUserEnabled,
  );
  const [uploading, setUploading] = useState(false);
  // Guards `onPhoto` at once. The `uploading` state changes only with the next render, so two
  // quick taps could both still read false from it.
  const uploadingNow = useRef(false);
  // A ref, not state, so that a callback from an earlier render still reads the current value
  // after its await.
  const shown = useRef(true);
  const photo = useImageSource(LoadImage.getImageProvider(holder.photoUrl));

  useEffect(() => {
    // Set again here because React may clean an effect up and run it again on the same component,
    // as Strict Mode does in development. Otherwise the ref would stay false.
    shown.current = true;
    // The facade of the tenant shown now; the page leaves the same one it joined.
    const account = AuthService.instance;
    const listener: LoginStateListener = {
      onLoginStateChange: () => {},
      onAppProfileChange: () => {},
      // The callback brings no data, so the holder is read afresh from the account.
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
    // A failed sign-out is only logged. The navigation below runs either way.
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
    // Only a strict `true` counts as consent, so a dialog closed without an answer changes
    // nothing.
    if ((await DialogHelper.showLogoutDialog(navigator)) === true && shown.current) await logout();
  };

  const onDelete = async () => {
    if ((await DialogHelper.showDeleteUserDialog(navigator)) !== true) return;
    try {
      const user = AuthService.instance.currentUser;
      const token = user?.accessToken;
      const guestId = user?.guestId;
      // Without a signed-in user both values are undefined. The throw lands in the catch below, so
      // no request is sent and the failure is logged.
      if (token === undefined || guestId === undefined) {
        throw new Error('The stored user has no access token or customer id');
      }
      // The sign-out follows only if the call reports success. On a false answer the holder stays
      // signed in and on this page.
      if ((await GuestCalls.disable(token, guestId)) && shown.current) await logout();
    } catch (error) {
      logger.warning('Disabling the account failed: ', error);
    }
  };

  // Hands over the current `holder`, so editing starts from changes already received here.
  const onEdit = () => {
    // The saved holder comes back through the listener, not as the page's result.
    void pushPage(navigator, PageKeys.ZarvoGuestUpdatePage, { zarvoGuest: holder, tenant });
  };

  const onPin = () => new TrevolaNavigator().navigateToLoyaltyWalletChangePin(context, tenant, zarvoGuest);

  const onEasyAccess = async () => {
    await (biometricsUserEnabled
      ? dialogs.showDisableBiometricsDialog()
      : dialogs.showEnableBiometricsDialog());
    // Reads the setting back after the dialog instead of flipping the old value, since the holder
    // may have cancelled.
    if (shown.current) setBiometricsUserEnabled(AuthService.instance.isBiometricsUserEnabled);
  };

  const onTerms = async () => {
    const link = tenant.privacyLink;
    // With no link to open, a snack bar with the terms label is all that happens.
    if (link === undefined || link === '') {
      CreativeUtils.showSnackBar(l.terms);
      return;
    }
    // The link is tenant data, so its scheme is checked first, and the launcher gets the URL the
    // check returned rather than the raw text.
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
      // Null means no picture was chosen. `updated` then stays undefined and the action ends
      // without a message.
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
      // The ref is released on success, failure and cancel alike. Left true, it would block
      // further photo changes on this page.
      uploadingNow.current = false;
      if (shown.current) setUploading(false);
    }
    // Runs after the `finally`, so the busy state is already cleared when the new photo and the
    // message appear.
    if (updated !== undefined && shown.current) {
      setHolder(updated);
      CreativeUtils.showSnackBar(l.userImageUpdateSuccess);
    }
  };

  return {
    holder,
    photo: photo ?? undefined,
    uploading,
    biometricsAuthEnabled,
    biometricsUserEnabled,
    onBack: () => navigator.pop(),
    // `void` drops the promise, so the view gets a handler that returns nothing.
    onLogout: () => void onLogout(),
    onEdit,
    onPin,
    onEasyAccess: () => void onEasyAccess(),
    onTerms: () => void onTerms(),
    onPhoto: () => void onPhoto(),
    onDelete: () => void onDelete(),
  };
}
