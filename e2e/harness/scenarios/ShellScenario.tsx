/*
 * Starts the app shell, or the introduction, for a sandbox tenant picked by the query string. The
 * scenario component installs in-memory haptics and registers the pages during its first render,
 * before Gate mounts. Once the layout is ready, Gate loads preferences, tenant, language and
 * account, then gives way to the first route.
 */
import { useEffect, useState } from 'react';
import { AuthService } from '../../../src/accounts/services/AuthService';
import { AppRoutes } from '../../../src/app/AppRoutes';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { registerPages } from '../../../src/app/registerPages';
import { buildSettings } from '../../../src/core/BuildSettings';
import { LangService } from '../../../src/core/LangService';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import { TrevolaBO } from '../../../src/core/tenant/TrevolaBO';
import { useNavigator } from '../../../src/navigation';
import { platform } from '../../../src/platform';
import { MemoryHaptics } from '../../../src/platform/haptics/MemoryHaptics';
import { HapticFeedbackService } from '../../../src/ui/services/HapticFeedbackService';
import { HarnessApp, useSandboxLayout } from '../HarnessApp';

const params = new URLSearchParams(window.location.search);
/**
 * "?tenant=" followed by a link id selects another sandbox tenant for both the layout and the
 * fetch.
 */
const LINK_ID = params.get('tenant') ?? 'DEMO000001';
/** "/home" (the shell) unless ?view=wizard asks for the first-open introduction. */
const FIRST_ROUTE = params.get('view') === 'wizard' ? '/introduction' : '/home';
const appRoutes = new AppRoutes();

/** Enters the sandbox tenant the way the start screen does, then replaces itself by the first route. */
function Gate() {
  const layout = useSandboxLayout(LINK_ID);
  const navigator = useNavigator();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // The effect runs again when the layout state changes; until it is "ready" there is nothing to
    // enter.
    if (layout !== 'ready') return;
    void (async () => {
      registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
      await platform().preferences.load();
      const tenant = await fetchByLinkId(LINK_ID, false);
      // The language is chosen from the fetched tenant, and before the first route is pushed, so
      // that page starts out in it.
      LangService.getInstance().setInitialLanguage(tenant);
      await AuthService.init(tenant);
      // Replaces Gate instead of stacking on it, so going back cannot return to the loading text.
      void navigator.pushReplacementNamed(FIRST_ROUTE, {
        arguments: new TrevolaBO(tenant, { disableBack: true, showWelcomeBack: true }),
      });
    })().catch(() => setFailed(true));
  }, [layout, navigator]);
  if (layout === 'failed' || failed) return <p style={{ padding: 16 }}>Loading failed</p>;
  return <p style={{ padding: 16 }}>Loading</p>;
}

/** The app shell (or, with ?view=wizard, the welcome wizard) of a sandbox tenant, on the app's routes. */
export function ShellScenario() {
  // A state initializer is used for its timing: it runs while this component first renders, ahead
  // of its children and their effects.
  useState(() => {
    HapticFeedbackService.getInstance().setPort(new MemoryHaptics());
    registerPages();
  });
  return <HarnessApp home={() => <Gate />} onGenerateRoute={appRoutes.getRoute} />;
}
