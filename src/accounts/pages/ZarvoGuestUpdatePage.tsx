/*
 * Wraps the wallet-holder form in a screen and saves what the form composes through the account
 * facade. A shared form key links the two: the form receives it, and the proceed button asks it
 * for validity and for the composed holder. A successful save pops the page with the holder mapped
 * from the stored user, while a failure keeps it open with a snack bar.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { platform } from '../../platform';
import { APP_BAR_HEIGHT } from '../../ui/CreativeAppBar';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { closeKeyboard } from '../../ui/closeKeyboard';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { space } from '../../ui/tokens';
import { useGuardedState } from '../../ui/useGuardedState';
import { ZarvoGuestForm, ZarvoGuestFormKey } from '../components/ZarvoGuestForm';
import type { ZarvoGuest } from '../models/ZarvoGuest';
import { AuthService } from '../services/AuthService';

export interface ZarvoGuestUpdatePageProps {
  zarvoGuest: ZarvoGuest;
  tenant: Trevola;
}

const EDGE = 20;

/**
 * Corrects the wallet holder's data, typically before a checkout or booking that needs a fiscal code
 * or an address. Closes with the saved holder; back closes with nothing.
 */
export function ZarvoGuestUpdatePage({ zarvoGuest, tenant }: ZarvoGuestUpdatePageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // React keeps the result of this initializer across re-renders, so the form and the button go on
  // sharing one key. The assignment changes the caller's record itself, and reading the client id
  // throws until a tenant has been initialised.
  const [formKey] = useState(() => {
    // The edited record carries this device's client id; the screen stays upright from here on.
    zarvoGuest.clientId = AuthService.instance.clientId;
    void platform().orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
    return new ZarvoGuestFormKey();
  });
  const { value: busy, latest: isBusy, set: setBusy, mounted } = useGuardedState(false);

  const update = async (holder: ZarvoGuest): Promise<ZarvoGuest | undefined> => {
    try {
      // Held in one variable so that the save and the mapping use the same facade, even if a
      // tenant entry publishes another one during the await.
      const account = AuthService.instance;
      const user = await account.saveLoyaltyGuestDetails(holder);
      return account.mapUserToLoyaltyGuest(user);
    } catch (error) {
      logger.warning('Saving the wallet holder failed: ', error);
      // The page may have closed while the save was running, so the failure is logged either way
      // but shown only while the page is mounted.
      if (mounted.current) {
        closeKeyboard();
        CreativeUtils.showSnackBar(
          error instanceof JsonEntityRequestException
            ? `${l.error_simple}: ${error.message}`
            : l.internal_error,
        );
      }
      return undefined;
    }
  };

  const proceed = async () => {
    // Asks for the latest value because a handler from an earlier render would still close over
    // the old `busy`.
    if (isBusy()) return;
    if (!formKey.isRegisterValid) {
      CreativeUtils.showSnackBar(l.mandatoryFields);
      return;
    }
    setBusy(true);
    const saved = await update(formKey.composeZarvoGuest());
    // Needs no `finally`, since `update` turns a failed save into undefined; the button becomes
    // usable again for another try.
    setBusy(false);
    if (saved !== undefined && mounted.current) navigator.pop(saved);
  };

  const label = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);
  const body = (
    <Box
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        p: `${EDGE}px`,
        // The body runs behind the app bar; the form starts below it.
        pt: `${APP_BAR_HEIGHT + EDGE}px`,
      }}
    >
      <ZarvoGuestForm tenant={tenant} zarvoGuest={zarvoGuest} formKey={formKey} creation />
      <Box sx={{ height: `${space.xl}px` }} />
      {CreativeUtils.buildButton({
        backgroundColor: HexColor.css(manager.focusColor),
        labelTextStyle: { ...label, fontSize: 22 },
        label: busy ? l.loading : l.proceed,
        onTap: busy ? null : () => void proceed(),
      })}
      <Box sx={{ height: `${space.xl}px` }} />
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={tenant}
      title={l.modify_your_data}
      body={body}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar
      showAppBar
      automaticallyImplyLeading
      showCartButton={false}
    />
  );
}
