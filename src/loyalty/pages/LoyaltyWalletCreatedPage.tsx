import { Box, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { AuthService } from '../../accounts';
import type { Guest } from '../../accounts/models/Guest';
import type { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import { logger } from '../../core/Logger';
import { isSelectedTrevolaChild } from '../../core/tenant/currentTrevola';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../navigation/useNavigationContext';
import { assetUrl } from '../../ui/assetUrl';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { neutral, space } from '../../ui/tokens';
import { LoyaltyCardFuture } from '../api/LoyaltyCardFuture';
import { CASHBACK_IMAGE } from './LoyaltyIntroPage';

export interface LoyaltyWalletCreatedPageProps {
  trevola: Trevola;
  appGuest: Guest;
  /** Stored, encrypted, once the card is found; never shown or logged. */
  walletPin: string;
  zarvoGuest: ZarvoGuest;
}

const CHECK = { codePoint: 0xf058, style: 'solid' } as const;

/**
 * Thanks the customer for the new wallet, lists the server's messages, and leads to the home page
 * once the new card is found and recorded with the user.
 */
export function LoyaltyWalletCreatedPage({
  trevola,
  appGuest,
  walletPin,
  zarvoGuest,
}: LoyaltyWalletCreatedPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const context = useNavigationContext();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // No busy state: every tap looks the card up again.
  const findFidelityCardAndProceed = async () => {
    const errorText = l.error_finding_fidelity_card_retry;
    try {
      const account = AuthService.instance;
      const token = account.currentUser?.accessToken;
      if (token === undefined) throw new Error('No signed-in customer to look the card up for');
      const card = await LoyaltyCardFuture.findActiveLoyaltyCard(appGuest, token, isSelectedTrevolaChild());
      // A second tap's answer after the home has replaced the page records and opens nothing.
      if (!shown.current) return;
      if (card === undefined) {
        CreativeUtils.showErrorSnackBar(errorText);
        return;
      }
      await account.notifyUserHasCreatedLoyaltyCard(appGuest, walletPin, card);
      if (!shown.current) return;
      new TrevolaNavigator().navigateToHome(context, trevola, { pushNamedAndRemoveUntil: true });
    } catch (error) {
      logger.warning('The new loyalty card could not be found: ', error);
      if (shown.current) CreativeUtils.showErrorSnackBar(errorText);
    }
  };

  const focusText = manager.readableOnPage(manager.focusColor);
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', pt: `${space.xl}px` }}>
      <img
        src={assetUrl(CASHBACK_IMAGE)}
        alt=""
        style={{ height: 208, maxWidth: '100%', objectFit: 'contain', display: 'block', alignSelf: 'center' }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '8px', mt: '8px' }}>
        <Typography component="h1" sx={{ m: 0 }} style={{ color: focusText, fontSize: 22, fontWeight: 700 }}>
          {l.thanks}
        </Typography>
        <FaIcon glyph={CHECK} size={24} color={manager.readableOnPage(manager.focusColor, ICON_CONTRAST)} />
      </Box>
      <Typography
        component="p"
        data-testid="wallet-created-email"
        sx={{
          m: 0,
          mt: `${space.lg}px`,
          p: '20px',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
        style={{ ...onBackground, fontSize: 18 }}
      >
        {`${l.we_have_sent_details_to_yur_email}: \n\n`}
        <span style={{ color: focusText, fontWeight: 700, fontStyle: 'italic' }}>{zarvoGuest.email}</span>
      </Typography>
      {zarvoGuest.afterCreateMessages.length > 0 && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, px: `${space.xl}px`, py: `${space.lg}px` }}>
          {zarvoGuest.afterCreateMessages.map((message, index) => (
            <Box
              component="li"
              // Messages may repeat; their place in the list tells them apart, and it never reorders.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              data-testid="wallet-created-message"
              sx={{ textAlign: 'center', mb: `${space.lg}px` }}
            >
              <span style={{ ...onBackground, fontSize: 15 }}>{message}</span>
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ px: '40px', pt: `${space.sm}px`, pb: `${space.lg}px` }}>
        {CreativeUtils.buildButton({
          backgroundColor: HexColor.css(manager.focusColor),
          labelTextStyle: {
            ...LayoutConversions.parseUITextStyle(manager.onFocusTextStyle),
            color: neutral.white,
            fontSize: 22,
          },
          label: l.your_fidelity_card,
          onTap: () => void findFidelityCardAndProceed(),
        })}
      </Box>
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      body={body}
      showAppBar={false}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      showCartButton={false}
    />
  );
}
