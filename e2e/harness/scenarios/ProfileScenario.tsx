/*
 * Signs a demo customer in against the sandbox and shows the profile page as the home page. Gate
 * first registers the box adapters and browser image ports, then connects, loads layout and
 * tenant, and logs in through the account that AuthService returns. A failure at any awaited step
 * is logged and turns the text to "Loading failed".
 */
import { useEffect, useState } from 'react';
import { UserProfilePage } from '../../../src/accounts/pages/UserProfilePage';
import { AuthService } from '../../../src/accounts/services/AuthService';
import { AppRoutes } from '../../../src/app/AppRoutes';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { buildSettings } from '../../../src/core/BuildSettings';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import type { Trevola } from '../../../src/core/tenant/models/Trevola';
import { useAppModels } from '../../../src/navigation/AppModels';
import { BrowserImagePicker, platform, replacePort, ZarvoCustomCacheManager } from '../../../src/platform';
import { connectToSandbox, HarnessApp } from '../HarnessApp';

const LINK_ID = 'DEMO000001';
const params = new URLSearchParams(window.location.search);
/**
 * The query string can choose another account. The default applies only when the parameter is
 * absent: "?email=" gives an empty address.
 */
const EMAIL = params.get('email') ?? 'giulia.bianchi@example.com';
const PASSWORD = params.get('password') ?? 'Demo-Pass-1';

/** Signs the demo customer in against the sandbox, then shows the profile as the first page. */
function Gate() {
  const { themeProvider } = useAppModels();
  const [tenant, setTenant] = useState<Trevola | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
    replacePort('imagePicker', new BrowserImagePicker());
    replacePort('imageCache', new ZarvoCustomCacheManager());
    // These steps run strictly in turn: each request needs the sandbox connection, and the login
    // needs the account built from the loaded tenant.
    void (async () => {
      await connectToSandbox();
      await themeProvider.fetchAndSetLayout(LINK_ID);
      const loaded = await fetchByLinkId(LINK_ID, false);
      const account = await AuthService.init(loaded);
      await account.loginAppUser(EMAIL, PASSWORD, true);
      setTenant(loaded);
    })().catch((error: unknown) => {
      console.error(error);
      setFailed(true);
    });
  }, [themeProvider]);
  // The tenant is stored only after the login has resolved, so the profile page does not mount for
  // a signed-out user.
  if (tenant) return <UserProfilePage tenant={tenant} />;
  return <p style={{ padding: 16 }}>{failed ? 'Loading failed' : 'Loading'}</p>;
}

const routes = new AppRoutes();

/** The user profile with its edit and password pages, for a signed-in demo customer. */
export function ProfileScenario() {
  return <HarnessApp home={() => <Gate />} onGenerateRoute={routes.getRoute} />;
}
