/*
 * Draws the closing page of a registration purely from its props, without state or requests of its
 * own. The tenant supplies the logo, the scaffold and the target of the home button, the user
 * supplies the name and e-mail, and the messages become a list between the e-mail notice and the
 * button. Text styles come from the layout manager.
 */
import { Box, Typography } from '@mui/material';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { LoadImage } from '../../ui/LoadImage';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { HomeButton } from '../components/HomeButton';
import type { ZarvoAppUser } from '../models/ZarvoAppUser';

export interface RegisterSuccessPageProps {
  /**
   * Shown in the given order; when empty, the list element is left out altogether.
   */
  afterCreateMessages: readonly string[];
  user: ZarvoAppUser;
  tenant: Trevola;
}

const LOGO_RADIUS = 128;

/** Confirms a registration: who registered, the confirmation e-mail notice and the way home. */
export function RegisterSuccessPage({ afterCreateMessages, user, tenant }: RegisterSuccessPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // The theme's style is spread first, so the fixed size and weight override it.
  const nameStyle = { ...onBackground, fontSize: 20, fontWeight: 700 };

  // The gap above the home button depends on the list: 7 spacing units below messages, 8.5 without
  // them. The names may break anywhere, so a long e-mail address wraps instead of widening the
  // page.
  const body = (
    <Box sx={{ px: 3, py: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {LoadImage.withinCircleAvatar(tenant.logoPath, LOGO_RADIUS)}
      </Box>
      <Typography
        component="h2"
        sx={{ mt: 1.5, textAlign: 'center', overflowWrap: 'anywhere' }}
        style={nameStyle}
      >
        {user.displayName ?? ''}
      </Typography>
      <Typography sx={{ mt: 0.5, textAlign: 'center', overflowWrap: 'anywhere' }} style={nameStyle}>
        {user.email}
      </Typography>
      <Typography sx={{ mt: 5, textAlign: 'center', fontSize: 18 }}>{l.confirmationEmail}</Typography>
      {afterCreateMessages.length > 0 && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, mt: 1.5, p: 0 }}>
          {afterCreateMessages.map((message, index) => (
            // Messages may repeat; their place in the list is what tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
            <Box component="li" key={index} sx={{ p: 1, textAlign: 'center', fontSize: 14 }}>
              {message}
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ mt: afterCreateMessages.length > 0 ? 7 : 8.5 }}>
        <HomeButton trevola={tenant} checkLoginRequired />
      </Box>
    </Box>
  );

  // Without the app bar there is no back button here, which leaves the home button as the page's
  // own way on.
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
