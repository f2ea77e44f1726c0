/*
 * Opens the holder's edit page for a signed-in loyalty customer and prints the value the page was
 * closed with. `Gate` connects, loads the tenant and logs in with the credentials from the query,
 * then hands the tenant to `Opener`. `Opener` takes the holder from the shared `AuthService`
 * instance, which is why it must not appear before the login is done.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { ZarvoGuestUpdatePage } from '../../../src/accounts/pages/ZarvoGuestUpdatePage';
import { AuthService } from '../../../src/accounts/services/AuthService';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { buildSettings } from '../../../src/core/BuildSettings';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import type { Trevola } from '../../../src/core/tenant/models/Trevola';
import { Route, useNavigator } from '../../../src/navigation';
import { useAppModels } from '../../../src/navigation/AppModels';
import { platform } from '../../../src/platform';
import { connectToSandbox, HarnessApp } from '../HarnessApp';

const LINK_ID = 'LOYALTY001';

/** Opens the holder edit page as the checkout does, and shows what it closed with. */
function Opener({ tenant }: { tenant: Trevola }) {
  const navigator = useNavigator();
  const [result, setResult] = useState('');
  const open = async () => {
    // Read on each press and not kept, so a second opening starts from the holder the service has
    // by then.
    const holder = AuthService.instance.currentZarvoGuest();
    // The awaited push settles when the edit page is closed, and yields its result.
    const saved = await navigator.push(
      new Route(() => <ZarvoGuestUpdatePage zarvoGuest={holder} tenant={tenant} />),
    );
    // Closing without a result prints {"result":null}. Without the fallback the undefined value
    // would be dropped, leaving {}.
    setResult(JSON.stringify({ result: saved ?? null }));
  };
  return (
    <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Button variant="contained" onClick={() => void open()}>
        Edit the holder
      </Button>
      <Typography data-testid="opener-result">{result}</Typography>
    </Box>
  );
}

/** Signs the given loyalty customer in at the loyalty demo tenant. */
function Gate() {
  const { themeProvider } = useAppModels();
  const [tenant, setTenant] = useState<Trevola | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
    const params = new URLSearchParams(window.location.search);
    void (async () => {
      await connectToSandbox();
      await themeProvider.fetchAndSetLayout(LINK_ID);
      const loaded = await fetchByLinkId(LINK_ID, false);
      const account = await AuthService.init(loaded);
      // Needs the account that `init` has just returned, and runs before `setTenant` so that the
      // button appears only for a signed-in customer.
      await account.loginAppUser(params.get('email') ?? '', params.get('password') ?? '', true);
      setTenant(loaded);
    })().catch((error: unknown) => {
      console.error(error);
      setFailed(true);
    });
  }, [themeProvider]);
  if (!tenant) return <p style={{ padding: 16 }}>{failed ? 'Loading failed' : 'Loading'}</p>;
  return <Opener tenant={tenant} />;
}

/** The wallet holder's edit page at the loyalty demo tenant, opened from a stand-in of the checkout. */
export function HolderEditScenario() {
  // No route function is passed, since the edit page is pushed as a `Route` object and not by
  // name.
  return <HarnessApp home={() => <Gate />} />;
}
